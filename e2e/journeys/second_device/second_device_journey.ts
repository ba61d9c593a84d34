/*
 * Drives two phones through one shared account: the first does a first run, plays a track and
 * links the account, and the second does its own first run, links the same account and must then
 * show the first one's progress. The value carried between the halves is the text of the results
 * columns, read on the first phone before its link and compared on the second after its own. The
 * halves run strictly one after the other, because the second link can only bring back what the
 * first phone has already sent. Shared helpers read and close the results and link the account, on
 * whichever phone they are given.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import {
  answerTest,
  leaveReminders,
  openFirstEpisode,
  reachTest,
  speedUpNarration,
  wantEveryGoal,
  runAhead,
} from '../journey_moves';
import { openJourney, type Journey, type JourneyLanguage } from '../journey_kit';
import {
  openTrack,
  playToEnd,
  routeStack,
  storedListening,
  streakRing,
  throughAfterListening,
} from '../listening_moves';

/** The account both phones link, as the local account page offers it. */
const account = 'Anna Petrova';

export function secondDeviceJourney(language: JourneyLanguage): void {
  it('links the account of the first phone and shows its streak, listens and test results', async () => {
    const first = await openJourney({ journey: 'second-device-first-phone', language });
    await speedUpNarration(first.page, 4);
    await first.clock.install();
    // Declared outside the try so that the cleanup can reach it. It is still null when the first
    // phone's half throws, which is why its close is an optional call.
    let second: Journey | null = null;
    try {
      const results = await onTheFirstPhone(first);
      second = await openJourney({ journey: 'second-device', language });
      await second.clock.install();
      await onTheSecondPhone(second, results);
    } finally {
      await first.close();
      await second?.close();
    }
  }, 360_000);
}

/** A first run, one track and the account linked; gives the test results as the results screen shows them. */
async function onTheFirstPhone(j: Journey): Promise<string[]> {
  const { page } = j;
  await j.step('A first run with the test: two statements of each page ticked', async () => {
    await reachTest(page, j.phone.baseUrl);
    // Ticks the first two statements of a page, while the second phone ticks none. The answers
    // differ on purpose: equal results at the end cannot come from equal input.
    await answerTest(page, (_, ids) => ids.slice(0, 2));
    await page.getByTestId('prototype-stats-screen').waitFor();
    await j.clock.runFor(800);
    await page.getByTestId('summary-next').click();
    await leaveReminders(page);
    await runAhead(page, 2500);
  });

  await j.step('The first track of the program, played to its end', async () => {
    await openFirstEpisode(page);
    await wantEveryGoal(page, 1);
    await openTrack(j, 101, { firstOpening: true, download: false });
    await playToEnd(j, 101, { shots: false });
    await page.getByTestId('small-dialog-button').first().click();
    await throughAfterListening(j, { shots: [] });
    await page.getByTestId('inside-episode-screen').waitFor({ timeout: 30_000 });
  });

  const results = await j.step('The results screen shows the test', async () => {
    await page.getByTestId('inside-episode-close').click();
    await page.getByTestId('program-main-screen').waitFor();
    return readResults(j);
  });

  await j.step('Link the account in the settings', async () => {
    // readResults leaves the results screen open, so it has to be closed before the tab bar is
    // used.
    await closeResults(j);
    await page.getByTestId('nav-bar-item-0').last().click();
    await page.getByTestId('today-main-screen').waitFor();
    // The ring reads as five parts, one for each day of the series; a first part of 1 is a
    // finished day, where a fresh series shows 0.3.
    await expect.poll(() => streakRing(page)).toBe('1,0,0,0,0');
    // Its progress went up before the link, under the device's own token.
    const stored = await storedListening(j);
    // The array must hold exactly this one entry, but objectContaining leaves the entry's other
    // fields free.
    expect(stored.listenedSoundList).toEqual([expect.objectContaining({ soundId: 101, listenedCount: 1 })]);
    expect(stored.mainTestAnswerList.length).toBeGreaterThan(0);
    await linkAccount(j);
  });
  return results;
}

async function onTheSecondPhone(j: Journey, firstResults: string[]): Promise<void> {
  const { page } = j;
  await j.step('A first run on the second phone, nothing ticked in the test', async () => {
    await reachTest(page, j.phone.baseUrl);
    await answerTest(page, () => []);
    await page.getByTestId('prototype-stats-screen').waitFor();
    await j.clock.runFor(800);
    await page.getByTestId('summary-next').click();
    await leaveReminders(page);
    await runAhead(page, 2500);
    // Its own fresh series, and none of the first phone's listens.
    expect(await streakRing(page)).toBe('0.3,0,0,0,0');
    await j.shot('Today before the link');
  });

  await j.step('Link the same account in the settings', async () => {
    await linkAccount(j);
  });

  await j.step("Today shows the first phone's streak", async () => {
    // Polled because the linked progress reaches the screen some time after the link; the same
    // ring read 0.3 in its first part before it.
    await expect.poll(() => streakRing(page), { timeout: 15_000 }).toBe('1,0,0,0,0');
    await j.clock.runFor(1000);
    await j.shot('Today after the link');
  });

  await j.step("The program shows the first phone's listen", async () => {
    await openFirstEpisode(page, j);
    const card = page.getByTestId('skill-card-1');
    // The goals were never set on this phone, so a done state here can only have come with the
    // account.
    expect(await card.getByTestId('goals-row-1').getByTestId('row-state').getAttribute('data-state')).toBe(
      'SET_GOALS_DONE',
    );
    // Track 101 was played on the first phone alone. Replay on it and play on 102 show that the
    // listen also moved the path on to the next track.
    expect(await card.getByTestId('track-row-101').getAttribute('data-state')).toBe('REPLAY');
    expect(await card.getByTestId('track-row-102').getAttribute('data-state')).toBe('PLAY');
    await j.shot('Episode after the link');
    await page.getByTestId('inside-episode-close').click();
    await page.getByTestId('program-main-screen').waitFor();
  });

  await j.step("The results screen shows the first phone's test", async () => {
    expect(await readResults(j)).toEqual(firstResults);
    await closeResults(j);
  });
  // Messages about deleting a download are tolerated; any other recorded error fails the journey.
  const errors = [...j.phone.errors].filter((e) => !e.startsWith('Deleting download/'));
  expect(errors).toEqual([]);
}

/** The columns of the results screen, opened from the program tab's test indicator. */
async function readResults(j: Journey): Promise<string[]> {
  const { page } = j;
  await page.getByTestId('program-test-indicator').click();
  await page.getByTestId('results-main-screen').waitFor({ timeout: 15_000 });
  await runAhead(page, 1500);
  await j.shot('Results');
  const columns = page.getByTestId('results-test-card').locator('[data-testid^="results-column-"]');
  const texts = await columns.allTextContents();
  // allTextContents does not wait for matches and gives an empty list when there are none. The
  // fixed count stops two empty readings from passing as equal results.
  expect(texts).toHaveLength(4);
  return texts;
}

async function closeResults(j: Journey): Promise<void> {
  await j.page.getByTestId('results-close').click();
  // The close opens the program tab over the results.
  await j.page.getByTestId('results-main-screen').waitFor({ state: 'hidden' });
  // Only the top of the route stack is compared, so whatever lies below it does not matter here.
  await expect.poll(() => routeStack(j.page).then((s) => s.at(-1))).toBe('ArvexProgramMainScreen');
}

/** Settings → sign-in page → the local account page in a popup → the account picked; back on Today. */
async function linkAccount(j: Journey): Promise<void> {
  const { page } = j;
  await page.getByTestId('today-settings').click();
  await page.getByTestId('settings').waitFor();
  await j.clock.runFor(700);
  await j.shot('Settings');
  await page.getByTestId('settings-sign-in').click();
  await page.getByTestId('auth-page').waitFor();
  await j.clock.runFor(700);
  await j.shot('Sign-in page');
  // The wait for the popup starts before the click and is awaited after it; started later, it
  // could miss a popup that opens at once.
  const chooser = page.waitForEvent('popup');
  await page.getByTestId('auth-google').click();
  await pickAccount(await chooser);
  const done = page.getByTestId('small-dialog-text').filter({ hasText: j.text('AuthOK') });
  await done.waitFor({ timeout: 15_000 });
  await j.clock.runFor(700);
  await j.shot('Signed in');
  await page.getByTestId('small-dialog-button').last().click();
  await done.waitFor({ state: 'detached' });
  // The dialog going away does not prove that the sign-in page has closed too, so the route stack
  // is polled before the settings are looked at.
  await expect.poll(() => routeStack(page)).not.toContain('AuthPage');
  // Linked: the sign-in row is gone from the settings.
  await expect.poll(() => page.getByTestId('settings-sign-in').count()).toBe(0);
  await page.getByTestId('settings-close').click();
  await page.getByTestId('settings').waitFor({ state: 'detached' });
}

async function pickAccount(chooser: Page): Promise<void> {
  // A name given as a string matches any button whose accessible name contains it, ignoring case,
  // so the button may carry more text than the name.
  await chooser.getByRole('button', { name: account }).click();
}
