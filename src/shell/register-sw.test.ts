/*
 * Checks when the offline worker is registered, with which address, and that a failure never
 * reaches the caller. Tests pass a fake page and container in place of the browser's, then read
 * the arrays these fill: listeners added and addresses registered. The load event never fires by
 * itself; a test calls the recorded listener. Where the third argument is left out, the global
 * `trustedTypes` applies, so those tests expect the plain address only because the runtime has
 * none.
 */
import { describe, expect, it } from 'vitest';
import { OFFLINE_WORKER_URL, registerOfflineWorker, type TrustedTypesFactory, WORKER_POLICY_NAME } from './register-sw.ts';

/**
 * `readyState` stays as given, and the options argument of `addEventListener` is dropped, so
 * `once` is not observed here.
 */
function fakePage(readyState: DocumentReadyState) {
  const listeners: [string, () => void][] = [];
  return {
    listeners,
    page: {
      document: { readyState },
      addEventListener: (type: string, fn: () => void) => listeners.push([type, fn]),
    } as unknown as Parameters<typeof registerOfflineWorker>[1],
  };
}

/**
 * `answer` runs inside `register`, after the address is recorded, so a case can throw or reject
 * and the attempt still shows in `calls`.
 */
function fakeContainer(answer: () => Promise<ServiceWorkerRegistration>) {
  const calls: string[] = [];
  return {
    calls,
    container: {
      register: (url: string | URL) => {
        calls.push(String(url));
        return answer();
      },
    },
  };
}

/**
 * A timer callback runs after pending promise reactions, by which time Node has reported any
 * unhandled rejection.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('registerOfflineWorker', () => {
  it('registers sw.js beside the screen once the page has loaded', () => {
    const { page, listeners } = fakePage('interactive');
    const { container, calls } = fakeContainer(() => Promise.resolve({} as ServiceWorkerRegistration));
    registerOfflineWorker(container, page);
    expect(calls).toEqual([]);
    expect(listeners.map(([type]) => type)).toEqual(['load']);
    listeners[0][1]();
    expect(calls).toEqual([OFFLINE_WORKER_URL]);
    expect(OFFLINE_WORKER_URL).toBe('./sw.js');
  });

  it('registers at once on a page that has already loaded', () => {
    const { page, listeners } = fakePage('complete');
    const { container, calls } = fakeContainer(() => Promise.resolve({} as ServiceWorkerRegistration));
    registerOfflineWorker(container, page);
    expect(calls).toEqual(['./sw.js']);
    expect(listeners).toEqual([]);
  });

  it('does nothing without service workers', () => {
    const { page, listeners } = fakePage('complete');
    // An explicit undefined selects the parameter's default, so this relies on that default
    // yielding no container: a development build, or a navigator without service workers.
    expect(() => registerOfflineWorker(undefined, page)).not.toThrow();
    expect(() => registerOfflineWorker({} as never, page)).not.toThrow();
    expect(listeners).toEqual([]);
  });

  it.each([
    ['rejects', () => Promise.reject(new DOMException('insecure', 'SecurityError'))],
    [
      'throws',
      () => {
        // Thrown before any promise exists, so the try block must absorb it; the rejecting case
        // exercises `.catch` instead.
        throw new TypeError('no');
      },
    ],
  ] as [string, () => Promise<ServiceWorkerRegistration>][])('swallows a registration that %s', async (_case, answer) => {
    const { page } = fakePage('complete');
    const { container, calls } = fakeContainer(answer);
    const unhandled: unknown[] = [];
    const onUnhandled = (e: unknown) => unhandled.push(e);
    process.on('unhandledRejection', onUnhandled);
    expect(() => registerOfflineWorker(container, page)).not.toThrow();
    await settle();
    process.off('unhandledRejection', onUnhandled);
    expect(calls).toEqual(['./sw.js']);
    expect(unhandled).toEqual([]);
  });

  it('under Trusted Types, registers the address its one policy made, a policy that passes nothing else', () => {
    const { page } = fakePage('complete');
    const made: { name: string; rule: (input: string) => string }[] = [];
    const types: TrustedTypesFactory = {
      createPolicy: (name, rules) => {
        made.push({ name, rule: rules.createScriptURL });
        // Wrapping the address in an object tells the policy's value apart from the plain text,
        // which would otherwise compare equal.
        return { createScriptURL: (input) => ({ trusted: rules.createScriptURL(input) }) };
      },
    };
    const registered: unknown[] = [];
    registerOfflineWorker(
      { register: (url: unknown) => (registered.push(url), Promise.resolve({} as ServiceWorkerRegistration)) } as never,
      page,
      types,
    );
    expect(made.map((p) => p.name)).toEqual([WORKER_POLICY_NAME]);
    expect(WORKER_POLICY_NAME).toBe('zorvik-worker');
    expect(registered).toEqual([{ trusted: './sw.js' }]);
    // The rule compares text exactly: even 'sw.js', which resolves to the same file, is refused.
    for (const other of ['./sw.js?x', 'sw.js', 'https://elsewhere.example/sw.js', 'data:text/javascript,1'])
      expect(() => made[0].rule(other)).toThrow();
  });

  it('registers nothing, and throws nothing, where the platform refuses the policy', async () => {
    const { page } = fakePage('complete');
    const { container, calls } = fakeContainer(() => Promise.resolve({} as ServiceWorkerRegistration));
    const refusing: TrustedTypesFactory = {
      createPolicy: () => {
        throw new TypeError('policy not allowed');
      },
    };
    expect(() => registerOfflineWorker(container, page, refusing)).not.toThrow();
    // The address is worked out before `register` is called, so a refused policy leaves no attempt
    // at all.
    expect(calls).toEqual([]);
  });
});
