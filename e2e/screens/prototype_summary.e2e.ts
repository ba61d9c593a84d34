/*
 * Checks the test feature in the gallery: the summary page with its changes since earlier results,
 * and the host that leads from the intro through questions and results. Both groups open stories
 * by URL hash, act through test ids, then compare the gallery's own records of sounds, analytics
 * and callbacks with exact counts. Those counts hold only if the records start empty, so the
 * summary test loads a new document for each story. A phone opened by a test is closed by its
 * group's hook.
 */
import { afterEach, describe, expect, it } from 'vitest';
import '../gallery_handles';
import { openPhone, type Phone } from '../harness';
import { skipAhead } from '../page_clock';

describe('the test summary page in the gallery', () => {
  let phone: Phone;

  afterEach(async () => {
    await phone.close();
  });

  it.each([
    [375, 667],
    [414, 896],
  ])(
    'at %ix%i shows the four floored scores, plays its clip and reports "Test Completed" once',
    async (width, height) => {
      phone = await openPhone({ viewport: { width, height } });
      const { page } = phone;
      await page.clock.install();
      // The four entries belong to score columns 1 to 4 in order; null means that the column may
      // show no change at all.
      for (const [path, changes] of [
        ['/prototype-stats-screen', [null, null, null, null]],
        ['/prototype-stats-screen/three-dates', ['+25%', null, '-25%', '-100%']],
      ] as const) {
        // The two stories differ only in the hash, and going from one to the other directly would
        // keep the document and its records. The stop at a blank page forces a full load, so
        // "once" can be checked for each story.
        await page.goto('about:blank');
        await page.goto(new URL(`gallery.html#${path}`, phone.baseUrl).href);
        await page.getByTestId('prototype-stats-screen').waitFor();
        await page.evaluate(() => document.fonts.ready.then(() => undefined));
        await skipAhead(page, 1500);
        const name = path.replaceAll('/', '_');
        await phone.screenshot(`prototype_summary${name}_${width}x${height}`);
        const texts = await page.evaluate(() =>
          [1, 2, 3, 4].map(
            (id) => document.querySelector(`[data-testid="summary-column-${id}"]`)?.textContent ?? '',
          ),
        );
        changes.forEach((change, index) => {
          // The pattern insists on a sign, so a plain score such as 75% passes while a change such
          // as +25% doesn't.
          if (change === null) expect(texts[index]).not.toMatch(/[+-]\d+%/);
          else expect(texts[index]).toContain(change);
        });
        await page.getByTestId('summary-next').click();
        const records = await page.evaluate(() => window.__gallery.records());
        expect(records.filter((r) => r.kind === 'sound' && r.name.endsWith('10.mp3'))).toHaveLength(1);
        // Comparing the whole list of arguments checks the count and the source in one go: a
        // second report would add an entry and fail.
        expect(
          records.filter((r) => r.kind === 'analytics' && r.name === 'Test Completed').map((r) => r.args),
        ).toEqual([[{ source: 'Onboarding' }]]);
        expect(records.filter((r) => r.name === 'onNext')).toHaveLength(1);
      }
      // Joined into one string so that a failure prints the messages themselves.
      expect(phone.errors.join('\n')).toBe('');
    },
  );
});

describe('the test host in the gallery', () => {
  let phone: Phone;

  afterEach(async () => {
    await phone.close();
  });

  it.each([
    [360, 640],
    [414, 896],
  ])('at %ix%i turns from the intro to the questions and shows a result page', async (width, height) => {
    phone = await openPhone({ viewport: { width, height } });
    const { page } = phone;
    await page.clock.install();
    await page.goto(new URL('gallery.html#/prototype-main-screen/from-home', phone.baseUrl).href);
    await page.getByTestId('prototype-home-screen').waitFor();
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await phone.screenshot(`test_intro_${width}x${height}`);
    await page.getByTestId('prototype-start').click();
    await page.getByTestId('step-screen-1').waitFor();
    await page.waitForTimeout(700);
    await page.locator('[data-answer-id="4"]').click();
    await page.waitForTimeout(300);
    await phone.screenshot(`test_questions1_${width}x${height}`);
    await page.getByTestId('step-select-1').click();
    await page.getByTestId('score-1').waitFor();
    await skipAhead(page, 1500);
    // Depends on the single tap on answer 4 above; choosing another answer there would call for
    // another score here.
    expect(await page.getByTestId('score-1').textContent()).toBe('75%');
    await phone.screenshot(`test_result1_${width}x${height}`);
    expect(phone.errors.join('\n')).toBe('');
  });

  it('a re-test runs through the four chart pages to the results screen, marking the test passed', async () => {
    phone = await openPhone();
    const { page } = phone;
    await page.goto(new URL('gallery.html#/prototype-main-screen/retest', phone.baseUrl).href);
    await page.getByTestId('prototype-home-screen').waitFor();
    await page.getByTestId('prototype-start').click();
    for (const id of [1, 2, 3, 4]) {
      await page.waitForTimeout(700);
      // No answer is tapped in the re-test, so the questions are sent off as they stand on
      // arrival.
      await page.getByTestId(`step-select-${id}`).click();
      await page.waitForTimeout(700);
      // The re-test's chart pages: each kept once reached, so the current one is the newest.
      await page
        .getByTestId('line-chart-ok')
        .nth(id - 1)
        .click();
    }
    // Reached after the fourth chart page is confirmed, and the sign that the run is over: the
    // state and the records are read only from here on.
    await page.locator('[data-route-label="ResultsMainScreen"]').waitFor();
    expect(
      await page.evaluate(() =>
        (
          window.__gallery.ssc as unknown as { progressRules: { tests: { isTestPassed(): boolean } } }
        ).progressRules.tests.isTestPassed(),
      ),
    ).toBe(true);
    const records = await page.evaluate(() => window.__gallery.records());
    expect(
      records.filter((r) => r.kind === 'analytics' && r.name === 'Test Started').map((r) => r.args),
    ).toEqual([[{ source: 'Today' }]]);
    // One view for each of the four passes through the loop.
    expect(records.filter((r) => r.kind === 'analytics' && r.name === 'Test Questions Viewed').length).toBe(
      4,
    );
  });
});
