import type { ArvexDatabase } from '../../entities/arvex_database';
import type { Skill, SkillElement, Sound } from '../../entities/tables/program_tables';
import type { ArvexProgressDatabase } from '../../entities_progress/arvex_progress_database';
import { PlayButtonState } from '../presentation/play_button_state';
import { getAllSkills } from './program_skills';
import type { ProgressStatus } from './progress_status';

/** The last skill of the program leads on to this track of its own. */
const finalSkillId = 16;
const finalSkillNextSoundId = 96;

export interface SkillSuggestionsDeps {
  content: ArvexDatabase;
  progress: ArvexProgressDatabase;
  status: ProgressStatus;
  /** The controller's suggestion: skill id to the index of its next element. */
  prefilledSkillElements: ReadonlyMap<number, number>;
}

const byPosition = (a: SkillElement, b: SkillElement) => a.position - b.position;

/**
 * The one path through the program: the suggested skill's goals first, then its tracks in
 * order, each opening once the one before it has been listened.
 */
export class SkillSuggestions {
  constructor(private readonly deps: SkillSuggestionsDeps) {}

  /** The suggested skill, worked out on demand before the first write of the run. */
  getPrefilledSkill(): Skill | null {
    const { prefilledSkillElements, status, content } = this.deps;
    if (prefilledSkillElements.size === 0) status.preFillSkillElement();
    const first = prefilledSkillElements.keys().next();
    return first.done ? null : content.getSkillById(first.value);
  }

  private isSuggestedSkill(skillId: number): boolean {
    return this.getPrefilledSkill()?.id === skillId;
  }

  isGoalsNotSetUpped(skill: Skill): boolean {
    return !this.deps.progress.getProgramProgressBySkillId(skill.id).some((r) => r.goalsSetup === true);
  }

  /** The goals step of this skill is the suggested step. */
  checkPathForGoalsIsSuggest(skillId: number): boolean {
    const skill = this.getPrefilledSkill();
    return skill !== null && skill.id === skillId && this.isGoalsNotSetUpped(skill);
  }

  getButtonForGoals(skillId: number): PlayButtonState {
    return this.deps.progress.hasGoalSetup(skillId)
      ? PlayButtonState.SET_GOALS_DONE
      : PlayButtonState.SET_GOALS;
  }

  private tracksOf(skillId: number): Sound[] {
    return this.deps.content.getSoundsBySkillId(skillId);
  }

  /** May the track be played in order: the first once the goals are set, any other once the one before it was listened. */
  checkPathForSkillIsClear(skillId: number, sound: Sound): boolean {
    const { progress } = this.deps;
    const tracks = this.tracksOf(skillId);
    const index = tracks.findIndex((t) => t.id === sound.id);
    if (index === 0) return progress.hasGoalSetup(skillId);
    if (index < 0) return false;
    return progress.getSoundListeningStatisticsBySoundId(tracks[index - 1].id) !== 0;
  }

  /** Is this track the suggested next step. */
  checkSuggestedTrack(skillId: number, sound: Sound): boolean {
    const { progress } = this.deps;
    return (
      this.isSuggestedSkill(skillId) &&
      progress.hasGoalSetup(skillId) &&
      this.checkPathForSkillIsClear(skillId, sound) &&
      progress.getSoundListeningStatisticsBySoundId(sound.id) === 0
    );
  }

  checkSuggestedFirstSkill(skillId: number): boolean {
    if (!this.isSuggestedSkill(skillId)) return false;
    const first = this.tracksOf(skillId)[0];
    return first !== undefined && this.checkSuggestedTrack(skillId, first);
  }

  /** Whether the track after this one is the suggested step. */
  isNextToSuggested(skillId: number, sound: Sound): boolean {
    const tracks = this.tracksOf(skillId);
    const index = tracks.findIndex((t) => t.id === sound.id);
    if (index < 0 || index === tracks.length - 1) return false;
    return this.checkSuggestedTrack(skillId, tracks[index + 1]);
  }

  checkListenedStateBySoundId(soundId: number): boolean {
    return this.deps.progress.isSoundListenedById(soundId);
  }

  /** Of an ended skill: whether this track is the one heard longest ago. */
  isSoundInSkillListenedEarly(soundId: number): boolean {
    const { content, progress } = this.deps;
    const skill = content.getSkillBySoundId(soundId);
    const rows = this.tracksOf(skill.id)
      .map((t) => progress.listenedSoundList.find((r) => r.soundId === t.id))
      .filter((r) => r !== undefined)
      .sort((a, b) => (a.lastListenedTime?.getTime() ?? 0) - (b.lastListenedTime?.getTime() ?? 0));
    return rows[0]?.soundId === soundId;
  }

  isSoundIdFirstForSkill(soundId: number): boolean {
    const { content } = this.deps;
    const skill = content.getSkillBySoundId(soundId);
    const first = this.getSkillElementsBySkillId(skill.id).sort(byPosition)[0];
    return first?.soundsId === soundId;
  }

  episodeHasStartedThings(episodeId: number): boolean {
    return this.deps.progress.getProgramProgressForEpisode(episodeId).length > 0;
  }

  getSkillElementsBySkillId(skillId: number): SkillElement[] {
    return this.deps.content.getSkillElementBySkillId(skillId);
  }

  /** The track after this one in the skill; after the skill's last, the first of the next skill. */
  getNextSoundForSkillBySoundIdAndSkill(soundId: number, skillId: number): number {
    const elements = this.getSkillElementsBySkillId(skillId).sort(byPosition);
    if (elements.length === 0) throw new Error(`Skill ${skillId} has no tracks`);
    if (elements[elements.length - 1].soundsId === soundId) return this.getFirstSoundIdForNextSkill(skillId);
    const index = elements.findIndex((e) => e.soundsId === soundId);
    return elements[index + 1].soundsId;
  }

  /** The first track of the next skill of the program; the last skill leads to a track of its own. */
  getFirstSoundIdForNextSkill(skillId: number): number {
    const { content } = this.deps;
    if (skillId === finalSkillId && content.soundsList.some((s) => s.id === finalSkillNextSoundId))
      return finalSkillNextSoundId;
    const skills = getAllSkills(content);
    const index = skills.findIndex((s) => s.id === skillId);
    const next = index < 0 ? skills[0] : (skills[index + 1] ?? skills[index]);
    const first = this.tracksOf(next.id)[0];
    if (first === undefined) throw new Error(`Skill ${next.id} has no tracks`);
    return first.id;
  }
}
