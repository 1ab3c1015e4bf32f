import { HOME_ADDRESS } from './screen-path.ts';

/** Marks the two history entries a game screen makes its own. */
const OWN_ENTRY = { zvGameEntry: true };

function isOwnEntry(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>).zvGameEntry === true;
}

/**
 * Makes back on a game screen lead home. The pushed guard entry takes the
 * first back; its pop then replaces the game's own entry with the home screen.
 * Both entries are marked: a pop onto an entry without the mark is a new
 * address opened within the screen (a board link typed or followed while it
 * is open), which the screen takes up itself, not a step back.
 */
export function installGameBackGuard(): void {
  window.addEventListener('popstate', (event) => {
    if (isOwnEntry(event.state)) location.replace(HOME_ADDRESS);
  });
  history.replaceState(OWN_ENTRY, '');
  history.pushState(OWN_ENTRY, document.title);
  // The screen's Home link takes the same step back, so history ends as back leaves it
  // (home in place of the game) rather than growing by a home entry per visit.
  document.getElementById('btn-home')?.addEventListener('click', (event) => {
    event.preventDefault();
    history.back();
  });
}
