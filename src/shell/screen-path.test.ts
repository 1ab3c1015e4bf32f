/*
 * Two tables pin down how a path is read and what a link does because of it. The first follows one
 * path through its last segment, its screen name and the home test. The second checks whether a
 * link is left to the platform or replaces the current entry, which depends on the href, the
 * target and the screen it is on.
 */
import { describe, expect, it } from 'vitest';
import { isHomePath, lastPathSegment, screenOfPath } from './screen-path.ts';
import { decideLink } from './link-rules.ts';

describe('screen paths', () => {
  // '/a/index.html/' ends in a slash, so its last segment is empty and it counts as home like a
  // folder address. '/sub/indexes.html' does not, because the whole name is compared and not its
  // beginning.
  it.each([
    ['/', '', 'index', true],
    ['/index.html', 'index.html', 'index', true],
    ['/sub/', '', 'index', true],
    ['/sub/index.html', 'index.html', 'index', true],
    ['/sub/about.html', 'about.html', 'about', false],
    ['/contact.html', 'contact.html', 'contact', false],
    ['/a/index.html/', '', 'index', true],
    ['/sub/indexes.html', 'indexes.html', 'indexes', false],
  ])('%s: segment %j, screen %s, home %s', (path, segment, screen, home) => {
    expect(lastPathSegment(path)).toBe(segment);
    expect(screenOfPath(path)).toBe(screen);
    expect(isHomePath(path)).toBe(home);
  });
});

describe('decideLink', () => {
  // The first group stays off the home screen on purpose: a plain page link would give 'replace'
  // there, so 'default' can only come from the href or the target.
  it.each([
    // links left to the platform on every screen
    [null, null, '/about.html', 'default'],
    ['', null, '/about.html', 'default'],
    ['https://example.test/', null, '/privacy.html', 'default'],
    ['http://example.test/', null, '/privacy.html', 'default'],
    ['#top', null, '/terms.html', 'default'],
    ['mailto:a@b.test', null, '/contact.html', 'default'],
    ['tel:+100', null, '/contact.html', 'default'],
    ['./about.html', '_blank', '/contact.html', 'default'],
    // the home screen adds entries, by page name or as a root address
    ['./about.html', null, '/index.html', 'default'],
    ['./about.html', null, '/', 'default'],
    ['./game.html', null, '/sub/', 'default'],
    ['./about.html', '', '/sub/index.html', 'default'],
    // every other screen replaces its entry
    ['./contact.html', null, '/about.html', 'replace'],
    ['./index.html', null, '/sub/terms.html', 'replace'],
    ['./game.html', '_self', '/privacy.html', 'replace'],
    ['about.html#x', null, '/contact.html', 'replace'],
  ])('href %j target %j on %s: %s', (href, target, path, decision) => {
    expect(decideLink(href, target, path)).toBe(decision);
  });
});
