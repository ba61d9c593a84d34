/*
 * Follows the idea pages through their three steps, choosing an idea, setting up its background
 * and installing the picture, and checks what gets saved. Some tests use the gallery story, whose
 * state and records can be read and steered directly; others listen to a course track in the app
 * first and read the saved rows from its database file. Both kinds share the phone variable, which
 * afterEach closes and a looping test closes between rounds. Where the countdown is checked the
 * page clock is paused, so timers advance by explicit steps while real-time waits leave the page
 * room to draw.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import initSqlJs from 'sql.js';
import { afterEach, describe, expect, it } from 'vitest';
import '../../gallery_handles';
import { openPhone, type Phone } from '../../harness';
import { openCourseTrackPlayer } from '../../course_track';
import { playNarrationFaster } from '../../narration_rate';
import { pauseClock, skipAhead } from '../../page_clock';

let phone: Phone | null = null;

afterEach(async () => {
  await phone?.close();
  phone = null;
});

const sizes = [
  { width: 375, height: 667 },
  { width: 414, height: 896 },
];

async function openStory(viewport = sizes[0]!, options: { clock?: boolean } = {}): Promise<Phone> {
  phone = await openPhone({ viewport });
  const { page } = phone;
  // Tests that later pause time ask for the clock here, as it has to replace the timers before the
  // page loads; the others run on real time.
  if (options.clock) await page.clock.install();
  await page.goto(new URL('gallery.html#/screens/notepad-page-controller', phone.baseUrl).href);
  // and() puts both conditions on one element: the story's root must itself carry data-ready, not
  // merely contain something that does.
  await page.getByTestId('idea-pages-story').and(page.locator('[data-ready="true"]')).waitFor();
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  return phone;
}

/**
 * Leaving out the name returns the records of that kind under any name. The callback runs inside
 * the browser and cannot capture variables from here, so both filters are handed over as a pair.
 */
const records = (page: Page, kind: string, name?: string) =>
  page.evaluate(
    ([k, n]) =>
      window.__gallery
        .records()
        .filter((r) => r.kind === k && (n === undefined || r.name === n))
        .map((r) => ({ name: r.name, args: r.args })),
    [kind, name] as const,
  );

/**
 * The script is one expression given as text and compiled in the page with ssc as its parameter;
 * 'ssc.notepadCardStreams.size', for one, becomes a function that returns that number. The value
 * has to survive the trip back from the browser, so ask for numbers and strings rather than live
 * objects.
 */
const sscValue = (page: Page, script: string) =>
  page.evaluate((body) => {
    const gallery = (window as unknown as { __gallery: { ssc: unknown } }).__gallery;
    return new Function('ssc', `return (${body})`)(gallery.ssc) as unknown;
  }, script);

/**
 * Returns the index of the slot whose inline transform is exactly zero percent, 0 for the first
 * page. No match gives -1.
 */
const pagerPage = (page: Page) =>
  page.getByTestId('notepad-pager').evaluate((el) => {
    const slots = [...el.querySelectorAll<HTMLElement>(':scope > [data-page]')];
    return slots.findIndex((s) => s.style.transform === 'translateX(0%)');
  });

/**
 * Writes a row as sound, skill, idea and background, parted by spaces. A null skill appears here
 * as the word null, unlike in progressFileIdeas, where join turns it into nothing.
 */
const savedRows = (page: Page) =>
  page.evaluate(() =>
    (
      window.__gallery.progress as unknown as {
        getSelectedIdeasList(): {
          soundId: number;
          skillId: number | null;
          ideaId: number;
          ideaBackgroundId: number;
        }[];
      }
    )
      .getSelectedIdeasList()
      .map((r) => `${r.soundId} ${r.skillId} ${r.ideaId} ${r.ideaBackgroundId}`),
  );

/** A drag across the carousel from right to left, as a finger swipes to the next card. */
async function swipeCarousel(page: Page): Promise<void> {
  // boundingBox gives null for an element that is not visible, so the carousel must be on screen
  // before the call.
  const box = (await page.getByTestId('setup-carousel').boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  // Eight moves of 6 % carry the pointer from 80 % to 32 % of the width, for example from 300 to
  // 120 px in a box 375 wide. The small steps make it a drag; a single jump would give the
  // carousel little to follow.
  for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width * (0.8 - i * 0.06), y);
  await page.mouse.up();
  await page.waitForTimeout(700);
}

describe('the idea pages story', () => {
  it('walks a program track through the three pages; the arrow shows only on the last, 100 ms after the turn', async () => {
    for (const [i, viewport] of sizes.entries()) {
      // Closes the first round's phone before openStory replaces the variable; afterEach takes
      // care of the last one.
      if (i > 0) await phone?.close();
      const p = await openStory(viewport);
      const { page } = p;
      const size = `${viewport.width}x${viewport.height}`;
      await page.getByTestId('open-program-track').click();
      await page.getByTestId('notepad-page-controller').waitFor();
      await page.waitForTimeout(600);
      expect(await page.getByTestId('notepad-header-episode').textContent()).toBe('1 EPISODE');
      expect(await page.getByTestId('notepad-header-title').textContent()).toBe('Attention');
      expect(await page.getByTestId('notepad-header-next').count()).toBe(0);
      expect(await page.getByTestId('notepad-notes-continue-box').getAttribute('data-live')).toBe('false');
      const cards = page.locator('[data-testid^="notepad-card-"]');
      expect(await cards.count()).toBe(2);
      await p.screenshot(`idea-pages-choose-${size}`);
      await cards.nth(1).locator('[data-testid^="idea-tile-"]').click();
      await expect
        .poll(() => page.getByTestId('notepad-notes-continue-box').getAttribute('data-live'))
        .toBe('true');
      // The test id ends in the idea's id: notepad-card-7 would give 7. The saved row and the
      // translated text are checked against it below.
      const chosen = Number((await cards.nth(1).getAttribute('data-testid'))!.replace('notepad-card-', ''));
      await p.screenshot(`idea-pages-chosen-${size}`);
      // A double tap turns one page.
      await page.getByTestId('notepad-notes-continue').dblclick();
      const setUp = page.getByTestId('notepad-notes-set-up');
      await setUp.waitFor();
      await page.waitForTimeout(800);
      expect(await pagerPage(page)).toBe(1);
      expect(await page.getByTestId('notepad-header-next').count()).toBe(0);
      // A missing attribute becomes an empty string, which splits into one element, so the length
      // check below fails instead of passing unnoticed.
      const offered = ((await setUp.getAttribute('data-offered')) ?? '').split(',').map(Number);
      expect(offered.length).toBeGreaterThan(1);
      expect(offered.length).toBeLessThanOrEqual(3);
      await p.screenshot(`idea-pages-set-up-${size}`);
      await swipeCarousel(page);
      // One swipe moves from the first offered background to the second, hence index 1; the same
      // id must turn up in the saved row.
      const shown = await sscValue(page, 'ssc.selectedIdeaBackgroundId');
      expect(shown).toBe(offered[1]);
      await page.getByTestId('setup-save').dblclick();
      await page.getByTestId('notepad-notes-screen-proxy').waitFor();
      // The page changes mid-turn; the arrow follows 100 ms later.
      const [changedAt, arrowAt] = await page.evaluate(
        () =>
          new Promise<[number, number]>((resolve) => {
            const pager = document.querySelector('[data-testid="notepad-pager"]')!;
            const last = pager.querySelector<HTMLElement>(':scope > [data-page="2"]')!;
            let changed = 0;
            const poll = () => {
              const now = performance.now();
              // m41 is the horizontal shift in pixels. The page counts as changed once the last
              // slot is less than half its width from its place, under 187.5 px for a slot 375
              // wide, and the first such frame is kept.
              if (
                !changed &&
                Math.abs(new DOMMatrix(getComputedStyle(last).transform).m41) < last.offsetWidth / 2
              )
                changed = now;
              // Should the arrow come before the page change, changed is still 0 here and the
              // first assertion after the measurement fails.
              if (document.querySelector('[data-testid="notepad-header-next"]'))
                return resolve([changed, now]);
              requestAnimationFrame(poll);
            };
            poll();
          }),
      );
      expect(changedAt).toBeGreaterThan(0);
      // The window from 60 to 400 ms leaves room around the expected 100 for frame rounding and a
      // slow machine.
      expect(arrowAt - changedAt).toBeGreaterThanOrEqual(60);
      expect(arrowAt - changedAt).toBeLessThan(400);
      expect(await savedRows(page)).toEqual([`101 1 ${chosen} ${offered[1]}`]);
      await page.waitForTimeout(800);
      expect(await pagerPage(page)).toBe(2);
      expect(await page.getByTestId('builder-idea-text').textContent()).toBe(
        await sscValue(page, `ssc.translations.tr('ideas_localization_text_${chosen}')`),
      );
      await p.screenshot(`idea-pages-proxy-${size}`);
      await page.getByTestId('builder-install').dblclick();
      const result = page.getByTestId('small-dialog-text');
      await result.waitFor({ timeout: 10_000 });
      await page.waitForTimeout(700);
      await p.screenshot(`idea-pages-installed-${size}`);
      await page.getByTestId('small-dialog-button').click();
      // Closing the result dialog moves on by itself, which makes the first record; the header
      // arrow then adds the second.
      await expect.poll(() => records(page, 'callback', 'idea pages next')).toHaveLength(1);
      await page.getByTestId('notepad-header-next').click();
      await expect.poll(() => records(page, 'callback', 'idea pages next')).toHaveLength(2);
      expect(p.errors).toEqual([]);
    }
  });
});

const retryLabel = async (page: Page) => {
  const button = page.getByTestId('retry-dialog-button');
  return `${await button.getAttribute('data-kind')} ${await button.textContent()}`;
};

async function openRetryPopup(p: Phone): Promise<void> {
  const { page } = p;
  // The backgrounds are made missing before the track opens, so that the continue button meets the
  // popup instead of the set-up page. The clock stops last, once the popup has had real time to
  // settle, and openStory must have installed it.
  await page.getByTestId('backgrounds-missing').click();
  await page.getByTestId('open-program-track').click();
  await page.getByTestId('notepad-page-controller').waitFor();
  await page.waitForTimeout(600);
  await page.locator('[data-testid^="idea-tile-"]').first().click();
  await page.getByTestId('notepad-notes-continue').click();
  await page.getByTestId('retry-dialog').waitFor();
  await page.waitForTimeout(700);
  await pauseClock(page);
}

describe('the background retry popup, on a paused clock', () => {
  it('counts 5 to 1 a second apart ignoring taps, then the skip leaves with nothing saved', async () => {
    const p = await openStory(sizes[0], { clock: true });
    const { page } = p;
    await openRetryPopup(p);
    expect(await retryLabel(page)).toBe('retry Retry');
    await p.screenshot('idea-pages-retry-375x667');
    await page.getByTestId('retry-dialog-button').click();
    const labels: string[] = [];
    // A round reads the label, taps the button and lets one second pass: 5 in the first round,
    // then 4, down to 1. Had a tap restarted the count, a later round would read 5 again. The 150
    // ms waits are real time, for drawing the label while page time stands still.
    for (let i = 0; i < 5; i++) {
      await page.waitForTimeout(150);
      labels.push(await retryLabel(page));
      await page.getByTestId('retry-dialog-button').click();
      await page.clock.runFor(1000);
    }
    await page.waitForTimeout(150);
    expect(labels).toEqual(['count 5', 'count 4', 'count 3', 'count 2', 'count 1']);
    expect(await retryLabel(page)).toBe('skip Skip');
    await p.screenshot('idea-pages-retry-skip-375x667');
    await page.getByTestId('retry-dialog-button').dblclick();
    // Four steps make 1200 ms in all. The pauses between them let the page draw, so that a timer
    // set in reaction to an earlier one also gets its turn.
    for (let i = 0; i < 4; i++) await page.clock.runFor(300);
    await expect.poll(() => records(page, 'callback', 'idea pages next')).toHaveLength(1);
    await page.getByTestId('retry-dialog').waitFor({ state: 'detached' });
    expect(await savedRows(page)).toEqual([]);
  });

  it('closes at the next check once the backgrounds arrive, and turns to the set-up page', async () => {
    const p = await openStory(sizes[1], { clock: true });
    const { page } = p;
    await openRetryPopup(p);
    await page.getByTestId('retry-dialog-button').click();
    await page.waitForTimeout(150);
    await page.clock.runFor(1000);
    await page.waitForTimeout(150);
    expect(await retryLabel(page)).toBe('count 4');
    await p.screenshot('idea-pages-retry-count-414x896');
    // Makes the backgrounds available during the count, with 4 showing. The popup does not react
    // until its own check runs, so the clock has to move before anything changes.
    await page.evaluate(() =>
      (window as unknown as { __ideaPagesStory: { arrive(): Promise<void> } }).__ideaPagesStory.arrive(),
    );
    // The next check is a second later: then the popup slides away (500 ms) and waits 250 ms.
    await page.clock.runFor(1000);
    await page.waitForTimeout(150);
    // The 1200 ms exceed the 750 ms of slide and wait; the 600 ms further down cover the page
    // turn.
    for (let i = 0; i < 4; i++) await page.clock.runFor(300);
    await page.getByTestId('retry-dialog').waitFor({ state: 'detached' });
    await page.clock.runFor(600);
    await page.getByTestId('notepad-notes-set-up').waitFor();
    // The empty list tells this way out from the skip: the flow turned to the set-up page and did
    // not leave the idea pages.
    expect(await records(page, 'callback', 'idea pages next')).toEqual([]);
  });
});

/** The selected_ideas rows of the app's progress file, as "sound skill idea background". */
async function progressFileIdeas(page: Page): Promise<string[]> {
  // The database lives in the browser's origin private file system, which Node cannot open, so its
  // bytes are read in the page and sent over as a plain array of numbers.
  const bytes = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const file = await (await root.getFileHandle('arvex_progress.db')).getFile();
    return [...new Uint8Array(await file.arrayBuffer())];
  });
  const SQL = await initSqlJs();
  const db = new SQL.Database(new Uint8Array(bytes));
  try {
    const result = db.exec(
      'SELECT sound_id, skill_id, idea_id, idea_background_id FROM selected_ideas ORDER BY id',
    );
    // Without rows exec returns no result set, hence the fallback to an empty list. A null skill
    // joins as an empty string: 104, null, 7 and 3 become "104  7 3" with two spaces, and
    // splitting that on a space gives an empty second field.
    return (result[0]?.values ?? []).map((row) => row.join(' '));
  } finally {
    // sql.js keeps the database in WebAssembly memory, which garbage collection does not release,
    // so it is closed even when the query throws.
    db.close();
  }
}

/** The background id of the carousel card nearest the carousel's middle. */
const shownBackground = (page: Page) =>
  page.getByTestId('setup-carousel').evaluate((carousel) => {
    const middle = carousel.getBoundingClientRect().left + carousel.getBoundingClientRect().width / 2;
    const cards = [...carousel.querySelectorAll<HTMLElement>('[data-testid="setup-card"]')];
    const distance = (el: HTMLElement) => {
      const r = el.getBoundingClientRect();
      return Math.abs(r.left + r.width / 2 - middle);
    };
    cards.sort((a, b) => distance(a) - distance(b));
    // A carousel without cards throws here, which fails the test instead of returning a made-up
    // id.
    return Number(cards[0]!.dataset.backgroundId);
  });

/** Track 104 heard to its end from the course "Quick Reset" (element 306): a shop track of two ideas. */
async function listenToBoxBreathing(p: Phone) {
  const { page } = p;
  // The page's clock runs the app's timers (the count-down before play) ahead; the narration plays
  // sixteen times faster.
  await playNarrationFaster(page, 16);
  await page.clock.install();
  await openCourseTrackPlayer(p, 104, 306);
  await page.getByTestId('small-dialog-button').click({ timeout: 10_000 });
  // The dialog shown before play and the one after the narration share a test id. Waiting for the
  // first to go keeps the later wait from matching it.
  await page.getByTestId('small-dialog-text').waitFor({ state: 'detached' });
  await page.getByTestId('player-button').click();
  await skipAhead(page, 3000);
  await page.getByTestId('small-dialog-text').waitFor({ timeout: 60_000 });
  await skipAhead(page, 600);
  await page.getByTestId('small-dialog-button').click();
  const flow = page.getByTestId('after-player-logic-screen');
  await flow.waitFor({ timeout: 10_000 });
  return flow;
}

describe('the idea pages in the app, after a first listening of a course track with two ideas', () => {
  it('pick, swipe, save: one row; the builder shows that idea; install downloads a PNG once; then the next page', async () => {
    phone = await openPhone({ viewport: sizes[0] });
    const { page } = phone;
    const downloads: string[] = [];
    // Listening starts before the install button can be reached, so the count at the end would
    // include a duplicate.
    page.on('download', (d) => downloads.push(d.suggestedFilename()));
    const flow = await listenToBoxBreathing(phone);
    expect(await flow.getAttribute('data-pages')).toMatch(/^ideas questions /);

    const host = page.locator('[data-page-kind="ideas"]').getByTestId('notepad-page-controller');
    await host.waitFor({ timeout: 10_000 });
    await skipAhead(page, 600);
    expect(await host.getByTestId('notepad-header-episode').textContent()).toBe('Track');
    expect(await host.getByTestId('notepad-header-title').textContent()).toBe('Box Breathing');
    const cards = host.locator('[data-testid^="notepad-card-"]');
    expect(await cards.count()).toBe(2);
    await phone.screenshot('app-idea-pages-choose-375x667');
    await cards.first().locator('[data-testid^="idea-tile-"]').click();
    // A tile draws its text twice (plain and ticked); the other idea's text tells them apart.
    const chosenText = (await cards.first().textContent()) ?? '';
    const otherText = (await cards.nth(1).textContent()) ?? '';
    await host.getByTestId('notepad-notes-continue').dblclick();
    const setUp = host.getByTestId('notepad-notes-set-up');
    await setUp.waitFor({ timeout: 10_000 });
    await skipAhead(page, 800);
    expect(await host.getByTestId('notepad-header-next').count()).toBe(0);
    const offered = ((await setUp.getAttribute('data-offered')) ?? '').split(',').map(Number);
    expect(new Set(offered).size).toBe(offered.length);
    expect(offered.length).toBeGreaterThan(1);
    await swipeCarousel(page);
    const shown = await shownBackground(page);
    expect(shown).toBe(offered[1]);
    await phone.screenshot('app-idea-pages-set-up-375x667');
    await host.getByTestId('setup-save').dblclick();
    const proxy = host.getByTestId('notepad-notes-screen-proxy');
    await proxy.waitFor({ timeout: 10_000 });
    await host.getByTestId('notepad-header-next').waitFor({ timeout: 2_000 });
    const builderText = (await proxy.getByTestId('builder-idea-text').textContent()) ?? '';
    expect(builderText.length).toBeGreaterThan(0);
    expect(chosenText).toContain(builderText);
    expect(otherText).not.toContain(builderText);
    await expect.poll(() => progressFileIdeas(page), { timeout: 10_000 }).toHaveLength(1);
    const [saved] = await progressFileIdeas(page);
    // The gap in the pattern skips the idea id, since the text checks above cover the idea. The
    // skill is expected to be empty because this track's row holds no skill.
    const [soundId, skillId, , backgroundId] = saved!.split(' ');
    expect([soundId, skillId, backgroundId]).toEqual(['104', '', String(shown)]);
    await skipAhead(page, 500);
    await phone.screenshot('app-idea-pages-proxy-375x667');

    // The wait is set up before the tap and awaited after it; begun later, it could miss a quick
    // download.
    const downloading = page.waitForEvent('download');
    await proxy.getByTestId('builder-install').dblclick();
    const download = await downloading;
    expect(download.suggestedFilename()).toMatch(/^\d+\.png$/);
    const png = readFileSync(await download.path());
    // Compares the start of the PNG signature, so other content saved under a .png name would not
    // pass.
    expect([...png.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    const result = page.getByTestId('small-dialog-text').last();
    await expect
      .poll(() => result.textContent(), { timeout: 15_000 })
      .toBe('The picture is saved to your gallery. Set it as wallpaper in your phone settings.');
    // Real time: a second download would arrive through the browser's own download path, not a page timer.
    await page.waitForTimeout(1500);
    expect(downloads).toHaveLength(1);
    await phone.screenshot('app-idea-pages-installed-375x667');
    await page.getByTestId('small-dialog-button').last().click();
    await page.locator('[data-page-kind="questions"]').getByTestId('questions-after-track').waitFor({
      timeout: 10_000,
    });
    expect(await progressFileIdeas(page)).toHaveLength(1);
    expect(phone.errors.filter((e) => !e.startsWith('Deleting download/'))).toEqual([]);
  }, 240_000);
});

describe('the idea pages story, other states', () => {
  it('a course track in Russian with one background per idea; the cards’ streams go with the pages', async () => {
    for (const viewport of sizes) {
      // Does nothing in the first round, where phone is null; in the second it closes the old
      // phone before openStory replaces it.
      await phone?.close();
      const p = await openStory(viewport);
      const { page } = p;
      const size = `${viewport.width}x${viewport.height}`;
      await page.getByTestId('locale-ru').click();
      // Language and number of backgrounds are switched before the track opens, so the pages are
      // built with them.
      await page.getByTestId('one-background').click();
      await page.getByTestId('open-shop-track').click();
      await page.getByTestId('notepad-page-controller').waitFor();
      await page.waitForTimeout(600);
      expect(await page.getByTestId('notepad-header-episode').textContent()).toBe('Трек');
      expect(await page.getByTestId('notepad-header-title').textContent()).toBe('Квадратное дыхание');
      // Two cards hold two streams while the pages are open. After the pop the size must be 0, or
      // streams would pile up from one visit to the next.
      expect(await sscValue(page, 'ssc.notepadCardStreams.size')).toBe(2);
      await p.screenshot(`idea-pages-choose-ru-${size}`);
      await page.locator('[data-testid^="idea-tile-"]').first().click();
      await page.getByTestId('notepad-notes-continue').click();
      const setUp = page.getByTestId('notepad-notes-set-up');
      await setUp.waitFor();
      await page.waitForTimeout(800);
      expect((await setUp.getAttribute('data-offered'))!.split(',')).toHaveLength(1);
      await p.screenshot(`idea-pages-one-background-ru-${size}`);
      await page.evaluate(() => window.__gallery.navigator().pop());
      await page.getByTestId('notepad-page-controller').waitFor({ state: 'detached' });
      expect(await sscValue(page, 'ssc.notepadCardStreams.size')).toBe(0);
      expect(p.errors).toEqual([]);
    }
  });
});

describe('the idea pages in the app when the backgrounds cannot be fetched', () => {
  it('counts 5 to 1 ignoring taps, then the skip goes on to the next page with nothing saved', async () => {
    phone = await openPhone({ viewport: sizes[1] });
    const { page } = phone;
    let refused = 0;
    // Registered before the track is heard, so that an early fetch of a background is refused as
    // well. The counter lets the test prove that requests were really made and cut off.
    await page.route(
      (url) => url.pathname.startsWith('/content/wallpapers/'),
      (route) => {
        refused++;
        return route.abort();
      },
    );
    const flow = await listenToBoxBreathing(phone);
    expect(await flow.getAttribute('data-pages')).toMatch(/^ideas questions /);
    const host = page.locator('[data-page-kind="ideas"]').getByTestId('notepad-page-controller');
    await host.waitFor({ timeout: 10_000 });
    await skipAhead(page, 600);
    await host.locator('[data-testid^="idea-tile-"]').nth(1).click();
    await host.getByTestId('notepad-notes-continue').click();
    const button = page.getByTestId('retry-dialog-button');
    await button.waitFor({ timeout: 10_000 });
    await skipAhead(page, 700);
    expect(await button.textContent()).toBe('Retry');
    await phone.screenshot('app-idea-pages-retry-414x896');
    // The count-down on a stopped clock: every label the button shows, a tenth of a second apart,
    // with a tap on it each time it changes.
    const started = await pauseClock(page);
    await button.click();
    const seen: string[] = [];
    let at = started;
    // Fifteen seconds of page time end the loop if Skip does not show; the comparison below then
    // prints the labels that were seen.
    while (at - started < 15_000) {
      const label = (await button.textContent()) ?? '';
      // A label is noted when it differs from the last one, so ten reads of 5 give one entry. The
      // tap on each new number checks that taps do not disturb the count; Skip is left alone here,
      // as a tap on it would move the flow on.
      if (seen.at(-1) !== label) {
        seen.push(label);
        if (label !== 'Skip') await button.click();
      }
      if (label === 'Skip') break;
      await skipAhead(page, 100);
      at += 100;
    }
    expect(seen).toEqual(['5', '4', '3', '2', '1', 'Skip']);
    // Five numbers at about a second each take some 5000 ms, and the lower bound allows for
    // sampling in steps of 100. A count hurried along by the taps would fall below it.
    expect(at - started).toBeGreaterThan(4_000);
    expect(refused).toBeGreaterThan(0);
    // Page time has to flow again before the skip, since closing the popup and turning the page
    // depend on timers.
    await page.clock.resume();
    await phone.screenshot('app-idea-pages-retry-skip-414x896');
    await button.dblclick();
    await page.locator('[data-page-kind="questions"]').getByTestId('questions-after-track').waitFor({
      timeout: 10_000,
    });
    await page.getByTestId('retry-dialog').waitFor({ state: 'detached' });
    await skipAhead(page, 600);
    // One skip: the flow turned one page, to the questions.
    expect(
      await page
        .locator('[data-page-kind="questions"]')
        .evaluate((el) => getComputedStyle(el.closest('[data-page]')!).transform),
    ).toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
    // An idea was picked before the popup came, yet the skip must leave the database without a
    // row.
    expect(await progressFileIdeas(page)).toEqual([]);
  }, 240_000);
});
