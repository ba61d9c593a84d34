/*
 * Drives one journey through a table of launch addresses and checks where each of them leads. For
 * every case, one step opens the address, waits for its analytics report and checks the landing
 * screen; a second step goes back to Today and checks that the message is neither shown nor
 * reported again. The cases share one page and one console log, so reports are judged by how far
 * their count grows, and a case must end on Today before the next begins.
 */
import { afterEach, expect, it } from 'vitest';
import { openJourney, type Journey, type JourneyLanguage } from '../journey_kit';
import { passFirstRun, pumpUntil, showUnderClock, runAhead } from '../journey_moves';

interface PushCase {
  /** What the launch address carries, as an opened message would. */
  query: string;
  /**
   * Must equal the `screen` parameter inside `query`: the report is compared with this field,
   * while the address is built from the query.
   */
  screen: string;
  /** Where the message leads: the screen's test id and what it must show. */
  lands: { testId: string; attribute?: [string, string]; highlighted?: number; textKey?: string };
}

const pushes: PushCase[] = [
  {
    query: 'screen=ArvexMorning&refItem=201&pushTypeID=7&pushGroup=morning',
    screen: 'ArvexMorning',
    // Track 201's first course row is 301, in course 11.
    lands: {
      testId: 'inside-shopping-card',
      attribute: ['data-course', '11'],
      highlighted: 301,
      textKey: 'shop_sub_category_localization_name_11',
    },
  },
  {
    query: 'screen=ArvexEvening&refItem=203&pushTypeID=8',
    screen: 'ArvexEvening',
    lands: {
      testId: 'inside-shopping-card',
      attribute: ['data-course', '12'],
      highlighted: 303,
      textKey: 'shop_sub_category_localization_name_12',
    },
  },
  {
    query: 'screen=ContinueSeries&pushTypeID=3',
    screen: 'ContinueSeries',
    lands: { testId: 'program-main-screen' },
  },
  {
    query: 'screen=ArvexInfoDom&refItem=2&pushTypeID=5',
    screen: 'ArvexInfoDom',
    lands: { testId: 'info-dom-controller', attribute: ['data-info-dom', '2'] },
  },
  {
    // A message naming no screen of the app: reported, and Today stays.
    query: 'screen=ArvexSomewhereElse&refItem=1&pushTypeID=9',
    screen: 'ArvexSomewhereElse',
    lands: { testId: 'today-main-screen' },
  },
];

export function pushJourney(language: JourneyLanguage): void {
  let journey: Journey;

  // The optional call covers a test that failed before `openJourney` returned, when there is
  // nothing to close.
  afterEach(async () => {
    await journey?.close();
  });

  it('each kind lands on its screen once', async () => {
    journey = await openJourney({ journey: 'push', language });
    await journey.clock.install();
    await passFirstRun(journey);
    // Filters the whole console log again on each call, so the count is cumulative over the cases;
    // callers compare it with an earlier count.
    const pushOpens = () =>
      journey.phone.consoleLines.filter((l) => l.startsWith('ArvexAnalytics: Push Open '));

    for (const push of pushes) {
      await journey.step(`Open "${push.screen}" from its notification`, async () => {
        const { page, phone } = journey;
        // Taken before the navigation: a report written during the load would otherwise already be
        // in the count, and the wait below would never see it grow.
        const before = pushOpens().length;
        await page.goto(`${phone.baseUrl}?${push.query}`);
        const target = page.getByTestId(push.lands.testId);
        await showUnderClock(page, target);
        // The analytics buffer's next flush writes the report to the console.
        await pumpUntil(page, 'the Push Open report', async () => pushOpens().length > before);
        // The wait ends on any growth, so two reports written in one flush would pass it; this
        // exact count does not let them through.
        expect(pushOpens()).toHaveLength(before + 1);
        const params = new URLSearchParams(push.query);
        // The first case expects type ID '7', screen 'ArvexMorning' and group 'morning'. The ID
        // stays a string, as URLSearchParams returns it, and a query without `pushGroup` must be
        // reported with an empty group.
        expect(JSON.parse(pushOpens().at(-1)!.slice('ArvexAnalytics: Push Open '.length))).toEqual({
          'Push Type ID': params.get('pushTypeID'),
          'Push Type Screen': push.screen,
          'Push Group': params.get('pushGroup') ?? '',
        });
        if (push.lands.attribute) {
          const [name, value] = push.lands.attribute;
          expect(await target.getAttribute(name)).toBe(value);
        }
        if (push.lands.highlighted !== undefined) {
          expect(
            await page.getByTestId(`episode-step-${push.lands.highlighted}`).getAttribute('data-suggested'),
          ).toBe('true');
        }
        await runAhead(page, 1500);
        if (push.lands.textKey) expect(await target.innerText()).toContain(journey.text(push.lands.textKey));
        // The address is read once: it is gone, so a reload is a plain launch.
        expect(new URL(page.url()).search).toBe('');
        await journey.shot(`Push ${push.screen}`);
      });
      await journey.step(`After "${push.screen}", Today routes nothing more`, async () => {
        const { page } = journey;
        const opens = pushOpens().length;
        // The way back depends on the landing screen. The case that lands on Today matches no
        // branch, since it is already there.
        if (push.lands.testId === 'inside-shopping-card') {
          // The course page opened by a message closes to the shop tab.
          await page.getByTestId('course-close').click();
          await page.getByTestId('shop-main-screen').waitFor();
          await page.getByTestId('nav-bar-item-0').click();
        } else if (push.lands.testId === 'program-main-screen') {
          await page.getByTestId('nav-bar-item-0').click();
        } else if (push.lands.testId === 'info-dom-controller') {
          await page.getByTestId('info-dom-close').click();
        }
        await showUnderClock(page, page.getByTestId('today-main-screen'), 20_000);
        await runAhead(page, 1500);
        // The landing screen must have left the page altogether, not merely be covered. Only the
        // case whose landing is Today itself expects one match.
        expect(await page.getByTestId(push.lands.testId).count()).toBe(
          push.lands.testId === 'today-main-screen' ? 1 : 0,
        );
        expect(pushOpens().length).toBe(opens);
      });
    }
    // Checked once after all the cases, so an error logged during any of them fails here; only
    // messages about deleting downloads are tolerated.
    expect(journey.phone.errors.filter((e) => !e.startsWith('Deleting download/'))).toEqual([]);
  }, 400_000);
}
