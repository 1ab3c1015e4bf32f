import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import ts from 'typescript';
import type { Page } from '@playwright/test';

/**
 * Lets a test page import the shipped sound modules straight from src/: each
 * request under /__src/ is answered with that TypeScript file, types
 * stripped. Relative imports between the modules resolve to further requests
 * under /__src/, so the page runs exactly the code the game screens bundle.
 */
export const SRC = '/__src/';
export const BLANK_PAGE = '__audio-blank.html';

const srcRoot = resolve(process.cwd(), 'src');

function transpile(path: string): string {
  const source = readFileSync(path, 'utf8');
  return ts.transpileModule(source, {
    fileName: path,
    compilerOptions: { target: ts.ScriptTarget.ES2022, module: ts.ModuleKind.ESNext },
  }).outputText;
}

/** Serves src/ as modules and an empty same-origin page, then opens that page. */
export async function openSourcePage(page: Page): Promise<void> {
  await page.route(`**${SRC}**`, async (route) => {
    const rel = new URL(route.request().url()).pathname.slice(SRC.length);
    const file = resolve(srcRoot, rel);
    if (!file.startsWith(srcRoot) || !file.endsWith('.ts')) return route.fulfill({ status: 404, body: '' });
    await route.fulfill({ status: 200, contentType: 'text/javascript', body: transpile(file) });
  });
  await page.route(`**/${BLANK_PAGE}`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>audio</title><body></body>' }),
  );
  await page.goto(BLANK_PAGE);
}
