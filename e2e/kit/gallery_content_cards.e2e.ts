/*
 * Drives gallery stories in a phone-sized page and checks how content cards, badges, step rows,
 * review cards and notepad cards look and answer taps. Each test goes through openStory, which
 * opens a phone, keeps it in the shared variable for the clean-up and hands it back, so a test
 * opens one story at most. Looks are read from the DOM, while the calls the page made are read
 * through window.__gallery.records(). Tests that depend on time ask openStory for a controllable
 * clock and push it forward themselves.
 */
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import '../gallery_handles';
import { openPhone, type Phone } from '../harness';
import { skipAhead } from '../page_clock';

let phone: Phone | null = null;

// Runs after a failed test as well, so no phone stays open; the optional call covers a test that
// stopped before openPhone returned.
afterEach(async () => {
  await phone?.close();
  phone = null;
});

/** Where the card screenshots go, for a person to look at; `CARD_SHOTS` names another folder. */
const shots = process.env.CARD_SHOTS ?? join(tmpdir(), 'arvex-card-shots');
// With recursive set, a folder that already exists is no error, so repeated runs can share it.
mkdirSync(shots, { recursive: true });

async function openStory(path: string, width = 375, withClock = false): Promise<Phone> {
  phone = await openPhone({ viewport: { width, height: 812 } });
  // The clock must be installed before the page loads, so the story's first timers already go
  // through it.
  if (withClock) await phone.page.clock.install();
  const errors: string[] = [];
  // Listening starts before goto, so an error thrown while the story is still loading is caught
  // too.
  phone.page.on('pageerror', (e) => errors.push(String(e)));
  await phone.page.goto(new URL(`gallery.html#${path}`, phone.baseUrl).href);
  if (withClock) await phone.page.clock.runFor(50);
  await phone.page.getByTestId('story').waitFor();
  // Late fonts would change text sizes in the pictures and measurements. Mapping the result to
  // undefined leaves evaluate nothing to send back.
  await phone.page.evaluate(() => document.fonts.ready.then(() => undefined));
  expect(errors).toEqual([]);
  return phone;
}

const records = (p: Phone) => p.page.evaluate(() => window.__gallery.records());

describe.each([375, 414])('content cards at %i wide', (width) => {
  // Five stories at two widths make ten tests, each with a phone of its own.
  it.each(['/cards/badges', '/cards/view', '/cards/steps', '/cards/reviews', '/cards/notepad'])(
    '%s draws every state without a page error',
    async (path) => {
      const p = await openStory(path, width);
      await p.page.waitForTimeout(300);
      // One picture per screenful, so the states further down the story are seen too.
      const base = `${path.replaceAll('/', '_').slice(1)}_${width}`;
      // Rounding up gives a partly filled last screen its own picture: 1500 px of content in a 700
      // px box is 2.14 screens, so 3 pictures.
      const pages = await p.page.evaluate(() => {
        const scroller = document.querySelector<HTMLElement>('[data-testid="story"] > div')!;
        return Math.ceil(scroller.scrollHeight / scroller.clientHeight);
      });
      for (let i = 0; i < pages; i++) {
        await p.page.evaluate((n) => {
          const scroller = document.querySelector<HTMLElement>('[data-testid="story"] > div')!;
          // The browser stops at the end of the content, so the last picture can overlap the one
          // before: with 1500 px in a 700 px box, the third asks for 1400 and gets 800.
          scroller.scrollTop = n * scroller.clientHeight;
        }, i);
        await p.page.waitForTimeout(100);
        // The path and width keep the names apart: '/cards/badges' at 375 gives
        // cards_badges_375_1.png for its first screen.
        await p.page.screenshot({ path: join(shots, `${base}_${i + 1}.png`) });
      }
      // The story must fill the screen exactly: content that widened or narrowed its frame would
      // fail here.
      const frame = (await p.page.getByTestId('story').boundingBox())!;
      expect(frame.width).toBe(width);
    },
  );
});

describe('breathing course cards', () => {
  // Gives the scales in document order, with a card that carries no scale yet counted as 1.
  const scales = (p: Phone) =>
    p.page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('[data-testid="neighbours"] [data-breathing]')].map((el) =>
        Number(el.dataset.scale ?? '1'),
      ),
    );

  it('neighbours breathe out of step over 20 s while the same course keeps its rhythm', async () => {
    const p = await openStory('/cards/view', 375, true);
    const samples: number[][] = [];
    // Takes 40 samples, the first at 500 ms and the last at 20 s, by pushing the clock instead of
    // waiting for real.
    for (let t = 0; t < 20_000; t += 500) {
      await p.page.clock.runFor(500);
      samples.push(await scales(p));
    }
    // Two cards out of step can still cross at the same scale, so more than 10 of the 40 samples
    // must differ, not all of them.
    const differing = samples.filter(([a, b]) => Math.abs(a! - b!) > 0.01).length;
    expect(differing).toBeGreaterThan(10);
    // Guards against cards that differ but hardly move: the first must pass 1.15 at its peak.
    expect(Math.max(...samples.map((s) => s[0]!))).toBeGreaterThan(1.15);
    // Course 11 is shown twice: its wide card and its small card move alike.
    const same = await p.page.evaluate(() => {
      // Both scales are read in one call, so they belong to the same moment; two calls could fall
      // on different frames. The small card is the second one in its row.
      const wide = document.querySelector<HTMLElement>('[data-testid="neighbours"] [data-breathing]')!;
      const small = document.querySelectorAll<HTMLElement>('[data-testid="small-row"] [data-breathing]')[1]!;
      return [Number(wide.dataset.scale), Number(small.dataset.scale)];
    });
    expect(same[0]).toBeCloseTo(same[1]!, 2);
  });

  it('a course not out yet is dimmed, locked and answers a tap with the popup, never the course page', async () => {
    const p = await openStory('/cards/view');
    const card = p.page.locator('[data-testid="small-row"] [data-testid="view-card-17"]');
    expect(await card.getAttribute('data-unavailable')).toBe('true');
    await expect.poll(() => card.getByTestId('lock-badge').count()).toBe(1);
    // A dispatched click skips Playwright's wait for the element to hold still, which a card that
    // changes its scale might not pass.
    await card.dispatchEvent('click');
    await p.page.getByTestId('small-dialog-text').waitFor();
    // Checked once the popup is up, when the tap has surely been handled; earlier, a missing
    // record would prove nothing.
    expect((await records(p)).some((r) => r.name === 'checkDownloadWithRoute')).toBe(false);
    await p.page.getByTestId('small-dialog-button').click();
    await p.page.getByTestId('small-dialog-text').waitFor({ state: 'detached' });
    await p.page.locator('[data-testid="neighbours"] [data-testid="view-card-11"]').dispatchEvent('click');
    await p.page.locator('[data-testid="inside-shopping-card"][data-course="11"]').waitFor();
    // Joins each name with its arguments, so one comparison covers both and a right name with
    // wrong arguments fails.
    const calls = (await records(p)).map((r) => [r.name, ...r.args]);
    expect(calls).toContainEqual(['updateBarButtonState', 'STEPS', false]);
    expect(calls).toContainEqual(['checkDownloadWithRoute', 30]);
  });
});

describe('badges and buttons', () => {
  it('stars follow the rating rules and the install button ignores taps while its action runs', async () => {
    const p = await openStory('/cards/badges', 375, true);
    const rating = () => p.page.getByTestId('star-row').getAttribute('data-rating');
    // The order matters, as each tap starts from the rating the last one left. Tapping the star
    // already set takes one off, so 3 becomes 2, but 1 stays 1; any other star tapped here sets
    // its own number.
    for (const [star, expected] of [
      [3, '3'],
      [3, '2'],
      [4, '4'],
      [1, '1'],
      [1, '1'],
    ] as const) {
      await p.page.getByTestId(`star-${star}`).locator('div').first().click();
      await expect.poll(rating).toBe(expected);
    }
    const shrink = p.page.getByTestId('shrink-button');
    // Three taps in a row must start the action once, so the count below reads 1, not 3.
    await shrink.click();
    await shrink.click();
    await shrink.click();
    await p.page.getByTestId('shrink-loading').waitFor();
    expect(await p.page.getByTestId('install-count').textContent()).toContain('1');
    // Moves past the end of the running action; after that a tap counts again.
    await skipAhead(p.page, 1100);
    await shrink.click();
    await expect.poll(() => p.page.getByTestId('install-count').textContent()).toContain('2');
  });

  it('people badges show the count, 0 without statistics or "Coming soon", and hide while the counts are fetched', async () => {
    const p = await openStory('/cards/badges');
    expect(await p.page.getByTestId('badge-available').textContent()).toBe('1234');
    // Missing statistics still show a badge with 0, unlike counts being fetched, where the badge
    // is gone from the page.
    expect(await p.page.getByTestId('badge-no-stats').textContent()).toBe('0');
    expect(await p.page.getByTestId('badge-unavailable').textContent()).toBe('Coming soon');
    await p.page.getByTestId('stats-toggle').click();
    await expect.poll(() => p.page.getByTestId('people-badge').count()).toBe(0);
    await p.page.getByTestId('stats-toggle').click();
    await expect.poll(() => p.page.getByTestId('people-badge').count()).toBe(3);
  });
});

describe('episode step rows', () => {
  it('count only their track’s reviews, hand the whole list on, and turn to replay after a listen', async () => {
    const p = await openStory('/cards/steps');
    const suggested = p.page.getByTestId('row-suggested');
    // The row counts 2 reviews although the list opened from it below holds 3, because the row
    // leaves out those of other tracks.
    await expect.poll(() => suggested.getByTestId('step-reviews').textContent()).toBe(' Reviews 2');
    expect(await suggested.getByTestId('suggested-tab').count()).toBe(1);
    // A row with nothing to count shows no reviews label at all, rather than a zero.
    for (const id of ['row-pending', 'row-empty', 'row-rejected']) {
      expect(await p.page.getByTestId(id).getByTestId('step-reviews').count()).toBe(0);
      expect(await p.page.getByTestId(id).getByTestId('suggested-tab').count()).toBe(0);
    }
    await suggested.getByTestId('step-reviews').click();
    const list = p.page.getByTestId('review-list-widget');
    await list.waitFor();
    expect(await list.getByTestId('review-card').count()).toBe(3);
    await p.page.getByTestId('review-list-close').click();
    await list.waitFor({ state: 'detached' });
    const pending = p.page.getByTestId('row-pending').getByTestId('play-state');
    expect(await pending.getAttribute('data-state')).toBe('PLAY');
    // The same row is read before and after, so the change must reach a row already on screen,
    // without reopening the story.
    await p.page.getByTestId('mark-listened').click();
    await expect.poll(() => pending.getAttribute('data-state')).toBe('REPLAY');
    await p.page.getByTestId('row-suggested').getByTestId('step-title').click();
    // The records reach back to the opening of the story, so they cover both the reviews tap and
    // the title tap; their order is not checked.
    const names = (await records(p)).map((r) => r.name);
    expect(names).toContain('Sound Comments Clicked');
    expect(names).toContain('Shop story tap');
    expect(names).toContain('openPlayerByShopSubCategoryElementId');
  });
});

describe('review cards', () => {
  it('a broken review among good ones leaves the others shown; texts stay plain; the reviewer tap reports once', async () => {
    const p = await openStory('/cards/reviews');
    const normal = p.page.getByTestId('normal-list');
    expect(await normal.getByTestId('review-card').count()).toBe(5);
    expect(await normal.getByTestId('review-card-failed').count()).toBe(0);
    const texts = await normal.getByTestId('review-text').allTextContents();
    // The tags must appear as typed characters; the count of b elements below shows that none was
    // turned into markup.
    expect(texts[2]).toBe('<b>not bold</b> & plain');
    expect(texts[3]).toBe('');
    expect(await normal.locator('b').count()).toBe(0);
    const names = await normal.getByTestId('reviewer-name').allTextContents();
    expect(names[1]).not.toContain('null');
    expect(names[1]).toContain('f00db');
    const lit = await normal
      .getByTestId('review-stars')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-lit')));
    // Lit stars in list order, one entry per card, as strings because they come from an attribute.
    expect(lit).toEqual(['0', '3', '5', '4', '5']);
    expect(await p.page.getByTestId('sound-list').getByTestId('review-play').count()).toBe(1);
    // Cleared just before the tap, so what is counted below comes from that tap alone.
    await p.page.evaluate(() => window.__gallery.clearRecords());
    await normal.getByTestId('reviewer-line').first().click();
    await p.page.getByTestId('review-user-widget').waitFor();
    // Leaves time for a second report to arrive; counting at once could miss a double one.
    await p.page.waitForTimeout(300);
    const events = (await records(p)).filter((r) => r.name === 'Sound Comments User Clicked');
    expect(events).toHaveLength(1);
  });
});

describe('notepad cards', () => {
  it('the button turns into a snail after 7 days, counts in digit pictures and opens the notepad', async () => {
    const p = await openStory('/cards/notepad');
    // Gives the picture addresses in reading order, so 12 must come as 1 and then 2, and 0 still
    // needs one picture.
    const digits = (n: number) =>
      p.page
        .getByTestId(`notepad-${n}`)
        .getByTestId('notepad-digit')
        .evaluateAll((els) => els.map((e) => e.getAttribute('src')));
    expect(await digits(0)).toEqual(['/resources/images/numbers/p/0.png']);
    expect(await digits(12)).toEqual([
      '/resources/images/numbers/p/1.png',
      '/resources/images/numbers/p/2.png',
    ]);
    // The two day buttons sit on either side of the change: 7 brings digits from folder b, 6 takes
    // the snail away again.
    await p.page.getByTestId('days-7').click();
    await expect
      .poll(() => digits(12))
      .toEqual(['/resources/images/numbers/b/1.png', '/resources/images/numbers/b/2.png']);
    await p.page.getByTestId('days-6').click();
    await expect
      .poll(() => p.page.getByTestId('notepad-7').getByTestId('notepad-widget').getAttribute('data-snail'))
      .toBe('false');
    await p.page.getByTestId('notepad-7').click();
    await p.page.getByTestId('notepad-main-screen').waitFor();
    const calls = (await records(p)).map((r) => r.name);
    expect(calls).toContain('Notebook Screen Viewed');
    expect(calls).toContain('updateBarButtonStateNotepad');
  });

  it('tapping a second idea ticks it and unticks the first; the ticked one stays ticked', async () => {
    const p = await openStory('/cards/notepad');
    const tiles = p.page.locator('[data-testid^="idea-tile-"]');
    await tiles.nth(0).click();
    await p.page.waitForTimeout(600);
    await tiles.nth(1).click();
    await p.page.waitForTimeout(600);
    // The third tap lands on the tile already ticked, which must not untick it.
    await tiles.nth(1).click();
    await p.page.waitForTimeout(600);
    // Spread into an array inside the page, so plain numbers come back instead of a Set.
    const chosen = await p.page.evaluate(() => [...(window.__gallery.get('selectedIdeaIds') as Set<number>)]);
    expect(chosen).toHaveLength(1);
    const ideaIds = await tiles.evaluateAll((els) =>
      els.map((e) => Number(e.getAttribute('data-testid')!.slice(10))),
    );
    expect(chosen[0]).toBe(ideaIds[1]);
  });
});
