/*
 * Exercises the notepad of saved ideas and the wallpaper builder opened from it, first as gallery
 * stories and finally in the built app with a seeded database. Story tests go through openStory,
 * choose their data and host answers with the story's own buttons, then open a screen and read its
 * test ids, data attributes and recorded calls. The install test goes further: it compares the
 * downloaded file with the copy kept in the browser's private file system and redraws the expected
 * background to find where text was added. Every opened phone is held in one module variable,
 * which the hook after each test closes.
 */
import { copyFileSync, readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import '../gallery_handles';
import { bundleForPage } from '../bundle';
import { artifactsDir, openPersistentPhone, openPhone, type Phone } from '../harness';
import { pauseClock, skipAhead } from '../page_clock';

let phone: Phone | null = null;

// Runs after a failed test too, so a browser is not left open. The persistent phone of the last
// test is stored in the same variable and closed here as well.
afterEach(async () => {
  await phone?.close();
  phone = null;
});

/**
 * The fake clock is optional: tests that only wait in real time leave it out, and those that stop
 * or skip time ask for it. It has to be installed before the page loads, so that the page's
 * scripts pick up the replaced timers from the start. The story counts as open once it is marked
 * ready and its fonts are loaded.
 */
async function openStory(
  path: string,
  options: { viewport?: { width: number; height: number }; clock?: boolean } = {},
): Promise<Phone> {
  phone = await openPhone({ viewport: options.viewport ?? { width: 390, height: 844 } });
  if (options.clock) await phone.page.clock.install();
  await phone.page.goto(new URL(`gallery.html#${path}`, phone.baseUrl).href);
  if (options.clock) await phone.page.clock.runFor(50);
  await phone.page.getByTestId('story').waitFor();
  await phone.page.locator('[data-ready="true"]').waitFor();
  await phone.page.evaluate(() => document.fonts.ready.then(() => undefined));
  return phone;
}

const records = (p: Phone) => p.page.evaluate(() => window.__gallery.records());
/**
 * Stops are dropped and paths cut to the file name, so a record named sounds/14.mp3 is compared as
 * 14.mp3.
 */
const sounds = async (p: Phone) =>
  (await records(p))
    .filter((r) => r.kind === 'sound' && r.name !== 'stop')
    .map((r) => r.name.split('/').pop());
/**
 * Reads the day straight from the page's user model. Tests take it before and after an install to
 * see whether the profile was changed.
 */
const lastWallpaper = (p: Phone) =>
  p.page.evaluate(
    () =>
      (window.__gallery.ssc as unknown as { userModel: { lastDayWallpaperSetup: number } }).userModel
        .lastDayWallpaperSetup,
  );

/**
 * Waits until the story reports the new count. Opening the notepad right after the tap could
 * otherwise show the previous set of ideas.
 */
async function seed(p: Phone, count: number): Promise<void> {
  await p.page.getByTestId(`ideas-${count}`).click();
  await expect.poll(() => p.page.getByTestId('notepad-story').getAttribute('data-count')).toBe(String(count));
}

/**
 * Waits until the screen has left the DOM, because the tests go on to tap the story's buttons
 * beneath it.
 */
async function closeNotepad(p: Phone): Promise<void> {
  await p.page.getByTestId('notepad-close').click();
  await expect.poll(() => p.page.getByTestId('notepad-main-screen').count()).toBe(0);
}

/**
 * The extra 800 ms let the screen finish arriving, so that screenshots and taps meet it at rest.
 */
async function openNotepad(p: Phone): Promise<void> {
  await p.page.getByTestId('notepad-widget').click();
  await p.page.getByTestId('notepad-main-screen').waitFor();
  await p.page.waitForTimeout(800);
}

/**
 * Gives each chip's text in display order, with a star added to a pressed one, as in "All 5*".
 * evaluateAll takes whatever is there and does not wait, so the notepad must already be open.
 */
const chipTexts = (p: Phone) =>
  p.page
    .getByTestId('notepad-tags')
    .locator('[data-bar-button]')
    .evaluateAll((els) =>
      els.map((e) => `${e.textContent}${e.getAttribute('data-pressed') === 'true' ? '*' : ''}`),
    );

describe('the notepad', () => {
  it.each([
    { width: 375, height: 667 },
    { width: 414, height: 896 },
  ])('shows 0, 1 and 5 ideas, a tag with none and the 7-day reminder at %o', async (viewport) => {
    const p = await openStory('/screens/notepad-main', { viewport });
    const name = `notepad_${viewport.width}`;
    await seed(p, 0);
    await openNotepad(p);
    // Empty cards fill up the grid: with 0, 1 and 5 ideas there are 2, 1 and 1 of them, making 2,
    // 2 and 6 cards in all.
    expect(await p.page.getByTestId('notepad-empty-card').count()).toBe(2);
    expect((await chipTexts(p))[0]).toBe('All 0*');
    await p.screenshot(`${name}_0_ideas`);
    await closeNotepad(p);

    await seed(p, 1);
    await openNotepad(p);
    expect(await p.page.getByTestId('notepad-card').count()).toBe(1);
    expect(await p.page.getByTestId('notepad-empty-card').count()).toBe(1);
    await p.screenshot(`${name}_1_idea`);
    await closeNotepad(p);

    await seed(p, 5);
    // Seven days bring the reminder with its badge, green bookmark and blue background; the six
    // days set further down must not. The pair pins the limit from both sides.
    await p.page.getByTestId('days-7').click();
    await openNotepad(p);
    expect(await p.page.getByTestId('notepad-card').count()).toBe(5);
    expect(await p.page.getByTestId('notepad-empty-card').count()).toBe(1);
    expect(await p.page.getByTestId('notepad-main-screen').getAttribute('data-reminder')).toBe('true');
    expect(await p.page.getByTestId('notepad-badge').count()).toBe(1);
    expect(await p.page.getByTestId('notepad-bookmark').getAttribute('data-sprite-name')).toBe(
      'bookmark_green.png',
    );
    expect(await p.page.getByTestId('notepad-background').getAttribute('src')).toContain('notepad_blue.png');
    await p.screenshot(`${name}_5_ideas_7_days`);
    await p.page.getByTestId('notepad-scroll').evaluate((el) => (el.scrollTop = 50));
    // The shade follows the scroll position a moment later, hence the poll. Two digits of
    // precision accept a difference of less than 0.005 from 0.475.
    await expect
      .poll(() => p.page.getByTestId('notepad-shade').evaluate((el) => Number(getComputedStyle(el).opacity)))
      .toBeCloseTo(0.475, 2);
    await p.page.getByTestId('notepad-scroll').evaluate((el) => (el.scrollTop = 400));
    await p.page.waitForTimeout(200);
    await p.screenshot(`${name}_5_ideas_scrolled`);
    await closeNotepad(p);

    // The five ideas stay seeded; only the day count and the language change, so a missing badge
    // can only come from the six days.
    await p.page.getByTestId('days-6').click();
    await p.page.getByTestId('locale-ru').click();
    await openNotepad(p);
    expect(await p.page.getByTestId('notepad-main-screen').getAttribute('data-reminder')).toBe('false');
    expect(await p.page.getByTestId('notepad-badge').count()).toBe(0);
    expect(await p.page.getByTestId('notepad-bookmark').getAttribute('data-sprite-name')).toBe(
      'bookmark_purple.png',
    );
    await p.screenshot(`${name}_5_ideas_6_days_ru`);
    await closeNotepad(p);
    await p.page.getByTestId('locale-en').click();

    // This button opens the notepad directly on a tag without ideas, so the waits of openNotepad
    // are repeated here without its tap on the widget.
    await p.page.getByTestId('open-empty-tag').click();
    await p.page.getByTestId('notepad-main-screen').waitFor();
    await p.page.waitForTimeout(800);
    expect(await p.page.getByTestId('notepad-empty-card').count()).toBe(2);
    const chips = await chipTexts(p);
    // The pressed chip stands among the tags without a count.
    expect(chips.filter((c) => c.endsWith('*'))).toHaveLength(1);
    // A digit would be a count, and a tag with no ideas must not show one.
    expect(chips.find((c) => c.endsWith('*'))).not.toMatch(/\d/);
    await p.screenshot(`${name}_empty_tag`);
    expect(p.errors).toEqual([]);
  });

  it('lists chips with counts, most first; a chip filters and the grid fades in over 510 ms', async () => {
    const p = await openStory('/screens/notepad-main', { clock: true });
    await seed(p, 5);
    // Opened by hand rather than through openNotepad, so that the arrival is run through on the
    // page's clock instead of waited out.
    await p.page.getByTestId('notepad-widget').click();
    await p.page.getByTestId('notepad-main-screen').waitFor();
    await p.page.clock.runFor(1000);
    const chips = await chipTexts(p);
    expect(chips[0]).toBe('All 5*');
    // Takes the number at the end of each chip, before the star if there is one: "All 5*" gives 5,
    // and a chip without a count gives undefined and is dropped.
    const counts = chips
      .map((c) => /(\d+)\*?$/.exec(c)?.[1])
      .filter((c) => c !== undefined)
      .map(Number);
    // sort works in place, so it gets a copy. Sorting counts itself would compare the array with
    // itself and pass in any order.
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
    // With the All chip alone the order check above would hold trivially.
    expect(counts.length).toBeGreaterThan(1);
    // Every tag of the content follows, those without a saved idea without a count.
    expect(chips.length).toBeGreaterThanOrEqual(counts.length);

    // Reads the inline style, which the fade sets. An unset one would read as 0, so the check for
    // 1 also demands that the value has been written.
    const opacity = () =>
      p.page.locator('[data-animated-stack]').evaluate((el) => Number((el as HTMLElement).style.opacity));
    expect(await opacity()).toBe(1);
    const second = p.page.getByTestId('notepad-tags').locator('[data-bar-button]').nth(1);
    // The second chip is not pressed yet, so its text ends in its count. That number is the number
    // of cards expected after filtering; without a match it becomes NaN below and the comparison
    // fails.
    const [, count] = /(\d+)$/.exec((await second.textContent()) ?? '') ?? [];
    // The fade is timed on a stopped clock from the moment the press has taken effect: a flowing one
    // could pass the first 100 ms while a busy page is still handling the press.
    await pauseClock(p.page);
    // Near its top edge, under the header row.
    await second.click({ position: { x: 12, y: 4 } });
    // The poll runs in real time while the page's clock stands still, so the opacity can wait
    // below 1 for as long as the press takes to be handled.
    await expect.poll(opacity).toBeLessThan(1);
    await p.page.clock.runFor(100);
    expect(await opacity()).toBeLessThan(1);
    // 100 + 700 = 800 ms on the clock, past the 510 ms of the fade, so the opacity must be exactly
    // 1 again.
    await p.page.clock.runFor(700);
    expect(await opacity()).toBe(1);
    expect(await p.page.getByTestId('notepad-card').count()).toBe(Number(count));
    expect(await second.getAttribute('data-pressed')).toBe('true');
  });
});

/**
 * The button decides which of the story's layouts or backgrounds the builder opens with; the
 * default is the notepad layout.
 */
async function openBuilder(p: Phone, button = 'open-notepad-layout'): Promise<void> {
  await p.page.getByTestId(button).click();
  await p.page.getByTestId('notepad-setup-wallpaper').waitFor();
  await p.page.waitForTimeout(600);
}

/**
 * Presses install and returns the text of whichever popup follows. Success and failure both end in
 * one, so callers have to compare the text. The long timeout leaves room for the picture to be
 * drawn and saved first.
 */
async function install(p: Phone): Promise<string> {
  await p.page.getByTestId('builder-install').click();
  const text = p.page.getByTestId('small-dialog-text');
  await text.waitFor({ timeout: 15_000 });
  return (await text.textContent()) ?? '';
}

/**
 * Reads a file of the gallery's folder of the origin's files. The bytes cross as base64: a PNG of a few
 * megabytes as an array of numbers takes the protocol most of a minute on a busy machine.
 */
async function opfsBytes(p: Phone, path: string): Promise<Buffer> {
  const base64 = await p.page.evaluate(async (path) => {
    let dir = await navigator.storage.getDirectory();
    // The path is relative to the gallery folder: a bare file name walks into gallery only, while
    // a path such as download/a.png would walk one folder further. Handles are requested without
    // creating them, so a missing folder or file rejects and fails the test.
    const parts = ['gallery', ...path.split('/')];
    const name = parts.pop()!;
    for (const part of parts) dir = await dir.getDirectoryHandle(part);
    const file = await (await dir.getFileHandle(name)).getFile();
    const url = await new Promise<string>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(reader.result as string);
      reader.readAsDataURL(file);
    });
    // A data URL is a header, a comma and then the base64 text. Base64 contains no comma, so the
    // first one marks the cut.
    return url.slice(url.indexOf(',') + 1);
  }, path);
  return Buffer.from(base64, 'base64');
}

describe('the wallpaper builder', () => {
  it.each([
    { width: 375, height: 667 },
    { width: 414, height: 896 },
  ])('draws both layouts at %o', async (viewport) => {
    const p = await openStory('/screens/notepad-setup-wallpaper', { viewport });
    await openBuilder(p);
    await p.screenshot(`builder_${viewport.width}_notepad`);
    await p.page.getByTestId('builder-close').click();
    await p.page.getByTestId('locale-ru').click();
    await openBuilder(p, 'open-after-listening');
    await p.screenshot(`builder_${viewport.width}_after_listening_ru`);
    expect(p.errors).toEqual([]);
  });

  it('installs in a browser: a download, the same file kept, the gallery message, the profile unchanged', async () => {
    const p = await openStory('/screens/notepad-setup-wallpaper');
    const before = await lastWallpaper(p);
    await openBuilder(p);
    await p.page.evaluate(() => window.__gallery.clearRecords());
    // Listening has to start before the install is pressed, since a download that begins earlier
    // than the wait would be missed. The promise is awaited only after the popup has shown.
    const downloading = p.page.waitForEvent('download');
    const text = await install(p);
    const download = await downloading;
    expect(download.suggestedFilename()).toMatch(/^\d{16}\.png$/);
    expect(text).toBe('The picture is saved to your gallery. Set it as wallpaper in your phone settings.');
    expect(await sounds(p)).toContain('14.mp3');
    // A saved file is not a wallpaper that has been set, so the day in the profile must stay as it
    // was.
    expect(await lastWallpaper(p)).toBe(before);
    const downloaded = readFileSync(await download.path());
    // Playwright deletes downloads when the browser context closes, so a copy goes to the
    // artifacts for looking at later.
    copyFileSync(await download.path(), join(artifactsDir, 'wallpaper_390x844.png'));
    const kept = await opfsBytes(p, download.suggestedFilename());
    expect(kept.equals(downloaded)).toBe(true);
    await p.screenshot('builder_installed_popup');

    // The picture: the phone's size at its pixel ratio, the background placed by the ratio rule,
    // the logo and the text only in the block at the bottom.
    const background = await backgroundFile(p);
    const check = await p.page.evaluate(
      async ({ png, bg }) => {
        const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
        const wallpaper = await createImageBitmap(new Blob([bytes]));
        const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('gallery');
        const bgFile = await (await (await dir.getDirectoryHandle('download')).getFileHandle(bg)).getFile();
        const picture = await createImageBitmap(bgFile);
        // All sizes here are in CSS pixels. The screen's ratio is 390 / 844, about 0.462, and r is
        // about 0.504, so the branch for a narrow screen applies: top is 0 and the width grows to
        // 390 + 390 * 0.042, about 406.4, running off the right edge.
        const [w, h, r] = [390, 844, 60 / 119];
        const a = w / h;
        const rect = {
          left: 0,
          top: a > r ? -h * (a - r) : 0,
          width: a < r ? w + w * (r - a) : w,
          height: h,
        };
        const expected = new OffscreenCanvas(wallpaper.width, wallpaper.height);
        const e = expected.getContext('2d')!;
        // Three device pixels for each CSS pixel, so the 390 x 844 drawing fills the 1170 x 2532
        // bitmap checked below.
        e.scale(3, 3);
        e.fillStyle = '#fff';
        e.fillRect(0, 0, w, h);
        e.drawImage(picture, rect.left, rect.top, rect.width, rect.height);
        const actual = new OffscreenCanvas(wallpaper.width, wallpaper.height);
        const c = actual.getContext('2d')!;
        c.drawImage(wallpaper, 0, 0);
        const ea = e.getImageData(0, 0, wallpaper.width, wallpaper.height).data;
        const ca = c.getImageData(0, 0, wallpaper.width, wallpaper.height).data;
        // Pixels lie row by row with four bytes each; the slice takes red, green and blue and
        // leaves out alpha.
        const pixel = (d: Uint8ClampedArray, x: number, y: number) => [
          ...d.slice((y * wallpaper.width + x) * 4, (y * wallpaper.width + x) * 4 + 3),
        ];
        // Two sample points in device pixels, both far above the text block, where the wallpaper
        // should show nothing but the background.
        const upper = [
          { x: 300, y: 300 },
          { x: 900, y: 700 },
        ].map(({ x, y }) => ({ actual: pixel(ca, x, y), expected: pixel(ea, x, y) }));
        // The infinities let the first differing pixel set all four edges of the box.
        let minX = Infinity;
        let maxX = -Infinity;
        let minY = Infinity;
        let maxY = -Infinity;
        let differing = 0;
        for (let y = 0; y < wallpaper.height; y++) {
          for (let x = 0; x < wallpaper.width; x++) {
            const i = (y * wallpaper.width + x) * 4;
            // The largest difference of the three channels decides, and it must exceed 24:
            // differences of 3, 24 and 10 do not count, while a single 25 does. Slight differences
            // in scaling therefore do not widen the box.
            const diff = Math.max(
              Math.abs(ea[i]! - ca[i]!),
              Math.abs(ea[i + 1]! - ca[i + 1]!),
              Math.abs(ea[i + 2]! - ca[i + 2]!),
            );
            if (diff > 24) {
              differing++;
              minX = Math.min(minX, x);
              maxX = Math.max(maxX, x);
              minY = Math.min(minY, y);
              maxY = Math.max(maxY, y);
            }
          }
        }
        return { width: wallpaper.width, height: wallpaper.height, upper, differing, minX, maxX, minY, maxY };
      },
      { png: downloaded.toString('base64'), bg: background },
    );
    expect([check.width, check.height]).toEqual([1170, 2532]);
    // The samples are held to a difference of 2 per channel, much tighter than the threshold of 24
    // used for the box.
    for (const { actual, expected } of check.upper) {
      actual.forEach((v, i) => expect(Math.abs(v - expected[i]!)).toBeLessThanOrEqual(2));
    }
    // The bottom margin grows with the width: 127 * (2 - 375 / 390) is about 131.9 CSS pixels
    // here. The block must then end by device row 2138 or so, counting the slack of 2 pixels.
    const fp127 = 127 * (2 - 375 / 390);
    // Guards the checks that follow: with no differing pixel the edges would still be infinite and
    // every one of them would pass.
    expect(check.differing).toBeGreaterThan(200);
    // 50 CSS pixels are kept free on either side, so differences may lie only between device
    // columns 148 and 1022.
    expect(check.minX).toBeGreaterThanOrEqual(50 * 3 - 2);
    expect(check.maxX).toBeLessThanOrEqual((390 - 50) * 3 + 2);
    expect(check.maxY).toBeLessThanOrEqual((844 - fp127) * 3 + 2);
    // The block must start in the lower 40 percent of the picture, below row 1519.
    expect(check.minY).toBeGreaterThan(844 * 3 * 0.6);

    // Closing the popup leaves the builder with its button still loading; the story shows the picture.
    await p.page.getByTestId('small-dialog-button').click();
    await expect.poll(() => p.page.getByTestId('small-dialog-text').count()).toBe(0);
    expect(await p.page.getByTestId('shrink-loading').count()).toBe(1);
    await p.page.getByTestId('builder-close').click();
    await expect.poll(() => p.page.getByTestId('notepad-setup-wallpaper').count()).toBe(0);
    await p.page.getByTestId('last-wallpaper').waitFor();
    expect(await p.page.getByTestId('last-wallpaper-name').textContent()).toBe(download.suggestedFilename());
    await p.screenshot('builder_story_last_picture');
  });

  // Only an installed wallpaper changes the profile. A refusal by the host still leaves the saved
  // picture, with the same sound as success. An outright failure, an empty answer and a thrown
  // error all end in the same popup and sound.
  it.each([
    {
      answer: 'installed',
      text: 'Your lock-screen wallpaper is set!',
      sound: '14.mp3',
      changes: true,
    },
    { answer: 'not_allowed', text: 'The picture is saved to your gallery.', sound: '14.mp3', changes: false },
    { answer: 'failed', text: 'The wallpaper could not be set.', sound: '15.mp3', changes: false },
    { answer: 'empty', text: 'The wallpaper could not be set.', sound: '15.mp3', changes: false },
    { answer: 'throw', text: 'The wallpaper could not be set.', sound: '15.mp3', changes: false },
  ])('answers $answer from the host with its popup and sound', async ({ answer, text, sound, changes }) => {
    const p = await openStory('/screens/notepad-setup-wallpaper');
    // The host's answer is chosen in the story before the builder opens and covers it.
    await p.page.getByTestId(`answer-${answer}`).click();
    const before = await lastWallpaper(p);
    await openBuilder(p);
    await p.page.evaluate(() => window.__gallery.clearRecords());
    expect(await install(p)).toContain(text);
    expect(await sounds(p)).toContain(sound);
    // Success must move the day forward, not merely leave it set.
    if (changes) expect(await lastWallpaper(p)).toBeGreaterThan(before);
    else expect(await lastWallpaper(p)).toBe(before);
    if (answer === 'throw') {
      // Only the thrown case is checked for a console line, and only by its beginning, because the
      // error's own text follows the colon.
      expect(p.consoleLines.some((l) => l.startsWith('ArvexWallpaper: failed to set lock wallpaper: '))).toBe(
        true,
      );
    }
    await p.screenshot(`builder_answer_${answer}`);
  });

  it('fails on an undecodable background and when the gallery refuses the picture', async () => {
    const p = await openStory('/screens/notepad-setup-wallpaper');
    await openBuilder(p, 'open-broken-background');
    expect(await install(p)).toContain('could not be set');
    await p.screenshot('builder_broken_background');
    expect(p.consoleLines.some((l) => l.startsWith('ArvexWallpaper: failed to render the wallpaper'))).toBe(
      true,
    );
    // The second case starts from a freshly loaded story. The reload bypasses openStory, so the
    // wait for the ready mark is repeated here.
    await p.page.reload();
    await p.page.locator('[data-ready="true"]').waitFor();
    await p.page.getByTestId('gallery-fails').click();
    await openBuilder(p);
    expect(await install(p)).toContain('could not be set');
  });

  it('after listening reports the install and its popup button moves the flow on', async () => {
    const p = await openStory('/screens/notepad-setup-wallpaper');
    await openBuilder(p, 'open-after-listening');
    expect(await p.page.getByTestId('builder-heading').textContent()).toBe('Your wallpaper');
    await install(p);
    await p.page.getByTestId('small-dialog-button').click();
    // The flow moves on when the popup is closed, not when the install ends, hence the tap before
    // this check.
    await expect.poll(async () => (await records(p)).some((r) => r.name === 'onResultClosed')).toBe(true);
    const event = (await records(p)).find((r) => r.name === 'Program Wallpapers Installed');
    expect(event?.args[0]).toMatchObject({ 'Story ID': expect.any(Number), 'Idea Id': expect.any(Number) });
  });

  it('deletes once for a double tap; a fresh notepad and the one below both lack the idea', async () => {
    const p = await openStory('/screens/notepad-main', { clock: true });
    await seed(p, 5);
    await openNotepad(p);
    const first = p.page.getByTestId('notepad-card').first();
    // Remembered before the builder opens, so that the deleted idea can be looked for by its own
    // row and not just by the number of cards.
    const rowId = await first.getAttribute('data-idea-row');
    await first.click();
    await p.page.getByTestId('notepad-setup-wallpaper').waitFor();
    await p.page.waitForTimeout(600);
    await p.page.getByTestId('builder-delete').dblclick();
    // Runs the page's clock past the delays after the deletion instead of waiting them out.
    await skipAhead(p.page, 2800);
    const screens = p.page.getByTestId('notepad-main-screen');
    // Deleting opens a fresh notepad on top of the one the card was tapped in, so two are expected
    // and the builder is gone.
    await expect.poll(() => screens.count()).toBe(2);
    await expect.poll(() => p.page.getByTestId('notepad-setup-wallpaper').count()).toBe(0);
    for (let i = 0; i < 2; i++) {
      const cards = screens.nth(i).getByTestId('notepad-card');
      // Five ideas less one leaves four, on the new screen and on the one beneath, which has to
      // have been refreshed as well.
      expect(await cards.count()).toBe(4);
      expect(await screens.nth(i).locator(`[data-idea-row="${rowId}"]`).count()).toBe(0);
    }
    // The last navigation record holds the current stack as text. Its end shows the two notepads
    // directly above one another, with no builder left between them.
    const stack = (await records(p)).filter((r) => r.kind === 'navigation').pop();
    expect(String(stack?.args[0])).toMatch(/NotepadMainScreen › NotepadMainScreen$/);
    expect(p.errors).toEqual([]);
  });
});

/** The download-folder name of the background the builder story's notepad layout shows. */
async function backgroundFile(p: Phone): Promise<string> {
  return (await p.page.getByTestId('builder-preview').getAttribute('data-background-file')) ?? '';
}

describe('in the app', () => {
  it("a returning user's saved ideas: Today's notepad button, the chips, a card and an install", async () => {
    const script = await bundleForPage('./fixtures/notepad_seed_entry.ts');
    const assets = fileURLToPath(new URL('../../dist/assets/', import.meta.url));
    // The engine's file name in the build carries a variable middle part, so it is found by
    // pattern. The app must have been built beforehand; without the assets folder the listing
    // itself throws.
    const wasm = readdirSync(assets).find((name) => /^sql-wasm.*\.wasm$/.test(name));
    if (!wasm) throw new Error('The build has no sql.js engine file');
    const p = await openPersistentPhone();
    // Stored at once, so the phone is closed even if the seeding below fails.
    phone = p;
    // Browser storage belongs to an origin, so seeding from another page of the same origin puts
    // the ideas where the app will find them, before the app itself is opened.
    await p.page.goto(p.baseUrl + 'health');
    await p.page.addScriptTag({ content: script });
    // Ideas 1, 2 and 4 carry tag 2, ideas 2 and 5 tag 1, idea 4 tag 3.
    const seeded = await p.page.evaluate(
      ([url, ideas, wallpapers]) => window.notepadSeed.seed(url, ideas, wallpapers),
      [
        `${p.baseUrl}assets/${wasm}`,
        [
          { skillId: 1, soundId: 101, ideaId: 1, ideaBackgroundId: 6 },
          { skillId: 1, soundId: 101, ideaId: 2, ideaBackgroundId: 1 },
          { skillId: 1, soundId: 103, ideaId: 4, ideaBackgroundId: 2 },
          { skillId: 2, soundId: 104, ideaId: 5, ideaBackgroundId: 3 },
        ],
        [
          'wallpaper-violet-dusk.png',
          'wallpaper-calm-lake.png',
          'wallpaper-sunrise-hills.png',
          'wallpaper-forest-mist.png',
        ],
      ] as [
        string,
        { skillId: number; soundId: number; ideaId: number; ideaBackgroundId: number }[],
        string[],
      ],
    );
    expect(seeded).toBe(4);
    // An init script runs before the page's own scripts on each load, so the flag is already in
    // place when the app starts.
    await p.page.addInitScript(() => localStorage.setItem('arvex.first_open', 'true'));
    await p.page.goto(p.baseUrl);
    // Today's blocks take taps once they have faded in.
    await p.page.getByTestId('notepad-widget').waitFor({ timeout: 30_000 });
    await expect
      .poll(() =>
        p.page.getByTestId('notepad-widget').evaluate((widget) => {
          // A computed opacity covers only the element itself, while a faded ancestor dims it too.
          // The product over the ancestors below today-main-screen gives what is seen: 1 inside a
          // parent at 0.5 counts as 0.5, and only a finished fade on every level gives 1.
          let opacity = 1;
          for (
            let el: HTMLElement | null = widget as HTMLElement;
            el && el.dataset.testid !== 'today-main-screen';
            el = el.parentElement
          )
            opacity *= Number(getComputedStyle(el).opacity);
          return opacity;
        }),
      )
      .toBe(1);
    await p.page.getByTestId('notepad-widget').click();
    await p.page.getByTestId('notepad-main-screen').waitFor();
    await p.page.waitForTimeout(800);
    // Tag 2 is held by three ideas, tag 1 by two and tag 3 by one, which gives the counts 3, 2 and
    // 1. They add up to 6 rather than 4 because ideas 2 and 4 carry two tags each. Tags without an
    // idea follow without a number.
    expect(await chipTexts(p)).toEqual([
      'All 4*',
      'Focus 3',
      'Calm 2',
      'Energy 1',
      'Kindness',
      'Growth',
      'Sleep',
    ]);
    await p.screenshot('notepad_in_the_app');
    await p.page.getByTestId('notepad-card').first().click();
    await p.page.getByTestId('notepad-setup-wallpaper').waitFor();
    await p.page.waitForTimeout(600);
    // As in the story, the wait for the download is set up before the install that triggers it.
    const downloading = p.page.waitForEvent('download');
    expect(await install(p)).toBe(
      'The picture is saved to your gallery. Set it as wallpaper in your phone settings.',
    );
    expect((await downloading).suggestedFilename()).toMatch(/^\d{16}\.png$/);
  });
});
