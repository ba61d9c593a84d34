import { afterEach, describe, expect, it } from 'vitest';
import { openPhone, type Phone } from '../harness';
import { reachTest } from '../journeys/journey_moves';
import { pauseClock, skipAhead } from '../page_clock';

/** The app sends its buffered analytics events, and so logs them, this often by its own clock. */
const analyticsBatchMs = 5000;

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
    page.on('request', (r) => {
      const match = /resources\/sounds\/(\d+\.mp3)$/.exec(r.url());
      if (match) sounds.push(match[1]!);
    });
    await page.clock.install();
    await reachTest(page, phone.baseUrl);
    await phone.screenshot('test_intro_375x667');
    await page.getByTestId('prototype-start').click();
    await page.getByTestId('step-screen-1').waitFor();
    await skipAhead(page, 800);
    // Three of Efficiency's four statements ticked: 25 %.
    for (const id of [1, 2, 3]) await page.getByTestId(`answer-${id}`).click();
    await page.getByTestId('step-select-1').click();
    const score1 = page.getByTestId('score-1');
    await score1.waitFor();
    expect(await score1.textContent()).toBe('25%');
    await skipAhead(page, 900);
    await phone.screenshot('test_result1_375x667');
    await expect.poll(() => sounds).toContain('9.mp3');
    // A double tap turns one page only.
    await page.getByTestId('step-ok-1').dblclick();

    // A tick and the button in one frame: the result shows the stored answer.
    await page.getByTestId('step-screen-2').waitFor();
    await skipAhead(page, 700);
    await page.evaluate(() => {
      (document.querySelector('[data-answer-id="5"]') as HTMLElement).click();
      (document.querySelector('[data-testid="step-select-2"]') as HTMLElement).click();
    });
    await page.getByTestId('score-2').waitFor();
    expect(await page.getByTestId('score-2').textContent()).toBe('75%');
    await skipAhead(page, 700);
    await page.getByTestId('step-ok-2').click();
    const background = () =>
      page
        .getByTestId('prototype-settings-screen')
        .evaluate((element) => (element as HTMLElement).style.background);
    for (const id of [3, 4]) {
      await skipAhead(page, 700);
      if (id === 3) {
        // Step 2 set the next colour without running it: question page 3 keeps the question colour.
        expect(await background()).toContain('rgb(45, 6, 69)');
      }
      await page.getByTestId(`step-select-${id}`).click();
      await page.getByTestId(`score-${id}`).waitFor();
      expect(await page.getByTestId(`score-${id}`).textContent()).toBe('100%');
      if (id === 3) await expect.poll(background).toContain('rgb(6, 69, 65)');
      await skipAhead(page, 700);
      await page.getByTestId(`step-ok-${id}`).click();
    }
    await page.getByTestId('prototype-stats-screen').waitFor();
    await skipAhead(page, 1500);
    await phone.screenshot('test_summary_375x667');
    await page.getByTestId('summary-next').click();
    await page.getByTestId('new-loader-page-four').waitFor();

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
    await page.clock.install();
    await reachTest(page, phone.baseUrl);
    // Pages off to the side are inert to the pointer; a press straight on the button still reaches it.
    const press = (testId: string) => page.getByTestId(testId).evaluate((el: HTMLElement) => el.click());
    const scales = (name: string) => reported(phone, name).map((r) => r.Scale ?? null);
    // The pager's turns start once the answers are stored, which the page's time does not decide;
    // the analytics events reach the console only in the batch sent every 5 s of the page's time, too
    // far for these small steps on a busy machine, so the steps wait for a page and the batch is run.
    const runUntil = async (done: () => Promise<boolean> | boolean) => {
      await expect
        .poll(async () => {
          await skipAhead(page, 50);
          return done();
        })
        .toBe(true);
    };
    await page.getByTestId('prototype-start').click();
    await page.getByTestId('step-screen-1').waitFor();
    // From here only the check moves the page's time, so each press lands where it says.
    await pauseClock(page);
    await skipAhead(page, 800);
    await press('step-select-1');
    await runUntil(() => page.getByTestId('score-1').isVisible());
    await skipAhead(page, 900);

    // OK starts the 500 ms turn to question 2, whose select is pressed 150 ms into it, twice.
    await press('step-ok-1');
    await skipAhead(page, 150);
    await press('step-select-2');
    await skipAhead(page, 120);
    await press('step-select-2');
    // The result page mounts as the turn to it starts; the events are read after the next batch.
    await runUntil(() => page.getByTestId('score-2').isVisible());
    await skipAhead(page, analyticsBatchMs + 1500);
    await expect.poll(() => scales('Test Results Viewed')).toEqual(['Efficiency', 'Emotions']);
    expect(scales('Test Questions Viewed')).toEqual([null, 'Efficiency', 'Emotions']);

    // OK and the next question's select both pressed during the turn to OK's page: each turns once.
    await press('step-ok-2');
    await skipAhead(page, 1500);
    await press('step-select-3');
    await skipAhead(page, 250);
    await press('step-ok-3');
    await press('step-select-4');
    await runUntil(() => page.getByTestId('score-4').isVisible());
    await skipAhead(page, analyticsBatchMs + 1500);
    await expect
      .poll(() => scales('Test Results Viewed'))
      .toEqual(['Efficiency', 'Emotions', 'Confidence', 'Potential']);
    expect(scales('Test Questions Viewed')).toEqual([
      null,
      'Efficiency',
      'Emotions',
      'Confidence',
      'Potential',
    ]);
  });
});
