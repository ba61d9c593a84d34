/*
 * Walks a fresh install from the splash to Today in one test, then compares what the app stored on
 * the device and on the server with what was done on screen. The steps share one page and must run
 * in this order. Two maps filled while the test is answered carry the expected values to the
 * summary's scores and to the stored answers. The evening time set on the wheel is likewise looked
 * for again in the upload and in the server's profile.
 */
import { afterEach, expect, it } from 'vitest';
import { storedPreference } from '../../harness';
import { openJourney, type Journey, type JourneyLanguage } from '../journey_kit';
import { answerTest, testParameters, runAhead } from '../journey_moves';
import { readerView } from '../reader_view';

/**
 * The fields read from a stored answer. The server's list is cast to this shape, so nothing checks
 * it at run time.
 */
interface TestAnswerRow {
  mainTestParametersId: number;
  mainTestQuestionId: number;
  checked: boolean;
  date: string;
}

/**
 * Text keys of the four greetings. The clock is installed without a start time here, so the test
 * accepts whichever one Today shows.
 */
const greetings = ['HelloMorning', 'HelloDay', 'HelloEvening', 'HelloNight'];

export function firstRunJourney(language: JourneyLanguage): void {
  let journey: Journey;

  // The journey is undefined if opening it failed, hence the optional call.
  afterEach(async () => {
    await journey?.close();
  });

  it('goes from the first screen through the intro, the test and the reminder times to Today', async () => {
    journey = await openJourney({ journey: 'first-run', language });
    await journey.clock.install();
    const { page, phone } = journey;
    // Takes the key alone, so it can be passed straight to map further down without the index
    // reaching journey.text.
    const text = (key: string) => journey.text(key);
    const shown = (testId: string) => page.getByTestId(testId).innerText();

    // The preference is read before the splash finishes, while it must still be null;
    // storedPreference gives null for a missing key and for a missing store alike.
    await journey.step('Open the app: the splash', async () => {
      await page.goto(phone.baseUrl);
      await page.getByTestId('splash-widget').waitFor();
      // A touch lets the page make sound from now on, as browsers require.
      await page.mouse.click(5, 5);
      // Undecided until the splash's bar completes.
      expect(await storedPreference(page, 'first_open')).toBeNull();
      // The logo and the bar are in by then.
      await runAhead(page, 2000);
      await journey.shot('Splash');
    });

    await journey.step('The three intro slides, each in the device language', async () => {
      const host = page.getByTestId('onboarding-main-screen');
      // The splash moves on by itself, so the step waits for the state instead of tapping. The
      // stored flag is read after that, once the splash has made its decision.
      await expect.poll(() => host.getAttribute('data-state'), { timeout: 20_000 }).toBe('SHOW_SLIDE_TWO');
      // The splash decided: from now on a launch is a return.
      expect(await storedPreference(page, 'first_open')).toBe('true');
      await runAhead(page, 2000);
      // Each row holds the slide's number, the button that leaves it and the state that must
      // follow. Slide 2 has to show Onboarding-2-1 and Onboarding-2-2; goToSlide3 then leads to
      // SHOW_SLIDE_THREE. The last row leaves the slides for the test.
      for (const [slide, button, next] of [
        [2, 'goToSlide3', 'SHOW_SLIDE_THREE'],
        [3, 'goToSlide4', 'SHOW_SLIDE_FOUR'],
        [4, 'goToProgram', 'SHOW_PROTOTYPE'],
      ] as const) {
        const body = await host.innerText();
        expect(body).toContain(text(`Onboarding-${slide}-1`));
        expect(body).toContain(text(`Onboarding-${slide}-2`));
        await journey.shot(`Intro slide ${slide}`);
        await page.getByTestId(button).click();
        await expect.poll(() => host.getAttribute('data-state')).toBe(next);
        // Slides 2 and 3 are followed by another slide, which gets time to come in before the loop
        // reads it. After slide 4 the next step does its own waiting.
        if (slide < 4) await runAhead(page, 1700);
      }
    });

    await journey.step('The test intro', async () => {
      await page.getByTestId('prototype-home-screen').waitFor();
      await journey.clock.runFor(800);
      const intro = await shown('prototype-home-screen');
      expect(intro).toContain(text('Test-1-1'));
      expect(intro).toContain(text('Test-1-3'));
      await journey.shot('Test intro');
    });

    // The first two statements of every page ticked.
    const ticked = new Map<number, number[]>();
    // Both maps are keyed by test parameter and filled by the callback below. The summary needs
    // the counts, and the server check needs the counts and the ticked ids.
    const shownCount = new Map<number, number>();
    await journey.step('Answer every question page of the test', async () => {
      // The callback receives the statement ids of one page and returns those to tick, so what is
      // recorded and what is tapped come from the same list.
      await answerTest(
        page,
        (parameter, ids) => {
          ticked.set(parameter, ids.slice(0, 2));
          shownCount.set(parameter, ids.length);
          return ids.slice(0, 2);
        },
        journey,
      );
      // A Map keeps its keys in insertion order, so this checks the order of the pages as well as
      // their presence.
      expect([...ticked.keys()]).toEqual([...testParameters]);
    });

    await journey.step('The test summary shows the four scores', async () => {
      const summary = page.getByTestId('prototype-stats-screen');
      await summary.waitFor();
      await runAhead(page, 1500);
      expect(await summary.innerText()).toContain(text('Test-final-1'));
      for (const parameter of testParameters) {
        // With 7 statements shown and 2 ticked, 5 are left: floor(500 / 7) is 71, so the summary
        // must contain "71%". The check looks for the text anywhere on the page, not beside its
        // parameter.
        const total = shownCount.get(parameter)!;
        // A ticked statement is something to work on: the score is the share left unticked.
        const score = Math.floor((100 * (total - 2)) / total);
        expect(await summary.innerText()).toContain(`${score}%`);
      }
      await journey.shot('Test summary');
      await page.getByTestId('summary-next').click();
    });

    await journey.step('Reminder times: the evening moved to 21:30 on the wheel', async () => {
      const reminders = page.getByTestId('new-loader-page-four');
      await reminders.waitFor();
      await journey.clock.runFor(800);
      expect(await reminders.innerText()).toContain(text('Onboarding-Push-Title'));
      const morning = page.getByTestId('alarm-card-1');
      const evening = page.getByTestId('alarm-card-2');
      expect(await morning.innerText()).toContain(text('MorningName'));
      // These are the times a fresh install offers. The morning one is left alone and expected
      // again on the server as 8 and 30.
      expect(await morning.getByTestId('alarm-time').innerText()).toBe('08:30');
      expect(await evening.getByTestId('alarm-time').innerText()).toBe('20:30');
      await journey.shot('Reminder times');
      await evening.getByTestId('alarm-change-time').click();
      const wheel = page.getByTestId('alarm-clock-page');
      await wheel.waitFor();
      await journey.clock.runFor(600);
      expect(await wheel.innerText()).toContain(text('Push-relax'));
      // The reader checks that follow run while the wheel is open, since they are about what a
      // page on top hides.
      await journey.shot('Reminder time wheel');
      // A screen reader meets the wheel's page alone, in the interface language, every control named.
      const reader = await readerView(page);
      expect(reader.lang).toBe(language);
      const heard = reader.tree.join('\n');
      expect(heard).toContain(text('Push-relax'));
      // The reminder times page below, with its morning card, is out of reach.
      expect(heard).not.toContain(text('MorningName'));
      expect(reader.unnamed).toEqual([]);
      // The evening hours start at 15, one item per 80 pixels: 21 is item 6.
      await page.getByTestId('alarm-hours').evaluate((el) => (el.scrollTop = 6 * 80));
      // Gives the wheel time to settle on the scrolled hour before the button takes the value.
      await journey.clock.runFor(500);
      await page.getByTestId('alarm-finish').click();
      // A count of 0 means the wheel's page has left the document, not merely been hidden.
      await expect.poll(() => wheel.count()).toBe(0);
      // Just the hours were scrolled, so 20:30 becomes 21:30 with its minutes kept.
      await expect.poll(() => evening.getByTestId('alarm-time').innerText()).toBe('21:30');
      await page.getByTestId('reminders-next').click();
    });

    await journey.step('Today, greeting in the device language', async () => {
      const today = page.getByTestId('today-main-screen');
      await today.waitFor({ timeout: 30_000 });
      await runAhead(page, 2500);
      const greeting = await shown('today-greeting');
      // Trimmed, because the match is against whole greetings: toContain on an array compares
      // entire elements.
      expect(greetings.map(text)).toContain(greeting.trim());
      expect(await today.innerText()).toContain(text('Menu-Today'));
      await journey.shot('Today');
    });

    await journey.step('The stored flags, and the profile and answers on the server', async () => {
      expect(await storedPreference(page, 'first_open')).toBe('true');
      expect(await storedPreference(page, 'is_experiment_stored')).toBe('true');
      // Either value is fine, but null is not: the choice must have been made and stored.
      expect(['true', 'false']).toContain(await storedPreference(page, 'is_experiment'));
      // The reminder page's button saves the profile and posts the progress document.
      await expect
        .poll(() => journey.uploads().some((u) => u.userModel.eveningHours === 21), { timeout: 15_000 })
        .toBe(true);
      // Read after an upload with the new evening hour has been seen; before that the server might
      // have nothing, or an older document.
      const stored = await journey.serverProgress();
      expect(stored).not.toBeNull();
      // The app keeps the device's local day, which is not the UTC one near midnight.
      const localDay = (ms: number) =>
        page.evaluate((t) => {
          // Runs inside the page, so the date parts follow the browser's time zone. Months count
          // from 0, and the padding turns 3 into "03", which gives the same form as the date in
          // the stored rows.
          const d = new Date(t);
          const two = (n: number) => String(n).padStart(2, '0');
          return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
        }, ms);
      const today = await localDay(await journey.clock.now());
      // Compares the listed fields and ignores others. The hours and minutes are those left by the
      // reminder step, 8:30 and 21:30.
      expect(stored!.userModel).toMatchObject({
        language: language === 'ru' ? 1 : 2,
        firstTestPassed: true,
        lastDayTestPassedCount: 0,
        experimentG: false,
        morningPushEnabled: true,
        morningHours: 8,
        morningMinutes: 30,
        eveningPushEnabled: true,
        eveningHours: 21,
        eveningMinutes: 30,
      });
      expect(await localDay(stored!.userModel.lastDayTestPassed as number)).toBe(today);
      const answers = stored!.mainTestAnswerList as TestAnswerRow[];
      for (const parameter of testParameters) {
        const rows = answers.filter((a) => a.mainTestParametersId === parameter);
        // The order counts as well: the checked rows must come in the order in which the ids were
        // ticked.
        expect(rows.filter((a) => a.checked).map((a) => a.mainTestQuestionId)).toEqual(ticked.get(parameter));
        // Unticked statements are stored too, so there are at least as many rows as statements
        // shown; more are allowed.
        expect(rows.length).toBeGreaterThanOrEqual(shownCount.get(parameter)!);
        expect(rows.every((a) => a.date === today)).toBe(true);
      }
      expect(phone.errors.filter((e) => !e.startsWith('Deleting download/'))).toEqual([]);
    });
  }, 240_000);
}
