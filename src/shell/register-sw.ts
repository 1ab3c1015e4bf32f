/**
 * Registers the offline worker for the whole app. sw.js sits at the app's
 * root beside the screens, so its default scope covers every screen, also
 * when the app is served from a subfolder. Registration waits for the page's
 * load event so that filling the cache does not compete with the screen's own
 * first load. Where the platform has no service workers (or refuses them, as
 * on plain http) nothing happens and the screen works online as before.
 * The development server registers nothing: sw.js and its install list are
 * made by the production build (build/offline-build.ts), and a worker caching
 * modules would also stand between an edit and the reload that shows it.
 */

type WorkerContainer = Pick<ServiceWorkerContainer, 'register'>;
type LoadingPage = Pick<Window, 'addEventListener'> & { document: Pick<Document, 'readyState'> };

export const OFFLINE_WORKER_URL = './sw.js';

export function registerOfflineWorker(
  container: WorkerContainer | undefined = import.meta.env.DEV ? undefined : globalThis.navigator?.serviceWorker,
  page: LoadingPage = window,
): void {
  if (!container || typeof container.register !== 'function') return;
  const register = (): void => {
    try {
      container.register(OFFLINE_WORKER_URL).catch(() => {
        // No offline copy this time; the screen itself is unaffected.
      });
    } catch {
      // A platform that throws instead of rejecting is treated the same way.
    }
  };
  if (page.document.readyState === 'complete') register();
  else page.addEventListener('load', register, { once: true });
}
