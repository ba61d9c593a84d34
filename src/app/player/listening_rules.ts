import type { AnalyticsValue } from '../../platform/network/analytics';
import type { Logger } from '../../platform/logger';

/** The popup that ends a track played to its end. */
export type EndPopup =
  /** A first listening that finished the skill. */
  | 'medal'
  /** A first listening of a skill still open: the ring popup stays under the pages. */
  | 'ring'
  /** A repeat of a track whose medal was worn at opening: the ring popup, and the pages replace all below. */
  | 'ringReplacing'
  /** Any other ending: the message without a picture. */
  | 'plain';

/** What closing a listened track opens. */
export type ListenedClose = 'pages' | 'ring' | 'medal';

/** What the listening rules read and call on the shared-state controller. */
export interface ListeningCore {
  trackListeningFullyFinished(soundId: number, skillId?: number | null): Promise<boolean>;
  updateShopProgress(soundId: number): Promise<boolean>;
  schedulePushes(): Promise<boolean>;
  firstSoundListening(soundId: number): boolean;
  isSkillEnded(skillId: number): boolean;
  /** The episode of the skill's own episode row. */
  episodeOfSkill(skillId: number): number;
  unsetBrokenMedalPopUp(episodeId: number): void;
  reportEvent(name: string, params?: Record<string, AnalyticsValue>): void;
}

export interface ListeningDeps {
  readonly core: ListeningCore;
  readonly progress: { updateSoundListenCount(soundId: number, onRecorded?: () => void): Promise<number> };
  /** Shows the popups; the player screen builds them and their follow-ups. */
  readonly popups: {
    showEndPopup(popup: EndPopup): void;
    showListenedClose(close: ListenedClose): void;
  };
}

/** The end popup of a track played to its end. */
export function chooseEndPopup(args: {
  skillId: number | null;
  firstListening: boolean;
  skillEnded: boolean;
  brokenMedalAtOpen: boolean;
}): EndPopup {
  if (args.skillId !== null && args.firstListening) return args.skillEnded ? 'medal' : 'ring';
  if (args.brokenMedalAtOpen) return 'ringReplacing';
  return 'plain';
}

/** What closing a listened track opens: a course track goes straight to the pages. */
export function chooseListenedClose(skillId: number | null, skillEnded: boolean): ListenedClose {
  if (skillId === null) return 'pages';
  return skillEnded ? 'medal' : 'ring';
}

/**
 * Records the listening once, in the background: the program or course progress and the day's
 * count, then the track's listen count. `onRecorded` runs when the local record is complete (the
 * upload goes on behind it); a failing step is logged and `onRecorded` never runs.
 */
export function recordFullListening(
  deps: ListeningDeps,
  logger: Logger,
  args: { soundId: number; skillId: number | null; onRecorded: () => void },
): void {
  const { core, progress } = deps;
  const { soundId, skillId } = args;
  core
    .trackListeningFullyFinished(soundId, skillId)
    .then(() => progress.updateSoundListenCount(soundId, args.onRecorded))
    .catch((error: unknown) =>
      logger.error(`PlayerScreen: listening of sound ${soundId} not recorded`, error),
    );
  if (skillId === null) {
    core
      .updateShopProgress(soundId)
      .catch((error: unknown) =>
        logger.error(`PlayerScreen: course progress of sound ${soundId} not recorded`, error),
      );
  }
}
