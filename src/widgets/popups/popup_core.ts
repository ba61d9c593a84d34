import { Get } from '../../platform/service_locator';
import type { Clock } from '../../platform/time/clock';
import type { ContentPicture } from '../../app/loading/presentation/content_pictures';

/**
 * What the kit's popups read and call on the shared-state controller: the download progress and
 * the host-resolve state the loading popup shows, the interface sounds, and a skill's pictures.
 * The controller is found by this key.
 */
export abstract class PopupCore {
  /** The app's clock: the popups' timers and their sense of now. */
  abstract readonly clock: Clock;
  /** -1 while nothing is known. */
  abstract readonly downloadingProgress: number;
  abstract readonly hostResolveIssueCounter: number;
  abstract readonly hostResolveIssueSince: number | null;
  abstract updateDownloadingProgress(value: number): void;
  abstract shouldShowDownloadHostResolveIssue(): boolean;
  /** A general interface sound by file name, such as "28.mp3"; fire and forget. */
  abstract play(name: string): void;
  abstract playLoop(): void;
  abstract stopPlayLoop(): void;
  abstract getSkillIconImageBySkillId(skillId: number): ContentPicture;
  abstract getSkillMedalImageBySkillId(skillId: number): ContentPicture;
}

/** The registered controller, as the popups see it. */
export function popupCore(): PopupCore {
  return Get.find(PopupCore);
}
