import type {
  CalendarProgres,
  ListenedSound,
  MainTestAnswer,
  ProgramProgres,
  ProgressGoal,
  SelectedIdea,
  ShopProgres,
  SkillMedalProgres,
  SoundProgres,
  ViewedInfoDom,
} from './progress_tables';

/**
 * The in-memory copy of the ten tables, each in ascending id order. A copy is never changed:
 * a reload builds a new one and the store swaps it in at once.
 */
export interface ProgressSets {
  readonly listenedSoundList: readonly ListenedSound[];
  readonly programProgressList: readonly ProgramProgres[];
  readonly selectedIdeasList: readonly SelectedIdea[];
  readonly mainTestAnswerList: readonly MainTestAnswer[];
  readonly calendarProgressList: readonly CalendarProgres[];
  readonly viewedInfoDomList: readonly ViewedInfoDom[];
  readonly shopProgressList: readonly ShopProgres[];
  readonly skillMedalProgressList: readonly SkillMedalProgres[];
  readonly soundProgressList: readonly SoundProgres[];
  readonly progressGoalList: readonly ProgressGoal[];
}

export function freezeSets(sets: { [K in keyof ProgressSets]: ProgressSets[K] }): ProgressSets {
  for (const list of Object.values(sets)) Object.freeze(list);
  return Object.freeze(sets);
}

export const emptyProgressSets: ProgressSets = freezeSets({
  listenedSoundList: [],
  programProgressList: [],
  selectedIdeasList: [],
  mainTestAnswerList: [],
  calendarProgressList: [],
  viewedInfoDomList: [],
  shopProgressList: [],
  skillMedalProgressList: [],
  soundProgressList: [],
  progressGoalList: [],
});
