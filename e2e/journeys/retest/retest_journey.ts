/*
 * Plays a listener from the first run through fourteen days of one listen each, then takes the
 * retest that Today offers. The daily loop moves the journey's clock and waits for the listen to
 * show up in the uploads before the next day starts. The retest then ticks one statement per page
 * where the first run ticked two, so each chart must show a known rise. The steps build on one
 * another: the banner needs the listens, and the charts need the first run's answers and date.
 */
import { afterEach, expect, it } from 'vitest';
import { openJourney, type Journey, type JourneyLanguage } from '../journey_kit';
import {
  passFirstRun,
  showUnderClock,
  speedUpNarration,
  statementIds,
  testParameters,
  runAhead,
} from '../journey_moves';
import { countdownMs } from '../listening_moves';

// A course track of a minute or more, opened from its morning notification straight onto its row.
const courseTrack = { soundId: 201, row: 301, launch: '?screen=ArvexMorning&refItem=201' };
/**
 * The profile check in the banner step spells this number out as 14, so the two have to change
 * together.
 */
const listeningDays = 14;

/**
 * The highest count uploaded so far for the course track, whatever order the uploads came in.
 * Uploads without a listened list add nothing, and the leading 0 gives a number before the first
 * listen, where Math.max of no values would be -Infinity.
 */
const listens = (journey: Journey) =>
  Math.max(
    0,
    ...journey
      .uploads()
      .flatMap((u) => (u.listenedSoundList as { soundId: number; listenedCount: number }[] | undefined) ?? [])
      .filter((row) => row.soundId === courseTrack.soundId)
      .map((row) => row.listenedCount),
  );

/** The score of a page with `ticked` of its `shown` statements ticked. */
const score = (shown: number, ticked: number) => Math.floor((100 * (shown - ticked)) / shown);

export function retestJourney(language: JourneyLanguage): void {
  let journey: Journey;

  afterEach(async () => {
    await journey?.close();
  });

  it('after fourteen listening days Today offers the retest, whose charts show both results', async () => {
    journey = await openJourney({ journey: 'retest', language });
    const { page, phone } = journey;
    await speedUpNarration(page, 8);
    await journey.clock.install();
    // Read before the clock is moved, because the charts later show this day as the date of the
    // first test.
    const firstDay = new Date(await journey.clock.now());
    await passFirstRun(journey);
    // The first run ticks two statements of every page.
    const shown = new Map<number, number>();

    for (let day = 1; day <= listeningDays; day++) {
      await journey.step(`Day ${day}: one listen of the course track`, async () => {
        // Moved before the listen, so the first listen falls on the day after the first run and
        // the fourteenth on day 14, each on a day of its own.
        await journey.clock.moveDays(1);
        // At this point thirteen listens are counted. Looking at Today now shows that the offer
        // hangs on the fourteenth listen, not on the date alone.
        if (day === listeningDays) {
          // The day before the fourteenth listen Today still offers the next step.
          await page.goto(phone.baseUrl);
          await showUnderClock(page, page.getByTestId('today-main-screen'));
          await journey.clock.runFor(1000);
          expect(await page.getByTestId('today-banner').getAttribute('data-kind')).not.toBe('retest');
        }
        await page.goto(phone.baseUrl + courseTrack.launch);
        const row = page.getByTestId(`episode-step-${courseTrack.row}`);
        await showUnderClock(page, row);
        await journey.clock.runFor(1000);
        await row.getByTestId('play-state').click();
        await page.getByTestId('player-screen').waitFor({ timeout: 30_000 });
        // Only the first opening handles the hint. It has to be gone before the player button is
        // clicked, or it could still take the click.
        if (day === 1) {
          // The headphones hint of a first opening.
          await page.getByTestId('small-dialog-button').click({ timeout: 10_000 });
          await page.getByTestId('small-dialog-text').waitFor({ state: 'detached' });
        }
        await page.getByTestId('player-button').click();
        // The clock is run through the countdown here; the poll that follows waits in real time
        // for the upload. It wants exactly `day`, so a listen counted twice would fail as surely
        // as a missing one.
        await journey.clock.runFor(countdownMs);
        // Counted as listened ten seconds before the end, and uploaded.
        await expect.poll(() => listens(journey), { timeout: 60_000 }).toBe(day);
      });
    }

    await journey.step('Today offers the retest', async () => {
      await page.goto(phone.baseUrl);
      await showUnderClock(page, page.getByTestId('today-main-screen'));
      const banner = page.getByTestId('today-banner');
      // Polled, since the screen can be up before the banner has settled on its kind.
      await expect.poll(() => banner.getAttribute('data-kind'), { timeout: 10_000 }).toBe('retest');
      await runAhead(page, 1500);
      // The text is split so that each of its first three lines is looked for separately, however
      // the banner lays them out.
      const [first, second, third] = journey.text('Programm-Test-Again').split('\n');
      const lines = await banner.innerText();
      for (const line of [first, second, third]) expect(lines).toContain(line);
      const profile = journey.uploads().at(-1)!.userModel;
      expect(profile.lastDayTestPassedCount).toBe(14);
      await journey.shot('Today with the retest banner');
      await banner.click();
    });

    await journey.step('The retest intro', async () => {
      const intro = page.getByTestId('prototype-home-screen');
      await intro.waitFor({ timeout: 20_000 });
      await journey.clock.runFor(800);
      expect(await intro.innerText()).toContain(journey.text('Test-Again-1'));
      await journey.shot('Retest intro');
      await page.getByTestId('prototype-start').click();
    });

    // Day and month padded to two digits, with getMonth counting from 0: 5 March gives "05.03".
    const previousDate = `${String(firstDay.getDate()).padStart(2, '0')}.${String(firstDay.getMonth() + 1).padStart(2, '0')}`;
    // The pages come in the order of `testParameters`; closing one chart has to bring up the next
    // page, and closing the last one the results.
    for (const parameter of testParameters) {
      await journey.step(
        `Retest page ${parameter}: one statement ticked, then its change chart`,
        async () => {
          await page.getByTestId(`step-screen-${parameter}`).waitFor();
          await journey.clock.runFor(800);
          // Read from the page, so the expected scores follow the number of statements it really
          // shows.
          const ids = await statementIds(page, parameter);
          shown.set(parameter, ids.length);
          await page.getByTestId(`answer-${ids[0]}`).click();
          if (parameter === 1) await journey.shot('Retest question');
          await page.getByTestId(`step-select-${parameter}`).click();
          // Matched by parameter as well, so a chart left from the previous page cannot be taken
          // for this one.
          const chart = page.locator(`[data-testid="line-chart-widget"][data-parameter="${parameter}"]`);
          await chart.waitFor();
          await journey.clock.runFor(1000);
          // With six statements, one tick gives floor(500 / 6) = 83 and two give floor(400 / 6) =
          // 66, so the chart must show 83 and a difference of 17. Both scores are rounded down
          // before subtracting; rounding the difference itself would give 16.
          const now = score(ids.length, 1);
          const before = score(ids.length, 2);
          expect(await chart.getAttribute('data-point')).toBe(String(now));
          expect(await chart.getAttribute('data-point-diff')).toBe(String(now - before));
          // The first test's date, and today's result at the end of the line.
          expect(await chart.locator('[data-date="previous"]').innerText()).toBe(previousDate);
          expect(await chart.locator('[data-date="today"]').innerText()).toBe(journey.text('Today'));
          if (parameter === 1) await journey.shot('Retest change chart');
          await chart.getByTestId('line-chart-ok').click();
        },
      );
    }

    await journey.step('The results screen, the retake locked again', async () => {
      await page.getByTestId('results-main-screen').waitFor({ timeout: 20_000 });
      await runAhead(page, 1200);
      expect(await page.getByTestId('results-retake').getAttribute('data-locked')).toBe('true');
      await journey.shot('Results after the retest');
      // The new answers reach the server beside the first test's.
      const dates = () =>
        new Set((journey.uploads().at(-1)!.mainTestAnswerList as { date: string }[]).map((a) => a.date)).size;
      // Two distinct dates mean the last upload holds both tests. If the retest had replaced the
      // first answers there would be one, as there may be until the new upload arrives, hence the
      // poll.
      await expect.poll(dates, { timeout: 15_000 }).toBe(2);
      expect(phone.errors.filter((e) => !e.startsWith('Deleting download/'))).toEqual([]);
    });
  }, 600_000);
}
