/**
 * Text of a label written into the text node it already holds. Setting
 * `textContent` takes the node out and puts a new one in, which costs the
 * page a style pass and a layout; changing the node's data costs only the
 * layout of its line.
 */

/** The element's one text node, if that is all it holds. */
export function soleTextNode(el: HTMLElement): Text | null {
  const node = el.firstChild;
  return node !== null && node === el.lastChild && node.nodeType === Node.TEXT_NODE ? (node as Text) : null;
}

/** Shows `text` in the element, touching the page only when the text changes. */
export function writeText(el: HTMLElement, text: string): void {
  const node = soleTextNode(el);
  if (node) {
    if (node.data !== text) node.data = text;
  } else if (el.textContent !== text) el.textContent = text;
}
