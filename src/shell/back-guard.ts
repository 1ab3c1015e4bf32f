import { HOME_ADDRESS } from './screen-path.ts';

/**
 * Makes back on a game screen lead home. The pushed guard entry takes the
 * first back; its pop then replaces the game's own entry with the home screen.
 */
export function installGameBackGuard(): void {
  window.addEventListener('popstate', () => location.replace(HOME_ADDRESS));
  history.pushState(null, document.title);
}
