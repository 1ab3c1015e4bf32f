/** A history state record is the open menu's entry when it says so. */
function isMenuOpenEntry(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as { menuOpen?: unknown }).menuOpen === true;
}

/**
 * The top menu toggle and the history-pop handling of a non-game screen.
 * Opening the menu pushes an entry of its own, so the back button closes the
 * menu instead of leaving the screen; closing it by the toggle takes that entry
 * back off, leaving history as it was.
 */
export function installMenuToggle(): void {
  const toggle = document.getElementById('navToggle');
  const links = document.getElementById('navLinks');
  if (!toggle || !links) return;

  const show = (open: boolean): void => {
    links.classList.toggle('open', open);
    toggle.setAttribute('aria-expanded', String(open));
  };

  toggle.addEventListener('click', () => {
    const opening = !links.classList.contains('open');
    show(opening);
    if (opening) history.pushState({ menuOpen: true }, '');
    else if (isMenuOpenEntry(history.state)) history.back();
  });

  window.addEventListener('popstate', () => {
    if (links.classList.contains('open')) show(false);
  });
}
