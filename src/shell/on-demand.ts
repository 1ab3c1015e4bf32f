/**
 * Code a screen needs only when the player asks for it, kept out of its
 * first load: a dynamic `import()` of a module of this origin, started when
 * the screen is idle so that it is there before the press, and kept once it
 * has arrived. The offline worker installs such modules with the rest, so a
 * press offline finds them too.
 */
import { whenIdle } from '../platform.ts';

export interface OnDemand<T> {
  readonly load: () => Promise<T>;
  /** The module once it has arrived. */
  loaded: T | null;
  /** The load under way, shared by every caller until it settles. */
  pending: Promise<T> | null;
}

/** `load` is the `import()` itself, written where the feature is wired: `onDemand(() => import('./x.ts'))`. */
export function onDemand<T>(load: () => Promise<T>): OnDemand<T> {
  return { load, loaded: null, pending: null };
}

/** Starts the load once; a failed one is forgotten, so the next use tries again. */
export function fetchOnDemand<T>(code: OnDemand<T>): Promise<T> {
  if (code.loaded) return Promise.resolve(code.loaded);
  code.pending ??= code.load().then(
    (module) => {
      code.loaded = module;
      code.pending = null;
      return module;
    },
    (err: unknown) => {
      code.pending = null;
      throw err;
    },
  );
  return code.pending;
}

/**
 * Loads it when the screen is next idle, so that the first press finds it
 * there. Only idle time: a screen kept busy loads it at the press instead.
 */
export function warmOnDemand(code: OnDemand<unknown>): void {
  whenIdle(() => {
    fetchOnDemand(code).catch(() => {
      // the press that needs it tries again
    });
  });
}

/**
 * Runs `use` with the module: at once, inside the press that asked for it,
 * when it has arrived (a share sheet then still sees the press); after the
 * load otherwise. A load that fails leaves the press without effect, and the
 * next press tries again.
 */
export function useOnDemand<T>(code: OnDemand<T>, use: (module: T) => void): void {
  if (code.loaded) {
    use(code.loaded);
    return;
  }
  fetchOnDemand(code).then(use, () => {
    // not reachable (offline before the worker stored it): nothing to run
  });
}
