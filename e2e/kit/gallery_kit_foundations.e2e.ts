/*
 * Checks the ground the gallery stands on: the state controller behind a story, the log of what
 * leaves it, the gradient tables, the diagonal gradient and the bottom spacers. Each test opens
 * its story at a chosen window size, because several of the values depend on width or height.
 * Results are read from data attributes, measured boxes or, for the diagonal gradient, from the
 * pixels of a screenshot decoded with sharp. One shared phone handle links openStory to the hook
 * that closes it after the test.
 */
import sharp from 'sharp';
import { afterEach, describe, expect, it } from 'vitest';
import '../gallery_handles';
import { openPhone, type Phone } from '../harness';

let phone: Phone | null = null;

afterEach(async () => {
  await phone?.close();
  phone = null;
});

/**
 * The size is a required argument and is set when the phone opens, before the page loads, so
 * values computed on first read already see it.
 */
async function openStory(path: string, viewport: { width: number; height: number }): Promise<Phone> {
  phone = await openPhone({ viewport });
  await phone.page.goto(new URL(`gallery.html#${path}`, phone.baseUrl).href);
  await phone.page.getByTestId('story').waitFor();
  await phone.page.evaluate(() => document.fonts.ready.then(() => undefined));
  return phone;
}

/**
 * Maps each gradient's name to the radius on its element. Two elements with the same name would
 * collapse into one entry, the later one winning.
 */
const radii = (p: Phone) =>
  p.page.$$eval('[data-gradient]', (els) =>
    Object.fromEntries(
      els.map((el) => [el.getAttribute('data-gradient'), Number(el.getAttribute('data-radius'))]),
    ),
  );

describe('the kit foundations in the gallery', () => {
  it('mounts a story over the real shared-state controller, whose slots a test can set', async () => {
    const p = await openStory('/spacers', { width: 390, height: 844 });
    // The steps run in one synchronous call inside the page, so nothing else can move refreshTick
    // between the two readings. The tick is compared with its earlier value because its absolute
    // number depends on loading.
    const seen = await p.page.evaluate(() => {
      const g = window.__gallery;
      const before = g.get('stepsBarButtonState');
      g.set('stepsBarButtonState', 'COMMENTS');
      const tick = g.get('refreshTick');
      g.ssc.touchRefreshTick();
      return {
        before,
        after: g.get('stepsBarButtonState'),
        // The profile's load has moved it once already; a touch moves it on.
        moved: (g.get('refreshTick') as number) > (tick as number),
      };
    });
    expect(seen).toEqual({ before: 'STEPS', after: 'COMMENTS', moved: true });
    // The error thrown in the page rejects evaluate on the test's side, and the catch turns it
    // into its message. Without a throw the result is no string and the check fails.
    await expect
      .poll(() =>
        p.page.evaluate(() => window.__gallery.set('noSuchField', 1)).catch((e: Error) => e.message),
      )
      .toContain('ArvexSSC has no field noSuchField');
  });

  it('records the sounds, analytics events and navigation that leave a story, and pins the text scale', async () => {
    const p = await openStory('/kit/records', { width: 390, height: 844 });
    await p.page.getByTestId('records-sound').click();
    await p.page.getByTestId('records-event').click();
    await p.page.getByTestId('records-popup-open').click();
    // The popup has to be on screen before its close button is used, and the two navigation
    // records then follow in a known order.
    await p.page.getByTestId('records-popup').waitFor();
    await p.page.getByTestId('records-popup-close').click();
    // Records may arrive shortly after the click, so the list is polled. It is compared whole,
    // which also rules out extra entries.
    await expect
      .poll(async () =>
        (await p.page.evaluate(() => window.__gallery.records())).map((r) => [r.kind, r.name]),
      )
      .toEqual([
        ['sound', 'sounds/20.mp3'],
        ['analytics', 'Gallery Event'],
        ['navigation', 'stack'],
        ['navigation', 'stack'],
      ]);
    // Skips the sound and the analytics event. What remains is the stack after opening, story and
    // popup, and then after closing, the story alone.
    const stacks = (await p.page.evaluate(() => window.__gallery.records())).slice(2).map((r) => r.args[0]);
    expect(stacks).toEqual(['GalleryStory › GalleryPopup', 'GalleryStory']);
    expect(
      await p.page.evaluate(() =>
        getComputedStyle(document.documentElement).getPropertyValue('text-size-adjust'),
      ),
    ).toBe('100%');
    expect(p.errors).toEqual([]);
  });

  // 667 and 668 lie on either side of the height limit. One pixel more takes the three radii from
  // 1.3, 1.9 and 2 to 1.6, 1.5 and 1.5.
  it.each([
    [667, { programCardBgRadial_2: 1.3, programScreenBgRadial_1: 1.9, programScreenBgRadial_4: 2 }],
    [668, { programCardBgRadial_2: 1.6, programScreenBgRadial_1: 1.5, programScreenBgRadial_4: 1.5 }],
  ])('a window %d high paints the height-dependent gradients of its class', async (height, expected) => {
    const p = await openStory('/gradients/table', { width: 375, height });
    // toMatchObject lets the table hold other gradients. programCardBgRadial_1 is the control
    // value, 1.5 at both heights.
    expect(await radii(p)).toMatchObject({ ...expected, programCardBgRadial_1: 1.5 });
    await p.screenshot(`kit_gradients_table_375x${height}`);
    // A later window size does not change an entry already read.
    await p.page.setViewportSize({ width: 375, height: height === 667 ? 900 : 600 });
    // No change is expected, so there is no event to wait for; the fixed pause gives a wrong
    // repaint time to appear.
    await p.page.waitForTimeout(100);
    expect(await radii(p)).toMatchObject(expected);
    await p.page.goto(new URL('gallery.html#/text/styles', p.baseUrl).href);
    // Returns to the height under test, so that the picture matches the size in its file name.
    await p.page.setViewportSize({ width: 375, height });
    await p.page.getByTestId('text-styles').waitFor();
    await p.screenshot(`kit_text_styles_375x${height}`);
    expect(p.errors).toEqual([]);
  });

  it('runs a diagonal gradient on a wide box from corner to corner, its bands square to the diagonal', async () => {
    const p = await openStory('/gradients/diagonal', { width: 375, height: 667 });
    // Takes a picture of one element and samples a point near each of its four corners, as red,
    // green and blue from 0 to 255.
    const pixelsOf = async (testId: string) => {
      const png = await p.page.getByTestId(testId).screenshot();
      const { data, info } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
      const at = (x: number, y: number) => {
        // Raw data lies row by row with info.channels bytes per pixel, which may include alpha. In
        // a picture 1000 wide with 4 channels, the point (24, 24) starts at (24 × 1000 + 24) × 4 =
        // 96096.
        const i = (Math.round(y) * info.width + Math.round(x)) * info.channels;
        return [data[i]!, data[i + 1]!, data[i + 2]!];
      };
      const m = 8 * 3; // inside the rounded corners, at 3 device pixels per logical pixel
      return {
        topLeft: at(m, m),
        bottomRight: at(info.width - m, info.height - m),
        topRight: at(info.width - m, m),
        bottomLeft: at(m, info.height - m),
      };
    };
    const ours = await pixelsOf('diagonal-wide');
    // Red (0xFF2D55) at the start corner, blue (0x2D6BFF) at the end corner.
    expect(ours.topLeft[0]).toBeGreaterThan(230);
    // The limits allow 25 steps from the pure corner colours, since the samples lie a little way
    // into the run: red 255 and blue 85 at the start, red 45 and blue 255 at the end.
    expect(ours.topLeft[2]).toBeLessThan(110);
    expect(ours.bottomRight[2]).toBeGreaterThan(230);
    expect(ours.bottomRight[0]).toBeLessThan(70);
    // Bands square to the diagonal: the top-right corner is far along the run, the bottom-left near its start.
    expect(ours.topRight[2]! - ours.bottomLeft[2]!).toBeGreaterThan(100);
    // CSS's keyword form paints those two corners alike.
    const keyword = await pixelsOf('diagonal-keyword');
    // Blue is the channel to compare because it climbs from 85 to 255 along the run. Here the two
    // side corners differ by less than 20, against more than 100 for the gradient above.
    expect(Math.abs(keyword.topRight[2]! - keyword.bottomLeft[2]!)).toBeLessThan(20);
    await p.screenshot('kit_gradients_diagonal');
  });

  it.each([375, 414])('lists every bottom spacer at its scaled height on a screen %d wide', async (width) => {
    const p = await openStory('/spacers', { width, height: 800 });
    const rows = await p.page.$$eval('[data-spacer-type]', (els) =>
      els.map((el) => {
        // getBoundingClientRect keeps fractions, which the scaled heights need; offsetHeight would
        // round them.
        const spacer = el.querySelector<HTMLElement>('[data-testid^="cta-bottom-spacer-"]')!;
        return [el.getAttribute('data-spacer-type'), spacer.getBoundingClientRect().height] as const;
      }),
    );
    // Heights before scaling. The order of the keys counts too, because the next check compares it
    // with the order of the rows on screen.
    const units: Record<string, number> = {
      onboardingWelcome: 24,
      prototypeMain: 24,
      onboardingPush: 24,
      mainNavBar: 16,
      playerPopup: 16,
      afterPlayer: 16,
      authPage: 76,
      notepadMain: 24,
      infoDom: 16,
      shopFlow: 16,
    };
    expect(rows.map(([type]) => type)).toEqual(Object.keys(units));
    // With width 375 the factor is 1. With 414 it is about 1.0942, so 16 becomes 17.5, 24 becomes
    // 26.3 and 76 becomes 83.2.
    for (const [type, height] of rows) expect(height).toBeCloseTo(units[type!]! * (2 - 375 / width), 1);
    await p.screenshot(`kit_spacers_${width}`);
  });
});
