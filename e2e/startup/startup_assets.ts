import type { Page } from 'playwright-core';

/** Makes the given start-up assets answer 404, as a broken install would. */
export async function makeAssetsMissing(page: Page, missing: string[]): Promise<void> {
  await page.route('**/resources/**', async (route) => {
    const path = new URL(route.request().url()).pathname.replace(/^\//, '');
    if (missing.includes(path)) return route.fulfill({ status: 404, body: 'missing' });
    return route.fallback();
  });
}
