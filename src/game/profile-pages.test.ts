/**
 * Every generator profile is played by a page of its own: the build lists
 * the page, the page is the game screen, and its entry script starts that
 * profile. A profile added to the list without its page fails here rather
 * than at a player's link.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import viteConfig from '../../vite.config.ts';
import * as profiles from '../generation/profiles.ts';
import { PROFILE_LIST } from '../generation/profiles.ts';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const ENTRY = /<script type="module" src="\.\/(src\/game\/[\w-]+\.ts)"><\/script>/;
const STARTS = /\bstartGameScreen\((\w+)\)/;

describe.each(PROFILE_LIST.map((p) => [p.name, p] as const))('the %s profile', (_name, profile) => {
  it('has a page in the build', () => {
    const inputs = Object.values(viteConfig.build?.rollupOptions?.input ?? {});
    expect(inputs).toContain(join(ROOT, profile.page));
  });

  it('has a game screen page whose entry script starts it', () => {
    const path = join(ROOT, profile.page);
    expect(existsSync(path), `${profile.page} beside index.html`).toBe(true);
    const html = readFileSync(path, 'utf8');
    expect(html).toContain('<!-- @include game-screen -->');
    const entry = ENTRY.exec(html)?.[1];
    expect(entry, `an entry script in ${profile.page}`).toBeDefined();
    const started = STARTS.exec(readFileSync(join(ROOT, entry as string), 'utf8'))?.[1];
    expect(started, `startGameScreen(...) in ${entry}`).toBeDefined();
    expect((profiles as Record<string, unknown>)[started as string]).toBe(profile);
  });
});

describe('the profile list', () => {
  it('gives each profile its own name, page and code number', () => {
    for (const key of ['name', 'page', 'codeNumber'] as const) {
      expect(new Set(PROFILE_LIST.map((p) => p[key])).size).toBe(PROFILE_LIST.length);
    }
  });

  it('keeps the code numbers that codes already given out carry', () => {
    expect(Object.fromEntries(PROFILE_LIST.map((p) => [p.name, p.codeNumber]))).toEqual({ game: 0, game_100: 1 });
  });
});
