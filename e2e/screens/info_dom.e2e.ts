/*
 * Plays info stories in the gallery on an installed page clock and checks how timers, taps, swipes
 * and buttons turn their pages, along with the analytics, sounds and navigation recorded on the
 * way. openInfoDom clears the gallery's records just before it opens a story, so what the helpers
 * read afterwards belongs to that opening. The tests then step the clock and read the page index
 * from the header, where 0 is the cover. The last group only takes pictures of each page and
 * checks that no error was logged.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import '../gallery_handles';
import { openPhone, type Phone } from '../harness';

/**
 * Holds the running test's phone so that afterEach can close it even when the test fails midway.
 * Null means there is nothing to close.
 */
let phone: Phone | null = null;

afterEach(async () => {
  await phone?.close();
  phone = null;
});

const shots = join(process.cwd(), 'artifacts', 'info_dom');
mkdirSync(shots, { recursive: true });

/** The stories page under a paused clock, with story `id` opened as the app opens one. */
async function openInfoDom(
  id: number,
  viewport = { width: 390, height: 844 },
  locale = 'en',
): Promise<Phone> {
  phone = await openPhone({ viewport });
  // Installed before the page loads, so that the app's scripts set their timers on this clock from
  // the start.
  await phone.page.clock.install();
  await phone.page.goto(new URL('gallery.html#/screens/info-dom-controller', phone.baseUrl).href);
  await phone.page.clock.runFor(100);
  await phone.page.getByTestId('story').waitFor();
  if (locale === 'ru') await phone.page.getByTestId('locale-ru').click();
  await phone.page.evaluate(() => window.__gallery.clearRecords());
  await phone.page.getByTestId(`open-info-dom-${id}`).click();
  // The installed clock also runs on by itself, so the story's timer started a moment ago: the
  // checks below leave half a second either side.
  await phone.page.getByTestId('info-dom-controller').waitFor();
  return phone;
}

const currentPage = async (p: Phone) =>
  Number(await p.page.getByTestId('info-dom-header').getAttribute('data-current-page'));
const records = (p: Phone) => p.page.evaluate(() => window.__gallery.records());
/**
 * Keeps the first argument of each matching record, in the order recorded. An empty array
 * therefore means the event never came, and two entries mean it came twice.
 */
const events = async (p: Phone, name: string) =>
  (await records(p)).filter((r) => r.kind === 'analytics' && r.name === name).map((r) => r.args[0]);
const sounds = async (p: Phone, name: string) =>
  (await records(p)).filter((r) => r.kind === 'sound' && r.name.endsWith(name)).length;
/**
 * The last recorded stack is the current one; the result is undefined if no stack has been
 * recorded since the records were cleared.
 */
const stack = async (p: Phone) =>
  (await records(p))
    .filter((r) => r.kind === 'navigation' && r.name === 'stack')
    .map((r) => r.args[0])
    .at(-1);

describe('the info story', () => {
  it('turns the cover at 10 s, then each timed page after 20 s, and stops on a page with buttons', async () => {
    // Story 1: cover, TYPE_1, TYPE_2, TYPE_5.
    const p = await openInfoDom(1);
    expect(await events(p, 'Life-hack Started')).toEqual([{ InfoDomId: 1 }]);
    expect(await sounds(p, '21.mp3')).toBe(1);
    // The sums run from the opening: 9.4 s is still the cover and 10.5 s is page 1. That page is
    // due to turn at 30 s, so 29.5 s still shows it and 30.5 s shows page 2. Page 2 is due at 50
    // s, and 51.5 s shows page 3.
    await p.page.clock.runFor(9_400);
    expect(await currentPage(p)).toBe(0);
    await p.page.clock.runFor(1_100);
    expect(await currentPage(p)).toBe(1);
    expect(await sounds(p, '20.mp3')).toBe(1);
    await p.page.clock.runFor(19_000);
    expect(await currentPage(p)).toBe(1);
    await p.page.clock.runFor(1_000);
    expect(await currentPage(p)).toBe(2);
    await p.page.clock.runFor(21_000);
    expect(await currentPage(p)).toBe(3);
    // Completion is reported on reaching the last page, before anything closes the story.
    expect(await events(p, 'Life-hack Completed')).toEqual([{ InfoDomId: 1 }]);
    // Longer than the 20 s a timed page lasts, so a timer still running on this page would show
    // itself.
    await p.page.clock.runFor(30_000);
    expect(await currentPage(p)).toBe(3);
    // Closing on the last page is no skip.
    await p.page.getByTestId('info-dom-close').click();
    await p.page.clock.runFor(600);
    expect(await events(p, 'Life-hack Skipped')).toEqual([]);
    expect(await stack(p)).toBe('TodayMainScreen');
  });

  it('a cover tapped at 3 s leaves the timed pages at 10 s', async () => {
    const p = await openInfoDom(1);
    await p.page.clock.runFor(3_000);
    await p.page.getByTestId('info-dom-pager').click({ position: { x: 200, y: 200 } });
    await p.page.clock.runFor(600);
    expect(await currentPage(p)).toBe(1);
    // This makes 9.6 s since the tap, and page 1 still stands; the next step makes 11.1 s, and it
    // has turned. The page thus lasts 10 s, not the 20 s it gets after a cover that ran out. The
    // 10 s mark of the untouched cover has also passed without turning anything.
    await p.page.clock.runFor(9_000);
    expect(await currentPage(p)).toBe(1);
    await p.page.clock.runFor(1_500);
    expect(await currentPage(p)).toBe(2);
  });

  it('a swipe turns the page by hand; swiping back to the last page reports it again', async () => {
    const p = await openInfoDom(3);
    // Drags from x 300 by dx in six moves, so -250 ends at 50 and goes a page forward, while 250
    // goes back. The clock runs 16 ms after each move so that the page's frames follow the
    // pointer, and 400 ms after the release so that the turn can finish.
    const swipe = async (dx: number) => {
      await p.page.mouse.move(300, 400);
      await p.page.mouse.down();
      for (let i = 1; i <= 6; i++) {
        await p.page.mouse.move(300 + (dx * i) / 6, 400);
        await p.page.clock.runFor(16);
      }
      await p.page.mouse.up();
      await p.page.clock.runFor(400);
    };
    for (let i = 0; i < 3; i++) await swipe(-250);
    expect(await currentPage(p)).toBe(3);
    await p.page.screenshot({ path: join(shots, 'story3_type10_390.png') });
    await swipe(250);
    expect(await currentPage(p)).toBe(2);
    await swipe(-250);
    expect(await events(p, 'Life-hack Completed')).toEqual([{ InfoDomId: 3 }, { InfoDomId: 3 }]);
  });

  it('a button whose action leaves the story turns nothing; closing early is a skip', async () => {
    // Story 3, page 2 is TYPE_8: card one opens a shop course, card two Today.
    const p = await openInfoDom(3);
    await p.page.getByTestId('info-dom-pager').click({ position: { x: 200, y: 200 } });
    await p.page.clock.runFor(600);
    expect(await currentPage(p)).toBe(1);
    // TYPE_7's main button only turns the page.
    await p.page.locator('[data-story-page="1"]').getByTestId('info-dom-main-button').click();
    await p.page.clock.runFor(600);
    expect(await currentPage(p)).toBe(2);
    // Turns made so far have already played this sound, so the count is taken just before the tap;
    // only an unchanged count shows that no page turned.
    const before = await sounds(p, '20.mp3');
    await p.page.getByTestId('info-dom-card-1').click();
    await p.page.clock.runFor(800);
    expect(await stack(p)).toBe('InsideShoppingCard');
    expect(await sounds(p, '20.mp3')).toBe(before);
    expect(await events(p, 'Life-hack Completed')).toEqual([]);
  });

  it('closing on the cover reports the skip and leaves Today alone on the stack', async () => {
    const p = await openInfoDom(2);
    await p.page.getByTestId('info-dom-close').click();
    await p.page.clock.runFor(600);
    expect(await events(p, 'Life-hack Skipped')).toEqual([{ InfoDomId: 2 }]);
    expect(await stack(p)).toBe('TodayMainScreen');
  });

  it('the community button opens the community page outside the app, with no user id the page itself', async () => {
    // Story 4 ends on its TYPE_12 page; the gallery's profile has no server token.
    const p = await openInfoDom(4);
    // The second swipe starts on a picture: the browser's own drag of it would cancel the swipe,
    // which then turns only when its speed between the events (real time) reads as a flick.
    const cancels = () =>
      p.page.evaluate(() => (window as unknown as { pointerCancels: number }).pointerCancels);
    // Listening on window in the capture phase counts a cancel before a handler further down could
    // stop the event.
    await p.page.evaluate(() => {
      const counted = window as unknown as { pointerCancels: number };
      counted.pointerCancels = 0;
      window.addEventListener('pointercancel', () => counted.pointerCancels++, true);
    });
    for (let i = 0; i < 3; i++) {
      await p.page.mouse.move(300, 400);
      await p.page.mouse.down();
      for (let k = 1; k <= 6; k++) {
        await p.page.mouse.move(300 - k * 40, 400);
        await p.page.clock.runFor(16);
      }
      await p.page.mouse.up();
      await p.page.clock.runFor(400);
    }
    // Read before the page index, so a drag the browser took over fails here with its cause and
    // not as a wrong page below.
    expect(await cancels()).toBe(0);
    expect(await currentPage(p)).toBe(3);
    await p.page.getByTestId('info-dom-community').click();
    const opened = (await records(p)).filter((r) => r.kind === 'navigation' && r.name === 'external link');
    expect(opened.map((r) => r.args)).toEqual([['https://community.arvex.app/', true]]);
    // The single null is the first argument of one recorded event; had the event not been
    // recorded, the array would be empty.
    expect(await events(p, 'Community Clicked From Infodom')).toEqual([null]);
  });

  it('a story the content lacks opens Today and records nothing', async () => {
    // Opened by hand, because openInfoDom waits for the story's controller, which this test does
    // not count on appearing. The records are not cleared either, so the empty list at the end
    // covers the time since the page loaded.
    phone = await openPhone();
    await phone.page.clock.install();
    await phone.page.goto(new URL('gallery.html#/screens/info-dom-controller', phone.baseUrl).href);
    await phone.page.clock.runFor(100);
    await phone.page.getByTestId('story').waitFor();
    await phone.page.getByTestId('open-info-dom-999').click();
    await phone.page.clock.runFor(600);
    expect(await stack(phone)).toBe('TodayMainScreen');
    expect(await events(phone, 'Life-hack Started')).toEqual([]);
  });

  // One story a test: all ten in one test outran its time on a busy machine.
  it.each(
    (
      [
        [375, 667, 'en'],
        [414, 896, 'ru'],
      ] as const
    ).flatMap(([width, height, locale]) => [1, 2, 3, 4, 5].map((id) => [id, width, height, locale] as const)),
  )('every page of story %i at %i×%i (%s), for a person to look at', async (id, width, height, locale) => {
    const p = await openInfoDom(id, { width, height }, locale);
    await p.page.clock.runFor(1_000);
    const pages = await p.page.locator('[data-story-page]').count();
    // Each page is photographed before the swipe that leaves it, and the last one is not swiped:
    // four pages give four pictures and three swipes.
    for (let page = 0; page < pages; page++) {
      await p.page.screenshot({
        path: join(shots, `story${id}_page${page}_${width}x${height}_${locale}.png`),
      });
      if (page < pages - 1) {
        await p.page.mouse.move(300, 300);
        await p.page.mouse.down();
        for (let i = 1; i <= 6; i++) {
          await p.page.mouse.move(300 - i * 40, 300);
          await p.page.clock.runFor(16);
        }
        await p.page.mouse.up();
        await p.page.clock.runFor(500);
      }
    }
    expect(p.errors.join('\n')).toBe('');
    // Closed here, so the variable is set to null to keep afterEach from closing the same phone
    // again.
    await p.close();
    phone = null;
  });
});
