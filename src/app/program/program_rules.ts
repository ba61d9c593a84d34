import { PlayButtonState } from '../loading/presentation/play_button_state';
import { trackMinutes } from '../../utils/track_minutes';

/** The program's last skill: its tracks open only once the rest of the program is ended. */
export const lastSkillId = 16;

/** What a track row's state is read from. */
export interface TrackStateRules {
  getSkillBySoundId(soundId: number): number;
  isProgramCompleted(): boolean;
  isSkillEnded(skillId: number): boolean;
  getSkillMedalNumber(skillId: number): number;
  isSoundInSkillListenedEarly(soundId: number): boolean;
  checkListenedStateBySoundId(soundId: number): boolean;
}

/**
 * A track row's icon. The last skill waits for the rest of the program; a worn medal asks to replay
 * the track heard longest ago; a heard track shows replay; the rest follow the path.
 */
export function getButtonForSkillElement(
  rules: TrackStateRules,
  soundId: number,
  pathClear: boolean,
): PlayButtonState {
  const skill = rules.getSkillBySoundId(soundId);
  if (skill === lastSkillId && !rules.isProgramCompleted()) {
    return pathClear ? PlayButtonState.BLOCKED : PlayButtonState.PLAY_GRAY;
  }
  if (
    rules.isSkillEnded(skill) &&
    rules.getSkillMedalNumber(skill) > 0 &&
    rules.isSoundInSkillListenedEarly(soundId)
  ) {
    return PlayButtonState.REPLAY_ORANGE;
  }
  if (rules.checkListenedStateBySoundId(soundId)) return PlayButtonState.REPLAY;
  return pathClear ? PlayButtonState.PLAY : PlayButtonState.PLAY_GRAY;
}

export type PlayButtonHalo = 'glow' | 'shadow' | 'deepShadow' | 'none';

export const playButtonHalos: Record<PlayButtonState, PlayButtonHalo> = {
  [PlayButtonState.PLAY]: 'glow',
  [PlayButtonState.REPLAY]: 'shadow',
  [PlayButtonState.BLOCKED]: 'deepShadow',
  [PlayButtonState.SET_GOALS]: 'glow',
  [PlayButtonState.SET_GOALS_DONE]: 'shadow',
  [PlayButtonState.REPLAY_ORANGE]: 'glow',
  [PlayButtonState.PLAY_GRAY]: 'none',
};

/**
 * Whole minutes of a duration given as whole seconds in text (a track under a minute reads one); null when there is no such text (the
 * row then leaves its duration line out).
 */
export function durationMinutes(duration: string | null | undefined): number | null {
  const text = duration?.trim() ?? '';
  if (!/^\d+$/.test(text)) return null;
  return trackMinutes(Number.parseInt(text, 10));
}

/** A content text that still holds "_" is an untranslated key: the episode has no release date. */
export function hideEpisode(onboarding: boolean, availability: string): boolean {
  return !onboarding && !availability.includes('_');
}

/** The text key of an episode card's button. */
export function programCardButtonKey(episodeId: number, started: boolean, onboarding: boolean): string {
  if (started) return 'Button-Continue';
  if (onboarding) return episodeId === 4 ? 'Onboarding-Path-Start' : 'Onboarding-Path-NextStep';
  return 'Button-Start';
}

/**
 * The skill slots of a card, top to bottom: slot 0 belongs to episode 1 only, so its skills sit at
 * their index and the other episodes' at index − 1. Slots whose skill the content lacks are left out.
 */
export function episodeSlotSkillIds(episodeId: number, skillIds: readonly number[]): number[] {
  const slots: number[] = [];
  for (let index = 0; index <= 4; index++) {
    if (index === 0 && episodeId !== 1) continue;
    const skillId = skillIds[episodeId === 1 ? index : index - 1];
    if (skillId !== undefined) slots.push(skillId);
  }
  return slots;
}

/**
 * How far the episode picture is shifted left out of the card: none on small screens (it stands
 * fp(18) in instead). The ratio that would make the divisor 0 (or a card without height) gives no
 * shift rather than an endless one.
 */
export function episodePictureShift(
  maxWidth: number,
  maxHeight: number,
  screen: 'small' | 'medium' | 'other',
): number {
  if (screen === 'small' || maxHeight <= 0) return 0;
  const k = screen === 'medium' ? 20 : 10;
  const divisor = (1 - (1.168421052631579 - maxWidth / maxHeight)) * k;
  if (!Number.isFinite(divisor) || Math.abs(divisor) < 1e-6) return 0;
  const shift = maxWidth / divisor;
  return Number.isFinite(shift) ? shift : 0;
}

export type TestIndicatorLook = { kind: 'empty' } | { kind: 'notes' } | { kind: 'radial'; days: number };

/** The program tab's test indicator: nothing before the first progress status, nor in onboarding. */
export function testIndicatorLook(args: {
  refreshTick: number;
  onboarding: boolean;
  passed: boolean;
  days: number;
}): TestIndicatorLook {
  if (args.refreshTick === 1 || args.onboarding) return { kind: 'empty' };
  if (!args.passed || args.days === 14) return { kind: 'notes' };
  return { kind: 'radial', days: args.days };
}

export type TestIndicatorTarget = 'retest' | 'results' | 'firstTest';

/** Where the indicator leads: a retest only after a passed first test, however many days went by. */
export function testIndicatorTarget(args: { passed: boolean; retestDue: boolean }): TestIndicatorTarget {
  if (args.passed && args.retestDue) return 'retest';
  if (args.passed) return 'results';
  return 'firstTest';
}

/** One card of the episode list in view: its edges as fractions of the viewport, 0 top, 1 bottom. */
export interface ItemPosition {
  readonly index: number;
  readonly leading: number;
  readonly trailing: number;
}

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/** How prominent icon i of the episode's row is (0..1), from the list's cards in view. */
export function iconProminence(i: number, positions: readonly ItemPosition[]): number {
  const at = (index: number) => positions.find((p) => p.index === index);
  const own = at(i);
  if (!own) return 0;
  let c = 0;
  const next = at(i + 1);
  if (next) c = clamp01((own.leading + next.trailing) / 2);
  const previous = at(i - 1);
  if (previous) c = clamp01(1 - (own.leading + previous.trailing) / 2);
  if (positions.length === 1) c = 1;
  return c;
}

/** The sizes an icon of the row takes at prominence c, in pixels (not scaled). */
export function iconSizes(c: number) {
  return { item: 40 + 30 * c, icon: 30 + 17 * c, stroke: 3.5 + 2.5 * c, activeOpacity: c };
}
