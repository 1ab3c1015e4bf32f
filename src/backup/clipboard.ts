/** The platform's text clipboard, reached in one guarded place. */

/**
 * Hands a text to the clipboard. Returns false at once when there is no text
 * clipboard; otherwise answers later, once, with whether it took the text.
 */
export function copyText(text: string, answer: (ok: boolean) => void): boolean {
  let write: ((t: string) => unknown) | undefined;
  let clipboard: unknown;
  try {
    clipboard = globalThis.navigator?.clipboard;
    const fn = (clipboard as { writeText?: unknown } | undefined)?.writeText;
    if (typeof fn === 'function') write = fn as (t: string) => unknown;
  } catch {
    write = undefined;
  }
  if (!write) return false;
  let result: Promise<unknown>;
  try {
    result = Promise.resolve(write.call(clipboard, text));
  } catch (err) {
    result = Promise.reject(err);
  }
  result.then(
    () => answer(true),
    () => answer(false),
  );
  return true;
}
