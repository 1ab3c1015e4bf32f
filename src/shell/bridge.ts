/**
 * The one place that talks to the native phone shell.
 *
 * A packaged shell provides `window.Capacitor.Plugins` with two plugins:
 *
 * - `AdMob`: `initialize()`, `prepareRewardVideoAd({ adId })` and
 *   `showRewardVideoAd()`, each returning a promise that resolves on success
 *   and rejects on failure. A plain (non-promise) return counts as success.
 * - `App`: `addListener('backButton', (event: { canGoBack?: boolean }) => void)`
 *   and `exitApp()`.
 * - `Share`: `share({ title, text, url })`, a promise that resolves once the
 *   player has shared and rejects when the sheet is dismissed or fails.
 *
 * The installed web app has none of this. Every read of the bridge and every
 * call into it is guarded: a missing bridge, plugin or method, a getter or
 * method that throws, or a promise that rejects never reaches the caller as an
 * exception. Ad and share operations always answer asynchronously, at most once, with
 * `true` (success) or `false` (failure), or never when the shell never does.
 */

export type Answer = (ok: boolean) => void;

type AnyRecord = Record<string, unknown>;

function isObjectLike(value: unknown): value is AnyRecord {
  return (typeof value === 'object' && value !== null) || typeof value === 'function';
}

/** Reads one property without letting a throwing getter or proxy escape. */
function read(from: unknown, key: string): unknown {
  if (!isObjectLike(from)) return undefined;
  try {
    return from[key];
  } catch {
    return undefined;
  }
}

function plugin(name: 'AdMob' | 'App' | 'Share'): AnyRecord | undefined {
  const found = read(read(read(globalThis, 'Capacitor'), 'Plugins'), name);
  return isObjectLike(found) ? found : undefined;
}

/**
 * Calls `plugin[method](...args)` and reports the outcome once, always after
 * the current task: a missing method or a synchronous throw is a failure.
 */
function callLater(target: AnyRecord | undefined, method: string, args: unknown[], answer: Answer): void {
  let result: unknown;
  let threw = false;
  try {
    const fn = read(target, method);
    if (typeof fn !== 'function') threw = true;
    else result = (fn as (...a: unknown[]) => unknown).apply(target, args);
  } catch {
    threw = true;
  }
  let answered = false;
  const once = (ok: boolean): void => {
    if (answered) return;
    answered = true;
    answer(ok);
  };
  // Promise.resolve also adopts foreign thenables and turns a throwing `then` into a rejection.
  (threw ? Promise.reject(new Error('unavailable')) : Promise.resolve(result)).then(
    () => once(true),
    () => once(false),
  );
}

/** Whether the shell offers the rewarded-ad plugin at all. */
export function hasAdPlugin(): boolean {
  return plugin('AdMob') !== undefined;
}

/** Starts the ad service. */
export function initializeAds(answer: Answer): void {
  callLater(plugin('AdMob'), 'initialize', [], answer);
}

/** Loads one rewarded video ad for the given ad unit. */
export function prepareRewardedVideoAd(adUnitId: string, answer: Answer): void {
  callLater(plugin('AdMob'), 'prepareRewardVideoAd', [{ adId: adUnitId }], answer);
}

/** Shows the loaded rewarded video ad; answers once it has finished, been closed or failed. */
export function showRewardedVideoAd(answer: Answer): void {
  callLater(plugin('AdMob'), 'showRewardVideoAd', [], answer);
}

/** Whether the shell offers the app plugin (hardware back button, exit). */
export function hasAppPlugin(): boolean {
  return plugin('App') !== undefined;
}

/**
 * Listens to the hardware back button. The handler gets the event's
 * can-go-back flag, or undefined when the event carries no data.
 * Returns whether a listener could be installed.
 */
export function onBackButton(handler: (canGoBack: boolean | undefined) => void): boolean {
  const app = plugin('App');
  try {
    const add = read(app, 'addListener');
    if (typeof add !== 'function') return false;
    const result: unknown = add.call(app, 'backButton', (event: unknown) => {
      const flag = read(event, 'canGoBack');
      handler(isObjectLike(event) ? Boolean(flag) : undefined);
    });
    // Newer shells hand back a promise of the listener handle; absorb its failure.
    Promise.resolve(result).catch(() => undefined);
    return true;
  } catch {
    return false;
  }
}

/** Asks the shell to close the app; silently does nothing without a shell. */
export function exitApp(): void {
  callLater(plugin('App'), 'exitApp', [], () => undefined);
}

/** Whether the shell offers its own share sheet. */
export function hasSharePlugin(): boolean {
  return plugin('Share') !== undefined;
}

/** Shares through the shell's own sheet; answers true once the player has shared. */
export function shareThroughApp(data: { title: string; text: string; url: string }, answer: Answer): void {
  callLater(plugin('Share'), 'share', [data], answer);
}
