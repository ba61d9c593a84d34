/*
 * Selects the controller's members for choosing a skill's goals: the score, selection and tick
 * fields, and operations from the program, status and uploads rules.
 */
import type { ArvexSSC } from '../arvex_shared_state_controller';
import { screenBasics } from './screen_basics';
import { fieldsOf, operationsOf, viewOf } from './view_parts';

/** The goals wizard of a skill. */
export function goalsView(ssc: ArvexSSC) {
  // Each operation must be listed under the part that owns it; progressRules alone is split over
  // three entries here.
  return viewOf(
    screenBasics(ssc),
    fieldsOf(ssc, ['goalsScore', 'goalsSelection', 'goalsTick']),
    operationsOf(() => ssc, ['touchTick']),
    operationsOf(() => ssc.progressPictures, ['getSkillGoalBackgroundImage']),
    operationsOf(() => ssc.progressRules.program, ['initGoalsSelect', 'setGoalsSet']),
    operationsOf(() => ssc.progressRules.status, ['isSkillEnded']),
    operationsOf(() => ssc.progressRules.uploads, ['tryStoreProgress']),
  );
}

export type GoalsView = ReturnType<typeof goalsView>;
