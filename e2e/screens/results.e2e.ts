/*
 * Drives the gallery page in a phone-sized browser and checks the results screen, the re-test
 * chart and the way into both results and retake from the program tab. The story tests open a
 * route, press story controls to set up state, open the screen under test, then read its DOM, its
 * navigation records or the user model. The latest phone sits in a module variable that the
 * after-each hook closes, so a test that opens a second phone has to close the first itself.
 * Controls have to be pressed before the screen is opened. Screenshots are written to disk without
 * being compared to anything; those tests assert just that the page logged no errors.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterEach, describe, expect, it } from 'vitest';
import '../gallery_handles';
import { openPhone, type Phone } from '../harness';
import { skipAhead } from '../page_clock';

/**
 * Holds just the phone opened last. Opening another overwrites the reference, after which the hook
 * below can no longer reach the earlier one.
 */
let phone: Phone | null = null;

// Runs after a failed test too, so a browser is not left open when an assertion throws. The
// optional call covers tests that closed their phone and set this back to null.
afterEach(async () => {
  await phone?.close();
  phone = null;
});

const shots = join(process.cwd(), 'artifacts', 'results');
// Runs at module load, before any test. With the recursive flag, missing parents are created and
// an existing folder is no error.
mkdirSync(shots, { recursive: true });

/**
 * The defaults apply to arguments passed as undefined, so a test can choose a locale and keep the
 * 390×844 viewport.
 */
async function openStory(
  path: 'results-main' | 'line-chart',
  viewport = { width: 390, height: 844 },
  locale = 'en',
): Promise<Phone> {
  // Stored in the module variable before the page loads, so the hook closes the phone even if a
  // later step here times out.
  phone = await openPhone({ viewport });
  // Installed before navigation so that the page's own scripts start on the controlled clock;
  // timers set earlier would not follow it.
  await phone.page.clock.install();
  await phone.page.goto(new URL(`gallery.html#/screens/${path}`, phone.baseUrl).href);
  await phone.page.getByTestId('story').waitFor();
  if (locale === 'ru') await phone.page.getByTestId('locale-ru').click();
  return phone;
}

/** Presses a story control and waits until its writes are done. */
async function step(p: Phone, testId: string) {
  const log = p.page.getByTestId('story-log');
  // Read before the click. If it were read afterwards, a quick write could already be counted and
  // the wait below would never see a rise.
  const before = Number(await log.getAttribute('data-count'));
  await p.page.getByTestId(testId).click();
  // The callback runs in the browser and cannot see this scope, so the old count is passed in.
  // While the log element is absent the value is NaN, the comparison is false and the wait goes
  // on.
  await p.page.waitForFunction(
    (n) => Number(document.querySelector('[data-testid="story-log"]')?.getAttribute('data-count')) > n,
    before,
  );
  // A higher count shows that the control finished, not that it succeeded; a failure is read from
  // the log's text.
  expect(await log.textContent()).not.toContain('failed');
}

async function openResults(p: Phone) {
  await p.page.getByTestId('open-results').click();
  await p.page.getByTestId('results-main-screen').waitFor();
  await skipAhead(p.page, 1_200);
}

const records = (p: Phone) => p.page.evaluate(() => window.__gallery.records());
/**
 * Returns the latest stack record, a string of route names from bottom to top joined by " › ", or
 * undefined if no navigation was recorded.
 */
const stack = async (p: Phone) =>
  (await records(p))
    .filter((r) => r.kind === 'navigation' && r.name === 'stack')
    .map((r) => r.args[0])
    .at(-1);
/**
 * Copies three plain fields out of the page, because the result of evaluate has to be serialised.
 * The cast inside affects types and checks nothing at run time.
 */
const profile = (p: Phone) =>
  p.page.evaluate(() => {
    const ssc = window.__gallery.ssc as unknown as {
      userModel: { firstTestPassed: boolean; lastDayTestPassedCount: number; lastDayTestPassed: number };
    };
    const { firstTestPassed, lastDayTestPassedCount, lastDayTestPassed } = ssc.userModel;
    return { firstTestPassed, lastDayTestPassedCount, lastDayTestPassed };
  });

describe('the results screen', () => {
  // The label counts the days left to 14: n = 13 gives 14 − 13 = 1 with a singular "day", n = 10
  // gives 4, and n = 0 gives the full 14. The dial shows n itself.
  it.each([
    [13, 'Available in 1 day'],
    [10, 'Available in 4 days'],
    [0, 'Available in 14 days'],
  ])('n = %d: the locked button reads "%s", the dial shows n, and a tap does nothing', async (n, label) => {
    const p = await openStory('results-main');
    await step(p, 'dates-one');
    await step(p, `days-${n}`);
    await openResults(p);
    const retake = p.page.getByTestId('results-retake');
    expect(await retake.getAttribute('data-locked')).toBe('true');
    expect(await p.page.getByTestId('results-retake-days').textContent()).toBe(label);
    expect(await p.page.getByTestId('results-retake-dial').textContent()).toBe(String(n));
    expect(await p.page.getByTestId('results-retake-dial').locator('img').getAttribute('src')).toContain(
      `program_radial_scale_${n}.png`,
    );
    // Opening the screen may leave records of its own; clearing them lets the empty list below
    // speak for the tap alone.
    await p.page.evaluate(() => window.__gallery.clearRecords());
    const box = (await retake.boundingBox())!;
    // A raw mouse click at the centre, as a locator click would first wait for the element to be
    // enabled.
    await p.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // Leaves time for a delayed reaction, so that the empty list is not just read too early.
    await p.page.waitForTimeout(400);
    expect(await records(p)).toEqual([]);
    expect(p.errors).toEqual([]);
  });

  // The other side of the boundary: 14 − 14 leaves no days, so the days line and the dial are
  // absent from the DOM, not merely hidden.
  it('n = 14 unlocks the retake: one line and no dial', async () => {
    const p = await openStory('results-main');
    await step(p, 'days-14');
    await openResults(p);
    expect(await p.page.getByTestId('results-retake').getAttribute('data-locked')).toBe('false');
    expect(await p.page.getByTestId('results-retake-days').count()).toBe(0);
    expect(await p.page.getByTestId('results-retake-dial').count()).toBe(0);
    await p.page.getByTestId('results-retake-button').click();
    const test = p.page.getByTestId('prototype-main-screen');
    await test.waitFor();
    expect(await test.getAttribute('data-flags')).toBe(
      'isReCalc=true isInitial=false excludeOnboarding=true',
    );
    expect(await stack(p)).toBe('GalleryStory › ResultsMainScreen › PrototypeMainScreen');
  });

  it('one test date shows no change labels; three dates show the floored changes', async () => {
    const p = await openStory('results-main');
    await step(p, 'dates-one');
    await openResults(p);
    expect(await p.page.getByTestId('results-test-card').locator('[data-change]').count()).toBe(0);
    const one = await p.page.getByTestId('results-column-2').textContent();
    expect(one).toContain('50%');
    await p.close();

    const q = await openStory('results-main');
    await step(q, 'dates-three');
    await openResults(q);
    // Parameter 1: 75 → 100, parameter 3: 75 → 75, parameter 4: 25 → 50.
    const changes = q.page.getByTestId('results-test-card').locator('[data-change]');
    // A change of zero gets no label, so parameter 3 (75 → 75) adds nothing to this list, and its
    // column is checked separately below.
    expect(await changes.allTextContents()).toEqual(['+25%', '+25%', '+25%']);
    expect(await q.page.getByTestId('results-column-3').locator('[data-change]').count()).toBe(0);
  });

  it('speed 0 leaves two cards; speeds 1–3 show their own card between them', async () => {
    // No speed control is pressed here, so this part relies on the story's starting state being
    // speed 0.
    const p = await openStory('results-main');
    await openResults(p);
    expect(await p.page.locator('[data-card-slot]').count()).toBe(2);
    expect(await p.page.getByTestId('results-speed-card').count()).toBe(0);
    await p.close();
    for (const [speed, kind] of [
      [1, 'purple'],
      [2, 'blue'],
      [3, 'green'],
    ] as const) {
      const q = await openStory('results-main');
      await step(q, `speed-${speed}`);
      await openResults(q);
      expect(await q.page.locator('[data-card-slot]').count()).toBe(3);
      expect(await q.page.getByTestId('results-speed-card').getAttribute('data-speed')).toBe(kind);
      await q.close();
      // Cleared after closing so that the hook does not close the last phone of the loop a second
      // time.
      phone = null;
    }
  });

  it('the date reads in Russian in a Russian interface; the people count follows the statistics', async () => {
    const p = await openStory('results-main', undefined, 'ru');
    await step(p, 'passed-mar-5');
    await step(p, 'people');
    await openResults(p);
    expect(await p.page.getByTestId('results-current').textContent()).toBe('Результат от 5 мар.');
    expect(await p.page.getByTestId('results-people').textContent()).toBe('1284');
  });

  it.each([
    ['fifth-started', 'started'],
    ['fifth-ended', 'ended'],
  ])('episode 1’s fifth skill, alone in the last row: %s', async (control, state) => {
    const p = await openStory('results-main');
    await step(p, control);
    await openResults(p);
    // Row indexes start at 0, so this is the fifth row. It still has four cells: the fifth skill
    // comes first and the next cell is an empty placeholder.
    const lastRow = p.page.locator('[data-grid-row="4"] > div');
    expect(await lastRow.count()).toBe(4);
    expect(await lastRow.first().getAttribute('data-skill-state')).toBe(state);
    expect(await lastRow.nth(1).getAttribute('data-skill-state')).toBe('empty');
  });

  it('a new skill shows its icon; a tap on a skill opens its episode; the cross pushes the program tab', async () => {
    const p = await openStory('results-main');
    await openResults(p);
    const cell = p.page.locator('[data-grid-row="4"] > div').first();
    expect(await cell.getAttribute('data-skill-state')).toBe('new');
    await p.page.getByTestId('results-close').click();
    await p.page.waitForTimeout(600);
    // The results screen stays in the stack beneath the program tab: the cross pushes a route and
    // does not pop one.
    expect(await stack(p)).toBe('GalleryStory › ResultsMainScreen › ArvexProgramMainScreen');
    await p.close();

    const q = await openStory('results-main');
    await openResults(q);
    await q.page.locator('[data-grid-row="0"] > div').nth(1).click();
    await q.page.waitForTimeout(600);
    // The match is exact, so the episode must be the whole stack, with neither the story nor the
    // results left under it.
    expect(await stack(q)).toBe('InsideEpisodeProgramWidget');
  });

  it.each([
    [375, 667, 'en'],
    [414, 896, 'en'],
    [375, 667, 'ru'],
    [414, 896, 'ru'],
  ])('screenshots at %i×%i (%s)', async (width, height, locale) => {
    const p = await openStory('results-main', { width, height }, locale);
    await step(p, 'dates-three');
    await step(p, 'speed-2');
    await step(p, 'fifth-started');
    await step(p, 'days-10');
    await openResults(p);
    await p.page.screenshot({ path: join(shots, `results_${width}x${height}_${locale}.png`) });
    // The browser clamps a scroll offset that is too large, so the full scroll width lands at the
    // right-hand end.
    await p.page.getByTestId('results-cards').evaluate((el) => (el.scrollLeft = el.scrollWidth));
    await p.page.waitForTimeout(200);
    await p.page.screenshot({ path: join(shots, `results_scrolled_${width}x${height}_${locale}.png`) });
    expect(p.errors).toEqual([]);
  });
});

async function openChart(p: Phone, page: number) {
  await p.page.getByTestId(`open-fixed-${page}`).click();
  await p.page.getByTestId('line-chart-widget').waitFor();
  await p.page.waitForTimeout(400);
}

describe('the re-test result chart', () => {
  // The title follows the change and splits between 20 ("A noticeable shift") and 21 ("A big
  // change"); 0 and −5 share "No change yet". The description is the same for scores from 45 to
  // 100.
  it.each([
    {
      page: 1,
      point: '80',
      diff: '20',
      title: 'A noticeable shift',
      description: 'You have made real progress',
    },
    { page: 2, point: '99', diff: '21', title: 'A big change', description: 'You have made real progress' },
    { page: 3, point: '100', diff: '0', title: 'No change yet', description: 'You have made real progress' },
    { page: 4, point: '45', diff: '-5', title: 'No change yet', description: 'You have made real progress' },
  ])('page $page: the bands by the change ($diff) and by the score ($point)', async (c) => {
    const p = await openStory('line-chart');
    await openChart(p, c.page);
    const chart = p.page.getByTestId('line-chart-widget');
    expect(await chart.getAttribute('data-point')).toBe(c.point);
    expect(await chart.getAttribute('data-point-diff')).toBe(c.diff);
    expect(await p.page.getByTestId('line-chart-title').textContent()).toBe(c.title);
    expect(await p.page.getByTestId('line-chart-description').textContent()).toContain(c.description);
    const bubble = p.page.getByTestId('line-chart-bubble');
    // The sign is built apart from the digits: −5 gives "-5%", and 0 gives "+0%", unlike the
    // results card, where an unchanged score has no label.
    expect(await bubble.locator('[data-change]').textContent()).toBe(
      `${Number(c.diff) < 0 ? '-' : '+'}${Math.abs(Number(c.diff))}%`,
    );
  });

  it('a second test ever starts the line at half the previous score and pads the "-" date', async () => {
    const p = await openStory('line-chart');
    await openChart(p, 1);
    const oldest = p.page.locator('[data-date="oldest"]');
    expect(await oldest.textContent()).toBe('-');
    expect(await oldest.evaluate((el) => getComputedStyle(el).paddingLeft)).toBe('10px');
    expect(await oldest.evaluate((el) => getComputedStyle(el).paddingRight)).toBe('10px');
    // The first flat step at 30 (half of 60) stands lower than the second at 60.
    const d = (await p.page.locator('[data-part="line"]').getAttribute('d'))!;
    // Collects the y of each move and line command in the path; curve commands are skipped. SVG y
    // grows downwards, so the lower score has the larger y, and two equal values in a row make a
    // flat step.
    const ys = [...d.matchAll(/[ML][-\d.]+,([-\d.]+)/g)].map((m) => Number(m[1]));
    expect(ys[0]).toBeGreaterThan(ys[2]!);
    expect(ys[0]).toBe(ys[1]);
  });

  it('99 % draws line-colour pixels above the top guide line; 100 % stays at it', async () => {
    const above = async (page: number, rgb: [number, number, number]) => {
      const p = await openStory('line-chart');
      await openChart(p, page);
      const guide = (await p.page.locator('[data-guide="horizontal"]').first().boundingBox())!;
      // The strip runs from 20 px to 6 px above the guide. The 6 px gap keeps the guide, and a
      // line lying on it, out of the count.
      const png = await p.page.screenshot({ clip: { x: 0, y: guide.y - 20, width: 390, height: 14 } });
      const { data, info } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
      let hits = 0;
      // The raw buffer is flat, one byte per channel, so the stride follows the channel count
      // whether or not the image has alpha.
      for (let i = 0; i < data.length; i += info.channels) {
        // A pixel counts when red, green and blue are each within 40 of the target, which
        // tolerates some blending at the line's edges.
        const near = [0, 1, 2].every((k) => Math.abs(data[i + k]! - rgb[k]!) < 40);
        if (near) hits++;
      }
      await p.close();
      phone = null;
      return hits;
    };
    expect(await above(2, [0xcc, 0x00, 0xff])).toBeGreaterThan(20);
    expect(await above(3, [0x00, 0xae, 0x6a])).toBe(0);
  });

  it('stored answers: four charts in turn, then the results locked at 14 days and the test marked passed', async () => {
    const p = await openStory('line-chart');
    await p.page.getByTestId('open-stored').click();
    for (const page of [1, 2, 3, 4]) {
      // Matching the page number as well stops the wait from being met by the chart that was just
      // dismissed.
      await p.page.locator(`[data-testid="line-chart-page"][data-page="${page}"]`).waitFor();
      await p.page.waitForTimeout(300);
      if (page === 1) {
        // Parameter 1 over three stored dates: 50, 75, then 100 today.
        const chart = p.page.getByTestId('line-chart-widget');
        expect(await chart.getAttribute('data-point')).toBe('100');
        // The change is taken from the previous date, not the first: 100 − 75 = 25, where the
        // first would give 50.
        expect(await chart.getAttribute('data-point-diff')).toBe('25');
        expect(await p.page.locator('[data-date="today"]').textContent()).toBe('Today');
      }
      await p.page.getByTestId('line-chart-ok').click();
    }
    await p.page.getByTestId('results-main-screen').waitFor();
    await p.page.waitForTimeout(600);
    expect(await p.page.getByTestId('results-retake').getAttribute('data-locked')).toBe('true');
    expect(await p.page.getByTestId('results-retake-dial').textContent()).toBe('0');
    expect(await p.page.getByTestId('results-retake-days').textContent()).toBe('Available in 14 days');
    const after = await profile(p);
    expect(after.firstTestPassed).toBe(true);
    expect(after.lastDayTestPassedCount).toBe(0);
    // Compares calendar days, since the exact moment at which the test was stored is not known
    // here.
    expect(new Date(after.lastDayTestPassed).toDateString()).toBe(new Date().toDateString());
    expect(p.errors).toEqual([]);
  });

  it.each([
    [375, 667, 'en'],
    [414, 896, 'en'],
    [375, 667, 'ru'],
    [414, 896, 'ru'],
  ])('screenshots of the four pages at %i×%i (%s)', async (width, height, locale) => {
    const p = await openStory('line-chart', { width, height }, locale);
    await openChart(p, 1);
    for (const page of [1, 2, 3, 4]) {
      await p.page.locator(`[data-testid="line-chart-page"][data-page="${page}"]`).waitFor();
      await p.page.waitForTimeout(400);
      await p.page.screenshot({ path: join(shots, `chart${page}_${width}x${height}_${locale}.png`) });
      // No press after the fourth page, as there is no further chart to wait for.
      if (page < 4) await p.page.getByTestId('line-chart-ok').click();
    }
    expect(p.errors).toEqual([]);
  });
});

describe('the results from the program tab', () => {
  // Runs script text in the page with the gallery's object bound to the name ssc. The async
  // wrapper lets the text use await, and evaluate waits for the returned promise, so the state is
  // set before the test goes on.
  const ssc = (p: Phone, script: string) =>
    p.page.evaluate((body) => {
      const gallery = (window as unknown as { __gallery: { ssc: unknown } }).__gallery;
      return new Function('ssc', `return (async () => { ${body} })()`)(gallery.ssc) as Promise<unknown>;
    }, script);

  // The same 14-day boundary seen from the program tab: at 10 days the indicator leads to the
  // locked results, at 14 straight to the test.
  it.each([
    [10, 'ResultsMainScreen'],
    [14, 'PrototypeMainScreen'],
  ])('a passed test and %d listening days: the indicator opens %s', async (n, route) => {
    // Opened without the story helper, so no page clock is installed and the screens settle
    // through plain waits.
    phone = await openPhone();
    const p = phone;
    await p.page.goto(new URL('gallery.html#/screens/program-main', p.baseUrl).href);
    await p.page.getByTestId('program-card-1').waitFor();
    await ssc(
      p,
      `ssc.userModel.firstTestPassed = true; ssc.userModel.lastDayTestPassed = Date.now();
       ssc.userModel.lastDayTestPassedCount = ${n}; await ssc.progressRules.status.updateProgressStatus({ fast: true });`,
    );
    await p.page.waitForTimeout(300);
    await p.page.getByTestId('program-test-indicator').click();
    if (route === 'ResultsMainScreen') {
      await p.page.getByTestId('results-main-screen').waitFor();
      await p.page.waitForTimeout(600);
      // The literals fit because the row with n = 10 is the one that reaches this branch: the dial
      // shows 10, and 14 − 10 = 4 days remain.
      expect(await p.page.getByTestId('results-retake-dial').textContent()).toBe('10');
      expect(await p.page.getByTestId('results-retake-days').textContent()).toBe('Available in 4 days');
      // The cross pushes the program tab over the results.
      await p.page.getByTestId('results-close').click();
      await p.page.waitForTimeout(600);
      expect(await stack(p)).toBe('GalleryStory › ResultsMainScreen › ArvexProgramMainScreen');
    } else {
      const test = p.page.getByTestId('prototype-main-screen');
      await test.waitFor();
      expect(await test.getAttribute('data-flags')).toBe(
        'isReCalc=true isInitial=false excludeOnboarding=true',
      );
    }
    expect(p.errors).toEqual([]);
  });
});
