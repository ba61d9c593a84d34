import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openPhone, type Phone } from '../../harness';
import { passControl } from '../../journeys/listening_moves';
import { openCourseTrackPlayer } from '../../course_track';
import { playNarrationFaster, setNarrationRate } from '../../narration_rate';
import { runClockUntil, skipAhead } from '../../page_clock';

let phone: Phone;

afterEach(async () => {
  await phone?.close();
});

const received = (p: Phone, value: string) =>
  p.consoleLines.filter((l) => l === `Event received: PlayerActionState.${value}`);

const ruleOrder = ['ideas', 'questions', 'rating', 'calendar', 'auth', 'like', 'share'];

/** The progress documents the app uploaded, newest last. */
function watchUploads(page: Page): Record<string, unknown>[] {
  const documents: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    if (request.method() !== 'POST' || !new URL(request.url()).pathname.endsWith('/progress')) return;
    try {
      const body = JSON.parse(request.postData() ?? '{}') as { custom?: Record<string, unknown> };
      if (body.custom) documents.push(body.custom);
    } catch {
      // Not a document.
    }
  });
  return documents;
}

/** Opens the course track and plays it sixteen times faster, the count-down before it run ahead. */
async function openCourseTrack(p: Phone): Promise<void> {
  const { page } = p;
  await playNarrationFaster(page, 16);
  await page.clock.install();
  await openCourseTrackPlayer(p, 201, 301);
  // The headphones hint of a first opening.
  await page.getByTestId('small-dialog-button').click({ timeout: 10_000 });
  await page.getByTestId('small-dialog-text').waitFor({ state: 'detached' });
  const plays = received(p, 'PLAY').length;
  await page.getByTestId('player-button').click();
  await skipAhead(page, 3000);
  await expect.poll(() => received(p, 'PLAY').length, { timeout: 10_000 }).toBe(plays + 1);
}

describe('a course track played to its end, in the app', () => {
  it('records the listening, shows the plain end popup, then the pages in rule order, and lands on the course alone', async () => {
    phone = await openPhone({ viewport: { width: 375, height: 667 } });
    const { page } = phone;
    const uploads = watchUploads(page);
    await openCourseTrack(phone);

    const popup = page.getByTestId('small-dialog-text');
    await popup.waitFor({ timeout: 60_000 });
    expect(await popup.textContent()).toBe('One more step of the skill is done');
    // Ten seconds before the end the listening is uploaded with its course progress.
    await expect
      .poll(
        () =>
          uploads.some(
            (d) =>
              Array.isArray(d.listenedSoundList) &&
              (d.listenedSoundList as { listenedCount?: number }[]).some((r) => r.listenedCount === 1) &&
              Array.isArray(d.shopProgressList) &&
              (d.shopProgressList as unknown[]).length > 0,
          ),
        { timeout: 5_000 },
      )
      .toBe(true);

    expect(await page.getByTestId('progress-widget-for-skill').count()).toBe(0);
    await skipAhead(page, 600);
    await phone.screenshot('after-listening-end-popup-375x667');
    // A double tap pushes one pages screen.
    await page.getByTestId('small-dialog-button').dblclick();
    const flow = page.getByTestId('after-player-logic-screen');
    await flow.waitFor({ timeout: 10_000 });
    await skipAhead(page, 800);
    expect(await flow.count()).toBe(1);

    const kinds = ((await flow.getAttribute('data-pages')) ?? '').split(' ').filter(Boolean);
    expect(kinds.length).toBeGreaterThan(0);
    expect([...kinds].sort((a, b) => ruleOrder.indexOf(a) - ruleOrder.indexOf(b))).toEqual(kinds);
    for (const [i, kind] of kinds.entries()) {
      const slot = page.locator(`[data-page="${i}"] [data-page-kind="${kind}"]`);
      await slot.waitFor({ timeout: 5_000 });
      await skipAhead(page, 400);
      await phone.screenshot(`after-listening-page-${i}-${kind}`);
      if (kind === 'ideas') {
        // Pick the first idea, keep the first background, and leave from the builder's page.
        await slot.locator('[data-testid^="idea-tile-"]').first().click();
        await slot.getByTestId('notepad-notes-continue').click();
        await slot.getByTestId('notepad-notes-set-up').waitFor({ timeout: 10_000 });
        await skipAhead(page, 700);
        await slot.getByTestId('setup-save').click();
        await slot.getByTestId('notepad-header-next').waitFor({ timeout: 10_000 });
      }
      if (kind === 'questions') {
        // Third answers throughout: a low score, so no like or share page is added.
        for (const q of [1, 2, 3]) {
          await slot.getByTestId(`answer-${q}-3`).click();
          await skipAhead(page, 700);
        }
      }
      await slot.getByTestId(passControl[kind]!).click();
    }
    await page.getByTestId('inside-shopping-card').waitFor({ timeout: 30_000 });
    await expect.poll(() => page.getByTestId('after-player-logic-screen').count()).toBe(0);
    expect(await page.getByTestId('player-screen').count()).toBe(0);
    // Analytics reach the console with the buffer's next flush.
    const listened = () =>
      phone.consoleLines.filter((l) => l.startsWith('ArvexAnalytics: Shop Story Listened'));
    await runClockUntil(page, 'the listened report', async () => listened().length > 0);
    expect(listened()).toHaveLength(1);
    // The download store reports the parts it joins; nothing else may fail.
    expect(phone.errors.filter((e) => !e.startsWith('Deleting download/'))).toEqual([]);
  }, 200_000);

  it('closed 3 s after the mark while the server holds the upload: the pages open over the paused player', async () => {
    phone = await openPhone({ viewport: { width: 414, height: 896 } });
    const { page } = phone;
    let held = 0;
    await page.route('**/api/progress', async (route) => {
      if (route.request().method() !== 'POST') return route.continue();
      held++;
      // Real time: the server's answer is held back as a slow network would hold it.
      await new Promise((resolve) => setTimeout(resolve, 30_000));
      await route.continue().catch(() => undefined);
    });
    await openCourseTrack(phone);
    // The mark is 10 s before the end; close 3 s after it, long before the held upload answers.
    const remaining = async () => {
      const [m, sec] = ((await page.getByTestId('player-remaining').textContent()) ?? '99:99').split(':');
      return Number(m) * 60 + Number(sec);
    };
    // Fast up to just before the mark, then in real time, so the close lands where it says. The rate
    // steps down, as a read of the clock on a busy machine can come a second late: at full speed that is
    // most of the 10 s left, at a quarter of it a few seconds.
    await expect.poll(remaining, { timeout: 60_000, interval: 100 }).toBeLessThanOrEqual(30);
    await setNarrationRate(page, 4);
    await expect.poll(remaining, { timeout: 30_000, interval: 100 }).toBeLessThanOrEqual(16);
    await setNarrationRate(page, 1);
    await expect.poll(remaining, { timeout: 30_000, interval: 200 }).toBeLessThanOrEqual(7);
    expect(await page.getByTestId('small-dialog-text').count()).toBe(0);
    await page.getByTestId('player-close').click();
    const flow = page.getByTestId('after-player-logic-screen');
    await flow.waitFor({ timeout: 5_000 });
    expect(held).toBeGreaterThan(0);
    expect(await page.getByTestId('player-cant-listen').count()).toBe(0);
    expect(await page.getByTestId('player-screen').getAttribute('data-playing')).toBe('false');
    await skipAhead(page, 500);
    await phone.screenshot('after-listening-close-after-mark-414x896');
  }, 200_000);
});
