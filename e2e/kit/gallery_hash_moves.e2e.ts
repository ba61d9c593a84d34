import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import '../gallery_handles';
import { openPhone, type Phone } from '../harness';

describe('moving between stories by hash', () => {
  let phone: Phone;

  beforeAll(async () => {
    phone = await openPhone({ viewport: { width: 375, height: 667 } });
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
      // The story reached is the one named: the move was not undone on the way.
      expect(new URL(page.url()).hash).toBe(`#${path}`);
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
