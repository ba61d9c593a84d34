/*
 * Walks the sample program through the real rules and checks which step is suggested, which tracks
 * are open and which track comes next. Each case writes goals and listens through the bed, and
 * every write refreshes the suggestion map that the suggestion methods read. The cases on the next
 * track need no progress, since that order comes from the content alone. The last group covers the
 * goals wizard and the progress ring, which shows the same suggestion.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PlayButtonState } from '../presentation/play_button_state';
import { buildContent } from '../../../../content/build_content';
import { contentDatabaseBytes } from '../../../../content/content_database_file';
import { progressRulesBed, type ProgressRulesBed } from '../../../test_support/progress_rules_test_bed';

// The sample program in order: episode 1 holds skills 1 (tracks 101..103, 3, 4), 2 (104, 105, 9), 8, 9
// and 10 (123); episode 2 skills 3 (106..108, stored last first), 4 (109, 110), 11 and 12, and stores skill 4
// before skill 3 but places it after; episode 3 skills 5, 6, 13 and 14; episode 4 skills 7, 15, 17 (132)
// and 16 (96, 117, 118).
let t: ProgressRulesBed;

beforeEach(async () => {
  t = await progressRulesBed();
  t.at(2026, 4, 1, 10);
});
afterEach(() => t.dispose());

/**
 * The first write alone moves the suggestion; the second raises the track's own listen count. They
 * are awaited in turn so that a case sees both when it goes on.
 */
async function listen(soundId: number, skillId: number) {
  await t.rules.completion.trackListeningFullyFinished(soundId, skillId);
  await t.progress.updateSoundListenCount(soundId);
}

const s = () => t.rules.suggestions;
const sound = (id: number) => t.content.getSoundById(id);
/**
 * Asks about every track of the skill, so an expected `[102]` also proves that no other track is
 * suggested.
 */
const suggestedTracks = (skillId: number) =>
  t.content
    .getSoundsBySkillId(skillId)
    .filter((track) => s().checkSuggestedTrack(skillId, track))
    .map((track) => track.id);

describe('the suggested next step', () => {
  it('leads through the goals step, then the tracks in order, then on to the next skill', async () => {
    // This call has to come first: nothing has been written yet, so the map is empty until
    // `getPrefilledSkill` fills it on demand.
    expect(s().getPrefilledSkill()?.id).toBe(1);
    expect([...t.prefilled]).toEqual([[1, 0]]);
    expect(s().checkPathForGoalsIsSuggest(1)).toBe(true);
    expect(s().getButtonForGoals(1)).toBe(PlayButtonState.SET_GOALS);
    expect(s().checkPathForSkillIsClear(1, sound(101))).toBe(false);
    // Even the first track is closed until the goals are set, so the goals step is the only
    // suggestion.
    expect(suggestedTracks(1)).toEqual([]);

    await t.rules.program.setGoalsSet(1);
    expect([...t.prefilled]).toEqual([[1, 1]]);
    expect(s().checkPathForGoalsIsSuggest(1)).toBe(false);
    expect(s().getButtonForGoals(1)).toBe(PlayButtonState.SET_GOALS_DONE);
    expect(suggestedTracks(1)).toEqual([101]);
    expect(s().checkSuggestedFirstSkill(1)).toBe(true);

    await listen(101, 1);
    expect([...t.prefilled]).toEqual([[1, 2]]);
    expect(suggestedTracks(1)).toEqual([102]);
    // Track 101 is itself listened; the question is whether its follower, 102, is the suggested
    // one.
    expect(s().isNextToSuggested(1, sound(101))).toBe(true);
    expect(s().checkSuggestedFirstSkill(1)).toBe(false);
    expect(s().checkPathForSkillIsClear(1, sound(103))).toBe(false);

    await listen(102, 1);
    await listen(103, 1);
    // The order follows the position in the skill and not the id, so 103 leads to 3.
    expect(s().getNextSoundForSkillBySoundIdAndSkill(103, 1)).toBe(3);
    await listen(3, 1);
    await listen(4, 1);
    expect(s().getNextSoundForSkillBySoundIdAndSkill(4, 1)).toBe(104);
    // Skill 1 now counts five tracks plus the goals step, 6 in all, which equals its track count
    // plus one. It is ended, and skill 2 starts at its goals step, index 0.
    expect([...t.prefilled]).toEqual([[2, 0]]);
    expect(s().getPrefilledSkill()?.id).toBe(2);
    expect(s().checkPathForGoalsIsSuggest(2)).toBe(true);
    expect(suggestedTracks(1)).toEqual([]);
    expect(s().episodeHasStartedThings(1)).toBe(true);
    expect(s().episodeHasStartedThings(2)).toBe(false);
  });

  it('suggests the first skill that is not ended, even when a later one has more progress', async () => {
    await t.rules.program.setGoalsSet(2);
    await listen(104, 2);
    await listen(105, 2);
    await t.rules.program.setGoalsSet(1);
    // Skill 2 stands at 3, goals and two tracks, but the search stops at the first skill in
    // program order that is not ended.
    expect([...t.prefilled]).toEqual([[1, 1]]);
  });

  it('does not count a skill with every track listened but no goals as ended', async () => {
    for (const id of [101, 102, 103, 3, 4]) await listen(id, 1);
    // Progress is 5 where an ended skill needs 5 + 1 = 6. The suggested index is a plain count, so
    // it is 5 although the open step is the goals step.
    expect(t.rules.status.isSkillEnded(1)).toBe(false);
    expect([...t.prefilled]).toEqual([[1, 5]]);
  });

  it('leaves the last skill at 1 when every skill is ended', async () => {
    for (const skill of t.content.episodeElementsList.map((e) => e.skillId)) {
      await t.rules.program.setGoalsSet(skill);
      for (const track of t.content.getSoundsBySkillId(skill)) await listen(track.id, skill);
    }
    // Skill 16 closes the program although 17 has the higher id; the 1 is a fixed fallback and no
    // count of progress.
    expect([...t.prefilled]).toEqual([[16, 1]]);
  });
});

describe('the next track', () => {
  // Each row gives the track, its skill and the expected next track. The unknown track 999 is
  // found at index -1, and adding one lands on index 0, the skill's first track.
  it.each([
    ['the next track of the skill', 101, 1, 102],
    ['from a skill to the next one', 9, 2, 119],
    ['from a skill to the next episode', 123, 10, 106],
    ['within a skill stored out of order', 106, 3, 107],
    ['from the first skill of episode 2 to its second', 108, 3, 109],
    ['from the last skill but one to the last', 132, 17, 96],
    ['from the last skill to its track 96', 118, 16, 96],
    ['a track not in the skill: its first', 999, 1, 101],
  ])('%s', (_name, soundId, skillId, next) => {
    expect(s().getNextSoundForSkillBySoundIdAndSkill(soundId, skillId)).toBe(next);
  });

  it('leads from the last skill to track 96, and from an unknown skill to the first track', () => {
    expect(s().getFirstSoundIdForNextSkill(16)).toBe(96);
    // A skill that is not in the program falls back to the program's first skill.
    expect(s().getFirstSoundIdForNextSkill(12345)).toBe(101);
  });

  it('keeps the last skill on its own first track where the content has no track 96', async () => {
    // The bed from `beforeEach` is closed here because `t` is about to be replaced, and
    // `afterEach` closes only the bed that `t` holds by then.
    await t.dispose();
    t = await progressRulesBed({
      contentBytes: (engine) => {
        const db = engine.open(contentDatabaseBytes(engine, buildContent()));
        db.exec('DELETE FROM sounds WHERE id = 96; DELETE FROM skill_elements WHERE sounds_id = 96');
        return db.export();
      },
    });
    // With no track 96 the fixed jump is skipped, and no skill follows 16, so the skill leads to
    // itself; its first remaining track is 117.
    expect(s().getFirstSoundIdForNextSkill(16)).toBe(117);
  });

  it('knows the first track of a skill and the one heard longest ago', async () => {
    // Skill 3 is stored last track first, so 106 comes out as the first only when the elements are
    // sorted by position.
    expect(s().isSoundIdFirstForSkill(106)).toBe(true);
    expect(s().isSoundIdFirstForSkill(108)).toBe(false);
    await t.rules.program.setGoalsSet(2);
    await listen(104, 2);
    t.at(2026, 4, 2, 10);
    await listen(105, 2);
    t.at(2026, 4, 3, 10);
    await listen(104, 2);
    // Track 104 was heard on 1 April and again on the 3rd, 105 on the 2nd. Only the last time
    // counts, so 105 is the older one.
    expect(s().isSoundInSkillListenedEarly(105)).toBe(true);
    expect(s().isSoundInSkillListenedEarly(104)).toBe(false);
    expect(s().checkListenedStateBySoundId(105)).toBe(true);
    expect(s().checkListenedStateBySoundId(101)).toBe(false);
    // Skill 2 has its goals and both tracks heard, but skill 1 is not ended and keeps the
    // suggestion.
    expect(suggestedTracks(2)).toEqual([]);
  });
});

describe('the goals step', () => {
  it('starts the wizard with every goal unchosen and stores the chosen ones once', async () => {
    const goals = t.content.getGoalsBySkillSorted(t.content.getSkillById(1));
    expect(goals.length).toBeGreaterThan(1);
    // A leftover choice from another skill; starting the wizard must drop it.
    t.goalsSelection.set(999, true);
    t.rules.program.initGoalsSelect(goals);
    expect([...t.goalsSelection]).toEqual(goals.map((g) => [g.id, false]));
    t.goalsSelection.set(goals[1].id, true);
    await t.rules.program.setGoalsSet(1);
    // Repeating the step must add neither a second goal row nor a second goals mark.
    await t.rules.program.setGoalsSet(1);
    expect(t.progress.getProgressGoalsBySkill(1).map((g) => g.goalId)).toEqual([goals[1].id]);
    expect(t.progress.getProgramProgressBySkillId(1).filter((r) => r.goalsSetup)).toHaveLength(1);
    expect(t.server.received).toHaveLength(0);
  });

  it('lights the goals step and the suggested section of the ring', async () => {
    // Called only to fill the suggestion map, which is still empty before the first write.
    s().getPrefilledSkill();
    expect(t.rules.program.getSkillProgress(1).map((x) => x.fill)).toEqual([0.4, 0, 0, 0, 0, 0]);
    await t.rules.program.setGoalsSet(1);
    await listen(101, 1);
    // The six sections are the goals step and the five tracks. With goals and 101 done the
    // suggested index is 2, so the third section gets 0.4.
    expect(t.rules.program.getSkillProgress(1).map((x) => x.fill)).toEqual([1, 1, 0.4, 0, 0, 0]);
    expect(t.rules.program.isSkillElementPrefilled(1, 2)).toBe(true);
  });
});
