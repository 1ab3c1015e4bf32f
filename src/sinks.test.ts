/**
 * Every screen runs under a content policy with Trusted Types: markup or
 * script made from strings throws there. This reads the sources and the
 * pages themselves and fails on any such sink, and on inline script, style
 * or handlers in a page, before a browser ever meets them.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

/**
 * Both paths come from this module's own address, so the scan does not depend on the working
 * directory.
 */
const SRC = dirname(fileURLToPath(import.meta.url));
const ROOT = join(SRC, '..');

/**
 * Each entry pairs the name reported with a pattern tried on plain text, so a sink's name inside a
 * string counts too. The eval pattern refuses a word character or a dot in front: eval('1') is
 * found, globalThis.eval('1') is not.
 */
const SCRIPT_SINKS: readonly [string, RegExp][] = [
  ['innerHTML', /\binnerHTML\b/],
  ['outerHTML', /\bouterHTML\b/],
  ['insertAdjacentHTML', /\binsertAdjacentHTML\b/],
  ['setHTMLUnsafe', /\bsetHTMLUnsafe\b/],
  ['createContextualFragment', /\bcreateContextualFragment\b/],
  ['srcdoc', /\bsrcdoc\b/],
  ['document.write', /\bdocument\s*\.\s*write(?:ln)?\b/],
  ['eval', /(?<![\w.])eval\s*\(/],
  ['new Function', /\bnew\s+Function\s*\(/],
  ['a timer given a string', /\bset(?:Timeout|Interval)\s*\(\s*['"`]/],
  ['a javascript: address', /javascript:/i],
];

/**
 * The script pattern looks ahead within the tag for src=, so a script with an address passes and
 * one without is reported. [^>]* also crosses line breaks, which covers tags written over several
 * lines.
 */
const PAGE_SINKS: readonly [string, RegExp][] = [
  ['an inline script', /<script\b(?![^>]*\bsrc=)[^>]*>/i],
  ['a style element', /<style\b/i],
  ['a style attribute', /<[a-z][^>]*\sstyle\s*=/i],
  ['an event handler attribute', /<[a-z][^>]*\son[a-z]+\s*=/i],
  ['a javascript: address', /javascript:/i],
];

/** Comments taken out, so that a comment may name what the code must not do. */
function withoutComments(text: string): string {
  // Block comments go first, then lines holding nothing but a // comment. One that follows code
  // stays and is scanned, which also keeps a string holding // whole.
  return text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
}

/** The sinks a text holds, by name. */
export function sinksIn(text: string, sinks: readonly [string, RegExp][]): string[] {
  // The patterns must stay without the g flag: with it, test() would carry lastIndex from one text
  // to the next and could skip a match.
  return sinks.filter(([, pattern]) => pattern.test(text)).map(([name]) => name);
}

function files(dir: string, keep: (name: string) => boolean): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return files(path, keep);
    return keep(e.name) ? [path] : [];
  });
}

/**
 * Test files are left out because they may spell sinks in strings, as the cases below do.
 */
const sources = files(SRC, (name) => name.endsWith('.ts') && !name.endsWith('.test.ts'));
const pages = [
  ...readdirSync(ROOT)
    .filter((name) => name.endsWith('.html'))
    .map((name) => join(ROOT, name)),
  ...files(join(ROOT, 'partials'), (name) => name.endsWith('.html')),
];

describe('sinks', () => {
  it("none in the screens' sources", () => {
    // A wrong folder could give an empty list and a pass with nothing checked, so a minimum count
    // comes first.
    expect(sources.length).toBeGreaterThan(100);
    const found = sources.flatMap((file) =>
      sinksIn(withoutComments(readFileSync(file, 'utf8')), SCRIPT_SINKS).map((s) => `${file.slice(SRC.length + 1)}: ${s}`),
    );
    expect(found).toEqual([]);
  });

  it('no inline script, style or handler in the pages and their partials', () => {
    expect(pages.length).toBeGreaterThanOrEqual(7 + 7);
    // HTML comments go before the scan, so a commented-out tag is not reported.
    const found = pages.flatMap((file) =>
      sinksIn(readFileSync(file, 'utf8').replace(/<!--[\s\S]*?-->/g, ''), PAGE_SINKS).map((s) => `${file.slice(ROOT.length + 1)}: ${s}`),
    );
    expect(found).toEqual([]);
  });

  it.each([
    ["button.innerHTML = '<svg>'", 'innerHTML'],
    ['el.outerHTML', 'outerHTML'],
    ["el.insertAdjacentHTML('beforeend', s)", 'insertAdjacentHTML'],
    ['document.write(s)', 'document.write'],
    ['document .writeln(s)', 'document.write'],
    ["eval('1')", 'eval'],
    ["globalThis.eval('1')", null],
    ["new Function('return 1')", 'new Function'],
    ["setTimeout('tick()', 5)", 'a timer given a string'],
    ['setInterval(`tick()`, 5)', 'a timer given a string'],
    ['setTimeout(() => tick(), 5)', null],
    ["a.href = 'javascript:void 0'", 'a javascript: address'],
    ['el.textContent = text', null],
    ['const evaluated = evaluate(x)', null],
  ])('finds a sink in %s: %s', (text, sink) => {
    // The whole list is compared, so a sample that sets off a second pattern fails as well; null
    // stands for no sink at all.
    expect(sinksIn(text, SCRIPT_SINKS)).toEqual(sink ? [sink] : []);
  });

  it.each([
    ['<script>alert(1)</script>', 'an inline script'],
    ['<script type="module">go()</script>', 'an inline script'],
    ['<script type="module" src="./x.ts"></script>', null],
    ['<style>p{}</style>', 'a style element'],
    ['<p style="color:red">', 'a style attribute'],
    ['<button onclick="go()">', 'an event handler attribute'],
    ['<button class="one">', null],
  ])('finds in the page %s: %s', (text, sink) => {
    expect(sinksIn(text, PAGE_SINKS)).toEqual(sink ? [sink] : []);
  });
});
