import { percentEncode } from './percent-encode.ts';

/**
 * The messaging service's click-to-chat address carrying `message` as its only
 * query value `text`, at the endpoint's root path.
 */
export function clickToChatAddress(endpoint: string, message: string): string {
  const origin = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/[^/?#]*/.exec(endpoint);
  const root = origin ? `${origin[0]}/` : endpoint;
  return `${root}?text=${percentEncode(message)}`;
}
