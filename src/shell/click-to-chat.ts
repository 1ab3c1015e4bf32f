import { percentEncode } from './percent-encode.ts';

/**
 * The messaging service's click-to-chat address carrying `message` as its only
 * query value `text`, at the endpoint's root path. An endpoint that is no
 * absolute address is used as it stands.
 */
export function clickToChatAddress(endpoint: string, message: string): string {
  let root = endpoint;
  try {
    root = new URL('/', endpoint).href;
  } catch {
    // keep the endpoint as configured
  }
  // Concatenated rather than set through URL.search, which would re-encode the apostrophe.
  return `${root}?text=${percentEncode(message)}`;
}
