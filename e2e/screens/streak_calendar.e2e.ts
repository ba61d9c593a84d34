/*
 * Checks the streak calendar twice: as a gallery story celebrating the fifth day, and in the app,
 * opened from the ring on Today. The story runs on a paused page clock that the test moves by
 * hand, so a change can be checked shortly before and shortly after its moment. In the app the
 * clock runs on, and intercepted requests are collected to count how often the reviews are asked
 * for.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openPhone, type Phone } from '../harness';
import { runClockUntil, skipAhead } from '../page_clock';

let phone: Phone | null = null;

afterEach(async () => {
  await phone?.close();
  phone = null;
});

/**
 * Reads the element's own computed opacity as a number; a faded parent does not show up in it.
 */
const opacity = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((el) => Number(getComputedStyle(el).opacity));
const routes = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-testid="navigator"] > [data-route-label]')].map(
      (el) => el.dataset.routeLabel,
    ),
  );

describe('the streak calendar celebrating the fifth day', () => {
  it('keeps its marks from the first frame, opens the gift, and continues once', async () => {
    phone = await openPhone();
    const { page } = phone;
    // Months count from 0, so this is 5 January at 13:00 local time.
    const start = new Date(2026, 0, 5, 13, 0, 0);
    // Installed a little earlier, so the pause is never behind a clock that already ran on.
    await page.clock.install({ time: start.getTime() - 5_000 });
    await page.clock.pauseAt(start);
    await page.goto(new URL('gallery.html#/screens/calendar-celebrate-day5', phone.baseUrl).href);
    const screen = page.getByTestId('calendar-screen');
    // Steps about one frame at a time until the screen is mounted, giving up after 3000 steps, or
    // 48 seconds of page time. Small steps keep the starting point of the measurements within a
    // frame.
    for (let i = 0; i < 3000 && (await screen.count()) === 0; i++) await page.clock.runFor(16);
    // Measured from the first frame after the screen mounted.
    await page.clock.runFor(16);
    let elapsed = 0;
    // Takes a time since the start and runs the difference: after `to(499)`, `to(1270)` runs 771
    // ms. Calls must go forward in time, or the difference turns negative.
    const to = async (ms: number) => {
      await page.clock.runFor(ms - elapsed);
      elapsed = ms;
    };
    await to(499);
    expect(await opacity(page, 'day-button-5')).toBe(0);
    await to(1270);
    expect(await opacity(page, 'day-button-5')).toBe(1);
    // The checks in pairs close in on each moment: the medal comes between 2200 and 2300, the
    // dialog between 3200 and 3300, and the medal goes between 6200 and 6300.
    await to(2200);
    expect(await page.getByTestId('calendar-medal').count()).toBe(0);
    await to(2300);
    expect(await page.getByTestId('calendar-medal').count()).toBe(1);
    await to(3200);
    expect(await routes(page)).not.toContain('SmallDialogWidget');
    await to(3300);
    // The poll retries in real time while the page clock stands still at 3300.
    await expect.poll(() => routes(page)).toContain('SmallDialogWidget');
    await to(6200);
    expect(await page.getByTestId('calendar-medal').count()).toBe(1);
    await to(6300);
    expect(await page.getByTestId('calendar-medal').count()).toBe(0);
    await phone.screenshot('calendar_celebrate_day5_gift');

    await page.getByText('Got it', { exact: true }).click();
    await page.clock.runFor(1000);
    await page.getByTestId('calendar-continue').dblclick();
    await page.clock.runFor(500);
    // The double tap must count as one continue.
    expect(await page.getByTestId('story-replay').getAttribute('data-continued')).toBe('1');
  });
});

describe('the streak calendar from Today', () => {
  it('opens on the page to show, follows a swipe, and asks for the reviews once per tab entry', async () => {
    phone = await openPhone();
    const { page } = phone;
    await page.clock.install();
    await page.addInitScript(() => localStorage.setItem('arvex.first_open', 'true'));
    const statsRequests: string[] = [];
    // Registered before the app loads, so no request slips past the list. Aborting makes each one
    // fail as a network error.
    await page.route('**/post-review/user-stats/**', async (route) => {
      statsRequests.push(route.request().url());
      await route.abort();
    });
    await page.goto(phone.baseUrl);
    const today = page.getByTestId('today-main-screen');
    await runClockUntil(page, 'Today', () => today.isVisible());
    await skipAhead(page, 2000);
    await page.getByTestId('today-streak-ring').click();
    await page.getByTestId('calendar-screen').waitFor();
    await page.waitForTimeout(800);
    const label = page.getByTestId('day-label');
    expect(await label.textContent()).toBe('Day 1 of 5');
    // The moving marker is hidden while the day first shown is selected, and appears once another
    // day is chosen.
    expect(await opacity(page, 'marker-moving')).toBe(0);
    await page.getByTestId('day-button-3').click();
    await expect.poll(() => label.textContent()).toBe('Day 3 of 5');
    await expect.poll(() => opacity(page, 'marker-moving')).toBe(1);
    await phone.screenshot('calendar_normal_day3');

    await page.getByText('Reviews', { exact: true }).click();
    await page.getByTestId('reviews-waiting').waitFor();
    await skipAhead(page, 1500);
    // The failed request leaves the waiting view; the chips and the close still work.
    expect(await page.getByTestId('reviews-waiting').count()).toBe(1);
    expect(statsRequests).toHaveLength(1);
    await page.getByText('Steps', { exact: true }).click();
    await page.getByTestId('day-calendar').waitFor();
    await page.getByText('Reviews', { exact: true }).click();
    await page.getByTestId('reviews-waiting').waitFor();
    await page.waitForTimeout(800);
    // Coming back to the tab sends one more request, even though the first one failed. The pause
    // before it gives a surplus third request time to show up.
    expect(statsRequests).toHaveLength(2);
    await page.getByTestId('calendar-close').click();
    await expect.poll(() => routes(page)).not.toContain('Calendar');
    expect(await page.getByTestId('today-main-screen').count()).toBe(1);
  });
});
