/*
 * Checks in a browser how Today's banner and story strip answer to prepared feed states. A test
 * picks a state by its number; feed opens a phone, loads the gallery page at that state's route
 * and hands the phone back once Today is there. The test then reads data attributes, clicks, and
 * waits for the screen that opens. The phone sits in a shared variable so that the hook after the
 * test can close it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openPhone, type Phone } from '../harness';

let phone: Phone | null = null;

afterEach(async () => {
  await phone?.close();
  // Cleared so that a later test failing before its own phone opens does not close this one again.
  phone = null;
});

/** The gallery's Today over one feed state, written by the app's own writers. */
async function feed(index: number): Promise<Phone> {
  phone = await openPhone();
  await phone.page.goto(new URL(`gallery.html#/screens/today-feed-${index}`, phone.baseUrl).href);
  await phone.page.getByTestId('today-main-screen').waitFor();
  return phone;
}

describe('the Today banner and strip over written progress', () => {
  it.each([
    [4, 'isReCalc=true isInitial=false excludeOnboarding=true'],
    [5, 'isReCalc=false isInitial=true excludeOnboarding=true'],
  ])('feed %i: the retest after 14 days opens the test host as %s', async (index, detail) => {
    const p = await feed(index);
    const banner = p.page.locator('[data-testid="today-banner"][data-kind="retest"]');
    await banner.waitFor();
    await banner.click();
    const test = p.page.getByTestId('prototype-main-screen');
    await test.waitFor();
    // The whole string is compared, so the order of the flags counts as well as their values.
    expect(await test.getAttribute('data-flags')).toBe(detail);
  });

  it('the next step after the goals and two tracks reads step 4 and opens the skill', async () => {
    const p = await feed(6);
    const banner = p.page.locator('[data-testid="today-banner"][data-kind="next"]');
    await banner.waitFor();
    expect(await banner.getAttribute('data-step')).toBe('4');
    await banner.click();
    await p.page.locator('[data-testid="inside-episode-screen"]').waitFor();
    // Runs inside the page, where the gallery keeps its records; only the names of the analytics
    // ones come back.
    const events = await p.page.evaluate(() =>
      (window as unknown as { __gallery: { records(): { kind: string; name: string }[] } }).__gallery
        .records()
        .filter((r) => r.kind === 'analytics')
        .map((r) => r.name),
    );
    expect(events).toContain('Next Step Clicked');
  });

  it('the medal card leads the strip, never pulses, and opens the goals wizard over Today', async () => {
    const p = await feed(3);
    const medal = p.page.locator('[data-testid^="story-card-"]').first();
    // The number after the prefix must be a multiple of 11010: story-card-22020 would give 0,
    // story-card-11011 would give 1.
    expect(Number((await medal.getAttribute('data-testid'))!.replace('story-card-', '')) % 11010).toBe(0);
    expect(await medal.getAttribute('data-new')).toBe('true');
    expect(await medal.getAttribute('data-pulses')).toBe('false');
    await p.page.waitForTimeout(500);
    await medal.click();
    await p.page.locator('[data-testid="goals-select"][data-mode="re-estimate"]').waitFor();
    // Today still being in the document shows that the wizard lies over it and did not replace it.
    expect(await p.page.getByTestId('today-main-screen').count()).toBe(1);
    await p.screenshot('today_feed_medal_wizard');
  });
});
