/*
 * Checks in the gallery what follows the end of a track: the skill ring in its popup, the pages
 * after the player, and a program track's end with each of three popups. openStory loads a story
 * on an installed clock that still flows, and the tests run it ahead instead of waiting. The ring
 * test also pauses the clock, because it reads values in the middle of an animation. The phone
 * sits in a shared variable so that afterEach can close it after a failure too.
 */
import { afterEach, describe, expect, it } from 'vitest';
import '../../gallery_handles';
import { openPhone, type Phone } from '../../harness';
import { pauseClock, runClockUntil, skipAhead } from '../../page_clock';

let phone: Phone | null = null;

afterEach(async () => {
  await phone?.close();
  phone = null;
});

async function openStory(path: string, viewport: { width: number; height: number }): Promise<Phone> {
  phone = await openPhone({ viewport });
  await phone.page.clock.install();
  await phone.page.goto(new URL(`gallery.html#${path}`, phone.baseUrl).href);
  await phone.page.getByTestId('story').waitFor();
  await phone.page.evaluate(() => document.fonts.ready.then(() => undefined));
  return phone;
}

/**
 * Gives the fill of each section as space-separated numbers from 0.00 for empty to 1.00 for full.
 * The number of entries is the ring's number of sections, which differs between samples.
 */
const sections = (p: Phone, id: string) =>
  p.page.getByTestId(`ring-${id}`).getByTestId('progress-widget-for-skill').getAttribute('data-sections');

describe('the skill ring of the end popups', () => {
  it('sounds at once and fills the newest section from 800 to 1100 ms', async () => {
    const p = await openStory('/screens/progress-widget-for-skill', { width: 375, height: 667 });
    await p.page.getByTestId('ring-first').waitFor();
    // Stopped once the ring's own entry has run out.
    await pauseClock(p.page);
    // With the clock stopped, the times given to runFor from here on add up exactly, which the
    // checks within the 300 ms fill rely on.
    await skipAhead(p.page, 1000);
    // Drops what the entry recorded, so the sound list below holds only what the replay plays.
    await p.page.evaluate(() => window.__gallery.clearRecords());
    await p.page.getByTestId('ring-replay').click();
    await p.page.clock.runFor(20);
    const sounds = (await p.page.evaluate(() => window.__gallery.records()))
      .filter((r) => r.kind === 'sound')
      .map((r) => r.name);
    expect(sounds.filter((s) => s.endsWith('.mp3'))).toEqual(['sounds/21.mp3']);

    // With the 20 ms already run this makes 700 ms, before the fill starts at 800. The next 250 ms
    // reach 950, the middle of the fill, and the last 200 reach 1150, past its end at 1100.
    await p.page.clock.runFor(680);
    expect(await sections(p, 'first')).toBe('0.00 0.00 0.00 0.00 0.00 0.00');
    await p.screenshot('ring-700ms-375x667');
    await p.page.clock.runFor(250);
    const mid = Number((await sections(p, 'first'))!.split(' ')[0]);
    // At 950 ms half of the fill time has gone. The wide bounds ask only that the section is
    // visibly on its way, not that it follows a given curve.
    expect(mid).toBeGreaterThan(0.2);
    expect(mid).toBeLessThan(1);
    await p.screenshot('ring-950ms-375x667');
    await p.page.clock.runFor(200);
    expect(await sections(p, 'first')).toBe('1.00 0.00 0.00 0.00 0.00 0.00');
    expect(await sections(p, 'fifth')).toBe('1.00 1.00 1.00 1.00 1.00 1.00');
    expect(await sections(p, 'none')).toBe('0.00 0.00 0.00 0.00 0.00 0.00');
    expect(await sections(p, 'over')).toBe('1.00 1.00 1.00 1.00 0.00');
    await p.screenshot('ring-1150ms-375x667');
  });

  it('shows the real end popup with the ring, in Russian, on a large phone', async () => {
    const p = await openStory('/screens/progress-widget-for-skill', { width: 414, height: 896 });
    await p.page.getByTestId('locale-ru').click();
    await p.page.getByTestId('ring-popup').click();
    await p.page.getByTestId('small-dialog-text').waitFor();
    await skipAhead(p.page, 1500);
    expect(await p.page.getByTestId('small-dialog-text').textContent()).toBe('Ещё один шаг навыка пройден');
    await p.screenshot('ring-popup-ru-414x896');
    expect(p.errors).toEqual([]);
  });
});

describe('the pages after a track in the gallery', () => {
  it.each([
    ['shop-first', { width: 375, height: 667 }],
    ['goals', { width: 414, height: 896 }],
  ] as const)('%s opens its pages in rule order', async (id, viewport) => {
    const p = await openStory('/screens/after-player-logic-screen', viewport);
    await p.page.getByTestId(`flow-${id}`).click();
    const flow = p.page.getByTestId('after-player-logic-screen');
    await flow.waitFor();
    const pages = await flow.getAttribute('data-pages');
    // The goals list has to match exactly. The other may lack ideas, questions or both, but not
    // change the order: "ideas rating calendar auth" passes and "rating ideas calendar auth" does
    // not.
    if (id === 'goals') expect(pages).toBe('calendar auth');
    else expect(pages).toMatch(/^(ideas )?(questions )?rating calendar auth$/);
    await skipAhead(p.page, 600);
    await p.screenshot(`after-player-${id}-${viewport.width}x${viewport.height}`);
    expect(p.errors).toEqual([]);
  });

  it('an empty list leaves at once for the episode screen', async () => {
    const p = await openStory('/screens/after-player-logic-screen', { width: 375, height: 667 });
    await p.page.getByTestId('flow-empty').click();
    await p.page.getByTestId('inside-episode-screen').waitFor({ timeout: 10_000 });
    // The pages screen has to leave the document, not just be covered by the episode screen; the
    // poll allows for a removal that comes slightly later.
    await expect.poll(() => p.page.getByTestId('after-player-logic-screen').count()).toBe(0);
    await p.screenshot('after-player-empty-375x667');
  });
});

describe('the end of a program track in the player story', () => {
  // Each row names the control that starts a sample, the kind of popup expected and the button
  // that shows the popup is up. The first two rows share a button, so the ring count is what tells
  // them apart.
  it.each([
    ['end-program-first', 'ring', 'small-dialog-button'],
    ['end-program-repeat', 'plain', 'small-dialog-button'],
    ['end-program-medal', 'medal', 'medal-dialog-button'],
  ] as const)(
    '%s ends with the %s popup, then the pages',
    async (sample, kind, button) => {
      const p = await openStory('/screens/player-screen', { width: 375, height: 667 });
      await p.page.getByTestId(sample).click();
      await p.page.getByTestId('player-screen').waitFor();
      await skipAhead(p.page, 800);
      await p.page.getByTestId('player-button').click();
      // The count-down and the last ten seconds of the story's track, on the page clock.
      await runClockUntil(p.page, 'the end popup', () => p.page.getByTestId(button).isVisible());
      // Gives the popup time to settle before its picture: 1400 ms is more than the 1100 ms the
      // ring needs to fill, and the medal popup gets 2500.
      await skipAhead(p.page, kind === 'medal' ? 2500 : 1400);
      const ring = await p.page.getByTestId('progress-widget-for-skill').count();
      expect(ring).toBe(kind === 'ring' ? 1 : 0);
      await p.screenshot(`player-end-${kind}-375x667`);
      await p.page.getByTestId(button).click();
      await p.page.getByTestId('after-player-logic-screen').waitFor({ timeout: 5_000 });
      // The popup stays under the pages, and the player under both.
      expect(await p.page.getByTestId(button).count()).toBe(1);
      expect(await p.page.getByTestId('player-screen').count()).toBe(1);
      // The story's tracks are not on the content host and it has no token; nothing of the ending fails.
      expect(
        p.errors.filter((e) => /AfterPlayerLogicScreen|ProgressWidgetForSkill|PlayerScreen:/.test(e)),
      ).toEqual([]);
    },
    60_000,
  );
});
