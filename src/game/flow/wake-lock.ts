/** Keeps the screen awake while the game is shown; every failure is silent and retried on the next return. */
import type { GameState } from '../state.ts';

export function requestWakeLock(state: GameState): void {
  const service = typeof navigator !== 'undefined' ? navigator.wakeLock : undefined;
  if (!service || typeof service.request !== 'function') return;
  let pending: Promise<WakeLockSentinel>;
  try {
    pending = service.request('screen');
  } catch {
    return;
  }
  Promise.resolve(pending).then(
    (lock) => {
      if (!lock) return;
      state.wakeLock = lock;
      lock.addEventListener('release', () => {
        if (state.wakeLock === lock) state.wakeLock = null;
      });
    },
    () => {},
  );
}

export function wireWakeLock(state: GameState): void {
  requestWakeLock(state);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible' && state.wakeLock === null) requestWakeLock(state);
  });
}
