import type { Clock } from '../../../platform/time/clock';
import type { Logger } from '../../../platform/logger';
import type { ArvexDatabase } from '../../entities/arvex_database';
import type { Skill } from '../../entities/tables/program_tables';
import type { ArvexProgressDatabase } from '../../entities_progress/arvex_progress_database';
import type { SkillMedalProgres } from '../../entities_progress/progress_tables';
import { daysBetween } from './days_between';
import { getSkillsByEpisodeId } from './program_skills';

/** 0 is the intact medal, 4 the most worn. */
export type MedalLevel = 0 | 1 | 2 | 3 | 4;

/** Days a medal stays on the shelf before the Today feed tells about it. */
const daysBeforeMedalCard = 3;

export interface SkillMedalsDeps {
  content: ArvexDatabase;
  progress: ArvexProgressDatabase;
  clock: Clock;
  logger: Logger;
}

const byChangeTime = (a: SkillMedalProgres, b: SkillMedalProgres) =>
  a.lastMedalChangeTime.getTime() - b.lastMedalChangeTime.getTime();

/**
 * The medals of finished skills: a medal wears with the days since the skill was last listened,
 * and every award makes it last longer. Its stamps (card offered, popup shown) go to the store
 * without a reload and are not waited for.
 */
export class SkillMedals {
  constructor(private readonly deps: SkillMedalsDeps) {}

  /** The skill needs a listened track and a medal row. */
  getSkillMedalNumber(skillId: number): MedalLevel {
    const { progress, clock } = this.deps;
    const lastListened = progress.getFirstListenedSkillElementBySkillId(skillId).lastListenedTime;
    if (lastListened === null) throw new Error(`The listened tracks of skill ${skillId} carry no time`);
    const row = progress.getSkillMedalProgressListSorted().find((r) => r.skillId === skillId);
    if (row === undefined) throw new Error(`Skill ${skillId} has no medal`);
    const d = daysBetween(clock.now(), lastListened);
    const c = 3 * row.countOfReceiving;
    if (d < c) return 0;
    if (d < c + 2) return 1;
    if (d < c + 4) return 2;
    if (d < c + 7) return 3;
    return 4;
  }

  /** The upload of the medal picture of a level. */
  getSkillMedalUploadId(skill: Skill, level: number): number {
    switch (level) {
      case 0:
        return skill.medalOkIconId;
      case 1:
        return skill.medalIcon1Id;
      case 2:
        return skill.medalIcon2Id;
      case 3:
        return skill.medalIcon3Id;
      case 4:
        return skill.medalIcon4Id;
      default:
        throw new RangeError(`No medal picture for level ${level}`);
    }
  }

  /** The medal picture of the skill as worn now. */
  getEndedSkillMedalUploadId(skillId: number): number {
    return this.getSkillMedalUploadId(
      this.deps.content.getSkillById(skillId),
      this.getSkillMedalNumber(skillId),
    );
  }

  /**
   * The medals the Today feed tells about: each on one day only, at least three days after its
   * award, the oldest first and one new medal a day.
   */
  getDaysAfterMedal(): SkillMedalProgres[] {
    const { progress, clock } = this.deps;
    const now = clock.now();
    const rows = progress.skillMedalProgressList
      .filter((r) => daysBetween(now, r.lastMedalChangeTime) >= daysBeforeMedalCard)
      .sort(byChangeTime);
    if (rows.length === 0) return [];
    let remaining = rows;
    if (rows.some((r) => r.showInfoDom !== null)) {
      const today = rows.filter((r) => r.showInfoDom !== null && daysBetween(now, r.showInfoDom) === 0);
      if (today.length > 0) return today;
      remaining = rows.filter((r) => r.showInfoDom === null);
      if (remaining.length === 0) return [];
    }
    this.stamp(`the medal card of skill ${remaining[0].skillId}`, () =>
      progress.updateSkillMedalProgressInfoDomDate(remaining[0].skillId),
    );
    return remaining;
  }

  /**
   * The worn medal of the episode to announce, 0 for none; every worn medal of it not yet announced
   * counts as announced. `announced` settles once every stamp is written and the store reloaded, so
   * the popup is never offered twice however it is closed. A lost stamp is logged and the reload still runs.
   */
  announceBrokenMedal(episodeId: number): { skillId: number; announced: Promise<void> } {
    const { progress, logger } = this.deps;
    const kept = this.unannouncedWornMedals(episodeId);
    if (kept.length === 0) return { skillId: 0, announced: Promise.resolve() };
    const stamps = kept.map((row) =>
      progress.updateMedalProgressShopPopUp(row.id).catch((error: unknown) => {
        logger.warning(`Medal stamp lost (the worn-medal popup of skill ${row.skillId}): ${String(error)}`);
      }),
    );
    const announced = Promise.all(stamps)
      .then(() => progress.init())
      .then(
        () => undefined,
        (error: unknown) => logger.warning(`Progress reload after the medal stamps failed: ${String(error)}`),
      );
    return { skillId: kept[0].skillId, announced };
  }

  /** The worn medal `announceBrokenMedal` would announce, 0 for none; nothing is stamped. */
  brokenMedalToAnnounce(episodeId: number): number {
    return this.unannouncedWornMedals(episodeId)[0]?.skillId ?? 0;
  }

  private unannouncedWornMedals(episodeId: number): SkillMedalProgres[] {
    const { content, progress } = this.deps;
    return getSkillsByEpisodeId(content, episodeId)
      .map((skill) => progress.getSkillMedalProgressBySkillId(skill.id))
      .filter((row): row is SkillMedalProgres => row !== null)
      .filter((row) => this.getSkillMedalNumber(row.skillId) > 0)
      .sort(byChangeTime)
      .filter((row) => row.showPopUp === null);
  }

  /** After a track of the episode was played its worn medals may be announced again. */
  unsetBrokenMedalPopUp(episodeId: number): void {
    const { content, progress } = this.deps;
    for (const skill of getSkillsByEpisodeId(content, episodeId)) {
      const row = progress.getSkillMedalProgressBySkillId(skill.id);
      if (row !== null)
        this.stamp(`the worn-medal popup of skill ${skill.id} cleared`, () =>
          progress.unsetMedalProgressShopPopUp(row.id),
        );
    }
  }

  /** Started and not waited for; a failure loses only the stamp. */
  private stamp(what: string, write: () => Promise<unknown>): void {
    write().catch((error: unknown) =>
      this.deps.logger.warning(`Medal stamp lost (${what}): ${String(error)}`),
    );
  }
}
