/*
 * Opens the app in a fresh phone for each test and checks the page shell: the root fills the view,
 * the background is black, zoom is locked and nothing scrolls. Styles are read in one evaluate
 * call inside the page, then asserted in Node. The phone gathers console lines and errors along
 * the way.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openPhone, type Phone } from './harness';

describe('the app in a phone-sized portrait view', () => {
  let phone: Phone;

  beforeEach(async () => {
    phone = await openPhone();
  });

  afterEach(async () => {
    await phone.close();
  });

  it('shows a black full-screen root with zoom locked and no console errors', async () => {
    const { page } = phone;
    await page.goto(phone.baseUrl);
    const root = page.getByTestId('arvex-root');
    await root.waitFor();
    await page.waitForFunction(() => true);
    // Polled because the root can be in the DOM before this startup line has been logged.
    await expect
      .poll(() => phone.consoleLines.some((l) => l.startsWith('ArvexStartup: platform ready')))
      .toBe(true);

    const box = await root.boundingBox();
    // Exact equality also catches a stray margin, which would shift x or y from 0.
    expect(box).toEqual({ x: 0, y: 0, width: 390, height: 844 });
    const look = await page.evaluate(() => {
      const el = document.querySelector('[data-testid="arvex-root"]') as HTMLElement;
      return {
        background: getComputedStyle(el).backgroundColor,
        viewport: document.querySelector('meta[name="viewport"]')?.getAttribute('content') ?? '',
        textSizeAdjust: getComputedStyle(document.documentElement).getPropertyValue('text-size-adjust'),
        scrollable: document.documentElement.scrollHeight > window.innerHeight,
      };
    });
    expect(look.background).toBe('rgb(0, 0, 0)');
    expect(look.viewport).toContain('user-scalable=no');
    expect(look.viewport).toContain('maximum-scale=1');
    expect(look.textSizeAdjust).toBe('100%');
    expect(look.scrollable).toBe(false);

    await phone.screenshot('app_root');
    // Checked last so that errors raised during any earlier step count too.
    expect(phone.errors).toEqual([]);
  });
});
