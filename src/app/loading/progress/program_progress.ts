import type { ArvexDatabase } from '../../entities/arvex_database';
import type { ArvexProgressDatabase } from '../../entities_progress/arvex_progress_database';
import { progressSection, type CircleSection } from '../presentation/circle_section';
import { getAllSkills } from './program_skills';
import type { ProgressStatus } from './progress_status';

/** The section of the suggested next step, half lit whatever the store says. */
const suggestedSectionFill = 0.4;

export interface ProgramProgressDeps {
  content: ArvexDatabase;
  progress: ArvexProgressDatabase;
  status: ProgressStatus;
  prefilledSkillElements: ReadonlyMap<number, number>;
  /** The goals wizard's choice: goal id to chosen. */
  goalsSelection: Map<number, boolean>;
}

/** How far the user is through the program and each skill, and the goals step of a skill. */
export class ProgramProgress {
  constructor(private readonly deps: ProgramProgressDeps) {}

  /**
   * Done steps over all steps of the program, in whole percent; each skill has one step more
   * than its tracks, the goals. A row that does not say whether it is initial counts as done.
   */
  getProgramFinishPercentage(): number {
    const { content, progress } = this.deps;
    const skills = getAllSkills(content);
    const elements = skills.reduce((sum, s) => sum + content.getSkillElementBySkillId(s.id).length, 0);
    const done = skills.reduce(
      (sum, s) => sum + progress.getProgramProgressBySkillId(s.id).filter((r) => r.isInitial !== true).length,
      0,
    );
    return Math.floor(done / ((elements + skills.length) / 100));
  }

  isSkillElementPrefilled(skillId: number, index: number): boolean {
    return this.deps.prefilledSkillElements.get(skillId) === index;
  }

  /** The skill's ring: the goals step, then one section per track. */
  getSkillProgress(skillId: number): CircleSection[] {
    const { content, progress } = this.deps;
    const tracks = content.getSoundsBySkillId(skillId).length;
    const sections: CircleSection[] = [];
    for (let i = 0; i <= tracks; i++) {
      const fill = this.isSkillElementPrefilled(skillId, i)
        ? suggestedSectionFill
        : progress.getProgressForSkill(skillId, i);
      sections.push(progressSection(fill));
    }
    return sections;
  }

  /** The goals wizard opens with every goal of the skill unchosen. */
  initGoalsSelect(goals: readonly { readonly id: number }[]): void {
    const { goalsSelection } = this.deps;
    goalsSelection.clear();
    for (const goal of goals) goalsSelection.set(goal.id, false);
  }

  /** Records the goals step and the chosen goals; a skill ended by it gets its medal. Not uploaded here. */
  async setGoalsSet(skillId: number): Promise<boolean> {
    const { content, progress, status, goalsSelection } = this.deps;
    const episodeId = content.getEpisodeBySkillId(skillId);
    await progress.updateProgramProgressSetGoals(skillId, episodeId, goalsSelection);
    await progress.init();
    if (status.isSkillEnded(skillId)) {
      await progress.updateSkillMedalProgress(skillId);
      await progress.init();
    }
    await status.updateProgressStatus();
    return true;
  }
}
