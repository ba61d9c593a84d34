/** The pages that can follow a listened track, in the order they come. */
export type AfterPageKind = 'ideas' | 'questions' | 'rating' | 'calendar' | 'auth' | 'like' | 'share';

/** The program tracks whose flow ends on an episode popup. */
export const nextSkillInviteSoundId = 4;
/** Sound 4 invites to the next skill while this track has been listened at most once. */
export const nextSkillInviteCountedSoundId = 3;
export const stayInProgramInviteSoundId = 9;
/** The episode screen's popup: 1 invites to the next skill, 2 to stay in the program. */
export const nextSkillPopUpId = 1;
export const stayInProgramPopUpId = 2;

/** The involvement questions a track needs before its questions page is shown. */
export const minQuestionsForPage = 3;
/** A questions score above this admits the like and share pages. */
export const engagementThreshold = 6;

/** What the page rules read when the flow opens. */
export interface AfterPagesState {
  soundId: number | null;
  skillId: number | null;
  /** Some idea of the track has not been saved yet. */
  hasUnsavedIdeas: boolean;
  /** The track's full listens; 0 when it has no listened row. */
  listeningCount: number;
  involvementQuestions: number;
  noOwnReview: boolean;
  amountOfListeningsToday: number;
  userId: string;
  isDeviceInRussia: boolean;
  engagementScore: number;
  linkLiked: boolean;
  linkShared: boolean;
}

/** Like and share by their rules; of sign-in, like and share at most two appear. */
function invitationPages(state: AfterPagesState, withAuth: boolean): AfterPageKind[] {
  const pages: AfterPageKind[] = [];
  const engaged = state.engagementScore > engagementThreshold;
  const like = engaged && !state.linkLiked;
  if (like) pages.push('like');
  if (engaged && !state.linkShared && !(withAuth && like)) pages.push('share');
  return pages;
}

/** The pages of a flow as it opens, in order. */
export function getPages(state: AfterPagesState): AfterPageKind[] {
  const pages: AfterPageKind[] = [];
  if (state.soundId !== null) {
    if (state.hasUnsavedIdeas) pages.push('ideas');
    if (state.listeningCount === 1 && state.involvementQuestions >= minQuestionsForPage)
      pages.push('questions');
    if (state.noOwnReview && state.skillId === null) pages.push('rating');
  }
  if (state.amountOfListeningsToday === 1) pages.push('calendar');
  const auth = state.userId === '' && !state.isDeviceInRussia;
  if (auth) pages.push('auth');
  return [...pages, ...invitationPages(state, auth)];
}

/**
 * The list once the questions page has given a new score: the pages already there stay where they
 * are, and the like and share pages the score now admits are added at the end.
 */
export function withEngagement(pages: readonly AfterPageKind[], state: AfterPagesState): AfterPageKind[] {
  const added = invitationPages(state, pages.includes('auth')).filter((p) => !pages.includes(p));
  return added.length === 0 ? [...pages] : [...pages, ...added];
}

/** Where a flow ends. */
export type AfterPagesEnd =
  | { kind: 'skill'; skillId: number; popUpId: number }
  | { kind: 'shop'; episodeElementId: number }
  | { kind: 'today' };

/** The end of the flow; `listenedCount` is a track's full listens (0 without a row). */
export function endOfFlow(
  args: { soundId: number | null; skillId: number | null; episodeElementId: number | null },
  listenedCount: (soundId: number) => number,
): AfterPagesEnd {
  const { soundId, skillId, episodeElementId } = args;
  if (skillId !== null) {
    let popUpId = 0;
    if (soundId === nextSkillInviteSoundId && listenedCount(nextSkillInviteCountedSoundId) <= 1) {
      popUpId = nextSkillPopUpId;
    } else if (soundId === stayInProgramInviteSoundId && listenedCount(stayInProgramInviteSoundId) <= 1) {
      popUpId = stayInProgramPopUpId;
    }
    return { kind: 'skill', skillId, popUpId };
  }
  if (episodeElementId !== null) return { kind: 'shop', episodeElementId };
  return { kind: 'today' };
}
