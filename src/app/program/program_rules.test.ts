import { describe, expect, it } from 'vitest';
import { PlayButtonState } from '../loading/presentation/play_button_state';
import {
  durationMinutes,
  episodePictureShift,
  episodeSlotSkillIds,
  getButtonForSkillElement,
  iconProminence,
  testIndicatorLook,
  testIndicatorTarget,
  type TrackStateRules,
} from './program_rules';

/** Sound 1 and 2 belong to skill 3, sound 16 to the last skill. */
interface Fixture {
  completed?: boolean;
  ended?: boolean;
  medal?: number;
  /**
   * Answers the listened-early query for whichever sound is asked, so a row about another track
   * simply leaves it unset.
   */
  early?: boolean;
  listened?: boolean;
}

function rules(over: Fixture = {}): TrackStateRules {
  const base = {
    // 16 equals lastSkillId, so sound 16 goes through the completion gate; other sounds map to
    // skill 3 and skip it.
    skillOf: (soundId: number) => (soundId === 16 ? 16 : 3),
    completed: false,
    ended: false,
    medal: 0,
    early: false,
    listened: false,
    ...over,
  } as {
    skillOf: (s: number) => number;
    completed: boolean;
    ended: boolean;
    medal: number;
    early: boolean;
    listened: boolean;
  };
  return {
    getSkillBySoundId: base.skillOf,
    isProgramCompleted: () => base.completed,
    isSkillEnded: () => base.ended,
    getSkillMedalNumber: () => {
      // Throwing here pins the order of the medal checks: getButtonForSkillElement must ask
      // isSkillEnded first and stop there when it is false, or every row with an unfinished skill
      // that reaches those checks fails.
      if (!base.ended) throw new Error('a skill without a medal has no medal level');
      return base.medal;
    },
    isSoundInSkillListenedEarly: () => base.early,
    checkListenedStateBySoundId: () => base.listened,
  };
}

describe('a track row state', () => {
  it.each([
    ['nothing listened, path closed', {}, 1, false, PlayButtonState.PLAY_GRAY],
    ['nothing listened, path clear', {}, 1, true, PlayButtonState.PLAY],
    ['listened, path clear', { listened: true }, 1, true, PlayButtonState.REPLAY],
    [
      'listened while the previous is not: keeps replay',
      { listened: true },
      2,
      false,
      PlayButtonState.REPLAY,
    ],
    ['last skill, program open, path clear', {}, 16, true, PlayButtonState.BLOCKED],
    ['last skill, program open, path closed', { listened: true }, 16, false, PlayButtonState.PLAY_GRAY],
    ['last skill once the program is completed', { completed: true }, 16, true, PlayButtonState.PLAY],
    [
      'worn medal, the track heard longest ago',
      { ended: true, medal: 2, early: true, listened: true },
      1,
      true,
      PlayButtonState.REPLAY_ORANGE,
    ],
    ['worn medal, another track', { ended: true, medal: 2, listened: true }, 2, true, PlayButtonState.REPLAY],
    [
      'intact medal, the track heard longest ago',
      { ended: true, medal: 0, early: true, listened: true },
      1,
      true,
      PlayButtonState.REPLAY,
    ],
  ] as const)('%s', (_label, over, soundId, pathClear, expected) => {
    // The closed last-skill row sets listened to true yet expects PLAY_GRAY, because the
    // completion gate returns before the listened state is read. In the worn medal row listened is
    // also true, so REPLAY_ORANGE shows the medal check comes before the plain replay.
    expect(getButtonForSkillElement(rules(over), soundId, pathClear)).toBe(expected);
  });
});

describe('the icon row prominence', () => {
  it.each([
    ['one card in view is fully prominent', 0, [{ index: 0, leading: 0, trailing: 1 }], 1],
    ['a card out of view is not', 2, [{ index: 0, leading: 0, trailing: 1 }], 0],
    [
      'card 0 at the top, card 1 below: item 0 large',
      0,
      [
        { index: 0, leading: 0.05, trailing: 0.92 },
        { index: 1, leading: 0.95, trailing: 1.8 },
      ],
      0.925,
    ],
    [
      'card 0 at the top, card 1 below: item 1 small',
      1,
      [
        { index: 0, leading: 0.05, trailing: 0.92 },
        { index: 1, leading: 0.95, trailing: 1.8 },
      ],
      0.065,
    ],
    [
      'half way the two meet in the middle',
      1,
      [
        { index: 0, leading: -0.5, trailing: 0.5 },
        { index: 1, leading: 0.5, trailing: 1.5 },
      ],
      0.5,
    ],
    [
      'a middle card takes the value from its previous neighbour',
      1,
      [
        { index: 0, leading: -0.9, trailing: 0.05 },
        { index: 1, leading: 0.08, trailing: 1.0 },
        { index: 2, leading: 1.02, trailing: 1.9 },
      ],
      0.935,
    ],
  ] as const)('%s', (_label, i, positions, expected) => {
    // With a following card the value is (own leading + next trailing) / 2, so item 0 gets (0.05 +
    // 1.8) / 2 = 0.925. With a previous card it is 1 − (own leading + previous trailing) / 2, so
    // item 1 gets 1 − (0.95 + 0.92) / 2 = 0.065. A middle card computes both and the previous one
    // wins: 0.935 rather than 0.99.
    expect(iconProminence(i, positions)).toBeCloseTo(expected, 6);
  });
});

describe('the program tab test indicator', () => {
  it.each([
    ['before the profile has loaded', { refreshTick: 1, onboarding: false, passed: true, days: 3 }, 'empty'],
    ['in onboarding', { refreshTick: 9, onboarding: true, passed: false, days: 0 }, 'empty'],
    ['never passed', { refreshTick: 9, onboarding: false, passed: false, days: 3 }, 'notes'],
    ['passed, 14 days', { refreshTick: 9, onboarding: false, passed: true, days: 14 }, 'notes'],
    ['passed, 5 days', { refreshTick: 9, onboarding: false, passed: true, days: 5 }, 'radial'],
  ] as const)('%s', (_label, args, kind) => {
    // The first row would be radial and the onboarding row notes if the early return for tick 1 or
    // onboarding did not come first.
    expect(testIndicatorLook(args).kind).toBe(kind);
  });

  it.each([
    [{ passed: false, retestDue: false }, 'firstTest'],
    [{ passed: false, retestDue: true }, 'firstTest'],
    [{ passed: true, retestDue: true }, 'retest'],
    [{ passed: true, retestDue: false }, 'results'],
  ] as const)('%j leads to %s', (args, target) => {
    // A due retest counts only after a pass, hence firstTest for the second row.
    expect(testIndicatorTarget(args)).toBe(target);
  });
});

describe('episode card helpers', () => {
  it('slot 0 is episode 1 only, and missing skills leave their slot out', () => {
    expect(episodeSlotSkillIds(1, [1, 2, 3, 4, 5])).toEqual([1, 2, 3, 4, 5]);
    // Episodes other than 1 skip slot 0 and read the list at index − 1, so slots 1 to 4 take
    // entries 0 to 3 and the fifth entry, 99, is not read.
    expect(episodeSlotSkillIds(2, [6, 7, 8, 9, 99])).toEqual([6, 7, 8, 9]);
    expect(episodeSlotSkillIds(3, [10, 11])).toEqual([10, 11]);
  });

  it('the picture shift never divides by zero', () => {
    expect(episodePictureShift(300, 400, 'small')).toBe(0);
    // 300 / 400 is 0.75, which makes the divisor about 5.816 and the shift about 51.6.
    expect(episodePictureShift(300, 400, 'other')).toBeCloseTo(300 / ((1 - (1.168421052631579 - 0.75)) * 10));
    // This width gives the ratio at which the divisor vanishes; the function treats anything under
    // 1e-6 as zero, so floating-point residue cannot produce a huge shift.
    expect(episodePictureShift(0.168421052631579 * 400, 400, 'medium')).toBe(0);
    expect(episodePictureShift(300, 0, 'other')).toBe(0);
  });

  it.each([
    ['59', 1],
    ['1', 1],
    ['119', 1],
    ['120', 2],
    ['600', 10],
    [' 125 ', 2],
    ['12.5', null],
    ['', null],
    [null, null],
  ] as const)('duration %j is %j minutes', (text, minutes) => {
    // Minutes round down, so 119 gives 1, but never below one, so 59 also gives 1. Surrounding
    // spaces are trimmed, while a decimal point fails the digits-only pattern and gives null.
    expect(durationMinutes(text)).toBe(minutes);
  });
});
