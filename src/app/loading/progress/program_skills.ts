import type { ArvexDatabase } from '../../entities/arvex_database';
import type { Skill } from '../../entities/tables/program_tables';

/** The episodes that make up the program, in the order the user walks them. */
export const programEpisodeIds = [1, 2, 3, 4] as const;

/** The episode's skills in the order of its episode elements. */
export function getSkillsByEpisodeId(content: ArvexDatabase, episodeId: number): Skill[] {
  return content.getEpisodeElementsByEpisodeId(episodeId).map((e) => content.getSkillById(e.skillId));
}

/** Every skill of the program: episode 1's first, then episodes 2, 3 and 4. */
export function getAllSkills(content: ArvexDatabase): Skill[] {
  return programEpisodeIds.flatMap((id) => getSkillsByEpisodeId(content, id));
}
