/** Keeps the screen awake while the game is shown; every failure is silent and retried on the next return. */

/** The screen wake lock currently held, or none. */
export interface WakeLockHold {
  wakeLock: WakeLockSentinel | null;
}

export function requestWakeLock(hold: WakeLockHold): void {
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
      hold.wakeLock = lock;
      lock.addEventListener('release', () => {
        if (hold.wakeLock === lock) hold.wakeLock = null;
      });
    },
    () => {},
  );
}

export function wireWakeLock(): void {
  const hold: WakeLockHold = { wakeLock: null };
  requestWakeLock(hold);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible' && hold.wakeLock === null) requestWakeLock(hold);
  });
}
