/*
 * Checks styleSheetsFirst as a plain function from page text to page text, by exact comparison, so
 * moved line breaks and indents count too.
 */
import { describe, expect, it } from 'vitest';
import { styleSheetsFirst } from './style-first.ts';

const page = (head: string): string => `<!doctype html><html><head>\n${head}</head><body><script src="./b.js"></script></body></html>`;

describe('styleSheetsFirst', () => {
  // Each row is a name, a head and the head expected; null means the page must come back
  // unchanged. In the first row the moved sheet also takes the two-space indent of the script it
  // now precedes.
  it.each([
    [
      'a sheet written after the scripts and preloads goes in front of them',
      '<title>x</title>\n  <script type="module" crossorigin src="./assets/game-1.js"></script>\n  <link rel="modulepreload" crossorigin href="./assets/a-1.js">\n  <link rel="stylesheet" crossorigin href="./assets/style-1.css">\n',
      '<title>x</title>\n  <link rel="stylesheet" crossorigin href="./assets/style-1.css">\n  <script type="module" crossorigin src="./assets/game-1.js"></script>\n  <link rel="modulepreload" crossorigin href="./assets/a-1.js">\n',
    ],
    [
      'a sheet already in front stays in front, and two keep their order',
      '<link rel="stylesheet" href="./a.css">\n<script type="module" src="./a.js"></script>\n<link rel=stylesheet href=./b.css>\n',
      '<link rel="stylesheet" href="./a.css">\n<link rel=stylesheet href=./b.css>\n<script type="module" src="./a.js"></script>\n',
    ],
    [
      'a head without scripts is left as it is',
      '<title>x</title>\n<link rel="icon" href="./logo.png">\n<link rel="stylesheet" href="./a.css">\n',
      null,
    ],
    ['a head without sheets is left as it is', '<script type="module" src="./a.js"></script>\n<link rel="modulepreload" href="./b.js">\n', null],
  ])('%s', (_case, head, expected) => {
    expect(styleSheetsFirst(page(head))).toBe(page(expected ?? head));
  });

  // The head has a script but no sheet, and the pattern for the head stops at its closing tag, so
  // the link in the body is not seen as one to move.
  it('leaves the body alone', () => {
    const html = '<html><head><script src="./a.js"></script></head><body><link rel="stylesheet" href="./late.css"></body></html>';
    expect(styleSheetsFirst(html)).toBe(html);
  });
});
