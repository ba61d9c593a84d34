import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import './gallery_handles';
import { openPhone, type Phone } from './harness';

const phones = [
  { width: 375, height: 667 },
  { width: 414, height: 896 },
] as const;

/** Loads the story afresh, so nothing of the one before (such as a gradient read once) carries over. */
async function openStory(phone: Phone, path: string): Promise<void> {
  await phone.page.goto('about:blank');
  await phone.page.goto(new URL(`gallery.html#${path}`, phone.baseUrl).href);
  // Kit stories mount once the text tables and the atlas are in; the navigation story at once.
  await phone.page.locator('[data-testid="story"], [data-screen]').first().waitFor();
  await phone.page.evaluate(() => document.fonts.ready.then(() => undefined));
}

/**
 * The time-of-day story runs without the content host, so its course picture falls back to the
 * shipped copy, which the exported pack does not hold yet; the browser reports that load itself.
 */
const knownMissing: Record<string, string> = {
  '/time-of-day': 'Failed to load resource: the server responded with a status of 404 (Not Found)',
};

describe.each(phones)('every gallery story at $width x $height', (size) => {
  let phone: Phone;
  let paths: string[] = [];

  beforeAll(async () => {
    phone = await openPhone({ viewport: size });
    await phone.page.goto(new URL('gallery.html', phone.baseUrl).href);
    await phone.page.getByTestId('gallery-index').waitFor();
    paths = await phone.page.evaluate(() => window.__galleryStories);
  });

  afterAll(async () => {
    await phone?.close();
  });

  it('opens each story without a console error, and keeps a screenshot of it', async () => {
    expect(paths.length).toBeGreaterThan(4);
    const failures: string[] = [];
    for (const path of paths) {
      const before = phone.errors.length;
      await openStory(phone, path);
      // Its late picture loads are counted against it, not against the next story.
      if (path in knownMissing) await phone.page.waitForLoadState('networkidle');
      await phone.screenshot(`gallery_${size.width}x${size.height}${path.replaceAll('/', '_')}`);
      const errors = phone.errors
        .slice(before)
        .filter((e) => !(path in knownMissing && knownMissing[path] === e));
      if (errors.length > 0) failures.push(`${path}: ${errors.join(' | ')}`);
    }
    expect(failures).toEqual([]);
    // Every story is opened afresh, and the list grows with the kit.
  }, 150_000);
});
