/**
 * Registers the offline worker for the whole app. sw.js sits at the app's
 * root beside the screens, so its default scope covers every screen, also
 * when the app is served from a subfolder. Registration waits for the page's
 * load event so that filling the cache does not compete with the screen's own
 * first load. Where the platform has no service workers (or refuses them, as
 * on plain http) nothing happens and the screen works online as before.
 * Under Trusted Types the address goes through the app's one policy
 * (`WORKER_POLICY_NAME`). The development server registers nothing: sw.js and its install list are
 * made by the production build (build/offline-build.ts), and a worker caching
 * modules would also stand between an edit and the reload that shows it.
 */

type WorkerContainer = Pick<ServiceWorkerContainer, 'register'>;
type LoadingPage = Pick<Window, 'addEventListener'> & { document: Pick<Document, 'readyState'> };

/** The part of the platform's Trusted Types this code uses; the value it makes is opaque here. */
export interface TrustedTypesFactory {
  createPolicy(name: string, rules: { createScriptURL(input: string): string }): { createScriptURL(input: string): unknown };
}

export const OFFLINE_WORKER_URL = './sw.js';

/**
 * The one Trusted Types policy of the app (the content policy names it and
 * no other): it lets exactly the worker's address through as a script
 * address, and refuses anything else.
 */
export const WORKER_POLICY_NAME = 'zorvik-worker';

/**
 * The worker's address as registration takes it: under Trusted Types a
 * trusted script address made by the app's one policy, elsewhere the plain
 * text. Throws where the platform refuses the policy; registration absorbs it.
 */
export function workerScriptUrl(types: TrustedTypesFactory | undefined): string {
  if (!types || typeof types.createPolicy !== 'function') return OFFLINE_WORKER_URL;
  const policy = types.createPolicy(WORKER_POLICY_NAME, {
    createScriptURL: (input) => {
      if (input !== OFFLINE_WORKER_URL) throw new TypeError(`${WORKER_POLICY_NAME} passes only ${OFFLINE_WORKER_URL}`);
      return input;
    },
  });
  // A trusted script address stands where the platform's types say text.
  return policy.createScriptURL(OFFLINE_WORKER_URL) as string;
}

export function registerOfflineWorker(
  container: WorkerContainer | undefined = import.meta.env.DEV ? undefined : globalThis.navigator?.serviceWorker,
  page: LoadingPage = window,
  types: TrustedTypesFactory | undefined = (globalThis as { trustedTypes?: TrustedTypesFactory }).trustedTypes,
): void {
  if (!container || typeof container.register !== 'function') return;
  const register = (): void => {
    try {
      container.register(workerScriptUrl(types)).catch(() => {
        // No offline copy this time; the screen itself is unaffected.
      });
    } catch {
      // A platform that throws instead of rejecting is treated the same way.
    }
  };
  if (page.document.readyState === 'complete') register();
  else page.addEventListener('load', register, { once: true });
}
