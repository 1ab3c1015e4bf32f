/**
 * The platform's clock, timers, display frames, randomness, storage, the
 * wish for less motion and the screen's address hash: no other module
 * reaches these. Every call is guarded so that a missing or throwing service
 * never stops a screen. What this module does not own: the page itself
 * (elements, their events and sizes, the device pixel ratio), which each
 * screen's view code reaches directly, and the services with a module of
 * their own (audio context, native bridge, clipboard, wake lock, share
 * sheet, offline worker; the top README lists them). Browser tests drive
 * these from outside (Playwright's clock, seeded Math.random, throwing
 * storage, emulated media).
 */

export type TimerHandle = ReturnType<typeof setTimeout>;

export function now(): number {
  return Date.now();
}

export function random(): number {
  return Math.random();
}

export function after(ms: number, fn: () => void): TimerHandle {
  return setTimeout(fn, ms);
}

export function cancel(handle: TimerHandle | null | undefined): void {
  if (handle !== null && handle !== undefined) clearTimeout(handle);
}

export function every(ms: number, fn: () => void): ReturnType<typeof setInterval> {
  return setInterval(fn, ms);
}

export function stopEvery(handle: ReturnType<typeof setInterval> | null | undefined): void {
  if (handle !== null && handle !== undefined) clearInterval(handle);
}

/** The clock of display-frame timestamps (ms), for comparing a moment with the frames around it. */
export function frameTime(): number {
  return typeof performance === 'object' && typeof performance?.now === 'function' ? performance.now() : now();
}

/** Calls back at the next display frame with the frame's timestamp, on the `frameTime` clock. */
export function nextFrame(fn: (time: number) => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(fn);
  else setTimeout(() => fn(frameTime()), 16);
}

/** Reads a stored text; null when absent or when storage is unavailable or throws. */
export function readStored(key: string): string | null {
  try {
    return globalThis.localStorage?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

/**
 * Stores a text; returns false when storage is unavailable or refuses. A text
 * already stored is left as it is: storing the same text again changes
 * nothing, but costs far more than reading it.
 */
export function writeStored(key: string, value: string): boolean {
  try {
    const storage = globalThis.localStorage;
    if (!storage) return false;
    if (storage.getItem(key) !== value) storage.setItem(key, value);
    return true;
  } catch {
    return false;
  }
}

type ProbedStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/** The key a storage probe writes and takes away again at once. */
export const STORAGE_PROBE_KEY = 'zorvik_storage_probe';

/**
 * Whether texts stored in `storage` are kept: a probe is written, read back
 * and removed. False for no storage, one that throws (storage switched off,
 * some private windows) or one that does not give back what it was given.
 */
export function canStore(storage: ProbedStorage | null | undefined): boolean {
  try {
    if (!storage) return false;
    storage.setItem(STORAGE_PROBE_KEY, '1');
    const kept = storage.getItem(STORAGE_PROBE_KEY) === '1';
    storage.removeItem(STORAGE_PROBE_KEY);
    return kept;
  } catch {
    return false;
  }
}

/** Whether this window can keep the stored level; reaching the storage may itself throw. */
export function storageWorks(): boolean {
  try {
    return canStore(globalThis.localStorage);
  } catch {
    return false;
  }
}

type KeepableStorage = Partial<Pick<StorageManager, 'persist' | 'persisted'>>;

/**
 * Asks the platform, where it can be asked, to keep this site's storage
 * rather than clear it under pressure; there is no prompt of the app's own.
 * Storage already kept is not asked for again. Every failure is absorbed.
 */
export function askToKeepStorage(manager: KeepableStorage | undefined = globalThis.navigator?.storage): void {
  try {
    if (!manager || typeof manager.persist !== 'function') return;
    const persist = manager.persist.bind(manager);
    const kept = typeof manager.persisted === 'function' ? manager.persisted() : Promise.resolve(false);
    Promise.resolve(kept)
      .then((already) => (already ? true : persist()))
      .catch(() => {});
  } catch {
    // a platform that throws instead of rejecting: the storage stays as it is
  }
}

const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';

/** Whether the player has asked the device for less motion; false where the platform cannot say. */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia(REDUCED_MOTION).matches;
}

/** Calls back with the new answer whenever that wish changes while the screen is open. */
export function onReducedMotionChange(fn: (reduced: boolean) => void): void {
  if (typeof matchMedia !== 'function') return;
  const query = matchMedia(REDUCED_MOTION);
  // Older engines have no change events on media queries: the first answer then stands.
  if (typeof query.addEventListener === 'function') query.addEventListener('change', (e) => fn(e.matches));
}

/** The hash of the screen's own address ("#…"), or "" where there is none. */
export function addressHash(): string {
  try {
    return globalThis.location?.hash ?? '';
  } catch {
    return '';
  }
}

/** Takes the hash off the screen's address without a new history entry or a reload. */
export function dropAddressHash(): void {
  try {
    const { pathname, search, hash } = globalThis.location;
    if (hash) history.replaceState(history.state, '', `${pathname}${search}`);
  } catch {
    // an address that cannot be rewritten keeps its hash; the next load reads it again
  }
}

/** Calls back whenever the player changes the address's hash while the screen is open. */
export function onAddressHashChange(fn: () => void): void {
  if (typeof addEventListener === 'function') addEventListener('hashchange', fn);
}

/**
 * Runs `fn` once the page has loaded and the screen has nothing else to do
 * (or after `timeoutMs` of waiting for that, when given): work that can wait
 * never competes with what the first paint needs. A plain timer where the
 * platform cannot tell when it is idle.
 */
export function whenIdle(fn: () => void, timeoutMs?: number): void {
  const idle = (): void => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn(), timeoutMs === undefined ? undefined : { timeout: timeoutMs });
    else setTimeout(fn, 1);
  };
  if (typeof document === 'undefined' || document.readyState === 'complete') idle();
  else addEventListener('load', idle, { once: true });
}
