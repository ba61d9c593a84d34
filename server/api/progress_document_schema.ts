import { z } from 'zod';

// The progress document as the app writes it: nine lists of progress rows and the profile.
// Keys that the app's reader takes as nullable may be null or absent; every other key is
// required with its JSON type, so that what is stored can always be restored by the app.

const int = z.int();
const ms = z.int();
const flag = z.boolean();
const text = z.string().max(10_000);
const maxRows = 20_000;

function rows<T extends z.ZodRawShape>(shape: T) {
  return z.array(z.strictObject(shape)).max(maxRows);
}

const listenedSound = {
  id: int,
  soundId: int,
  listenedCount: int,
  lastListenedTime: ms,
};

const programProgress = {
  id: int,
  soundId: int.nullish(),
  skillId: int,
  episodeElementId: int.nullish(),
  skillElementId: int.nullish(),
  episodeId: int,
  listeningCount: int,
  isInitial: flag.nullish(),
  goalsSetup: flag.nullish(),
  lastListenedTime: ms.nullish(),
};

const mainTestAnswer = {
  id: int,
  mainTestParametersId: int,
  mainTestQuestionId: int,
  checked: flag,
  date: z.string().regex(/^\d{4}-\d{2}-\d{2}$/, 'expected a day as yyyy-MM-dd'),
};

const calendarProgress = {
  id: int,
  series: int,
  day: int,
  finishedDay: int,
  date: ms,
};

const selectedIdea = {
  id: int,
  soundId: int,
  skillId: int.nullish(),
  ideaId: int,
  ideaBackgroundId: int,
};

const viewedInfoDom = {
  id: int,
  infoDomId: int,
  date: ms,
};

const shopProgress = {
  id: int,
  soundId: int.nullish(),
  shopSubCategoryId: int,
  listeningCount: int,
  lastListenedTime: ms.nullish(),
};

const skillMedalProgress = {
  id: int,
  skillId: int,
  lastMedalChangeTime: ms,
  showInfoDom: ms.nullish(),
  showPopUp: ms.nullish(),
  countOfReceiving: int,
};

const soundProgress = {
  id: int,
  soundId: int,
  time: int,
};

// The profile: its required keys, then the keys the app defaults when absent or null. Other
// keys are dropped: the app ignores them when it reads the profile back, and only what is
// described here is stored.
export const userModelSchema = z.object({
  token: text,
  userId: text,
  phonesShowed: flag,
  amountOfListeningsToday: int,
  firstName: text,
  lastName: text,
  lastListeningTime: ms,
  firstDayOpening: ms,
  lastDayWallpaperSetup: ms,
  lastDayTestPassedCount: int,
  lastDayTestPassed: ms,
  firstTestPassed: flag,
  pushNotificationEnabled: flag,
  speedSelected: int,
  lastDaySharedPageShowed: int,
  lastDayEntering: ms,
  countDayEntering: int,
  username: text,
  swipeShowed: flag.nullish(),
  linkShared: flag.nullish(),
  linkLiked: flag.nullish(),
  morningPushEnabled: flag.nullish(),
  eveningPushEnabled: flag.nullish(),
  morningHours: int.nullish(),
  eveningHours: int.nullish(),
  morningMinutes: int.nullish(),
  eveningMinutes: int.nullish(),
  morningWeekDaysEnabled: flag.nullish(),
  eveningWeekDaysEnabled: flag.nullish(),
  shortOnboarding: flag.nullish(),
  language: int.nullish(),
  experimentD: flag.nullish(),
  experimentE: flag.nullish(),
  experimentG: flag.nullish(),
  calmEndingId: int.nullish(),
  experimentF: flag.nullish(),
});

export const progressDocumentSchema = z.strictObject({
  listenedSoundList: rows(listenedSound),
  programProgressList: rows(programProgress),
  mainTestAnswerList: rows(mainTestAnswer),
  calendarProgressList: rows(calendarProgress),
  selectedIdeasList: rows(selectedIdea),
  viewedInfoDomList: rows(viewedInfoDom),
  shopProgressList: rows(shopProgress),
  skillMedalProgressList: rows(skillMedalProgress),
  soundProgressList: rows(soundProgress),
  userModel: userModelSchema,
});

export type ProgressDocument = z.infer<typeof progressDocumentSchema>;

/** The upload: the document under "custom", marked as a progress event. */
export const progressUploadSchema = z.strictObject({
  custom: progressDocumentSchema,
  eventType: z.literal('PROGRESS'),
});
