/*
 * Plays the self-assessment test in a phone-sized browser, from its intro through the question
 * pages. The first test goes to the end and compares the scores shown with the analytics lines in
 * the console. The second presses a button while a page is still turning and checks that the press
 * counts once. Both reach the intro through reachTest and read the reports through reported, which
 * turns console lines back into objects. The fixed waits between steps let page turns and results
 * settle before the next press.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openPhone, type Phone } from './harness';
import { reachTest } from './journeys/journey_moves';
import { skipAhead } from './page_clock';

/**
 * Cuts the prefix off each matching line and parses the rest as JSON, so Test Started
 * {"source":"Onboarding"} becomes an object with that one field. The space after the name keeps a
 * longer event name with the same beginning from matching. A matching line whose rest is not JSON
 * makes the call throw.
 */
const reported = (phone: Phone, name: string) =>
  phone.consoleLines
    .filter((l) => l.startsWith(`ArvexAnalytics: ${name} `))
    .map((l) => JSON.parse(l.slice(`ArvexAnalytics: ${name} `.length)) as Record<string, unknown>);

describe('the self-assessment test from the first run', () => {
  let phone: Phone;

  afterEach(async () => {
    await phone.close();
  });

  it('scores the ticked statements, ends on the summary and the reminder page, and reports each page', async () => {
    phone = await openPhone({ viewport: { width: 375, height: 667 } });
    const { page } = phone;
    const sounds: string[] = [];
    // Listens before the app is loaded, so no sound request is missed. Only the file name is kept,
    // such as 9.mp3.
    page.on('request', (r) => {
      const match = /resources\/sounds\/(\d+\.mp3)$/.exec(r.url());
      if (match) sounds.push(match[1]!);
    });
    // An installed clock still runs at normal pace by itself, so the real waits below keep working
    // until skipAhead moves it on.
    await page.clock.install();
    await reachTest(page, phone.baseUrl);
    await phone.screenshot('test_intro_375x667');
    await page.getByTestId('prototype-start').click();
    await page.getByTestId('step-screen-1').waitFor();
    await page.waitForTimeout(800);
    // Three of Efficiency's four statements ticked: 25 %.
    for (const id of [1, 2, 3]) await page.getByTestId(`answer-${id}`).click();
    await page.getByTestId('step-select-1').click();
    const score1 = page.getByTestId('score-1');
    await score1.waitFor();
    expect(await score1.textContent()).toBe('25%');
    await page.waitForTimeout(900);
    await phone.screenshot('test_result1_375x667');
    // Polled, as the request may reach the listener later than the score reaches the screen.
    await expect.poll(() => sounds).toContain('9.mp3');
    // A double tap turns one page only.
    await page.getByTestId('step-ok-1').dblclick();

    // A tick and the button in one frame: the result shows the stored answer.
    await page.getByTestId('step-screen-2').waitFor();
    await page.waitForTimeout(700);
    // Both clicks run in one call inside the page; two Playwright clicks would be separate round
    // trips with time for a render between them.
    await page.evaluate(() => {
      (document.querySelector('[data-answer-id="5"]') as HTMLElement).click();
      (document.querySelector('[data-testid="step-select-2"]') as HTMLElement).click();
    });
    await page.getByTestId('score-2').waitFor();
    // A tick takes 25 points off: one tick gives 100 - 25 = 75, as three gave 100 - 75 = 25.
    expect(await page.getByTestId('score-2').textContent()).toBe('75%');
    await page.waitForTimeout(700);
    await page.getByTestId('step-ok-2').click();
    const background = () =>
      page
        .getByTestId('prototype-settings-screen')
        .evaluate((element) => (element as HTMLElement).style.background);
    // Nothing is ticked on these two pages, so both score 100.
    for (const id of [3, 4]) {
      // A page turn takes 500 ms; waiting longer keeps the select from being pressed during the
      // turn, which is the second test's case.
      await page.waitForTimeout(700);
      if (id === 3) {
        // Step 2 set the next colour without running it: question page 3 keeps the question colour.
        expect(await background()).toContain('rgb(45, 6, 69)');
      }
      await page.getByTestId(`step-select-${id}`).click();
      await page.getByTestId(`score-${id}`).waitFor();
      expect(await page.getByTestId(`score-${id}`).textContent()).toBe('100%');
      // Polled, since the colour may arrive after the score is already shown.
      if (id === 3) await expect.poll(background).toContain('rgb(6, 69, 65)');
      await page.waitForTimeout(700);
      await page.getByTestId(`step-ok-${id}`).click();
    }
    await page.getByTestId('prototype-stats-screen').waitFor();
    await skipAhead(page, 1500);
    await phone.screenshot('test_summary_375x667');
    await page.getByTestId('summary-next').click();
    await page.getByTestId('new-loader-page-four').waitFor();

    // The checks below read the console once without polling, so this wait is what gives the
    // reports time to get there.
    await expect.poll(() => reported(phone, 'Test Completed').length, { timeout: 15_000 }).toBe(1);
    expect(reported(phone, 'Test Started')).toEqual([{ source: 'Onboarding' }]);
    expect(reported(phone, 'Test Completed')).toEqual([{ source: 'Onboarding' }]);
    const results = reported(phone, 'Test Results Viewed');
    expect(results.map((r) => [r.Scale, r.Result, r.source])).toEqual([
      ['Efficiency', 25, 'Onboarding'],
      ['Emotions', 75, 'Onboarding'],
      ['Confidence', 100, 'Onboarding'],
      ['Potential', 100, 'Onboarding'],
    ]);
    // Only the type is checked here; the value is left out of the comparison above.
    expect(results.every((r) => typeof r.DayEntering === 'string')).toBe(true);
    // Once from the start button without parameters, then once per question page from the pager.
    expect(reported(phone, 'Test Questions Viewed').map((r) => r.Scale ?? null)).toEqual([
      null,
      'Efficiency',
      'Emotions',
      'Confidence',
      'Potential',
    ]);
    expect(phone.errors.filter((e) => !e.startsWith('Deleting download/')).join('\n')).toBe('');
  });

  it('a select pressed while the page turns to its question turns the page once the turn ends', async () => {
    phone = await openPhone({ viewport: { width: 375, height: 667 } });
    const { page } = phone;
    await reachTest(page, phone.baseUrl);
    await page.getByTestId('prototype-start').click();
    await page.getByTestId('step-screen-1').waitFor();
    await page.waitForTimeout(800);
    await page.getByTestId('step-select-1').click();
    await page.getByTestId('score-1').waitFor();
    await page.waitForTimeout(900);
    // OK starts the 500 ms turn to question 2, whose select is pressed 150 ms into it, twice.
    await page.getByTestId('step-ok-1').click();
    await page.waitForTimeout(150);
    // The clicks are made in the page because Playwright's own click waits for a moving element to
    // come to rest. The second comes about 150 + 120 = 270 ms into the turn, still before its end
    // at 500 ms.
    await page.evaluate(async () => {
      const select = document.querySelector('[data-testid="step-select-2"]') as HTMLElement;
      select.click();
      await new Promise((resolve) => setTimeout(resolve, 120));
      select.click();
    });
    await expect.poll(() => reported(phone, 'Test Results Viewed').length, { timeout: 5000 }).toBe(2);
    // Leaves time for an unwanted further report to show up; without it the exact lists below
    // could pass too early.
    await page.waitForTimeout(1500);
    expect(reported(phone, 'Test Results Viewed').map((r) => r.Scale)).toEqual(['Efficiency', 'Emotions']);
    // No Confidence entry: the two presses did not carry the pager on to question 3.
    expect(reported(phone, 'Test Questions Viewed').map((r) => r.Scale ?? null)).toEqual([
      null,
      'Efficiency',
      'Emotions',
    ]);
    await page.getByTestId('score-2').waitFor();
  });
});
