/*
 * Drives a goals wizard in the gallery page and compares what the user sees with what the app
 * recorded. A test opens the story in a new phone, taps through the intro, the goal pages and a
 * closing page, then checks the summary or verdict against the route stack, the analytics records
 * and the stored goal rows, all read out of the page. The open phone sits in one module variable
 * that afterEach closes, so a test that opens a second one has to close the first itself. The last
 * block pauses the page clock to measure a delay.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import '../../gallery_handles';
import { artifactsDir, openPhone, type Phone } from '../../harness';
import { pauseClock, skipAhead } from '../../page_clock';

let phone: Phone | null = null;

// Runs after a failed test too, so a phone left open by a broken assertion does not outlive its
// test. The optional call covers a test that has already closed its own phone.
afterEach(async () => {
  await phone?.close();
  phone = null;
});

const sizes = [
  { width: 375, height: 667 },
  { width: 414, height: 896 },
];

async function openStory(viewport = sizes[0]!): Promise<Page> {
  phone = await openPhone({ viewport });
  // The clock has to be installed before the page loads, so that timers the app sets while
  // starting are already under its control.
  await phone.page.clock.install();
  await phone.page.goto(new URL('gallery.html#/screens/goals-select-controller', phone.baseUrl).href);
  await phone.page.getByTestId('goals-launcher').waitFor();
  await phone.page.evaluate(() => document.fonts.ready.then(() => undefined));
  return phone.page;
}

const shot = (page: Page, name: string) => page.screenshot({ path: `${artifactsDir}${name}.png` });

const stack = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-testid="navigator"] > [data-route-label]')].map(
      (el) => el.dataset.routeLabel!,
    ),
  );

/**
 * Gives the first argument of the matching analytics records. Records pile up while the page
 * lives, so a test that confirms two wizards in one page sees both events.
 */
const events = (page: Page, name: string) =>
  page.evaluate(
    (n) =>
      window.__gallery
        .records()
        .filter((r) => r.kind === 'analytics' && r.name === n)
        .map((r) => r.args[0]),
    name,
  );

const goalRows = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __goalsStory: { goalRows(): number } }).__goalsStory.goalRows(),
  );

/** Taps a control on the page in view and waits out the turn. */
async function tap(page: Page, pageTestId: string, control: string) {
  // The goal pages repeat control ids such as goals-want, so the lookup is narrowed to one page
  // first. The 450 ms are real time: a tap sent while the pages still move could miss its target.
  await page.getByTestId(pageTestId).getByTestId(control).click();
  await page.waitForTimeout(450);
}

const offset = (page: Page) => page.getByTestId('goals-background').getAttribute('data-offset');

describe('the goals wizard', () => {
  it('sets two of three goals, stores them and returns to the list; the summary toggles', async () => {
    for (const [i, viewport] of sizes.entries()) {
      const page = await openStory(viewport);
      const size = `${viewport.width}x${viewport.height}`;
      await page.getByTestId('open-set-three').click();
      await page.getByTestId('goals-page-intro').waitFor();
      await page.waitForTimeout(400);
      await shot(page, `goals-intro-${size}`);
      await tap(page, 'goals-page-intro', 'goals-start');
      expect(await page.getByTestId('goals-slider').locator('[data-segment]').count()).toBe(3);
      await shot(page, `goals-goal1-${size}`);
      await tap(page, 'goals-page-goal-1', 'goals-want');
      await tap(page, 'goals-page-goal-2', 'goals-not-now');
      await tap(page, 'goals-page-goal-3', 'goals-want');
      await expect.poll(() => page.getByTestId('goals-count').textContent()).toBe('You picked 2 goals');
      expect(await page.getByTestId('goals-slider').count()).toBe(0);
      // The offset is the raw attribute text. It is read again after the toggles and must be the
      // same, which shows that the count changes without moving the background.
      expect(await offset(page)).toBe('-100');
      await shot(page, `goals-summary-${size}`);
      if (i === 0) {
        // Toggles move the count, never the picture; the result follows the tiles.
        await page.getByTestId('goals-summary-3').locator('[role=checkbox]').click();
        await expect.poll(() => page.getByTestId('goals-count').textContent()).toBe('You picked 1 goal');
        await page.getByTestId('goals-summary-1').locator('[role=checkbox]').click();
        await expect.poll(() => page.getByTestId('goals-count').textContent()).toBe('You picked 0 goals');
        await shot(page, `goals-summary-none-${size}`);
        expect(await offset(page)).toBe('-100');
        // Both tiles go back on, after the count went from 2 to 1 to 0, so the confirm below
        // reports goals 1 and 3 as true at either size.
        await page.getByTestId('goals-summary-1').locator('[role=checkbox]').click();
        await page.getByTestId('goals-summary-3').locator('[role=checkbox]').click();
      }
      // A double tap confirms once: one pop, back on the list.
      await page.getByTestId('goals-confirm').dblclick();
      await page.getByTestId('goals-launcher').waitFor();
      // Leaves time for a second pop to show itself; a check made at once could pass before the
      // extra tap had any effect.
      await page.waitForTimeout(500);
      expect(await stack(page)).toHaveLength(1);
      // Goal 2 is reported as false and not left out, while the row count below is 2: a declined
      // goal appears in the event but adds no row.
      expect(await events(page, 'Set Goals Completed')).toEqual([{ Goals: '{1: true, 2: false, 3: true}' }]);
      expect(await goalRows(page)).toBe(2);
      // openStory overwrites the shared variable, so a phone still open here would be out of reach
      // for afterEach.
      await phone!.close();
      phone = null;
    }
  }, 90_000);

  it('asks two goals of a two-goal skill and the first three of a four-goal one', async () => {
    const page = await openStory();
    await page.getByTestId('open-set-two').click();
    await tap(page, 'goals-page-intro', 'goals-start');
    expect(await page.getByTestId('goals-slider').locator('[data-segment]').count()).toBe(2);
    await tap(page, 'goals-page-goal-1', 'goals-want');
    await tap(page, 'goals-page-goal-2', 'goals-want');
    await expect.poll(() => page.getByTestId('goals-count').textContent()).toBe('You picked 2 goals');
    await page.getByTestId('goals-confirm').click();
    // The first wizard must be gone before the next one opens: both use the same test ids, and a
    // tap could land in the old one.
    await page.getByTestId('goals-select').waitFor({ state: 'detached' });

    await page.getByTestId('open-set-four').click();
    await tap(page, 'goals-page-intro', 'goals-start');
    for (const n of [1, 2, 3]) await tap(page, `goals-page-goal-${n}`, 'goals-want');
    expect(await page.getByTestId('goals-page-summary').locator('[role=checkbox]').count()).toBe(3);
    await page.getByTestId('goals-confirm').click();
    await page.getByTestId('goals-launcher').waitFor();
    const sets = (await events(page, 'Set Goals Completed')) as { Goals: string }[];
    expect(sets).toHaveLength(2);
    // Three goals were asked and wanted, yet four ids are expected: the one that was not asked,
    // 19, is reported as false.
    expect(sets[1]!.Goals).toMatch(/^\{4: true, 5: true, 18: true, 19: false\}$/);
  }, 60_000);

  it('reports the goals once they are saved: not for a failed save, once for the confirm that saves', async () => {
    const page = await openStory();
    await page.getByTestId('open-set-failing').click();
    await tap(page, 'goals-page-intro', 'goals-start');
    for (const n of [1, 2, 3]) await tap(page, `goals-page-goal-${n}`, 'goals-want');
    await page.getByTestId('goals-confirm').click();
    // An absent event cannot be waited for, so a fixed pause gives a wrong report time to arrive
    // before the empty list is checked.
    await page.waitForTimeout(500);
    // Nothing stored: the summary stays and can be confirmed again.
    expect(await events(page, 'Set Goals Completed')).toEqual([]);
    expect(await goalRows(page)).toBe(0);
    // The story's save fails the first time and works the second, so the same button now stores
    // three rows. An event for each confirm would give two entries here instead of one.
    await page.getByTestId('goals-confirm').click();
    await page.getByTestId('goals-select').waitFor({ state: 'detached' });
    expect(await events(page, 'Set Goals Completed')).toEqual([{ Goals: '{1: true, 2: true, 3: true}' }]);
    expect(await goalRows(page)).toBe(3);
  }, 60_000);

  it('shows the medal when the goals end the skill', async () => {
    const page = await openStory();
    await page.getByTestId('open-medal').click();
    await tap(page, 'goals-page-intro', 'goals-start');
    for (const n of [1, 2, 3]) await tap(page, `goals-page-goal-${n}`, 'goals-not-now');
    await page.getByTestId('goals-confirm').click();
    await page.getByTestId('medal-dialog').waitFor();
    await skipAhead(page, 1500);
    await shot(page, 'goals-medal-375x667');
    expect(await events(page, 'Set Goals Completed')).toEqual([{ Goals: '{1: false, 2: false, 3: false}' }]);
    // The after-listening pages open by the skill alone.
    await page.getByTestId('medal-dialog-button').click();
    // Either screen may follow the medal. first() keeps the wait valid when both are in the
    // document, since Playwright's strict mode rejects a locator that matches two elements.
    await page
      .getByTestId('after-player-logic-screen')
      .or(page.getByTestId('inside-episode-screen'))
      .first()
      .waitFor();
    await page.waitForTimeout(800);
    const after = await stack(page);
    expect(after.filter((r) => r === 'AfterPlayerLogicScreen').length).toBeLessThanOrEqual(1);
    if (after.includes('AfterPlayerLogicScreen')) {
      expect(await page.getByTestId('after-player-logic-screen').getAttribute('data-pages')).not.toMatch(
        /ideas|questions|rating/,
      );
    }
    expect(await events(page, 'Program Story Listened')).toEqual([]);
  }, 60_000);

  it('re-estimates two goals to a verdict and ends on Today; a second tile does nothing', async () => {
    const page = await openStory();
    await page.getByTestId('open-re-two').click();
    await page.getByTestId('goals-page-intro').waitFor();
    await tap(page, 'goals-page-intro', 'goals-start');
    expect(await page.getByTestId('goals-slider').locator('[data-segment]').count()).toBe(2);
    const goal1 = page.getByTestId('goals-page-goal-1');
    // Tile 2 is the answer. The tap on tile 1 follows at once, before the page turns, and must
    // leave that tile off.
    await goal1.getByTestId('goals-tile-2').locator('[role=checkbox]').click();
    await goal1.getByTestId('goals-tile-1').locator('[role=checkbox]').click();
    expect(await goal1.getByTestId('goals-tile-1').locator('[role=checkbox]').getAttribute('data-on')).toBe(
      'false',
    );
    await page.getByTestId('goals-page-goal-2').waitFor();
    await skipAhead(page, 1200);
    await shot(page, 'goals-re-goal2-375x667');
    await page
      .getByTestId('goals-page-goal-2')
      .getByTestId('goals-tile-3')
      .locator('[role=checkbox]')
      .click();
    await page.getByTestId('goals-page-result').waitFor();
    await skipAhead(page, 1200);
    expect(await page.getByTestId('goals-page-result').getAttribute('data-verdict')).toBe('avg');
    expect(await page.getByTestId('goals-verdict').textContent()).toBe('Not bad');
    await shot(page, 'goals-re-result-375x667');
    await page.getByTestId('goals-done').click();
    await page.getByTestId('today-main-screen').waitFor({ timeout: 15_000 });
    // Today refuses back: the wizard and the screen it came from are not left under it.
    await expect.poll(() => stack(page)).toEqual(['TodayMainScreen']);
    expect(await events(page, 'Set Goals Completed')).toEqual([]);
  }, 60_000);

  it('re-estimates nothing when no goal is stored: intro, then the low verdict', async () => {
    const page = await openStory();
    await page.getByTestId('locale-ru').click();
    await page.getByTestId('open-re-none').click();
    await tap(page, 'goals-page-intro', 'goals-start');
    await page.getByTestId('goals-page-result').waitFor();
    // With no stored goal there is nothing to step through: the start button leads straight to the
    // result, without a slider.
    expect(await page.getByTestId('goals-slider').count()).toBe(0);
    expect(await page.getByTestId('goals-page-result').getAttribute('data-verdict')).toBe('low');
    await shot(page, 'goals-re-none-ru-375x667');
  }, 60_000);
});

describe('re-estimation tiles on a paused clock', () => {
  const score = (page: Page) =>
    page.evaluate(() => (window.__gallery.ssc as unknown as { goalsScore: number }).goalsScore);
  // Finds the slot whose left edge lies within one pixel of the pager's. In the middle of a turn
  // no slot qualifies and the result is null, so a page number also proves that the turn has
  // ended.
  const onPage = (page: Page) =>
    page.getByTestId('goals-pager').evaluate((el) => {
      const box = el.getBoundingClientRect();
      const slots = [...el.querySelectorAll<HTMLElement>(':scope > [data-page]')];
      return slots.find((s) => Math.abs(s.getBoundingClientRect().left - box.left) < 1)?.dataset.page ?? null;
    });

  it('an answer fires 600 ms after the tap; on then off adds nothing', async () => {
    phone = await openPhone({ viewport: sizes[0]! });
    const page = phone.page;
    await page.clock.install();
    await page.goto(new URL('gallery.html#/screens/goals-select-controller', phone.baseUrl).href);
    await page.getByTestId('goals-launcher').waitFor();
    await page.getByTestId('open-re-two').click();
    await page.getByTestId('goals-page-intro').waitFor();
    // The pause comes after the intro has appeared, so loading runs on moving time. From here the
    // test advances the clock by hand, and 1500 ms let the opening transition end.
    await pauseClock(page);
    await page.clock.runFor(1500);
    await page.getByTestId('goals-page-intro').getByTestId('goals-start').click();
    await page.clock.runFor(400);
    expect(await onPage(page)).toBe('1');
    const tile = (n: number) =>
      page.getByTestId('goals-page-goal-1').getByTestId(`goals-tile-${n}`).locator('[role=checkbox]');

    // On at 0 ms, off at 200 ms, then 1200 ms more: well past the 600 ms at which the first tap
    // would have fired, so a score of 0 means the second tap cancelled it.
    await tile(1).click();
    await page.clock.runFor(200);
    await tile(1).click();
    await page.clock.runFor(1200);
    expect(await score(page)).toBe(0);
    expect(await onPage(page)).toBe('1');

    // At 500 ms the delay of 600 is not over and the score is still 0; another 250 make 750, and
    // the answer has added 3. A further 400 ms cover the turn to page 2.
    await tile(1).click();
    await page.clock.runFor(500);
    expect(await score(page)).toBe(0);
    await page.clock.runFor(250);
    expect(await score(page)).toBe(3);
    await page.clock.runFor(400);
    expect(await onPage(page)).toBe('2');
  }, 60_000);
});
