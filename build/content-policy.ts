/**
 * The content policy every screen runs under. The pages carry it as a meta
 * element (any static host serves that); the project's server also sends it as
 * a header, where `frame-ancestors`, which a meta element cannot carry, is added.
 * Each directive the game needs beyond 'none' is named in the README.
 */
export const CONTENT_POLICY_DIRECTIVES: readonly (readonly [string, string])[] = [
  ['default-src', "'none'"],
  ['script-src', "'self'"],
  ['style-src', "'self'"],
  ['img-src', "'self' blob:"],
  ['connect-src', "'self'"],
  ['manifest-src', "'self'"],
  ['worker-src', "'self'"],
  ['font-src', "'self'"],
  ['media-src', "'self'"],
  ['base-uri', "'none'"],
  // The contact form is a mail draft: without scripts the browser itself
  // submits it to its mailto: address (nothing goes to the network).
  ['form-action', 'mailto:'],
  ['object-src', "'none'"],
  // No markup or script from strings anywhere; the one policy lets only the
  // offline worker's address through (src/shell/register-sw.ts).
  ['require-trusted-types-for', "'script'"],
  ['trusted-types', 'zorvik-worker'],
];

/** The policy as a page's meta element carries it. */
export function contentPolicy(): string {
  return CONTENT_POLICY_DIRECTIVES.map(([name, value]) => `${name} ${value}`).join('; ');
}

/** The policy as the project's server sends it: the page's, and no framing by any site. */
export function contentPolicyHeader(): string {
  return `${contentPolicy()}; frame-ancestors 'none'`;
}
