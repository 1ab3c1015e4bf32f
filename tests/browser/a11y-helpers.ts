import type { Page } from '@playwright/test';

/** Aborts every request of the page's context that is not for the local test server. */
export async function keepToLocalHost(page: Page): Promise<void> {
  await page.context().route(/^(?!https?:\/\/127\.0\.0\.1[:/])[a-z][a-z0-9+.-]*:/i, (route) => {
    const url = route.request().url();
    if (url.startsWith('data:') || url.startsWith('blob:')) return route.fallback();
    return route.abort();
  });
}
