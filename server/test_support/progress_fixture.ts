/*
 * Builds plain progress data for tests: a whole document with its profile inside, and single
 * listen rows to put into it. Each call makes new objects, so a test may change its copy without
 * touching another's. The profile, the calendar row and the listen row share one timestamp, so
 * they agree with each other.
 */
import type { ProgressDocument } from '../api/progress_document_schema';

/** A profile with its 36 keys, as the app's profile writes it. */
export function userModelFixture(): ProgressDocument['userModel'] {
  return {
    token: 'device-token',
    userId: '',
    phonesShowed: false,
    amountOfListeningsToday: 0,
    firstName: '',
    lastName: '',
    lastListeningTime: 0,
    firstDayOpening: 1764590400000,
    lastDayWallpaperSetup: 1764590400000,
    lastDayTestPassedCount: 0,
    lastDayTestPassed: 0,
    firstTestPassed: false,
    pushNotificationEnabled: false,
    speedSelected: 0,
    lastDaySharedPageShowed: 0,
    lastDayEntering: 1764590400000,
    countDayEntering: 1,
    username: '',
    swipeShowed: false,
    linkShared: false,
    linkLiked: false,
    morningPushEnabled: true,
    eveningPushEnabled: true,
    morningHours: 8,
    eveningHours: 20,
    morningMinutes: 30,
    eveningMinutes: 30,
    morningWeekDaysEnabled: true,
    eveningWeekDaysEnabled: true,
    shortOnboarding: true,
    language: 2,
    experimentD: false,
    experimentE: false,
    experimentG: false,
    calmEndingId: 2,
    experimentF: false,
  };
}

/** A fresh install's document: no progress but the first calendar row. */
export function progressDocumentFixture(changes: Partial<ProgressDocument> = {}): ProgressDocument {
  // `changes` comes last and replaces whole top-level keys, without merging into them. To alter
  // one profile field, pass a full userModel, such as a spread of userModelFixture() with that
  // field changed.
  return {
    listenedSoundList: [],
    programProgressList: [],
    mainTestAnswerList: [],
    calendarProgressList: [{ id: 1, series: 1, day: 1, finishedDay: 0, date: 1764590400000 }],
    selectedIdeasList: [],
    viewedInfoDomList: [],
    shopProgressList: [],
    skillMedalProgressList: [],
    soundProgressList: [],
    userModel: userModelFixture(),
    ...changes,
  };
}

/** A listen row of the program for one track of a skill. */
export function programListen(id: number, skillId: number, soundId: number) {
  // The caller keeps `id` unique within a document; nothing here checks it.
  return {
    id,
    soundId,
    skillId,
    episodeElementId: 1,
    skillElementId: null,
    episodeId: 1,
    listeningCount: 1,
    isInitial: false,
    goalsSetup: false,
    lastListenedTime: 1764590400000,
  };
}
