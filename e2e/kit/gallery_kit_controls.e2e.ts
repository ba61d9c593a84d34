/*
 * Drives gallery stories in a real page and checks how image buttons, chips, answer tiles, ring
 * painters and small controls look and what they report. A test opens a story through openStory,
 * acts on it by mouse or tap, then compares two things: the DOM as drawn, and the ordered log that
 * window.__gallery keeps of sounds, callbacks and state writes. The module-level phone is shared
 * between openStory and the afterEach hook, which closes whatever the test left open. Tests that
 * measure animation take over the page clock after the story has loaded and step it by hand; the
 * rest run in real time and poll where a change may lag.
 */
import { afterEach, describe, expect, it } from 'vitest';
import '../gallery_handles';
import { openPhone, type Phone } from '../harness';
import { pauseClock, skipAhead } from '../page_clock';

/**
 * Holds the phone opened last, so the hook below can close it even when an assertion throws half
 * way through a test.
 */
let phone: Phone | null = null;

afterEach(async () => {
  await phone?.close();
  phone = null;
});

/**
 * Each call opens a new phone and overwrites the shared handle without closing the previous one,
 * so a test that opens several must close them itself.
 */
async function openStory(path: string, viewport = { width: 375, height: 667 }): Promise<Phone> {
  phone = await openPhone({ viewport });
  await phone.page.goto(new URL(`gallery.html#${path}`, phone.baseUrl).href);
  await phone.page.getByTestId('story').waitFor();
  // Text widths depend on the loaded fonts, so boxes are measured after this wait. Mapping the
  // result to undefined leaves no FontFaceSet to be carried out of the page.
  await phone.page.evaluate(() => document.fonts.ready.then(() => undefined));
  return phone;
}

/**
 * Gives a copy of the log as it stands at the moment of the call; read it again after further
 * actions.
 */
const records = (p: Phone) => p.page.evaluate(() => window.__gallery.records());

/** Which of a cell's two pictures shows, for the three cells of a button. */
const shownSlices = (p: Phone, testId: string) =>
  p.page
    .getByTestId(testId)
    .locator('img')
    .evaluateAll((imgs) =>
      imgs.filter((i) => getComputedStyle(i).visibility === 'visible').map((i) => i.getAttribute('src')),
    );

describe('image buttons', () => {
  it('show the pushed slices at once while held, the normal ones after release, and play the preset’s sound', async () => {
    const p = await openStory('/buttons/presets');
    const button = p.page.getByTestId('preset-QuestionGreenButton');
    // boundingBox and the mouse both work in viewport coordinates, so the button has to be
    // scrolled into view before its box is taken, and the page must not scroll between here and
    // the press.
    await button.scrollIntoViewIfNeeded();
    const box = (await button.boundingBox())!;
    // The pushed pictures load with the page, before any press, so the first press shows no blank frame.
    const decoded = () =>
      button
        .locator('img[data-slice="pushed"]')
        .evaluateAll((imgs) =>
          imgs.map((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0),
        );
    // Three times true also proves that there are three pushed pictures; an empty list would not
    // match.
    await expect.poll(decoded, { timeout: 15_000 }).toEqual([true, true, true]);
    expect(await shownSlices(p, 'preset-QuestionGreenButton')).toEqual([
      '/resources/images/btns/qgreen/q-green-left.png',
      '/resources/images/btns/qgreen/q-green-center.png',
      '/resources/images/btns/qgreen/q-green-right.png',
    ]);
    await p.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await p.page.mouse.down();
    // Read once, without polling, straight after the press: a swap that waited for a picture or a
    // later timer could fail here.
    expect(await shownSlices(p, 'preset-QuestionGreenButton')).toEqual([
      '/resources/images/btns/qgreen/q-green-left-pushed.png',
      '/resources/images/btns/qgreen/q-green-center-pushed.png',
      '/resources/images/btns/qgreen/q-green-right-pushed.png',
    ]);
    await p.screenshot('kit_button_held');
    await p.page.mouse.up();
    expect(await shownSlices(p, 'preset-QuestionGreenButton')).toEqual([
      '/resources/images/btns/qgreen/q-green-left.png',
      '/resources/images/btns/qgreen/q-green-center.png',
      '/resources/images/btns/qgreen/q-green-right.png',
    ]);
    // Each record is cut down to kind, name and first argument. The list is compared whole, so the
    // sound has to come before the callback and nothing else may be logged.
    const seen = (await records(p)).map((r) => [r.kind, r.name, r.args[0]]);
    expect(seen).toEqual([
      ['sound', 'sounds/24.mp3', { loop: false }],
      ['callback', 'onTap', 'QuestionGreenButton'],
    ]);
  });

  it('plays nothing for a silent preset, and keeps the switch 70 × 30 on every width', async () => {
    // 375 is the width at which the scale factor 2 - 375 / width equals 1; 414 shows what grows on
    // a wider screen and what does not.
    for (const width of [375, 414]) {
      const p = await openStory('/buttons/presets', { width, height: 896 });
      await p.page.getByTestId('preset-PurpleImageButton').click();
      // A lone callback means that the tap was handled while no sound was logged before or after
      // it.
      expect((await records(p)).map((r) => r.kind)).toEqual(['callback']);
      const sw = (await p.page.getByTestId('preset-SwitchOnButton').boundingBox())!;
      expect([sw.width, sw.height]).toEqual([70, 30]);
      const purple = (await p.page.getByTestId('preset-PurpleImageButton').boundingBox())!;
      // At 375 the factor is 1 and the width stays 335. At 414 it is 2 - 0.9058 = 1.0942, which
      // gives about 366.6, whereas the switch above keeps 70 × 30.
      expect(purple.width).toBeCloseTo(335 * (2 - 375 / width), 1);
      await p.screenshot(`kit_buttons_${width}`);
      // The next round overwrites the handle, so this phone is closed now, and the null keeps the
      // hook from closing it a second time.
      await p.close();
      phone = null;
    }
  });
});

describe('tag-bar chips', () => {
  // Returns the texts of the pressed chips in document order. Comparing the whole list with a
  // single name therefore also shows that the chip pressed before was released.
  const pressed = (p: Phone, bar: string) =>
    p.page
      .getByTestId(bar)
      .locator('[data-pressed="true"]')
      .evaluateAll((els) => els.map((e) => e.textContent));

  it('press one chip per bar, write the bar’s slot and then the tag, and leave the other bars alone', async () => {
    const p = await openStory('/chips/bars');
    expect(await pressed(p, 'bar-main')).toEqual([]);
    expect(await pressed(p, 'bar-steps')).toEqual(['Steps']);
    await p.page.getByTestId('bar-main').getByText('morning').click();
    expect(await pressed(p, 'bar-main')).toEqual(['morning']);
    await p.page.getByTestId('bar-main').getByText('night').click();
    expect(await pressed(p, 'bar-main')).toEqual(['night']);
    // getByText matches substrings and ignores case by default; exact limits the match to a chip
    // whose whole text is "all".
    await p.page.getByTestId('bar-main').getByText('all', { exact: true }).click();
    expect(await pressed(p, 'bar-main')).toEqual(['all']);
    await p.page.getByTestId('bar-shop').getByText('stress').click();
    await p.page.getByTestId('bar-steps').getByText('Reviews').click();
    await p.page.getByTestId('bar-notepad').getByText('tag 2').click();
    // The main bar is read again after taps in the other three bars, to show that they did not
    // disturb it.
    expect(await pressed(p, 'bar-main')).toEqual(['all']);
    expect(await pressed(p, 'bar-shop')).toEqual(['stress']);
    expect(await pressed(p, 'bar-steps')).toEqual(['Reviews']);
    expect(await pressed(p, 'bar-notepad')).toEqual(['tag 2']);
    // Each write becomes one flat row of name and arguments. Rows stay in log order, which is how
    // the test sees that a bar's slot is written before the tag.
    const writes = (await records(p)).filter((r) => r.kind === 'write').map((r) => [r.name, ...r.args]);
    expect(writes).toEqual([
      ['updateBarButtonState', 'MORNING', false],
      ['updateSelectedTag', 3, false],
      ['updateBarButtonState', 'NIGHT', false],
      ['updateSelectedTag', 6, false],
      ['updateBarButtonState', 'ALL', false],
      ['updateBarButtonState', 'STRESS', true],
      ['updateSelectedTag', 12, true],
      ['updateBarButtonState', 'COMMENTS', false],
      ['updateBarButtonStateNotepad', 2],
    ]);
    // The slots are read in one call after the taps, so the five values belong to the same moment.
    const slots = await p.page.evaluate(() =>
      ['barButtonState', 'shopBarButtonState', 'stepsBarButtonState', 'notepadTagIndex', 'selectedTagId'].map(
        (n) => window.__gallery.get(n),
      ),
    );
    // The tag ends at 6, from "night": "all" wrote its bar slot but no tag, and the shop bar's tag
    // 12 went out with the flag true and left selectedTagId alone.
    expect(slots).toEqual(['ALL', 'STRESS', 'COMMENTS', 2, 6]);
    // A calendar tab keeps its box in both looks.
    for (const name of ['Steps', 'Reviews']) {
      // The text sits inside the tab, so the XPath climbs to the enclosing element with the button
      // role and measures that instead of the label.
      const box = (await p.page
        .getByTestId('bar-steps')
        .getByText(name)
        .locator('xpath=ancestor::*[@role="button"]')
        .boundingBox())!;
      // The width is rounded to a tenth to absorb fractional layout, while the height has to be
      // exactly 40.
      expect([Math.round(box.width * 10) / 10, box.height]).toEqual([110, 40]);
    }
    await p.screenshot('kit_chips_pressed');
    expect(p.errors).toEqual([]);
  });
});

describe('answer tiles', () => {
  // Reads the inline left that the animation sets, not a computed position; parseFloat drops the
  // px unit.
  const left = (p: Phone, testId: string, layer: string) =>
    p.page
      .getByTestId(testId)
      .locator(`[data-layer="${layer}"]`)
      .evaluate((el) => parseFloat((el as HTMLElement).style.left));

  it('tapped again mid-animation turn back from where they were, on the backward curves', async () => {
    const p = await openStory('/answers/tiles');
    // The clock is replaced after the story has loaded, so loading itself runs in real time. From
    // then on animation frames and timers advance when the test moves the clock, which makes the
    // positions below repeatable.
    await p.page.clock.install();
    await pauseClock(p.page);
    await skipAhead(p.page, 1000);
    await p.page.getByTestId('tile-test').click();
    await p.page.clock.runFor(150);
    const textAt150 = await left(p, 'tile-test', 'text');
    const markAt150 = await left(p, 'tile-test', 'mark');
    // Forward: easeOutBack and the overshooting mark curve are well past half way at 150 ms.
    expect(textAt150).toBeGreaterThan(20 + 40 * 0.8);
    // Both limits stand at 80% of a 40 px run: the text starts at 20, so 20 + 32 = 52, and the
    // mark starts at -40, so -8.
    expect(markAt150).toBeGreaterThan(-40 * 0.2);
    await p.page.getByTestId('tile-test').click();
    // About one frame, just enough for the reversed animation to draw its first position.
    await p.page.clock.runFor(16);
    // Backwards from t ≈ 0.45 on easeInBack, which dips below 0 there: the text sits a little left
    // of its rest at 20, neither back at the forward curve's place nor jumped to an end.
    const textAfter = await left(p, 'tile-test', 'text');
    expect(textAfter).toBeLessThan(19.5);
    // The lower limit keeps the dip small; a text thrown far to the left would fail here.
    expect(textAfter).toBeGreaterThan(14);
    await p.page.clock.runFor(400);
    // Once the way back has finished, both layers must sit exactly at their starting places, with
    // no rest of the overshoot.
    expect(await left(p, 'tile-test', 'text')).toBe(20);
    expect(await left(p, 'tile-test', 'mark')).toBe(-40);
    // Callbacks are dropped and at most three arguments kept, so a further argument would not show
    // in this comparison. Tick and untick each log their own sound before the write.
    const writes = (await records(p))
      .filter((r) => r.kind !== 'callback')
      .map((r) => [r.name, ...r.args.slice(0, 3)]);
    expect(writes).toEqual([
      ['sounds/5.mp3', { loop: false }],
      ['updateMainTestQuestion', 2, 7, true],
      ['sounds/6.mp3', { loop: false }],
      ['updateMainTestQuestion', 2, 7, false],
    ]);
  });

  it('run a review tile’s callback 300 ms after its tick, and never after an untick', async () => {
    const p = await openStory('/answers/tiles');
    await p.page.clock.install();
    await pauseClock(p.page);
    await skipAhead(p.page, 1000);
    const callbacks = async () => (await records(p)).filter((r) => r.kind === 'callback').length;
    await p.page.getByTestId('tile-callback').click();
    // The delay does not start at the tap: 400 ms after it nothing has run yet, and by 650 ms the
    // callback has run once.
    await p.page.clock.runFor(400);
    expect(await callbacks()).toBe(0);
    await p.page.clock.runFor(250);
    expect(await callbacks()).toBe(1);
    // Untick, tick, and untick again before the 300 ms are over: nothing more runs.
    await p.page.getByTestId('tile-callback').click();
    await p.page.clock.runFor(400);
    await p.page.getByTestId('tile-callback').click();
    // 350 ms after the second tick is earlier than the 400 ms at which the first tick still had no
    // callback, so this untick lands while the run is pending.
    await p.page.clock.runFor(350);
    await p.page.getByTestId('tile-callback').click();
    // Long enough for a pending run to fire if the untick had not cancelled it; the count stays at
    // the 1 from the first tick.
    await p.page.clock.runFor(1000);
    expect(await callbacks()).toBe(1);
  });

  it('keep one tile of a group ticked; a ticked group tile ignores a tap; an underscore text is an empty box', async () => {
    const p = await openStory('/answers/tiles', { width: 414, height: 896 });
    // Lists the answer ids of the ticked tiles across the group, so a list of one id shows that
    // the others are off.
    const ticked = () =>
      p.page.$$eval('[data-testid^="tile-group-"] [data-checked="true"]', (els) =>
        els.map((e) => e.getAttribute('data-answer-id')),
      );
    await p.page.getByTestId('tile-group-101').click();
    // This test leaves the clock alone, so the tick is polled for in real time.
    await expect.poll(ticked).toEqual(['101']);
    await p.page.getByTestId('tile-group-103').click();
    await expect.poll(ticked).toEqual(['103']);
    await p.page.getByTestId('tile-group-103').click();
    // This holds at once, since 103 was ticked already. The proof that the repeated tap did
    // nothing is the log below, which has no fourth write.
    await expect.poll(ticked).toEqual(['103']);
    const review = (await records(p))
      .filter((r) => r.name === 'updateSelectedValuesForReview')
      .map((r) => r.args);
    // The newly ticked tile reports true before the old one reports false, so for a moment the log
    // holds both 101 and 103 as selected.
    expect(review).toEqual([
      [101, true],
      [103, true],
      [101, false],
    ]);
    expect(await p.page.getByTestId('tile-key').evaluate((el) => el.childElementCount)).toBe(0);
    await p.screenshot('kit_answer_tiles_414');
  });
});

describe('painters and small controls', () => {
  it('draw the ring’s sections for the given inputs', async () => {
    const p = await openStory('/painters/rings');
    // Angles are stored in radians and rounded to whole degrees here. A section without a fill
    // part gives null, which the check of the colours relies on.
    const sections = await p.page
      .getByTestId('ring-four')
      .locator('[data-section]')
      .evaluateAll((gs) =>
        gs.map((g) => ({
          start: Math.round((Number(g.getAttribute('data-start')) * 180) / Math.PI),
          sweep: Math.round((Number(g.getAttribute('data-sweep')) * 180) / Math.PI),
          fill: g.querySelector('[data-part="fill"]')?.getAttribute('stroke') ?? null,
        })),
      );
    // Starts lie 90° apart and sweeps are 70°, leaving gaps of 20°: the first section runs from
    // 275 to 345 and the next begins at 365, written as 5.
    expect(sections.map((s) => [s.start, s.sweep])).toEqual([
      [275, 70],
      [5, 70],
      [95, 70],
      [185, 70],
    ]);
    // Full and active sections show their gradient, a half-filled idle one plain white, an empty one nothing.
    expect(
      sections.map((s) => (s.fill === null ? null : s.fill.startsWith('url(') ? 'gradient' : s.fill)),
    ).toEqual(['gradient', 'gradient', '#fff', null]);
    // On a wide box the ring is centred with the radius of the shorter side.
    const ring = await p.page
      .getByTestId('ring-wide')
      .locator('svg')
      .evaluate((svg) => {
        // getBBox measures the shapes in SVG user units without their strokes, while clientWidth
        // and clientHeight are CSS pixels. The comparison below needs one unit to equal one pixel.
        const b = (svg as SVGSVGElement).getBBox();
        return {
          cx: b.x + b.width / 2,
          cy: b.y + b.height / 2,
          w: b.width,
          h: b.height,
          W: svg.clientWidth,
          H: svg.clientHeight,
        };
      });
    // Makes sure that the box really is wide; in a square one the centring checks would say little
    // about the choice of side.
    expect(ring.W).toBeGreaterThan(ring.H * 2);
    expect(ring.cx).toBeCloseTo(ring.W / 2, 0);
    expect(ring.cy).toBeCloseTo(ring.H / 2, 0);
    // The arcs (stroke not counted) span the shorter side less one stroke width.
    expect(Math.max(ring.w, ring.h)).toBeLessThanOrEqual(ring.H - 5 + 0.5);
  });

  // The circle is a fixed size and the sprite follows the screen: at 414 the sprite measures about
  // 38 × 1.0942 = 41.6 while the circle stays at 38.
  it.each([375, 414])(
    'keep the play badge’s circle 38 wide at width %d while its sprite scales',
    async (width) => {
      const p = await openStory('/controls/small', { width, height: 896 });
      const circle = (await p.page.getByTestId('go-to-active').boundingBox())!;
      const sprite = (await p.page.getByTestId('go-to-active').locator('[data-sprite]').boundingBox())!;
      expect([circle.width, circle.height]).toEqual([38, 38]);
      expect(sprite.width).toBeCloseTo(38 * (2 - 375 / width), 1);
      await p.screenshot(`kit_small_controls_${width}`);
    },
  );

  it('reveal and stagger on the caller’s controller, and destroy the vector animations with their view', async () => {
    const p = await openStory('/controls/small');
    // The spinner has to be drawn before the clock is taken over. It also gives the count of zero
    // at the end a meaning: there was an animation to remove.
    await p.page.getByTestId('lottie-spinner').locator('svg').waitFor();
    await p.page.clock.install();
    await pauseClock(p.page);
    await skipAhead(p.page, 1000);
    const expandHeight = () =>
      p.page.locator('[data-expand]').evaluate((el) => (el as HTMLElement).offsetHeight);
    const opacities = () =>
      p.page.$$eval('[data-animated-stack]', (els) =>
        els.map((e) => Number((e as HTMLElement).style.opacity)),
      );
    expect(await expandHeight()).toBe(0);
    expect(await opacities()).toEqual([0, 0, 0]);
    await p.page.getByTestId('controls-forward').click();
    // The three rows start one after another on a single controller, so one reading half way
    // catches them in three different states.
    await p.page.clock.runFor(450);
    // Half way: the first row is in, the middle one half in, the last one not started.
    const mid = await opacities();
    expect(mid[0]).toBeCloseTo(1, 1);
    expect(mid[1]).toBeGreaterThan(0.3);
    expect(mid[1]).toBeLessThan(0.95);
    expect(mid[2]).toBeLessThan(0.05);
    await p.page.clock.runFor(600);
    expect(await opacities()).toEqual([1, 1, 1]);
    const child = await p.page.getByTestId('expand-child').evaluate((el) => (el as HTMLElement).offsetHeight);
    // The revealed height is compared with the child's own measured height, so the test holds no
    // fixed number that a change of content would break.
    expect(await expandHeight()).toBe(child);
    // Changing the hash switches stories inside the same document. A reload would clear leftovers
    // by itself and hide an animation that outlived its view.
    await p.page.evaluate(() => (location.hash = '#/spacers'));
    await p.page.getByTestId('screen-facts').waitFor();
    expect(await p.page.locator('[data-lottie] svg').count()).toBe(0);
    expect(p.errors).toEqual([]);
  });
});
