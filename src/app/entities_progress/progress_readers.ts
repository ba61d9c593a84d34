import { localDayBefore } from './calendar_dates';
import {
  CalendarProgres,
  type ListenedSound,
  type MainTestAnswer,
  type ProgramProgres,
  type ProgressGoal,
  type SelectedIdea,
  type ShopProgres,
  type SkillMedalProgres,
  type SoundProgres,
  type ViewedInfoDom,
} from './progress_tables';

/** A reader that needs a row found none; its callers ask only where one exists. */
export class NoProgressRowError extends Error {
  constructor(
    readonly rowTypeName: string,
    readonly condition: string,
  ) {
    super(`No ${rowTypeName} row where ${condition}`);
    this.name = 'NoProgressRowError';
  }
}

function firstOrFail<T>(
  list: readonly T[],
  matches: (row: T) => boolean,
  rowTypeName: string,
  condition: string,
): T {
  const found = list.find(matches);
  if (found === undefined) throw new NoProgressRowError(rowTypeName, condition);
  return found;
}

/**
 * The questions about the user's progress, answered from the in-memory sets alone: synchronous,
 * as of the last completed reload. The first match is the one with the lowest id; every list is new.
 */
export abstract class ProgressReaders {
  abstract get listenedSoundList(): readonly ListenedSound[];
  abstract get programProgressList(): readonly ProgramProgres[];
  abstract get selectedIdeasList(): readonly SelectedIdea[];
  abstract get mainTestAnswerList(): readonly MainTestAnswer[];
  abstract get calendarProgressList(): readonly CalendarProgres[];
  abstract get viewedInfoDomList(): readonly ViewedInfoDom[];
  abstract get shopProgressList(): readonly ShopProgres[];
  abstract get skillMedalProgressList(): readonly SkillMedalProgres[];
  abstract get soundProgressList(): readonly SoundProgres[];
  abstract get progressGoalList(): readonly ProgressGoal[];

  /** The controller's suggested next steps: skill id to the index of its next element. */
  protected abstract suggestedSkills(): ReadonlyMap<number, number>;
  /** Milliseconds since the epoch. */
  protected abstract currentTime(): number;

  // Lists of the rows that match one field.

  /** The skill's listened tracks: its rows that carry a sound id. */
  getListenedSounds(skillId: number): ProgramProgres[] {
    return this.programProgressList.filter((r) => r.skillId === skillId && r.soundId !== null);
  }

  /** Every row of the skill: its listened tracks and its goals row. */
  getProgramProgressBySkillId(skillId: number): ProgramProgres[] {
    return this.programProgressList.filter((r) => r.skillId === skillId);
  }

  getProgramProgressForEpisode(episodeId: number): ProgramProgres[] {
    return this.programProgressList.filter((r) => r.episodeId === episodeId);
  }

  getShopProgressByShopSubCategoryId(shopSubCategoryId: number): ShopProgres[] {
    return this.shopProgressList.filter((r) => r.shopSubCategoryId === shopSubCategoryId);
  }

  getSoundHistoryBySoundId(soundId: number): SoundProgres[] {
    return this.soundProgressList.filter((r) => r.soundId === soundId);
  }

  getProgressGoalsBySkill(skillId: number): ProgressGoal[] {
    return this.progressGoalList.filter((r) => r.skillId === skillId);
  }

  /** The answers of one test parameter, of every day. */
  getMainTestAnswersByParameterId(parameterId: number): MainTestAnswer[] {
    return this.mainTestAnswerList.filter((r) => r.mainTestParametersId === parameterId);
  }

  // Whole sets.

  getSelectedIdeasList(): SelectedIdea[] {
    return [...this.selectedIdeasList];
  }

  getShopProgressAll(): ShopProgres[] {
    return [...this.shopProgressList];
  }

  /** The sound id of every listened track. */
  getSoundListeningStatisticIds(): number[] {
    return this.listenedSoundList.map((r) => r.soundId);
  }

  // Tests.

  hasGoalSetup(skillId: number): boolean {
    return this.programProgressList.some((r) => r.skillId === skillId && r.goalsSetup === true);
  }

  isSoundListenedById(soundId: number): boolean {
    return this.listenedSoundList.some((r) => r.soundId === soundId);
  }

  isInfoDomViewed(infoDomId: number): boolean {
    return this.viewedInfoDomList.some((r) => r.infoDomId === infoDomId);
  }

  /** Whether the listening just finished was the track's first: no row yet, or a count of exactly 1. */
  getSoundListenedById(soundId: number): boolean {
    const row = this.listenedSoundList.find((r) => r.soundId === soundId);
    return row === undefined || row.listenedCount === 1;
  }

  /** A listened track, goals set, or a suggested next step of the skill; tested in that order. */
  isSkillStarted(skillId: number): boolean {
    return (
      this.getListenedSounds(skillId).length > 0 ||
      this.hasGoalSetup(skillId) ||
      this.suggestedSkills().has(skillId)
    );
  }

  // Numbers.

  /** The skill's listened tracks, plus 1 when its goals are set. */
  getTotalProgressForSkill(skillId: number): number {
    return this.getListenedSounds(skillId).length + (this.hasGoalSetup(skillId) ? 1 : 0);
  }

  /** Segment `index` of the skill's ring (0 is the goals step): 1 when full, 0 when empty. */
  getProgressForSkill(skillId: number, index: number): number {
    return index < this.getTotalProgressForSkill(skillId) ? 1.0 : 0.0;
  }

  /** The track's listen count; 0 when it was never listened. */
  getSoundListeningStatisticsBySoundId(soundId: number): number {
    return this.listenedSoundList.find((r) => r.soundId === soundId)?.listenedCount ?? 0;
  }

  /** The track's listen count; the track must have been listened. */
  getSoundListeningCount(soundId: number): number {
    return this.getSoundListeningStatistic(soundId).listenedCount;
  }

  // Single rows.

  /** The last calendar row, the current series; for an empty set an unsaved first row with id 0. */
  getCurrentCalendarProgress(): CalendarProgres {
    const list = this.calendarProgressList;
    if (list.length > 0) return list[list.length - 1];
    return CalendarProgres.create({
      id: 0,
      series: 1,
      day: 1,
      finishedDay: 0,
      date: localDayBefore(this.currentTime()),
    });
  }

  getSkillMedalProgressBySkillId(skillId: number): SkillMedalProgres | null {
    return this.skillMedalProgressList.find((r) => r.skillId === skillId) ?? null;
  }

  /** The track's listen row; the track must have been listened. */
  getSoundListeningStatistic(soundId: number): ListenedSound {
    return firstOrFail(
      this.listenedSoundList,
      (r) => r.soundId === soundId,
      'ListenedSound',
      `soundId = ${soundId}`,
    );
  }

  /** The skill's most recently listened track row; the skill must have one. */
  getFirstListenedSkillElementBySkillId(skillId: number): ProgramProgres {
    const time = (r: ProgramProgres) => r.lastListenedTime?.getTime() ?? Number.NEGATIVE_INFINITY;
    const latestFirst = this.getListenedSounds(skillId).sort((a, b) => time(b) - time(a));
    return firstOrFail(latestFirst, () => true, 'ProgramProgres', `skillId = ${skillId} and a sound id`);
  }

  /** The chosen idea of a track with that background; it must have been saved. */
  getSelectedIdeaByAllParameters(soundId: number, ideaBackgroundId: number): SelectedIdea {
    return firstOrFail(
      this.selectedIdeasList,
      (r) => r.soundId === soundId && r.ideaBackgroundId === ideaBackgroundId,
      'SelectedIdea',
      `soundId = ${soundId} and ideaBackgroundId = ${ideaBackgroundId}`,
    );
  }

  // Sorted lists.

  /** Every calendar row by series, lowest first. */
  getCalendarProgressListSorted(): CalendarProgres[] {
    return [...this.calendarProgressList].sort((a, b) => a.series - b.series);
  }

  /** Every medal row, the newest medal change first. */
  getSkillMedalProgressListSorted(): SkillMedalProgres[] {
    return [...this.skillMedalProgressList]
      .sort((a, b) => a.lastMedalChangeTime.getTime() - b.lastMedalChangeTime.getTime())
      .reverse();
  }
}
