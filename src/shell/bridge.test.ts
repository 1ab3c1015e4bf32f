/*
 * Drives the native shell wrapper against fake bridges placed on the global object, which is where
 * the wrapper looks each time one of its functions is called. A test installs a bridge, makes a
 * call and checks either the returned flag or the collected answers. Ad and share calls go through
 * a shared collector that also checks they never answer synchronously. The bridge is global state,
 * so it is removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  exitApp,
  hasAdPlugin,
  hasAppPlugin,
  hasSharePlugin,
  initializeAds,
  onBackButton,
  prepareRewardedVideoAd,
  shareThroughApp,
  showRewardedVideoAd,
} from './bridge.ts';

const g = globalThis as Record<string, unknown>;

function setBridge(value: unknown): void {
  g.Capacitor = value;
}

// Without this a bridge left by one test would still be found by the next, and its absence cases
// would see plugins.
afterEach(() => {
  delete g.Capacitor;
});

/** Collects the answers of one ad call after letting promise callbacks run. */
async function answersOf(call: (answer: (ok: boolean) => void) => void): Promise<boolean[]> {
  const got: boolean[] = [];
  call((ok) => got.push(ok));
  // Checked before the first await, so an answer given synchronously inside the call fails here,
  // whatever its value.
  expect(got, 'answers arrive later, never inside the call').toEqual([]);
  // Lets chained promise callbacks run; a foreign thenable needs more turns than a settled native
  // promise. The timer below then waits for a whole new task, so a second answer would be
  // collected too.
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
  return got;
}

/**
 * The first item doubles as the plugin method name that the tests fake, so it must match the
 * string the wrapper passes on, or the success case would fail as a missing method.
 */
const adCalls: [string, (answer: (ok: boolean) => void) => void][] = [
  ['initialize', (a) => initializeAds(a)],
  ['prepareRewardVideoAd', (a) => prepareRewardedVideoAd('unit-1', a)],
  ['showRewardVideoAd', (a) => showRewardedVideoAd(a)],
];

describe('presence', () => {
  it.each([
    ['no bridge', undefined, false, false],
    ['bridge without plugins', {}, false, false],
    ['plugins not an object', { Plugins: 5 }, false, false],
    ['only AdMob', { Plugins: { AdMob: {} } }, true, false],
    ['only App', { Plugins: { App: {} } }, false, true],
    ['both', { Plugins: { AdMob: {}, App: {} } }, true, true],
  ])('%s', (_name, bridge, ad, app) => {
    setBridge(bridge);
    expect(hasAdPlugin()).toBe(ad);
    expect(hasAppPlugin()).toBe(app);
  });

  // The throw is caught while reading Plugins and turned into undefined, and every further read on
  // undefined gives undefined, so both plugins look absent.
  it('a throwing getter counts as absent', () => {
    setBridge({
      get Plugins() {
        throw new Error('boom');
      },
    });
    expect(hasAdPlugin()).toBe(false);
    expect(hasAppPlugin()).toBe(false);
  });
});

describe('ad operations', () => {
  it.each(adCalls)('%s: resolve is success, reject is failure, and the arguments are passed', async (method, call) => {
    const fn = vi.fn(() => Promise.resolve({}));
    setBridge({ Plugins: { AdMob: { [method]: fn } } });
    expect(await answersOf(call)).toEqual([true]);
    if (method === 'prepareRewardVideoAd') expect(fn).toHaveBeenCalledWith({ adId: 'unit-1' });
    // The installed bridge still holds this same mock, so changing its behaviour is enough and the
    // bridge need not be set again.
    fn.mockImplementation(() => Promise.reject(new Error('no fill')));
    expect(await answersOf(call)).toEqual([false]);
  });

  it.each(adCalls)('%s: missing bridge, missing method and synchronous throw fail later', async (method, call) => {
    setBridge(undefined);
    expect(await answersOf(call)).toEqual([false]);
    setBridge({ Plugins: { AdMob: {} } });
    expect(await answersOf(call)).toEqual([false]);
    // A property that exists but is not callable takes the same failure path as a missing one.
    setBridge({ Plugins: { AdMob: { [method]: 'not a function' } } });
    expect(await answersOf(call)).toEqual([false]);
    setBridge({
      Plugins: {
        AdMob: {
          [method]: () => {
            throw new Error('sync');
          },
        },
      },
    });
    expect(await answersOf(call)).toEqual([false]);
  });

  it('a plain return value is success; a thenable that answers twice or throws is absorbed', async () => {
    setBridge({ Plugins: { AdMob: { initialize: () => 42 } } });
    expect(await answersOf(initializeAds)).toEqual([true]);
    // Calls success, failure and success again. Promise adoption keeps only the first call, so
    // exactly one true is expected.
    const twice = { then: (ok: () => void, fail: () => void) => (ok(), fail(), ok()) };
    setBridge({ Plugins: { AdMob: { initialize: () => twice } } });
    expect(await answersOf(initializeAds)).toEqual([true]);
    // The throw happens while the promise machinery adopts the object, not inside the plugin call,
    // and becomes a rejection, hence false.
    const throwing = {
      then: () => {
        throw new Error('bad thenable');
      },
    };
    setBridge({ Plugins: { AdMob: { initialize: () => throwing } } });
    expect(await answersOf(initializeAds)).toEqual([false]);
  });

  // The wrapper has no timeout of its own, so a caller that needs an answer in bounded time has to
  // keep its own clock.
  it('a promise that never settles never answers', async () => {
    setBridge({ Plugins: { AdMob: { showRewardVideoAd: () => new Promise(() => undefined) } } });
    expect(await answersOf(showRewardedVideoAd)).toEqual([]);
  });

  it('the method is called on its plugin', async () => {
    const admob = {
      ready: 'yes',
      // Succeeds only when called with the plugin as its receiver. A detached call would lose
      // `ready` and be answered with false.
      initialize(this: { ready: string }) {
        return this.ready === 'yes' ? Promise.resolve() : Promise.reject(new Error('unbound'));
      },
    };
    setBridge({ Plugins: { AdMob: admob } });
    expect(await answersOf(initializeAds)).toEqual([true]);
  });
});

describe('share plugin', () => {
  const data = { title: 'Zorvik', text: 'Try this board', url: 'https://zorvik.test/game.html#b=X' };

  it('is present only when the shell offers it; resolve is shared, reject or absence is not', async () => {
    setBridge({ Plugins: { App: {} } });
    expect(hasSharePlugin()).toBe(false);
    // Here the App plugin exists but Share does not, so the answer is false although a bridge is
    // present.
    expect(await answersOf((a) => shareThroughApp(data, a))).toEqual([false]);
    const share = vi.fn(() => Promise.resolve({ activityType: 'chat' }));
    setBridge({ Plugins: { Share: { share } } });
    expect(hasSharePlugin()).toBe(true);
    expect(await answersOf((a) => shareThroughApp(data, a))).toEqual([true]);
    expect(share).toHaveBeenCalledWith(data);
    share.mockImplementation(() => Promise.reject(new Error('Share canceled')));
    expect(await answersOf((a) => shareThroughApp(data, a))).toEqual([false]);
  });
});

describe('app plugin', () => {
  it('hands the can-go-back flag of each back event to the handler', () => {
    let listener: ((event: unknown) => void) | undefined;
    // Keeps the registered callback so the test can fire back events by hand, and returns a
    // promise of a handle as some shells do.
    const addListener = vi.fn((_name: string, fn: (event: unknown) => void) => {
      listener = fn;
      return Promise.resolve({ remove() {} });
    });
    setBridge({ Plugins: { App: { addListener } } });
    const seen: (boolean | undefined)[] = [];
    expect(onBackButton((flag) => seen.push(flag))).toBe(true);
    expect(addListener).toHaveBeenCalledWith('backButton', expect.any(Function));
    listener?.({ canGoBack: true });
    listener?.({ canGoBack: false });
    listener?.({});
    listener?.(undefined);
    listener?.(null);
    // An event object without the flag counts as false, while an event that is no object at all
    // gives undefined, so the handler can tell "cannot go back" from "not told".
    expect(seen).toEqual([true, false, false, undefined, undefined]);
  });

  it.each([
    ['no bridge', undefined],
    ['no addListener', { Plugins: { App: {} } }],
    [
      'throwing addListener',
      {
        Plugins: {
          App: {
            addListener: () => {
              throw new Error('x');
            },
          },
        },
      },
    ],
  ])('installs nothing and throws nothing: %s', (_name, bridge) => {
    setBridge(bridge);
    expect(onBackButton(() => undefined)).toBe(false);
  });

  it('absorbs a rejected listener registration', async () => {
    setBridge({ Plugins: { App: { addListener: () => Promise.reject(new Error('denied')) } } });
    // The result is true because the method was called without throwing; the rejection comes later
    // and cannot change it.
    expect(onBackButton(() => undefined)).toBe(true);
    // Gives the rejection time to surface while the test is still running, since the runner
    // reports unhandled rejections as errors.
    await new Promise((r) => setTimeout(r, 0));
  });

  it('exitApp calls the shell and never throws', async () => {
    // Rejects, so this also covers a refused exit, whose failure is passed to an answer callback
    // that ignores it.
    const exit = vi.fn(() => Promise.reject(new Error('refused')));
    setBridge({ Plugins: { App: { exitApp: exit } } });
    exitApp();
    expect(exit).toHaveBeenCalledTimes(1);
    setBridge(undefined);
    expect(() => exitApp()).not.toThrow();
    setBridge({
      Plugins: {
        App: {
          exitApp: () => {
            throw new Error('sync');
          },
        },
      },
    });
    expect(() => exitApp()).not.toThrow();
    await new Promise((r) => setTimeout(r, 0));
  });
});
