/*
 * Runs the progress rules on a sample program with a clock the tests set, from a single listen to
 * the completed program. Each test gets a new bed standing at 10:00 on 1 April 2026, and later
 * dates are reached by moving that clock. Progress is made through the same steps the rules
 * expose: the goals of a skill, then full listens of its tracks. Expectations are read from the
 * store's rows, the live profile, the documents the test server received and the log. Several
 * tests reload the store with `init` between two questions, because a written stamp counts only
 * once the rows are read again.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { inBerlinTime } from '../../../test_support/berlin_time_zone';
import { progressRulesBed, type ProgressRulesBed } from '../../../test_support/progress_rules_test_bed';

inBerlinTime();

// The sample program: skill 1 has tracks 101..103, 3 and 4, skill 2 has 104, 105 and 9, 17 skills in all;
// the shop track 201 sits in courses 11 and 12.
let t: ProgressRulesBed;

beforeEach(async () => {
  t = await progressRulesBed();
  t.at(2026, 4, 1, 10);
});
afterEach(() => t.dispose());

/**
 * The order matters: the rules record the listen first, and the listen count, which brings the
 * upload, comes second. An upload before the count would send the old number.
 */
async function listen(soundId: number, skillId: number) {
  await t.rules.completion.trackListeningFullyFinished(soundId, skillId);
  await t.progress.updateSoundListenCount(soundId);
}

/**
 * The goals and the three tracks are four steps; the listen of 9 completes them and gives the
 * first award, so the medal starts with exactly one.
 */
async function endSkill2() {
  await t.rules.program.setGoalsSet(2);
  await listen(104, 2);
  await listen(105, 2);
  await listen(9, 2);
}

const medal = (skillId: number) => t.progress.getSkillMedalProgressBySkillId(skillId);

describe('a full listening', () => {
  it('records the program listen, the day count and the listen count, and uploads after the count', async () => {
    await t.rules.program.setGoalsSet(1);
    await listen(101, 1);
    expect(t.progress.getListenedSounds(1).map((r) => r.soundId)).toEqual([101]);
    expect(t.progress.getSoundListeningCount(101)).toBe(1);
    expect(t.user.amountOfListeningsToday).toBe(1);
    expect(t.server.lastListenCounts()).toEqual({ 101: 1 });
    expect(t.log.texts()).toEqual(
      expect.arrayContaining([
        'Progress sync start source=soundListenCount:101',
        'Progress sync done source=soundListenCount:101 synced=true',
      ]),
    );
    // Asked after the count was written, so a count of 1 is the first listening and a count of 2
    // no longer is.
    expect(t.rules.completion.firstSoundListening(101)).toBe(true);
    await listen(101, 1);
    expect(t.rules.completion.firstSoundListening(101)).toBe(false);
  });

  it('awards the medal once when the last step finishes the skill, and renews it at every later listen', async () => {
    await t.rules.program.setGoalsSet(2);
    await listen(104, 2);
    await listen(105, 2);
    // The goals and two of the three tracks are done, so the skill is one step short of its medal.
    expect(medal(2)).toBeNull();
    await listen(9, 2);
    expect(medal(2)?.countOfReceiving).toBe(1);
    expect(t.progress.skillMedalProgressList).toHaveLength(1);

    // The viewed mark is put in beforehand so that its absence at the end shows that renewing the
    // medal removed it.
    await t.progress.insertViewedInfoDom(2 * 11010);
    t.at(2026, 4, 6, 10);
    // The skill is already ended, so replaying one track is enough for another award: the same row
    // goes from 1 to 2.
    await listen(104, 2);
    expect(t.progress.skillMedalProgressList).toHaveLength(1);
    expect(medal(2)?.countOfReceiving).toBe(2);
    expect(medal(2)?.lastMedalChangeTime.getTime()).toBe(t.bed.platform.clock.now());
    expect(t.progress.isInfoDomViewed(2 * 11010)).toBe(false);
  });

  it('awards the medal when the goals are the last step of the skill', async () => {
    await listen(104, 2);
    await listen(105, 2);
    await listen(9, 2);
    expect(medal(2)).toBeNull();
    // No listen follows, so the medal can only come from the check that `setGoalsSet` makes
    // itself.
    await t.rules.program.setGoalsSet(2);
    expect(medal(2)?.countOfReceiving).toBe(1);
    expect(t.rules.status.isSkillEnded(2)).toBe(true);
  });

  it('counts the day of a track without a skill and records no program progress', async () => {
    // Without a skill id the program branch is skipped and only the day's counters run.
    await t.rules.completion.trackListeningFullyFinished(201);
    expect(t.progress.programProgressList.filter((r) => r.soundId !== null)).toEqual([]);
    expect(t.user.amountOfListeningsToday).toBe(1);
    expect(t.rules.calendar.getCalendarSeriesFinishedDay()).toBe(1);
  });

  it('raises every course that holds a shop track and uploads, also for a track of no course', async () => {
    expect(t.rules.completion.getShopCategoryByShopSubCategory(201)).toEqual([11, 12]);
    await t.rules.completion.updateShopProgress(201);
    expect(t.progress.getShopProgressAll().map((r) => [r.soundId, r.shopSubCategoryId])).toEqual([
      [201, 11],
      [201, 12],
    ]);
    // Track 101 belongs to no course, so no row is written, yet the upload still runs: the server
    // now holds two documents.
    await t.rules.completion.updateShopProgress(101);
    expect(t.server.received).toHaveLength(2);
    expect(t.log.texts()).toContain('Progress sync done source=shopProgressAfterListening:101 synced=true');
  });
});

describe('medals', () => {
  // The award falls at 10:00 and the check at 09:00, so the row of 3 days is really 71 hours and
  // still reaches level 1. Wear must not wait for full 24-hour spans.
  it.each([
    [0, 0],
    [2, 0],
    [3, 1],
    [4, 1],
    [5, 2],
    [6, 2],
    [7, 3],
    [9, 3],
    [10, 4],
    [30, 4],
  ])('after one award, %i days without a listen of the skill wear it to level %i', async (days, level) => {
    await endSkill2();
    t.at(2026, 4, 1 + days, 9);
    expect(t.rules.medals.getSkillMedalNumber(2)).toBe(level);
  });

  it.each([
    [5, 0],
    [6, 1],
    [8, 2],
    [10, 3],
    [13, 4],
  ])('after two awards, %i days wear it to level %i', async (days, level) => {
    await endSkill2();
    // A second award on the same day, since the skill is already ended. It makes the medal last
    // longer: level 1 begins at 6 days instead of 3.
    await listen(105, 2);
    t.at(2026, 4, 1 + days, 9);
    expect(t.rules.medals.getSkillMedalNumber(2)).toBe(level);
  });

  it('offers a medal on Today from its third day, on one day only, the older of two first', async () => {
    await endSkill2();
    t.at(2026, 4, 2, 10);
    await t.rules.program.setGoalsSet(1);
    // Ends skill 1 a day after skill 2, so its medal is always one day younger in the steps below.
    for (const sound of [101, 102, 103, 3, 4]) await listen(sound, 1);
    const offered = () => t.rules.medals.getDaysAfterMedal().map((r) => r.skillId);

    t.at(2026, 4, 3, 10);
    // Skill 2's medal is two days old and skill 1's one day, so neither is due.
    expect(offered()).toEqual([]);
    t.at(2026, 4, 5, 10);
    // Now four and three days old, both are due. After the reload only the older one is left for
    // this day, and the other gets its turn the next day.
    expect(offered()).toEqual([2, 1]);
    await t.progress.init();
    expect(offered()).toEqual([2]);
    t.at(2026, 4, 6, 10);
    expect(offered()).toEqual([1]);
    await t.progress.init();
    t.at(2026, 4, 7, 10);
    await t.progress.init();
    expect(offered()).toEqual([]);
  });

  it('warns once about the worn medals of an episode, again after a track of it was played', async () => {
    await endSkill2();
    t.at(2026, 4, 2, 10);
    await t.rules.program.setGoalsSet(1);
    for (const sound of [101, 102, 103, 3, 4]) await listen(sound, 1);
    t.at(2026, 4, 8, 10);
    // The skill to show is returned at once, while `announced` is a promise for the stamping that
    // goes on behind it.
    const first = t.rules.medals.announceBrokenMedal(1);
    // Both medals are worn, at seven and six days; the older one is named.
    expect(first.skillId).toBe(2);
    await first.announced;
    // One popup stands for the whole episode, so both medals are stamped although only skill 2 was
    // named.
    expect(t.progress.skillMedalProgressList.map((r) => r.showPopUp !== null)).toEqual([true, true]);
    expect(t.rules.medals.brokenMedalToAnnounce(1)).toBe(0);
    t.rules.medals.unsetBrokenMedalPopUp(1);
    // The cleared stamps are seen only after this reload; then the same medal can be announced
    // again.
    await t.progress.init();
    expect(t.rules.medals.brokenMedalToAnnounce(1)).toBe(2);
  });

  it('an announcement settles once its stamps are in and the store reloaded: no second popup', async () => {
    await endSkill2();
    t.at(2026, 4, 2, 10);
    await t.rules.program.setGoalsSet(1);
    for (const sound of [101, 102, 103, 3, 4]) await listen(sound, 1);
    t.at(2026, 4, 8, 10);
    // Picking the medal to announce stamps nothing: a screen closed before its popup offers it again.
    expect([t.rules.medals.brokenMedalToAnnounce(1), t.rules.medals.brokenMedalToAnnounce(1)]).toEqual([
      2, 2,
    ]);
    const first = t.rules.medals.announceBrokenMedal(1);
    expect(first.skillId).toBe(2);
    await first.announced;
    // No reload by anyone else: the popup closed without its button.
    expect(t.progress.skillMedalProgressList.map((r) => r.showPopUp !== null)).toEqual([true, true]);
    // Asked without an `init` in between: if `announced` settled before the store was reloaded,
    // skill 2 would be named a second time.
    const again = t.rules.medals.announceBrokenMedal(1);
    expect(again.skillId).toBe(0);
    expect(t.rules.medals.brokenMedalToAnnounce(1)).toBe(0);
    await again.announced;
  });

  it('names the picture of each level', () => {
    const skill = t.content.getSkillById(2);
    expect([0, 1, 2, 3, 4].map((l) => t.rules.medals.getSkillMedalUploadId(skill, l))).toEqual([
      skill.medalOkIconId,
      skill.medalIcon1Id,
      skill.medalIcon2Id,
      skill.medalIcon3Id,
      skill.medalIcon4Id,
    ]);
    // Levels run from 0 to 4; anything beyond must fail rather than yield a wrong picture.
    expect(() => t.rules.medals.getSkillMedalUploadId(skill, 5)).toThrow(RangeError);
  });
});

describe('program completion', () => {
  async function endSkills(skills: number[]) {
    for (const skill of skills) {
      await t.rules.program.setGoalsSet(skill);
      for (const sound of t.content.getSoundsBySkillId(skill)) await listen(sound.id, skill);
    }
  }

  it('counts the program as completed once every skill but one is ended', async () => {
    // Ends 15 of the 17 skills, one short of the 16 that count as completion; skill 7 then makes
    // the difference.
    await endSkills([1, 2, 8, 9, 10, 4, 3, 11, 12, 5, 6, 13, 14, 15, 16]);
    expect(t.rules.completion.isProgramCompleted()).toBe(false);
    await endSkills([7]);
    expect(t.rules.completion.isProgramCompleted()).toBe(true);
  });
});
