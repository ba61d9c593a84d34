// The calm questionnaire as stored: a graph of questions and answer steps that end in endings.
// No text key is built on these rows; the questionnaire's screens offer the courses of shop category 5.

export const calmQuestionIds: readonly number[] = [1, 2, 3];
export const calmEndingIds: readonly number[] = [1, 2];
export const calmCommentIds: readonly number[] = [1, 2, 3];

export interface CalmStepData {
  readonly id: number;
  readonly name: string;
  readonly position: number;
  readonly parentQuestionId: number | null;
  readonly nextQuestionId: number | null;
  readonly endingId: number | null;
}

export const calmSteps: readonly CalmStepData[] = [
  { id: 1, name: 'restless-evenings', position: 1, parentQuestionId: 1, nextQuestionId: 2, endingId: null },
  { id: 2, name: 'busy-days', position: 2, parentQuestionId: 1, nextQuestionId: 3, endingId: null },
  { id: 3, name: 'short-sleep', position: 1, parentQuestionId: 2, nextQuestionId: null, endingId: 1 },
  { id: 4, name: 'worry-at-night', position: 2, parentQuestionId: 2, nextQuestionId: null, endingId: 1 },
  { id: 5, name: 'tension-at-work', position: 1, parentQuestionId: 3, nextQuestionId: null, endingId: 2 },
  { id: 6, name: 'no-time-for-myself', position: 2, parentQuestionId: 3, nextQuestionId: null, endingId: 2 },
  // A step that leads nowhere yet.
  { id: 7, name: 'not-sure', position: 3, parentQuestionId: 1, nextQuestionId: null, endingId: null },
];

export const calmEndingComments: readonly {
  id: number;
  endingId: number;
  commentId: number;
  position: number;
}[] = [
  { id: 1, endingId: 1, commentId: 1, position: 1 },
  { id: 2, endingId: 1, commentId: 2, position: 2 },
  { id: 3, endingId: 2, commentId: 3, position: 1 },
  { id: 4, endingId: 2, commentId: 1, position: 2 },
];

export const calmEndingShopCategories: readonly {
  id: number;
  endingId: number;
  categoryId: number;
  position: number;
}[] = [
  { id: 1, endingId: 1, categoryId: 5, position: 1 },
  { id: 2, endingId: 1, categoryId: 1, position: 2 },
  { id: 3, endingId: 2, categoryId: 5, position: 1 },
  { id: 4, endingId: 2, categoryId: 2, position: 2 },
];
