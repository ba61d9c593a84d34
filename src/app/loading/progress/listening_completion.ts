import type { ArvexDatabase } from '../../entities/arvex_database';
import type { ArvexProgressDatabase } from '../../entities_progress/arvex_progress_database';
import type { DailyCounters } from './daily_counters';
import { getAllSkills } from './program_skills';
import type { ProgressStatus } from './progress_status';
import type { ProgressUploads } from '../server/progress_uploads';

export interface ListeningCompletionDeps {
  content: ArvexDatabase;
  progress: ArvexProgressDatabase;
  status: ProgressStatus;
  counters: DailyCounters;
  uploads: ProgressUploads;
}

/** What a full listening records: program or course progress, the medal of a finished skill, the day's counters. */
export class ListeningCompletion {
  constructor(private readonly deps: ListeningCompletionDeps) {}

  /**
   * A track listened to its end. For a program track, the listen of the skill and, when that
   * finishes the skill (or the skill was finished before), one more award of its medal; then the
   * day's counters. The listen count and the upload are the player's separate step.
   */
  async trackListeningFullyFinished(soundId: number, skillId?: number | null): Promise<boolean> {
    const { content, progress, status, counters } = this.deps;
    if (skillId !== undefined && skillId !== null) {
      const episodeId = content.getEpisodeBySkillId(skillId);
      const episodeElementId = content.getEpisodeElementBySkillId(skillId);
      await progress.updateProgramProgress(soundId, skillId, episodeId, episodeElementId);
      await progress.init();
      if (status.isSkillEnded(skillId)) await progress.updateSkillMedalProgress(skillId);
    }
    return counters.updateListeningCountToday();
  }

  /** Asked after the count is written: whether that was the track's first full listening. */
  firstSoundListening(soundId: number): boolean {
    return this.deps.progress.getSoundListenedById(soundId);
  }

  /** The courses whose track lists hold the sound, each once, in the order first met. */
  getShopCategoryByShopSubCategory(soundId: number): number[] {
    const courses = this.deps.content.shopSubCategoryElementsList
      .filter((e) => e.soundsId === soundId)
      .map((e) => e.shopSubCategoryId);
    return [...new Set(courses)];
  }

  /** A shop track listened to its end: one listen for every course that holds it, then the upload. */
  async updateShopProgress(soundId: number): Promise<boolean> {
    const { progress, status, uploads } = this.deps;
    const courses = this.getShopCategoryByShopSubCategory(soundId);
    await Promise.all(courses.map((course) => progress.updateShopProgress(soundId, course)));
    await status.afterWrite();
    await uploads.tryStoreProgress(`shopProgressAfterListening:${soundId}`);
    return true;
  }

  /** Every skill but one ended: the last skill's tracks open once all the others are done. */
  isProgramCompleted(): boolean {
    const skills = getAllSkills(this.deps.content);
    const ended = skills.filter((s) => this.deps.status.isSkillEnded(s.id)).length;
    return ended >= skills.length - 1;
  }
}
