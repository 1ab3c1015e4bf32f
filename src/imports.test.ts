/**
 * Import rules of the source tree, read from the files themselves: no module
 * reaches itself again through its imports (type-only ones included), and
 * within the game screen each room imports only from the rooms below it, so
 * drawing never depends on input or the level's flow. The home screen takes
 * nothing of the game screen but its drawing (the demo board draws its arrows
 * as the game does), so the home page does not load the game's code.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const SRC = dirname(fileURLToPath(import.meta.url));

interface Import {
  /** Path from src/, with forward slashes. */
  from: string;
  to: string;
  typeOnly: boolean;
}

const IMPORT = /^\s*(import|export)\s+(type\s+)?(?:[^'";]*?\sfrom\s+)?'([^']+)'/gm;
const DYNAMIC = /\bimport\(\s*'([^']+)'\s*\)/g;

/** The relative imports of one file, resolved to paths from src/. */
export function importsOf(file: string, text: string): Import[] {
  const found: Import[] = [];
  const add = (path: string, typeOnly: boolean): void => {
    if (!path.startsWith('.')) return;
    const to = relative(SRC, resolve(SRC, dirname(file), path))
      .split('\\')
      .join('/');
    found.push({ from: file, to, typeOnly });
  };
  for (const m of text.matchAll(IMPORT)) add(m[3], m[2] !== undefined);
  for (const m of text.matchAll(DYNAMIC)) add(m[1], false);
  return found;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(join(SRC, dir), { withFileTypes: true }).flatMap((e) => {
    const path = dir ? `${dir}/${e.name}` : e.name;
    if (e.isDirectory()) return sourceFiles(path);
    return e.name.endsWith('.ts') ? [path] : [];
  });
}

/** One import cycle as the chain of files round it (first file repeated at the end), or null. */
export function findCycle(imports: readonly Import[]): string[] | null {
  const next = new Map<string, string[]>();
  for (const i of imports) next.set(i.from, [...(next.get(i.from) ?? []), i.to]);
  const done = new Set<string>();
  const path: string[] = [];
  const onPath = new Set<string>();
  const visit = (file: string): string[] | null => {
    if (onPath.has(file)) return [...path.slice(path.indexOf(file)), file];
    if (done.has(file)) return null;
    path.push(file);
    onPath.add(file);
    for (const to of next.get(file) ?? []) {
      const cycle = visit(to);
      if (cycle) return cycle;
    }
    path.pop();
    onPath.delete(file);
    done.add(file);
    return null;
  };
  for (const file of next.keys()) {
    const cycle = visit(file);
    if (cycle) return cycle;
  }
  return null;
}

/**
 * The game screen's rooms, lowest first: a room imports only from itself and
 * the rooms before it. The files directly in src/game (the screen's wiring,
 * its session record, its view on the page and its elements) may import from
 * every room; the rooms above drawing reach the session record by type only,
 * but for the stand-ins in a room's `testing/` folder, which build sessions.
 */
export const GAME_ROOMS = ['effects', 'draw', 'access', 'flow', 'input'] as const;
const GAME = 'game/';
const STATE_RECORD = 'game/session.ts';
const STATE_READERS = new Set(['access', 'flow', 'input']);

function roomOf(file: string): string | null {
  if (!file.startsWith(GAME)) return null;
  const rest = file.slice(GAME.length);
  return rest.includes('/') ? rest.slice(0, rest.indexOf('/')) : '';
}

/** Imports that break the game screen's room order, as "from -> to". */
export function roomViolations(imports: readonly Import[]): string[] {
  const rank = (room: string): number => (room === '' ? GAME_ROOMS.length : GAME_ROOMS.indexOf(room as never));
  const wrong: string[] = [];
  for (const i of imports) {
    const fromRoom = roomOf(i.from);
    const toRoom = roomOf(i.to);
    if (fromRoom === null || toRoom === null || fromRoom === '') continue;
    if (rank(fromRoom) < 0) {
      wrong.push(`${i.from} -> ${i.to} (no such room: ${fromRoom})`);
      continue;
    }
    const allowed =
      i.to === STATE_RECORD
        ? STATE_READERS.has(fromRoom) && (i.typeOnly || i.from.includes('/testing/'))
        : toRoom !== '' && rank(toRoom) <= rank(fromRoom);
    if (!allowed) wrong.push(`${i.from} -> ${i.to}`);
  }
  return wrong;
}

/** Folders of pure logic: they get their clock and chance handed in, never from the platform module. */
const PLATFORM_FREE = ['core/', 'generation/'];
const PLATFORM = 'platform.ts';

/** Imports of the platform module from pure logic, as "from -> to". */
export function platformViolations(imports: readonly Import[]): string[] {
  return imports.filter((i) => i.to === PLATFORM && PLATFORM_FREE.some((dir) => i.from.startsWith(dir))).map((i) => `${i.from} -> ${i.to}`);
}

/**
 * The game's flow runs in Node with a recording view, so the page stays out
 * of it: no DOM global or type is named in its code (comments and texts
 * aside), and the view's page side is reached only through the `GameView`
 * the session is handed.
 */
const PAGE_ROOM = 'game/flow/';
const PAGE_MODULES = new Set(['game/dom.ts', 'game/dom-view.ts', 'game/text-in-place.ts']);
const PAGE_NAMES =
  /\b(?:document|window|navigator|globalThis|requestAnimationFrame|getComputedStyle|matchMedia|Element|Node|Text|Document|Window|EventTarget|Event|(?:HTML|SVG)\w*Element|\w+(?:Event|Observer)|CanvasRenderingContext2D|Path2D|DOMRect|WakeLockSentinel)\b/;

/** The code of a source file without its comments and the contents of its quoted texts. */
export function codeOnly(text: string): string {
  return text
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/'(?:[^'\\\n]|\\.)*'|"(?:[^"\\\n]|\\.)*"|`(?:[^`\\]|\\.)*`/g, "''")
    .replace(/\/\/.*$/gm, '');
}

/** Places where a file of the flow room reaches the page, as "file: name" or "file -> module". */
export function pageReaches(files: readonly { path: string; text: string }[], imports: readonly Import[]): string[] {
  const wrong: string[] = [];
  for (const { path, text } of files) {
    if (!path.startsWith(PAGE_ROOM)) continue;
    const name = PAGE_NAMES.exec(codeOnly(text));
    if (name) wrong.push(`${path}: ${name[0]}`);
  }
  for (const i of imports) if (i.from.startsWith(PAGE_ROOM) && PAGE_MODULES.has(i.to)) wrong.push(`${i.from} -> ${i.to}`);
  return wrong;
}

const files = sourceFiles('').map((path) => ({ path, text: readFileSync(join(SRC, path), 'utf8') }));
const imports = files.flatMap(({ path, text }) => importsOf(path, text));

describe('imports of the source tree', () => {
  it('are read from the files, type-only ones among them', () => {
    expect(imports.length).toBeGreaterThan(100);
    expect(imports).toContainEqual({ from: 'game/session.ts', to: 'core/types.ts', typeOnly: true });
    expect(imports.some((i) => i.from === 'game/draw/render.ts' && !i.typeOnly)).toBe(true);
  });

  it('form no cycle', () => {
    expect(findCycle(imports)).toBeNull();
  });

  it('keep the home screen out of the game screen but for its arrow drawing, which the demo board shares', () => {
    const intoGame = imports.filter((i) => i.from.startsWith('home/') && i.to.startsWith(GAME));
    expect(intoGame.map((i) => i.to).filter((to) => !to.startsWith(`${GAME}draw/`))).toEqual([]);
    expect(intoGame.map((i) => i.to)).toContain('game/draw/arrow-shapes.ts');
  });

  it('keep the platform module out of the core and generation, which are handed their random source', () => {
    expect(platformViolations(imports)).toEqual([]);
  });

  it('keep the game screen in its room order, drawing below input and flow', () => {
    expect(roomViolations(imports)).toEqual([]);
    const rooms = new Set(sourceFiles('game').map((f) => roomOf(f)));
    expect([...rooms].sort()).toEqual(['', ...GAME_ROOMS].sort());
  });

  it('keep the page out of the game flow', () => {
    expect(files.some((f) => f.path === 'game/flow/load-level.ts')).toBe(true);
    expect(pageReaches(files, imports)).toEqual([]);
  });
});

describe('the import checks', () => {
  const edge = (from: string, to: string, typeOnly = false): Import => ({ from, to, typeOnly });

  it('find a cycle made of type-only imports', () => {
    const cycle = findCycle([edge('core/a.ts', 'core/b.ts', true), edge('core/b.ts', 'core/c.ts'), edge('core/c.ts', 'core/a.ts', true)]);
    expect(cycle).toEqual(['core/a.ts', 'core/b.ts', 'core/c.ts', 'core/a.ts']);
    expect(findCycle([edge('core/a.ts', 'core/b.ts'), edge('core/a.ts', 'core/c.ts'), edge('core/b.ts', 'core/c.ts')])).toBeNull();
  });

  it.each([
    ['game/draw/render.ts', 'game/input/zoom.ts', true, false],
    ['game/draw/render.ts', 'game/flow/hud.ts', true, false],
    ['game/draw/render.ts', 'game/session.ts', true, false],
    ['game/flow/hud.ts', 'game/session.ts', false, false],
    ['game/flow/hud.ts', 'game/session.ts', true, true],
    ['game/flow/hud.ts', 'game/dom-view.ts', true, false],
    ['game/flow/testing/recording-view.ts', 'game/session.ts', false, true],
    ['game/draw/testing/x.ts', 'game/session.ts', false, false],
    ['game/flow/hud.ts', 'game/start-game-screen.ts', false, false],
    ['game/input/tap.ts', 'game/flow/hud.ts', false, true],
    ['game/draw/render.ts', 'game/effects/effects.ts', false, true],
    ['game/start-game-screen.ts', 'game/input/tap.ts', false, true],
    ['game/draw/render.ts', 'core/types.ts', false, true],
  ])('%s importing %s (type only: %s) is allowed: %s', (from, to, typeOnly, allowed) => {
    expect(roomViolations([edge(from, to, typeOnly)])).toEqual(allowed ? [] : [`${from} -> ${to}`]);
  });

  it.each([
    ['game/flow/completion.ts', 'if (card.contains(document.activeElement)) focus();', ['game/flow/completion.ts: document']],
    ['game/flow/hud.ts', 'export function showLives(hearts: HTMLElement[]): void {}', ['game/flow/hud.ts: HTMLElement']],
    ['game/flow/relayout.ts', "window.addEventListener('resize', relayout);", ['game/flow/relayout.ts: window']],
    ['game/flow/x.ts', 'const onKey = (e: KeyboardEvent) => e.key;', ['game/flow/x.ts: KeyboardEvent']],
    ['game/flow/x.ts', '// the page\'s document and window are the view\'s\n/** no HTMLElement here */\nconst says = "another window";', []],
    ['game/flow/x.ts', 'const events: MoveEvents = moveFeedback(out); const text = completionText(1, 3);', []],
    ['game/input/keys.ts', 'container.addEventListener("keydown", (e: KeyboardEvent) => document.body);', []],
  ])('in %s, %j reaches the page at %j', (path, text, expected) => {
    expect(pageReaches([{ path, text }], [])).toEqual(expected);
  });

  it("refuse the view's page side as an import of the flow, even by type", () => {
    expect(pageReaches([], [edge('game/flow/load-level.ts', 'game/dom-view.ts', true), edge('game/dom-view.ts', 'game/dom.ts')])).toEqual([
      'game/flow/load-level.ts -> game/dom-view.ts',
    ]);
  });

  it.each([
    ['generation/board-plan.ts', 'platform.ts', false],
    ['core/move.ts', 'platform.ts', false],
    ['generation/testing/level-digest.ts', 'platform.ts', false],
    ['game/flow/load-level.ts', 'platform.ts', true],
    ['shell/board-link.ts', 'platform.ts', true],
    ['generation/board-plan.ts', 'core/seeded-random.ts', true],
  ])('%s importing %s is allowed beside the platform rule: %s', (from, to, allowed) => {
    expect(platformViolations([edge(from, to)])).toEqual(allowed ? [] : [`${from} -> ${to}`]);
  });

  it('read static, type-only, re-exporting and dynamic imports', () => {
    const text = [
      "import { a } from './a.ts';",
      "import type { B } from '../core/b.ts';",
      "export { c } from './c.ts';",
      "import './d.ts';",
      "const e = await import('./e.ts');",
      "import { f } from 'vitest';",
    ].join('\n');
    expect(importsOf('game/x.ts', text)).toEqual([
      edge('game/x.ts', 'game/a.ts'),
      edge('game/x.ts', 'core/b.ts', true),
      edge('game/x.ts', 'game/c.ts'),
      edge('game/x.ts', 'game/d.ts'),
      edge('game/x.ts', 'game/e.ts'),
    ]);
  });
});
