/*
 * Runs the policy plugin's HTML hook directly on small pages, without Vite, and checks where the
 * policy element lands, how its value is escaped and what the directives say. The page tests share
 * one helper; the others call the policy functions themselves.
 */
import { describe, expect, it } from 'vitest';
import { WORKER_POLICY_NAME } from '../src/shell/register-sw.ts';
import { CONTENT_POLICY_DIRECTIVES, contentPolicy, contentPolicyHeader } from './content-policy.ts';
import { contentPolicyHtml, contentPolicyMeta } from './content-policy-html.ts';

type Handler = (html: string, context: { filename: string }) => string;

function transform(html: string): string {
  // Vite's type for this hook allows several shapes, so it is cast to the object form the plugin
  // returns; the handler reads only the filename of its context.
  const hook = contentPolicyHtml().transformIndexHtml as { handler: Handler };
  return hook.handler(html, { filename: 'page.html' });
}

describe('content policy in the pages', () => {
  it('stands right after the charset, before anything the page loads', () => {
    const page = '<!doctype html>\n<head>\n<meta charset="utf-8">\n<link rel="stylesheet" href="./style.css">\n</head>';
    const out = transform(page);
    expect(out).toBe(page.replace('<meta charset="utf-8">', `<meta charset="utf-8">\n${contentPolicyMeta()}`));
    // A policy in a meta element does not govern what stands before it, hence the check against
    // the style sheet link.
    expect(out.indexOf('Content-Security-Policy')).toBeLessThan(out.indexOf('<link'));
  });

  it('fails the build for a page with no charset element to stand after', () => {
    expect(() => transform('<head><link rel="stylesheet" href="./style.css"></head>')).toThrow(/page\.html/);
  });

  it("writes the policy's quotes as an attribute can hold them", () => {
    // The ampersand has to be escaped before the quotes, or the ampersands of the escaped quotes
    // would be escaped again.
    expect(contentPolicyMeta(`script-src 'self' "x" & y`)).toBe(
      `<meta http-equiv="Content-Security-Policy" content="script-src 'self' &quot;x&quot; &amp; y">`,
    );
  });

  it('names exactly the Trusted Types policy the worker registration makes, and requires Trusted Types for scripts', () => {
    const directives = new Map(CONTENT_POLICY_DIRECTIVES);
    expect(directives.get('trusted-types')).toBe(WORKER_POLICY_NAME);
    expect(directives.get('require-trusted-types-for')).toBe("'script'");
    expect(directives.get('default-src')).toBe("'none'");
    expect(contentPolicy().split('; ')).toHaveLength(CONTENT_POLICY_DIRECTIVES.length);
    // Framing can be refused only by a header.
    expect(contentPolicy()).not.toMatch(/frame-ancestors/);
    expect(contentPolicyHeader()).toBe(`${contentPolicy()}; frame-ancestors 'none'`);
  });
});
