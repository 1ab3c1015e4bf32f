/**
 * Registers the offline worker for the whole app: sw.js sits at the app's
 * root, beside the screens, so its default scope covers all of them. Where
 * the platform has no service workers (or refuses them, as on plain http)
 * nothing happens and the screen works online as before.
 */
export function registerOfflineWorker(container: ServiceWorkerContainer | undefined = navigator.serviceWorker): void {
  if (!container || typeof container.register !== 'function') return;
  container.register('./sw.js').catch(() => {
    // No offline copy this time; the screen itself is unaffected.
  });
}
