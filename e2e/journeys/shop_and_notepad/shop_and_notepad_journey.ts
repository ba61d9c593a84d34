/*
 * Follows a course from the shop to the notepad: one of its tracks is downloaded, played and
 * rated, and an idea saved on the way is later found in the notepad and rendered as a wallpaper.
 * The steps share one page, so each starts on the screen where the one before it ended and none
 * can be moved alone. The walk through the pages after the track returns the idea, and its text is
 * the reference for both the notepad card and the builder. The open journey sits in a module
 * variable so that the hook after the test can close it even when a step fails.
 */
import { afterEach, expect, it } from 'vitest';
import { journeySizes, openJourney, type Journey, type JourneyLanguage } from '../journey_kit';
import { speedUpNarration } from '../journey_moves';
import {
  deviceToken,
  installWallpaper,
  openOnToday,
  openTrack,
  playToEnd,
  pngSize,
  routeStack,
  storedListening,
  throughAfterListening,
} from '../listening_moves';

let journey: Journey | null = null;

afterEach(async () => {
  // The variable is still null if opening the journey failed, hence the optional call; the reset
  // keeps a closed journey from being closed again.
  await journey?.close();
  journey = null;
});

/** The "Deep Sleep" course; its second track (18–21 s, three questions) is the one played. */
const course = 11;
const courseTrack = 202;
/**
 * The numbers by which the review request below names the language in its path: ru asks for 1, en
 * for 2.
 */
const languageNumber: Record<JourneyLanguage, number> = { ru: 1, en: 2 };

/** The shop lists the categories of the hour; the course's category is an evening and night one. */
function thisEvening(): Date {
  // Keeps today's date and changes only the local time, so a run at 09:40 gets 19:00:00.000 of the
  // same day.
  const evening = new Date();
  evening.setHours(19, 0, 0, 0);
  return evening;
}

export function shopAndNotepadJourney(language: JourneyLanguage): void {
  it('a course from the shop, its track downloaded and played, an idea saved; the notepad and its wallpaper', async () => {
    journey = await openJourney({ journey: 'shop-and-notepad', language });
    const j = journey;
    const { page } = j;
    // The same text is typed into the review field and later looked for on the server, so both
    // places must use this constant.
    const review = language === 'ru' ? 'Спокойно и тепло' : 'Calm and warm';
    const reviewer = language === 'ru' ? 'Аня' : 'Anna';

    await speedUpNarration(page, 4);
    // The evening is set before the app is opened on Today, because the shop's list depends on the
    // hour and the course could be absent from it in the morning.
    await j.clock.install(thisEvening());
    await j.step('Open the app on Today', async () => {
      await openOnToday(j);
      await j.shot('Today');
    });

    await j.step('Tap the Courses tab', async () => {
      await page.getByTestId('nav-bar-item-2').click();
      await page.getByTestId('shop-main-screen').waitFor({ timeout: 30_000 });
      // The tab's entry plays once, card by card.
      await j.clock.runFor(2600);
      await j.shot('Courses');
    });

    // A locator is resolved anew at each use, so it can be defined here, before the course card
    // exists.
    const rows = page.getByTestId('inside-shopping-card').locator('[data-testid^="episode-step-"]');
    await j.step('Open a course from its card', async () => {
      await page.getByTestId(`view-card-${course}`).first().click();
      await page.getByTestId('inside-shopping-card').waitFor({ timeout: 30_000 });
      // The whole stack is compared, bottom first: the course lies over the shop.
      await expect.poll(() => routeStack(page)).toEqual(['ShopMainScreen', 'InsideShoppingCard']);
      expect(await page.getByTestId('course-name').textContent()).toBe(
        j.text(`shop_sub_category_localization_name_${course}`),
      );
      expect(await rows.count()).toBe(2);
      // nth counts from zero, so 1 is the second row, the one whose title must belong to the
      // played track.
      expect(await rows.nth(1).getByTestId('step-title').textContent()).toBe(
        j.text(`sounds_localization_button_text_${courseTrack}`),
      );
      await j.clock.runFor(1000);
      await j.shot('Course');
    });

    await j.step(
      'Tap a track of the course: it downloads behind the popup, then the player opens',
      async () => {
        // The row is handed over because this track is opened from a course, not from the skill
        // card of the program. With download set, the opening is expected to go through the
        // download popup.
        await openTrack(j, courseTrack, {
          firstOpening: true,
          download: true,
          row: rows.nth(1).getByTestId('play-state'),
        });
      },
    );

    await j.step('Play the track to its end', async () => {
      await playToEnd(j, courseTrack, { shots: true });
      // A course track ends on the plain popup, without a skill's ring.
      expect(await page.getByTestId('small-dialog-text').first().textContent()).toBe(
        j.text('Finish-Popup-WP'),
      );
      expect(await page.getByTestId('progress-widget-for-skill').count()).toBe(0);
      await j.shot('End popup of a course track');
      await page.getByTestId('small-dialog-button').first().click();
    });

    // The wallpaper is not installed on the ideas page, since a later step does that from the
    // notepad. The rating page gets its own handler, so that a real review is written.
    const { kinds, idea } = await j.step(
      'Go through the pages after the track: an idea saved, the track rated',
      () =>
        throughAfterListening(j, {
          answers: [1, 1, 1],
          ideas: { install: false, shots: true },
          instead: {
            rating: async (slot) => {
              // The page asks in stages: the stars, then the review text, then a name. Each field
              // is awaited before it is filled, as it appears only after the button of the stage
              // before.
              await slot.getByTestId('star-5').locator('[data-sprite]').click();
              await slot.getByTestId('rate-stars-button').click();
              const field = slot.getByTestId('rate-review-field');
              await field.waitFor();
              await j.clock.runFor(500);
              await field.fill(review);
              await j.shot('Rating: the review');
              await slot.getByTestId('rate-review-button').click();
              const name = slot.getByTestId('rate-username-field');
              await name.waitFor({ timeout: 10_000 });
              await j.clock.runFor(500);
              await name.fill(reviewer);
              await j.shot('Rating: the name');
              await slot.getByTestId('rate-username-button').click();
              // Filtered by its text, so that another small dialog on the page cannot be taken for
              // the thanks.
              const thanks = page.getByTestId('small-dialog-text').filter({
                hasText: j.text('Rired-Review-Created1'),
              });
              await thanks.waitFor({ timeout: 10_000 });
              await j.clock.runFor(2700);
              await j.shot('Rating: thanks for the review');
              await page.getByTestId('small-dialog-button').last().click();
              await thanks.waitFor({ state: 'detached' });
            },
          },
        }),
    );

    await j.step('Land back on the course', async () => {
      // Only the first four pages are fixed, in this order; further pages may follow without
      // failing the step.
      expect(kinds.slice(0, 4)).toEqual(['ideas', 'questions', 'rating', 'calendar']);
      await page.getByTestId('inside-shopping-card').waitFor({ timeout: 30_000 });
      // The shop that lay under the course earlier is no longer in the stack; the course now
      // stands alone.
      await expect.poll(() => routeStack(page)).toEqual(['InsideShoppingCard']);
      await j.clock.runFor(1000);
      await j.shot('Course after the track');
    });

    await j.step('The listening and the review reached the server', async () => {
      const stored = await storedListening(j);
      expect(stored.listenedSoundList).toEqual([
        expect.objectContaining({ soundId: courseTrack, listenedCount: 1 }),
      ]);
      expect(stored.shopProgressList.length).toBeGreaterThan(0);
      // Asked directly over HTTP with the device's token, so the check sees what the server holds
      // and not what the app keeps in memory.
      const answer = await page.request.get(
        new URL(`api/post-review/${courseTrack}/${languageNumber[language]}`, j.phone.baseUrl).href,
        { headers: { Authorization: deviceToken(j) } },
      );
      expect(answer.status()).toBe(200);
      const reviews = (await answer.json()) as { rating: number; reviewsLocalizations: { text: string }[] }[];
      // Other reviews of the track may be in the list; one pair of five stars and this text is
      // enough. A review without any localization gives undefined for the text and simply does not
      // match.
      expect(reviews.map((r) => [r.rating, r.reviewsLocalizations[0]?.text])).toContainEqual([5, review]);
    });

    await j.step('The saved idea is in the notepad opened from Today', async () => {
      await page.getByTestId('course-close').click();
      await page.getByTestId('shop-main-screen').waitFor();
      await page.getByTestId('nav-bar-item-0').click();
      await page.getByTestId('today-main-screen').waitFor();
      await j.clock.runFor(1000);
      await page.getByTestId('notepad-widget').click();
      await page.getByTestId('notepad-main-screen').waitFor();
      await j.clock.runFor(1000);
      const cards = page.getByTestId('notepad-card');
      expect(await cards.count()).toBe(1);
      // The card may show more than the idea, so containing its text is enough here; the builder
      // must show exactly that text.
      expect(await cards.first().textContent()).toContain(idea!.text);
      // Every chip counts the one idea under "All".
      expect(await page.getByTestId('notepad-tags').locator('[data-bar-button]').first().textContent()).toBe(
        `${j.text('Bloknot-Tag-All')} 1`,
      );
      await j.shot('Notepad with the saved idea');
    });

    await j.step('Its wallpaper is rendered and saved from the builder', async () => {
      await page.getByTestId('notepad-card').first().click();
      const builder = page.getByTestId('notepad-setup-wallpaper');
      await builder.waitFor();
      await j.clock.runFor(800);
      expect(await builder.getByTestId('builder-idea-text').textContent()).toBe(idea!.text);
      await j.shot('Wallpaper builder');
      const png = await installWallpaper(j, builder);
      // The screen at its pixel ratio of 3.
      expect(pngSize(png)).toEqual({
        width: journeySizes[language].width * 3,
        height: journeySizes[language].height * 3,
      });
      await page.getByTestId('small-dialog-button').last().click();
      await page.getByTestId('small-dialog-text').last().waitFor({ state: 'detached' });
    });
    // Checked last, so that errors recorded during any step count; only messages about deleting a
    // download are let through.
    expect(j.phone.errors.filter((e) => !e.startsWith('Deleting download/'))).toEqual([]);
  }, 240_000);
}
