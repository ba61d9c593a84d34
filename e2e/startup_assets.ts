import type { Page } from 'playwright-core';
import { atlasFrame, png } from '../src/app/loading/startup_test_fixtures';

/** Small stand-ins for the start-up assets, served only where the build has none. */
const standIns: Record<string, { body: string | Buffer; contentType: string }> = {
  'resources/configs/release.json': {
    body: JSON.stringify({ apiRoot: '/api' }),
    contentType: 'application/json',
  },
  'resources/db/texts_ru.json': {
    body: JSON.stringify([{ tag: 'Menu-Today', title: 'Сегодня' }]),
    contentType: 'application/json',
  },
  'resources/db/texts_en.json': {
    body: JSON.stringify([{ tag: 'Menu-Today', title: 'Today' }]),
    contentType: 'application/json',
  },
  'resources/images/tp.png': { body: Buffer.from(png(32, 32)), contentType: 'image/png' },
  'resources/images/tp.json': {
    body: JSON.stringify({ frames: [atlasFrame('close.png', 0, 0, 16, 16)] }),
    contentType: 'application/json',
  },
};

/**
 * Fills in the start-up assets the build lacks (until the content is generated in this tree) and
 * can make some of them missing. Returns the paths that were filled in.
 */
export async function routeStartupAssets(
  page: Page,
  options: { missing?: string[] } = {},
): Promise<string[]> {
  const filledIn: string[] = [];
  await page.route('**/resources/**', async (route) => {
    const path = new URL(route.request().url()).pathname.replace(/^\//, '');
    if (options.missing?.includes(path)) return route.fulfill({ status: 404, body: 'missing' });
    const response = await route.fetch();
    const standIn = standIns[path];
    if (response.status() === 404 && standIn) {
      filledIn.push(path);
      return route.fulfill({ status: 200, body: standIn.body, contentType: standIn.contentType });
    }
    return route.fulfill({ response });
  });
  return filledIn;
}
