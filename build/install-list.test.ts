/*
 * Pins down how addresses are read from built pages and style sheets, how they lead to the
 * worker's install list, and how that list is written into the worker's code. The bundles are
 * small hand-made maps, so no build runs. The address tests cover single steps, the list tests
 * follow a whole bundle, and the last groups work on code strings alone.
 */
import { describe, expect, it } from 'vitest';
import { builtPath, cssAddresses, htmlAddresses, injectInstallList, injectList, installList, type BuiltFile } from './install-list.ts';

const chunk = (imports: string[] = [], more: Partial<Extract<BuiltFile, { type: 'chunk' }>> = {}): BuiltFile => ({
  type: 'chunk',
  imports,
  dynamicImports: [],
  ...more,
});
const asset = (source: string): BuiltFile => ({ type: 'asset', source });

describe('builtPath', () => {
  it.each([
    ['index.html', './assets/a.js', 'assets/a.js'],
    ['index.html', 'assets/a.js?v=1#x', 'assets/a.js'],
    ['index.html', '/style.css', 'style.css'],
    ['assets/a.css', './font.woff2', 'assets/font.woff2'],
    ['assets/a.css', '../logo.png', 'logo.png'],
    ['index.html', 'https://zorvik.app/', null],
    ['index.html', '//cdn.example/x.js', null],
    ['index.html', 'data:,', null],
    ['index.html', 'mailto:a@b.c', null],
    ['index.html', '#top', null],
    ['index.html', '../outside.js', null],
  ])('%s + %s → %s', (from, address, expected) => {
    expect(builtPath(from, address)).toBe(expected);
  });
});

describe('htmlAddresses', () => {
  it('finds what a page loads but not the pages it links to', () => {
    const html = `<link rel="stylesheet" href="./style.css"><link rel=modulepreload href=./assets/p.js>
      <script type="module" crossorigin src='./assets/index-1.js'></script>
      <img srcset="./a.png 1x, ./b.png 2x" alt=""><a href="./game.html">Play</a>
      <script type="module" src="./back-button.js"></script>`;
    // Unquoted and single-quoted values count too, and each srcset candidate is listed without its
    // 1x or 2x.
    expect(htmlAddresses(html)).toEqual(['./style.css', './assets/p.js', './assets/index-1.js', './a.png', './b.png', './back-button.js']);
  });
});

describe('cssAddresses', () => {
  it('finds url() and @import targets', () => {
    expect(cssAddresses(`@import "./base.css"; a{background:url(./x.png)} b{src:url('f.woff2') format("woff2")} c{d:url()}`)).toEqual([
      './x.png',
      'f.woff2',
      './base.css',
    ]);
  });
});

const LEADING = ['./index.html', './game.html', './style.css', './back-button.js'];

describe('installList', () => {
  it('keeps the leading entries first and adds, once each, every built file the listed screens load', () => {
    // game_100.html is not among the leading entries, so its game100.js stays out; sw.js stays out
    // because nothing here names it. back-button.js is already listed, yet its import bridge.js
    // must still be followed.
    const bundle = new Map<string, BuiltFile>([
      [
        'index.html',
        asset(
          '<script type="module" src="./assets/index.js"></script><link rel="stylesheet" href="./assets/index.css"><link rel="stylesheet" href="./style.css">',
        ),
      ],
      ['game.html', asset('<script type="module" src="./assets/game.js"></script><script type="module" src="./back-button.js"></script>')],
      ['game_100.html', asset('<script type="module" src="./assets/game100.js"></script>')],
      ['assets/index.js', chunk(['assets/shared.js'], { dynamicImports: ['assets/lazy.js'] })],
      ['assets/game.js', chunk(['assets/shared.js'], { importedCss: new Set(['assets/game.css']), importedAssets: new Set(['assets/door.svg']) })],
      ['assets/game100.js', chunk(['assets/shared.js'])],
      ['assets/shared.js', chunk()],
      ['assets/lazy.js', chunk()],
      ['assets/index.css', asset('body{background:url(./bg.png)}')],
      ['assets/bg.png', asset('')],
      ['assets/game.css', asset('')],
      ['assets/door.svg', asset('')],
      ['back-button.js', chunk(['assets/bridge.js'])],
      ['assets/bridge.js', chunk()],
      ['sw.js', chunk()],
    ]);
    // Unlike the first load, the list includes lazy.js, a dynamic import. shared.js, imported by
    // both scripts, appears once, where index.js first brings it in.
    expect(installList(LEADING, bundle)).toEqual([
      ...LEADING,
      './assets/index.js',
      './assets/shared.js',
      './assets/lazy.js',
      './assets/index.css',
      './assets/bg.png',
      './assets/game.js',
      './assets/game.css',
      './assets/door.svg',
      './assets/bridge.js',
    ]);
  });

  it('is the leading entries alone when nothing else is built', () => {
    expect(installList(LEADING, new Map())).toEqual(LEADING);
  });
});

describe('injectInstallList', () => {
  it.each([`const a=["__ZORVIK_INSTALL_LIST__"];`, 'var a=[`__ZORVIK_INSTALL_LIST__`],b=1', "x([ '__ZORVIK_INSTALL_LIST__' ])"])(
    'replaces the marker in %s',
    (code) => {
      // The quotes in the second path show that entries are escaped as JSON strings.
      const out = injectInstallList(code, ['./index.html', './a "b".js']);
      expect(out).toContain('["./index.html","./a \\"b\\".js"]');
      expect(out).not.toContain('__ZORVIK_INSTALL_LIST__');
    },
  );

  // Both cases must throw, so that neither yields a worker with its list missing or written twice.
  it.each([
    ['no marker', 'const a = [];'],
    ['two markers', `["__ZORVIK_INSTALL_LIST__"];["__ZORVIK_INSTALL_LIST__"]`],
  ])('refuses a worker with %s', (_case, code) => {
    expect(() => injectInstallList(code, [])).toThrow(/install-list marker/);
  });
});

describe('injectList', () => {
  const code = `const a=["__ZORVIK_INSTALL_LIST__"],b=['__ZORVIK_RELEASE_FILES__'];`;

  it('fills each marker with its own list', () => {
    // The inner call must leave the release marker untouched, or the outer one would find nothing
    // to fill.
    const out = injectList(injectList(code, 'INSTALL_LIST', ['./index.html']), 'RELEASE_FILES', ['index.html', 'assets/a-AbCd1234.js']);
    expect(out).toBe('const a=["./index.html"],b=["index.html","assets/a-AbCd1234.js"];');
  });

  it('refuses a worker without the release marker', () => {
    expect(() => injectList('const a=["__ZORVIK_INSTALL_LIST__"];', 'RELEASE_FILES', [])).toThrow(/one release-files marker/);
  });
});
