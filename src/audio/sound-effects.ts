/** The sound effects a screen plays, as voices to render and the key each buffer is kept by. */
import { clickVoices, namedSoundVoices, STAR_NOTES, starPopVoices, type Voice } from './recipes.ts';

/**
 * The effects the screen plays, each under the key its rendered buffer is
 * kept by. Effects with the same voices share a key; one without voices is
 * never rendered and plays nothing.
 */
export interface Effect {
  key: string;
  voices: Voice[];
}

export function clickEffect(): Effect {
  return { key: 'click', voices: clickVoices() };
}

export function namedEffect(type: string): Effect {
  return { key: `sound ${type}`, voices: namedSoundVoices(type) };
}

export function starPopEffect(index: number, isFilled: boolean): Effect {
  return { key: isFilled ? `star ${index}` : 'star empty', voices: starPopVoices(index, isFilled) };
}

const NAMED_SOUNDS = ['slide', 'hit', 'door_close', 'door_open'];

/** Every effect with voices, in the order they are rendered: a tap's click and slide first. */
export function everyEffect(): Effect[] {
  return [
    clickEffect(),
    ...NAMED_SOUNDS.map((type) => namedEffect(type)),
    ...STAR_NOTES.map((_, i) => starPopEffect(i, true)),
    starPopEffect(0, false),
  ];
}
