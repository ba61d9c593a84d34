/*
 * Registers one long test that takes a fresh install from its first run to the end of the first
 * track and the pages that follow it. The steps share one page and one app state: each starts on
 * the screen the previous one left, so they cannot be reordered or run alone. The moves come from
 * the shared helpers, while the checks special to this flow stay here, above all the one on the
 * questions' verdict, which is handed to the walk through the pages as a callback.
 */
import type { Locator } from 'playwright-core';
import { afterEach, expect, it } from 'vitest';
import { openFirstEpisode, passFirstRun, speedUpNarration, wantEveryGoal } from '../journey_moves';
import { openJourney, type Journey, type JourneyLanguage } from '../journey_kit';
import { openTrack, playToEnd, routeStack, throughAfterListening } from '../listening_moves';

/** The first track of the program: the first skill's, with three questions and two ideas. */
const firstTrack = 101;
/** Best, best, second best: three positive answers worth 8, enough to add the like page behind. */
const answers = [1, 1, 2];

/** Where a panel of the questions page stands, in screen widths from the left edge. */
async function panelPlace(slot: Locator, testId: string): Promise<number> {
  // Playwright gives a null box for an element that is not visible, so a hidden panel makes this
  // throw instead of returning a place. On a slot 414 wide at x 0, a panel at x -414 gives -1, one
  // screen to the left.
  const box = await slot.getByTestId(testId).boundingBox();
  const width = await slot.evaluate((el) => el.getBoundingClientRect().width);
  return Math.round((box!.x - (await slot.boundingBox())!.x) / width);
}

export function firstProgramTrackJourney(language: JourneyLanguage): void {
  let journey: Journey | null = null;

  // The journey is still null if opening it failed; otherwise it is closed after a failed step
  // too.
  afterEach(async () => {
    await journey?.close();
    journey = null;
  });

  it('first run → Today → program → episode 1 → goals → the first track to its end → end popup → ideas → wallpaper → questions to their verdict', async () => {
    journey = await openJourney({ journey: 'first-program-track', language });
    const j = journey;
    const { page } = j;
    await speedUpNarration(page, 4);
    // Installed before the first run starts, since later steps move this clock by hand.
    await j.clock.install();
    await passFirstRun(j);

    await j.step('Program → episode 1 → the goals of its first skill', async () => {
      await openFirstEpisode(page);
      await wantEveryGoal(page, 1);
      // Polled, because the row's state changes some time after the goals are chosen; the next
      // step opens this row.
      await expect
        .poll(() => page.getByTestId(`track-row-${firstTrack}`).getAttribute('data-state'))
        .toBe('PLAY');
    });

    await j.step('The first track played to its end', async () => {
      await openTrack(j, firstTrack, { firstOpening: true, download: false });
      await playToEnd(j, firstTrack, { shots: false });
    });

    await j.step('Back on the end popup is refused: the popup stays, the way on is its button', async () => {
      const popup = page.getByTestId('small-dialog-text').first();
      expect(await popup.textContent()).toBe(j.text('Finish-Popup-WP'));
      const before = await routeStack(page);
      // A refused back may never commit a navigation, so goBack can time out. That error is
      // dropped: the unchanged route stack and the visible popup decide.
      await page.goBack({ waitUntil: 'commit', timeout: 3000 }).catch(() => undefined);
      await j.clock.runFor(1000);
      expect(await routeStack(page)).toEqual(before);
      expect(await popup.isVisible()).toBe(true);
      await page.getByTestId('small-dialog-button').first().click();
    });

    // Set at the end of the callback's checks and asserted in the last step, so a run in which the
    // callback was never called cannot pass.
    let verdictChecked = false;
    const { kinds } = await j.step('The idea pages, the wallpaper, then the questions to their verdict', () =>
      throughAfterListening(j, {
        answers,
        ideas: { install: true, shots: false },
        shots: ['questions'],
        instead: {
          questions: async (slot) => {
            // The page answered three times shows its verdict, not the first question again.
            const questions = slot.getByTestId('questions-after-track');
            await j.clock.runFor(700);
            // Three answers leave the step at 4, one past the last question, and no question step
            // remains in the slot.
            expect(await questions.getAttribute('data-step')).toBe('4');
            expect(await questions.getAttribute('data-sum')).toBe('8');
            expect(await slot.getByTestId('questions-step').count()).toBe(0);
            // The verdict fills the slot, while the first question stands one screen width to its
            // left.
            expect(await panelPlace(slot, 'questions-result')).toBe(0);
            expect(await panelPlace(slot, 'question-1')).toBe(-1);
            expect(await slot.getByTestId('questions-verdict').getAttribute('data-happy')).toBe('true');
            verdictChecked = true;
            // The callback has to leave the questions itself; the walk goes on from the page this
            // button leads to.
            await slot.getByTestId('questions-result-button').click();
          },
        },
      }),
    );

    await j.step('The flow goes on past the questions and ends on the skill', async () => {
      expect(verdictChecked).toBe(true);
      expect(kinds.slice(0, 2)).toEqual(['ideas', 'questions']);
      // The questions were passed once: every page after them came once.
      expect(kinds.filter((k) => k === 'questions')).toEqual(['questions']);
      // The like page has to occur, but its place among the later pages is left open.
      expect(kinds).toContain('like');
      await page.getByTestId('inside-episode-screen').waitFor({ timeout: 30_000 });
      // One route remains, so no popup or flow page is left on top of the skill.
      await expect.poll(() => routeStack(page)).toEqual(['InsideEpisodeProgramWidget']);
    });
    expect(j.phone.errors.filter((e) => !e.startsWith('Deleting download/'))).toEqual([]);
  }, 300_000);
}
