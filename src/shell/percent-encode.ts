const UNRESERVED = /^[A-Za-z0-9\-_.!~*'()]$/;

// Hand-written: encodeURIComponent throws on a lone surrogate, and older phone browsers lack String.prototype.toWellFormed.
/**
 * Percent-encodes text as UTF-8, leaving only letters, digits and - _ . ! ~ * ' ( )
 * as they are; a lone surrogate, which UTF-8 cannot carry, becomes the
 * replacement character.
 */
export function percentEncode(text: string): string {
  let out = '';
  for (const byte of new TextEncoder().encode(text)) {
    const ch = String.fromCharCode(byte);
    out += byte < 0x80 && UNRESERVED.test(ch) ? ch : `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}
