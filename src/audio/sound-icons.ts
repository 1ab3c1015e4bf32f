/**
 * The sound switch's two icons, drawn in the button's text colour. They are
 * data, not markup: the switch builds them element by element, since every
 * screen refuses markup made from strings.
 */

export const SVG_NS = 'http://www.w3.org/2000/svg';

/** One SVG element: its name, its attributes in order and its children. */
export interface IconElement {
  readonly name: 'svg' | 'path';
  readonly attributes: readonly (readonly [string, string])[];
  readonly children: readonly IconElement[];
}

const path = (...attributes: [string, string][]): IconElement => ({ name: 'path', attributes, children: [] });

const SPEAKER = path(['d', 'M4 9.5h3.5L12 5.5v13l-4.5-4H4z'], ['fill', 'currentColor'], ['stroke', 'currentColor'], ['stroke-linejoin', 'round']);

function icon(...body: IconElement[]): IconElement {
  return {
    name: 'svg',
    attributes: [
      ['id', 'sound-icon'],
      ['viewBox', '0 0 24 24'],
      ['width', '22'],
      ['height', '22'],
      ['fill', 'none'],
      ['stroke', 'currentColor'],
      ['stroke-width', '2'],
      ['stroke-linecap', 'round'],
      ['aria-hidden', 'true'],
      ['focusable', 'false'],
    ],
    children: [SPEAKER, ...body],
  };
}

/** Speaker with two sound waves. */
export const soundOnIcon = icon(path(['d', 'M15.5 9a4 4 0 0 1 0 6']), path(['d', 'M18.5 6.5a7.5 7.5 0 0 1 0 11']));

/** Speaker struck through by a diagonal line. */
export const soundOffIcon = icon(path(['d', 'M3 3l18 18']));
