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
  // Kit stories mount once the text tables and the atlas are in; the navigation and time-of-day stories at once.
  await phone.page
    .locator('[data-testid="story"], [data-screen], [data-testid="time-of-day"]')
    .first()
    .waitFor();
  await phone.page.evaluate(() => document.fonts.ready.then(() => undefined));
}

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
      await phone.screenshot(`gallery_${size.width}x${size.height}${path.replaceAll('/', '_')}`);
      const errors = phone.errors.slice(before);
      if (errors.length > 0) failures.push(`${path}: ${errors.join(' | ')}`);
    }
    expect(failures).toEqual([]);
    // Every story is loaded afresh, one after another: this grows with the gallery.
  }, 300_000);
});

describe('moving between stories by hash', () => {
  let phone: Phone;

  beforeAll(async () => {
    phone = await openPhone({ viewport: phones[0] });
  });

  afterAll(async () => {
    await phone?.close();
  });

  const mounted = (path: string) =>
    phone.page
      .locator(path === '/player-opening' ? '[data-testid="track-list"]' : '[data-testid="story"]')
      .first()
      .waitFor({ timeout: 30_000 });

  it('mounts every story it reaches without a console error, and the back button leaves a story', async () => {
    const { page } = phone;
    await page.goto(new URL('gallery.html', phone.baseUrl).href);
    await page.getByTestId('gallery-index').waitFor();
    // Kit stories share one controller; the track list has a controller of its own.
    for (const path of ['/player-opening', '/spacers', '/chips/bars', '/player-opening']) {
      // The address changes by its hash alone, as a link or the address bar would change it.
      await page.goto(new URL(`gallery.html#${path}`, phone.baseUrl).href);
      await expect.poll(() => new URL(page.url()).hash).toBe(`#${path}`);
      await mounted(path);
    }
    // On the track list nothing takes a back step: it leaves the story for a kit story before it.
    await page.goBack();
    await expect
      .poll(() => new URL(page.url()).hash, { timeout: 15_000 })
      .toMatch(/^#\/(spacers|chips\/bars)$/);
    await mounted('/spacers');
    expect(phone.errors).toEqual([]);
  }, 120_000);
});
