/** A text in both interface languages. */
export interface Bilingual {
  readonly ru: string;
  readonly en: string;
}

export const t = (ru: string, en: string): Bilingual => ({ ru, en });

/** What a generated picture shows: a gradient from the first colour to the second, and a motif. */
export interface PictureLook {
  readonly colors: readonly [string, string];
  /** A few words on what to draw, as "a crescent moon over still water". */
  readonly motif: string;
}

export const look = (from: string, to: string, motif: string): PictureLook => ({ colors: [from, to], motif });

export interface IdeaData {
  /** Stored ids name saved ideas in the progress store, so they never change. */
  readonly id: number;
  readonly text: Bilingual;
  /** Idea tag ids, in the order their backgrounds are offered. */
  readonly tags: readonly number[];
}

export interface InvolvementQuestionData {
  readonly id: number;
  readonly question: Bilingual;
  /** Best first, as the answer buttons are ordered. */
  readonly answers: readonly [Bilingual, Bilingual, Bilingual];
}

export interface TrackData {
  readonly id: number;
  /** Internal name; analytics report it. */
  readonly name: string;
  readonly look: PictureLook;
  readonly buttonText: Bilingual;
  readonly playerText: Bilingual;
  readonly playerDesc: Bilingual;
  readonly slogan: Bilingual;
  /** What the narrator says. */
  readonly narration: Bilingual;
  readonly ideas?: readonly IdeaData[];
  readonly questions?: readonly InvolvementQuestionData[];
}

export interface GoalData {
  /** Chosen goals are stored by id in the progress store, so ids never change. */
  readonly id: number;
  readonly goal: Bilingual;
  /** Answers of the re-estimation: much progress, some, little. */
  readonly results: readonly [Bilingual, Bilingual, Bilingual];
}

export interface SkillData {
  readonly id: number;
  readonly look: PictureLook;
  readonly name: Bilingual;
  readonly purpose: Bilingual;
  readonly slogan: Bilingual;
  readonly progressHigh: Bilingual;
  readonly progressAvg: Bilingual;
  readonly progressLow: Bilingual;
  readonly goals: readonly GoalData[];
  readonly tracks: readonly TrackData[];
}

export interface EpisodeData {
  readonly id: number;
  readonly look: PictureLook;
  readonly name: Bilingual;
  readonly slogan: Bilingual;
  /** When the episode opens, as the popup of a hidden episode says it; set only while it is not out yet. */
  readonly availability?: Bilingual;
  readonly skills: readonly SkillData[];
}
