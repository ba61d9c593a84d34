import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { Journey } from './journey_kit';
import { skipAhead } from '../page_clock';
import { secondTapsLanded } from './double_taps';

/** `skipAhead` once the second tap of a double tap already made has landed (see `secondTapsLanded`). */
export async function runAhead(page: Page, ms: number): Promise<void> {
  await secondTapsLanded(page);
  await skipAhead(page, ms);
}

/** How far the page clock is run ahead per look, and how long each look waits in real time. */
const pumpMs = 250;
const lookMs = 50;

/**
 * Waits until `shown` holds while running the page clock ahead in steps, so the splash, the entries
 * and other app timers on the way take a fraction of their length. A step is a few times the real
 * time a look takes, so a request in flight still meets its deadline by the page's clock.
 */
export async function pumpUntil(
  page: Page,
  what: string,
  shown: () => Promise<boolean>,
  timeout = 30_000,
): Promise<void> {
  const end = Date.now() + timeout;
  for (;;) {
    if (await shown()) return;
    if (Date.now() > end) throw new Error(`${what} did not show within ${timeout} ms`);
    await runAhead(page, pumpMs);
    // Real time: the app's requests and the browser's frames run on it while the clock stands.
    await new Promise((resolve) => setTimeout(resolve, lookMs));
  }
}

/** `target` waited for while the page clock runs ahead (see `pumpUntil`). */
export function showUnderClock(page: Page, target: Locator, timeout?: number): Promise<void> {
  return pumpUntil(page, String(target), () => target.isVisible(), timeout);
}

/**
 * From a clean origin through the splash and the three intro slides into the test's intro page; the
 * page's clock is installed, so the slides' timings are run ahead, not waited for.
 */
export async function reachTest(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl);
  await page.getByTestId('splash-widget').waitFor();
  // A touch lets the page make sound from now on, as browsers require.
  await page.mouse.click(5, 5);
  const host = page.getByTestId('onboarding-main-screen');
  await pumpUntil(page, 'the second intro slide', async () => {
    return (await host.getAttribute('data-state', { timeout: 1000 }).catch(() => null)) === 'SHOW_SLIDE_TWO';
  });
  await runAhead(page, 2000);
  for (const button of ['goToSlide3', 'goToSlide4', 'goToProgram']) {
    await page.getByTestId(button).click();
    await runAhead(page, 1700);
  }
  await page.getByTestId('prototype-home-screen').waitFor();
}

/** The ids of the statements shown on a question page, in order. */
export function statementIds(page: Page, parameter: number): Promise<number[]> {
  return page
    .getByTestId(`step-screen-${parameter}`)
    .locator('[data-answer-id]')
    .evaluateAll((tiles) => tiles.map((t) => Number(t.getAttribute('data-answer-id'))));
}

export const testParameters = [1, 2, 3, 4] as const;

/**
 * Answers the test from its intro page to its last result page, ticking `ticked(parameter, ids)` of
 * each question page; shots each screen when a journey is given.
 */
export async function answerTest(
  page: Page,
  ticked: (parameter: number, ids: number[]) => number[],
  journey?: Journey,
): Promise<void> {
  await page.getByTestId('prototype-start').click();
  for (const parameter of testParameters) {
    await page.getByTestId(`step-screen-${parameter}`).waitFor();
    await runAhead(page, 800);
    for (const id of ticked(parameter, await statementIds(page, parameter))) {
      await page.getByTestId(`answer-${id}`).click();
    }
    if (journey && parameter === 1) await journey.shot('Test question');
    await page.getByTestId(`step-select-${parameter}`).click();
    await page.getByTestId(`score-${parameter}`).waitFor();
    await runAhead(page, 900);
    if (journey && parameter === 1) await journey.shot('Test result');
    await page.getByTestId(`step-ok-${parameter}`).click();
  }
}

/** From the reminder-times page of a first run to Today. */
export async function leaveReminders(page: Page): Promise<void> {
  await page.getByTestId('new-loader-page-four').waitFor();
  await page.getByTestId('reminders-next').click();
  await showUnderClock(page, page.getByTestId('today-main-screen'));
}

/**
 * A whole first run without shots, for journeys that start where it ends: the intro, the test with
 * the first two statements of each page ticked, the reminder page left as it is, and Today.
 */
export async function passFirstRun(journey: Journey): Promise<void> {
  await journey.step('A first run up to Today', async () => {
    const { page, phone } = journey;
    await reachTest(page, phone.baseUrl);
    await answerTest(page, (_, ids) => ids.slice(0, 2));
    await page.getByTestId('prototype-stats-screen').waitFor();
    await runAhead(page, 800);
    await page.getByTestId('summary-next').click();
    await leaveReminders(page);
  });
}

/**
 * From Today through the program tab into episode 1, whose first skill card is then on screen; shots
 * the program tab when a journey is given.
 */
export async function openFirstEpisode(page: Page, journey?: Journey): Promise<void> {
  await page.getByTestId('nav-bar-item-1').click();
  await page.getByTestId('program-main-screen').waitFor({ timeout: 30_000 });
  if (journey) {
    await runAhead(page, 800);
    await journey.shot('Program');
  }
  await page.getByTestId('program-card-button-1').click();
  await page.getByTestId('inside-episode-screen').waitFor();
  await page.getByTestId('skill-card-1').waitFor();
  await runAhead(page, 700);
}

/**
 * On the episode screen: the goals wizard of a skill, every goal wanted, back on the list; shots the
 * intro, the first goal and the summary when a journey is given.
 */
export async function wantEveryGoal(page: Page, skillId: number, journey?: Journey): Promise<void> {
  await page.getByTestId(`goals-row-${skillId}`).click();
  await page.getByTestId('goals-page-intro').waitFor();
  await runAhead(page, 500);
  if (journey) await journey.shot('Goals: intro');
  await page.getByTestId('goals-page-intro').getByTestId('goals-start').click();
  await runAhead(page, 500);
  for (let goal = 1; (await page.getByTestId('goals-page-summary').count()) === 0; goal++) {
    if (goal > 10) throw new Error('the goals wizard never reached its summary');
    if (journey && goal === 1) await journey.shot('Goals: a goal');
    await page.getByTestId(`goals-page-goal-${goal}`).getByTestId('goals-want').click();
    await runAhead(page, 500);
  }
  if (journey) {
    await runAhead(page, 300);
    await journey.shot('Goals: summary');
  }
  await page.getByTestId('goals-confirm').click();
  await page.getByTestId('goals-select').waitFor({ state: 'detached' });
}

/** A track row's play state on a skill card ("PLAY", "PLAY_GRAY", "REPLAY", ...). */
export const trackState = (page: Page, soundId: number) =>
  page.getByTestId(`track-row-${soundId}`).getAttribute('data-state');

/** The player's remaining time in seconds, as it shows it. */
export async function remainingSeconds(page: Page): Promise<number> {
  const [minutes, seconds] = ((await page.getByTestId('player-remaining').textContent()) ?? '').split(':');
  return Number(minutes) * 60 + Number(seconds);
}

/**
 * Narration plays `rate` times faster from the next page load on, so a track reaches its end in a
 * fraction of its length: the app still hears every position and the end of the file.
 */
export async function speedUpNarration(page: Page, rate: number): Promise<void> {
  await page.addInitScript((speed) => {
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      this.playbackRate = speed;
      return play.call(this);
    };
  }, rate);
}

/**
 * On a player just opened: the first-opening hint closed when it shows, play tapped, and the remaining
 * time running down (real playback: the narration plays from the file the device holds).
 */
export async function playOpenedTrack(page: Page): Promise<void> {
  const hint = page.getByTestId('small-dialog-button');
  await hint.waitFor({ timeout: 10_000 }).then(
    () => hint.click(),
    () => undefined,
  );
  const before = await remainingSeconds(page);
  await page.getByTestId('player-button').click();
  // A three-second count-down first.
  await expect.poll(() => remainingSeconds(page), { timeout: 15_000 }).toBeLessThan(before - 1);
}
