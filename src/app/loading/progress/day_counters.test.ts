// The counters follow local calendar days: a zone with daylight-saving changes shows whether a
// 23- or 25-hour day still counts as one. Set before any date of this file is made.
process.env.TZ = 'Europe/Berlin';

import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Get } from '../../../platform/service_locator';
import { UserModel } from '../../user/user_model';
import { userJsonKey } from '../../user/user_model_store';
import { ArvexSSC } from '../arvex_shared_state_controller';
import { daysBetween } from './days_between';
import { sscServices, sscTestBed, type SscTestBed } from '../../../test_support/ssc_test_kit';

/** Local wall-clock time in the test's zone. */
const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min).getTime();

describe('daysBetween', () => {
  it('runs in a zone with daylight-saving changes', () => {
    // The offset is UTC minus local time in minutes, so Berlin gives -60 in winter and -120 in
    // summer. If the zone set at the top had not taken effect, the daylight-saving rows below
    // could pass without testing a short or long day.
    expect(new Date(at(2026, 1, 15)).getTimezoneOffset()).toBe(-60);
    expect(new Date(at(2026, 7, 15)).getTimezoneOffset()).toBe(-120);
  });

  // Each row gives `a`, `b` and the days from `b` to `a`. From midnight on 29 March to midnight on
  // 30 March is 23 hours, and 23 / 24 rounds to 1. From 26 back to 24 October is -49 hours, which
  // rounds to -2.
  it.each([
    ['one minute across midnight', at(2026, 5, 3, 0, 1), at(2026, 5, 2, 23, 59), 1],
    ['the same day, morning and night', at(2026, 5, 2, 23, 59), at(2026, 5, 2, 0, 0), 0],
    ['across the 23-hour day of spring', at(2026, 3, 30, 0, 30), at(2026, 3, 29, 0, 30), 1],
    ['into the 23-hour day of spring', at(2026, 3, 29, 23, 0), at(2026, 3, 28, 23, 0), 1],
    ['across the 25-hour day of autumn', at(2026, 10, 26, 1, 0), at(2026, 10, 25, 1, 0), 1],
    ['a week across the spring change', at(2026, 4, 2), at(2026, 3, 26), 7],
    ['backwards across the autumn change', at(2026, 10, 24), at(2026, 10, 26), -2],
  ])('%s', (_, a, b, days) => {
    expect(daysBetween(a, b)).toBe(days);
  });
});

describe('the day counters of the profile', () => {
  let bed: SscTestBed;
  let ssc: ArvexSSC;

  beforeEach(async () => {
    Get.reset();
    bed = await sscTestBed();
    ssc = new ArvexSSC(sscServices(bed));
  });

  afterEach(async () => {
    Get.reset();
    await bed.dispose();
  });

  // Start-up itself counts the day, so the stored profile and the clock must both be in place
  // before `loadUser` runs.
  async function returningUser(fields: Partial<UserModel>, now: number): Promise<void> {
    const profile = UserModel.firstLaunch({ now: 0, language: 2, experimentF: false });
    Object.assign(profile, fields);
    await bed.platform.secureStorage.write(userJsonKey, profile.toJsonString());
    bed.clock.set(now);
    await ssc.loadUser(false);
  }

  // The stored count is 3, so 4 means the day was counted and 3 that it was not. A gap of ten days
  // adds one, not ten, and a clock set back by a day counts too.
  it.each([
    ['a minute after midnight', at(2026, 5, 2, 23, 59), at(2026, 5, 3, 0, 1), 4],
    ['later the same day', at(2026, 5, 3, 0, 1), at(2026, 5, 3, 23, 59), 3],
    ['over the spring change', at(2026, 3, 28, 23, 30), at(2026, 3, 29, 23, 30), 4],
    ['over the autumn change', at(2026, 10, 24, 23, 30), at(2026, 10, 25, 23, 30), 4],
    ['ten days on, still once', at(2026, 5, 1), at(2026, 5, 11), 4],
    ['a clock set back by a day', at(2026, 5, 3), at(2026, 5, 2), 4],
  ])('counts a day of use at start-up: %s', async (_, lastDayEntering, now, count) => {
    await returningUser({ lastDayEntering, countDayEntering: 3 }, now);
    expect(ssc.userModel.countDayEntering).toBe(count);
    // A count of 4 marks the rows where the day was counted; only there does the stamp move to
    // now.
    expect(ssc.userModel.lastDayEntering).toBe(count === 4 ? now : lastDayEntering);
  });

  it('counts the next day at a resume, once', async () => {
    // Loaded an hour after the last entry on the same date, so the count is still 1 when the
    // resumes begin.
    await returningUser(
      { lastDayEntering: at(2026, 3, 28, 22, 0), countDayEntering: 1 },
      at(2026, 3, 28, 23, 0),
    );
    bed.clock.set(at(2026, 3, 29, 0, 5));
    await ssc.updateCountOfDayEntering();
    bed.clock.set(at(2026, 3, 29, 8, 0));
    await ssc.updateCountOfDayEntering();
    expect(ssc.userModel.countDayEntering).toBe(2);
    // The stamp is that of the first resume after midnight; the one at 08:00 changed nothing.
    expect(ssc.userModel.lastDayEntering).toBe(at(2026, 3, 29, 0, 5));
  });

  // Unlike the count of days of use, this reset needs a positive span: a clock set back by a day
  // gives -1 and the 5 stays.
  it.each([
    ['the last listening was yesterday night', at(2026, 10, 24, 23, 50), at(2026, 10, 25, 0, 10), 0],
    ['the last listening was this morning', at(2026, 10, 25, 0, 10), at(2026, 10, 25, 23, 50), 5],
    ['the clock was set back before the last listening', at(2026, 10, 26, 9, 0), at(2026, 10, 25, 9, 0), 5],
  ])('resets the day’s listening count only when %s', async (_, lastListeningTime, now, left) => {
    await returningUser({ lastListeningTime, amountOfListeningsToday: 5 }, now);
    // Not awaited: the profile in memory must already be changed when the call returns.
    ssc.resetListeningCountToday();
    expect(ssc.userModel.amountOfListeningsToday).toBe(left);
  });
});
