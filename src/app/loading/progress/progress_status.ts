import type { Logger } from '../../../platform/logger';
import type { ArvexDatabase } from '../../entities/arvex_database';
import type { ArvexProgressDatabase } from '../../entities_progress/arvex_progress_database';
import { getAllSkills } from './program_skills';
import type { ProgressUploads } from '../server/progress_uploads';

export interface ProgressStatusDeps {
  content: ArvexDatabase;
  progress: ArvexProgressDatabase;
  uploads: ProgressUploads;
  logger: Logger;
  /** Sets the refresh tick to a fresh, strictly increasing time in microseconds. */
  touchRefreshTick(): void;
  /** Stores the live profile; fails with the storage's error. */
  storeUserModel(): Promise<void>;
  /** The controller's suggestion map, emptied and refilled here. */
  prefilledSkillElements: Map<number, number>;
}

export interface AfterWriteOptions {
  /** Post the whole progress document once the status is updated. */
  upload?: boolean;
  /** Only the refresh tick: no profile store, no new suggestion. */
  fast?: boolean;
  /** Called once the write is in the reloaded in-memory copy, before the status update and upload. */
  onReloaded?: () => void;
}

/**
 * The one rule every progress write follows: the write, a reload of the store's in-memory copy,
 * then the status update (refresh tick, stored profile, the suggested next step), and for the
 * writes the server must see, the upload of the whole document.
 */
export class ProgressStatus {
  constructor(private readonly deps: ProgressStatusDeps) {}

  /** Every track listened and the goals step done. */
  isSkillEnded(skillId: number): boolean {
    const { content, progress } = this.deps;
    return (
      progress.getTotalProgressForSkill(skillId) === content.getSkillElementBySkillId(skillId).length + 1
    );
  }

  /**
   * The suggested next step: the program's first skill that is not ended, with the index of its
   * next element (the goals step counts as one). With every skill ended, the last skill at 1.
   */
  preFillSkillElement(): void {
    const { content, progress, prefilledSkillElements } = this.deps;
    prefilledSkillElements.clear();
    const skills = getAllSkills(content);
    for (const skill of skills) {
      if (this.isSkillEnded(skill.id)) continue;
      const next = progress.getListenedSounds(skill.id).length + (progress.hasGoalSetup(skill.id) ? 1 : 0);
      prefilledSkillElements.set(skill.id, next);
      return;
    }
    const last = skills.at(-1);
    if (last === undefined) throw new Error('The program has no skill in episodes 1 to 4');
    prefilledSkillElements.set(last.id, 1);
  }

  /** The tick first, so views rebuild even when storing the profile fails. */
  async updateProgressStatus({ fast = false }: { fast?: boolean } = {}): Promise<boolean> {
    this.deps.touchRefreshTick();
    if (fast) return true;
    await this.deps.storeUserModel();
    this.preFillSkillElement();
    return true;
  }

  /**
   * What follows a write, each step after the one before: the reload, the status update and,
   * where asked, the upload. The write is stored by then, so a failed upload is only logged.
   */
  async afterWrite({ upload = false, fast = false, onReloaded }: AfterWriteOptions = {}): Promise<void> {
    await this.deps.progress.init();
    onReloaded?.();
    await this.updateProgressStatus({ fast });
    if (!upload) return;
    try {
      await this.deps.uploads.storeProgress();
    } catch (error) {
      this.deps.logger.warning(`Progress upload failed: ${String(error)}`);
    }
  }

  /** An info screen opened: its viewed mark, then the upload. */
  async setViewedInfoDom(infoDomId: number): Promise<boolean> {
    await this.deps.progress.insertViewedInfoDom(infoDomId);
    await this.afterWrite({ upload: true });
    return true;
  }
}
