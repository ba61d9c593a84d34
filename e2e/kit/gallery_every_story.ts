import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import '../gallery_handles';
import { openPhone, type Phone } from '../harness';

/** Loads the story afresh, so nothing of the one before (such as a gradient read once) carries over. */
async function openStory(phone: Phone, path: string): Promise<void> {
  await phone.page.goto('about:blank');
  await phone.page.goto(new URL(`gallery.html#${path}`, phone.baseUrl).href);
  // Kit stories mount once the text tables and the atlas are in; the navigation and time-of-day stories at once.
  await phone.page
    .locator('[data-testid="story"], [data-screen], [data-testid="time-of-day"]')
    .first()
    .waitFor();
  await phone.page.evaluate(() => document.fonts.ready.then(() => undefined));
}

/**
 * Every gallery story opened at one phone size, each shot kept. One file per size, so the two sizes
 * run side by side.
 */
export function everyStoryAt(size: { width: number; height: number }): void {
  describe(`every gallery story at ${size.width} x ${size.height}`, () => {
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
        await phone.screenshot(`gallery_${size.width}x${size.height}${path.replaceAll('/', '_')}`);
        const errors = phone.errors.slice(before);
        if (errors.length > 0) failures.push(`${path}: ${errors.join(' | ')}`);
      }
      expect(failures).toEqual([]);
      // Every story is loaded afresh, one after another: this grows with the gallery.
    }, 300_000);
  });
}
