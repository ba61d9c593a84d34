/*
 * Loads the asset pack page in a fresh phone and compares the tallies that the page publishes as
 * data attributes on its root element. It then checks where the release configuration points and
 * saves two screenshots. The counts mean something only once the page has marked itself done.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { artifactsDir, openPhone, type Phone } from '../harness';

describe('the asset pack page', () => {
  let phone: Phone;

  beforeEach(async () => {
    phone = await openPhone();
  });

  afterEach(async () => {
    await phone.close();
  });

  it('shows every sprite, picture, animation, sound and font by name, with nothing failing to load', async () => {
    const { page } = phone;
    await page.goto(`${phone.baseUrl}assets.html`);
    const pack = page.getByTestId('asset-pack');
    await pack.waitFor();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="asset-pack"]')?.getAttribute('data-done') === 'true',
      undefined,
      { timeout: 30_000 },
    );
    const tally = await pack.evaluate((el) => ({
      expected: Number(el.getAttribute('data-expected')),
      loaded: Number(el.getAttribute('data-loaded')),
      failed: Number(el.getAttribute('data-failed')),
    }));
    expect(tally.failed).toBe(0);
    // Zero failures alone would not reveal an asset that never reported back; equal totals do.
    expect(tally.loaded).toBe(tally.expected);
    await expect.poll(() => page.getByRole('img', { name: 'play_button_big.png' }).count()).toBe(1);

    // the configuration asset points the app at its own origin
    const config = await page.evaluate(() => fetch('/resources/configs/release.json').then((r) => r.json()));
    // The base argument lets apiRoot be relative: "/api" would resolve to the page's own origin,
    // while an absolute address keeps its own.
    expect(new URL(String(config.apiRoot), phone.baseUrl).origin).toBe(new URL(phone.baseUrl).origin);

    await phone.screenshot('asset_pack');
    mkdirSync(artifactsDir, { recursive: true });
    // Captures the whole scrollable page, beyond the visible view.
    await page.screenshot({ path: join(artifactsDir, 'asset_pack_full.png'), fullPage: true });
    expect(phone.errors).toEqual([]);
  });
});
