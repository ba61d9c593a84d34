/*
 * Runs the controller, the content store and a seeded progress store together and checks what a
 * call to a rule leaves in the rows, the observable fields and the log. The stores are put into
 * the service locator before the controller is registered, and the user is loaded before a test
 * starts. Server syncs end early here because there is no token, so the tests recognise an
 * attempted sync by its log lines.
 */
import { reaction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryAppAssets } from '../../platform/shipped/assets';
import { Preferences } from '../../platform/storage/preferences';
import { Get } from '../../platform/service_locator';
import type { ArvexDatabase } from '../entities/arvex_database';
import { ArvexProgressDatabase } from '../entities_progress/arvex_progress_database';
import { buildProgressSeed } from '../entities_progress/progress_seed';
import { ArvexSSC } from './arvex_shared_state_controller';
import { sampleContentDatabase } from '../../test_support/progress_rules_test_bed';
import { noTokenLine } from './server/progress_sync';
import { sscServices, sscTestBed, type SscTestBed } from '../../test_support/ssc_test_kit';

// The controller over the two real stores, as the app wires them: the store's calls back reach the rules.
describe('ArvexSSC with the progress rules', () => {
  let bed: SscTestBed;
  let ssc: ArvexSSC;
  let content: ArvexDatabase;
  let progress: ArvexProgressDatabase;

  beforeEach(async () => {
    Get.reset();
    bed = await sscTestBed();
    const assets = new MemoryAppAssets();
    // The seed is put under the path the store names for it, and the assets replace the bed's own
    // before the store is built on that platform.
    assets.put(ArvexProgressDatabase.seedAsset, buildProgressSeed(bed.platform.sqlite));
    bed.platform.assets = assets;
    Get.put(bed.platform.preferences, Preferences);
    content = Get.put(await sampleContentDatabase(bed.platform));
    progress = Get.put(await new ArvexProgressDatabase(bed.platform).init());
    ssc = new ArvexSSC(sscServices(bed)).register();
    await ssc.loadUser(false);
  });

  afterEach(async () => {
    // The store is read once more and awaited while the bed is still open; only then are the
    // locator and the bed taken down.
    await progress.read(() => undefined);
    Get.reset();
    await bed.dispose();
  });

  it('records a listen from the player: status, suggestion, day counters and the logged upload', async () => {
    const ticks: number[] = [];
    // A mobx reaction without fireImmediately skips the starting value, so the list holds only the
    // ticks that change after this point.
    const stop = reaction(
      () => ssc.refreshTick,
      (tick) => ticks.push(tick),
    );
    await ssc.progressRules.program.setGoalsSet(1);
    expect([...ssc.prefilledSkillElements]).toEqual([[1, 1]]);
    await ssc.progressRules.completion.trackListeningFullyFinished(101, 1);
    // Cleared here so that the expected lines can come only from the listen count update, not from
    // the goal or the finished listen before it.
    bed.log.clear();
    await progress.updateSoundListenCount(101);
    stop();
    // arrayContaining ignores order and extra lines; it asks only that the sync started for sound
    // 101, met the missing token and ended with synced=false.
    expect(bed.log.texts()).toEqual(
      expect.arrayContaining([
        'Progress sync start source=soundListenCount:101',
        noTokenLine,
        'Progress sync done source=soundListenCount:101 synced=false',
      ]),
    );
    // A lower bound, so a rule may refresh more often without failing the test.
    expect(ticks.length).toBeGreaterThanOrEqual(3);
    expect(ssc.progressRules.suggestions.getPrefilledSkill()?.id).toBe(1);
    expect(ssc.progressRules.suggestions.checkSuggestedTrack(1, content.getSoundById(102))).toBe(true);
    expect(ssc.progressRules.calendar.getCalendarSeriesFinishedDay()).toBe(1);
    expect(ssc.userModel.amountOfListeningsToday).toBe(1);
    expect(ssc.progressRules.program.getSkillProgress(1).map((s) => s.fill)).toEqual([1, 1, 0.4, 0, 0, 0]);
  });

  it('moves the series SQL holds on the day’s first listen, though the sets have not seen it yet', async () => {
    // A restore's write with its reload still to come: series 2 is in the file, not in the sets.
    await progress.initNextSeries(2);
    // The store's current progress still answers with series 1, although series 2 has been
    // written.
    expect(progress.getCurrentCalendarProgress().series).toBe(1);
    // The listen has to land on series 2: its row gets finishedDay 1, while the row of series 1
    // keeps 0. A rule that trusted the loaded sets would mark series 1 instead.
    await ssc.progressRules.counters.updateListeningCountToday();
    expect(progress.calendarProgressList.map((r) => [r.series, r.day, r.finishedDay])).toEqual([
      [1, 1, 0],
      [2, 2, 1],
    ]);
  });

  it('marks a viewed info screen and posts the document', async () => {
    bed.log.clear();
    await ssc.progressRules.status.setViewedInfoDom(5);
    // The mark is kept locally even though the post gets no further than the missing token.
    expect(progress.isInfoDomViewed(5)).toBe(true);
    expect(bed.log.texts()).toContain(noTokenLine);
  });

  it('brings the calendar up to date from the start-up and resume callers', async () => {
    // Three days of 86,400,000 ms each, so the calendar has days to catch up on.
    bed.clock.set(bed.clock.now() + 3 * 86_400_000);
    // Both calls start before either is awaited, as when start-up and resume overlap; together
    // they must leave one calendar row, not one for each caller.
    await Promise.all([
      ssc.progressRules.calendar.updateCalendarProgress(),
      ssc.progressRules.calendar.updateCalendarProgress(),
    ]);
    expect(progress.calendarProgressList).toHaveLength(1);
    expect(ssc.progressRules.calendar.getCalendarProgress().map((s) => s.fill)).toEqual([0.3, 0, 0, 0, 0]);
  });

  it('keeps the shop suggestion within its day period and forgets it in another', () => {
    // The period comes from the bed's clock, not the real one, so the first half holds at whatever
    // hour the tests run.
    const period = content.getDayPeriodNameByHour(new Date(bed.clock.now()).getHours());
    ssc.suggestedShopPeriod = period;
    ssc.suggestedShopElementId = 7;
    ssc.presentation.shop.dropSuggestedTrackIfNeeded();
    expect(ssc.suggestedShopElementId).toBe(7);
    // Picks a period that is sure to differ from the current one: NIGHT gives MORNING, and the
    // rest give NIGHT.
    const other = period === 'NIGHT' ? 'MORNING' : 'NIGHT';
    ssc.suggestedShopPeriod = other;
    ssc.presentation.shop.dropSuggestedTrackIfNeeded();
    expect(ssc.suggestedShopElementId).toBe(0);
    // Only the track is forgotten: the period it was drawn in stays as it was.
    expect(ssc.suggestedShopPeriod).toBe(other);
  });

  it('keeps the review reasons and the rating the flow enters', () => {
    const ratings: number[] = [];
    const stop = reaction(
      () => ssc.soundRating,
      (r) => ratings.push(r),
    );
    ssc.updateSoundRatingValue(4);
    stop();
    ssc.updateSelectedValuesForReview(3, true);
    ssc.updateSelectedValuesForReview(5, true);
    // False takes a reason out again: 3 and 5 go in, 3 is removed, and 5 remains.
    ssc.updateSelectedValuesForReview(3, false);
    expect(ratings).toEqual([4]);
    expect([...ssc.selectedValuesForReview]).toEqual([5]);
  });
});
