/*
 * Lets popups reach the shared-state controller through the `PopupCore` type. Progress, host state
 * and sounds are forwarded on each call and nothing of them is copied here. A skill picture takes
 * a longer path: skill id to database row, the row's icon id to an upload, and the upload to a
 * picture. `registerPopupCore` puts the object into the service locator, and the download files
 * must be registered before the first picture is asked for.
 */
import type { Platform } from '../../platform';
import type { Clock } from '../../platform/time/clock';
import { Get } from '../../platform/service_locator';
import { PopupCore } from '../../widgets/popups/popup_core';
import { DownloadedFiles } from '../download/downloaded_files';
import { ArvexDatabase } from '../entities/arvex_database';
import type { ArvexSSC } from '../loading/arvex_shared_state_controller';
import { ContentPictures, type ContentPicture } from '../loading/presentation/content_pictures';

export interface SscPopupCoreDeps {
  readonly ssc: ArvexSSC;
  readonly clock: Clock;
  /** Made when first asked for: the download files are registered after the controller. */
  readonly pictures: () => ContentPictures;
  /** The registered content database unless given. */
  readonly database?: () => ArvexDatabase;
}

/** The popups' view of the shared-state controller. */
export class SscPopupCore extends PopupCore {
  /**
   * Stays null until the first picture is wanted, then is kept, so later pictures share one
   * instance.
   */
  private picturesMade: ContentPictures | null = null;

  constructor(private readonly deps: SscPopupCoreDeps) {
    super();
  }

  get clock(): Clock {
    return this.deps.clock;
  }

  get downloadingProgress(): number {
    return this.deps.ssc.downloadingProgress;
  }

  get hostResolveIssueCounter(): number {
    return this.deps.ssc.hostResolveState.hostResolveIssueCounter;
  }

  get hostResolveIssueSince(): number | null {
    return this.deps.ssc.hostResolveState.hostResolveIssueSince;
  }

  updateDownloadingProgress(value: number): void {
    this.deps.ssc.updateDownloadingProgress(value);
  }

  shouldShowDownloadHostResolveIssue(): boolean {
    return this.deps.ssc.hostResolveState.shouldShowDownloadHostResolveIssue();
  }

  /**
   * A sound that fails is logged as a warning and goes no further, so the popup that asked for it
   * carries on.
   */
  play(name: string): void {
    const { ssc } = this.deps;
    ssc.interfaceSounds
      .play(name)
      .catch((error: unknown) => ssc.logger.warning(`Sound failed: ${name} ${String(error)}`));
  }

  playLoop(): void {
    this.deps.ssc.interfaceSounds.playLoop();
  }

  /**
   * The promise is dropped, so a caller cannot tell from this call when the loop has stopped.
   */
  stopPlayLoop(): void {
    void this.deps.ssc.interfaceSounds.stopPlayLoop();
  }

  getSkillIconImageBySkillId(skillId: number): ContentPicture {
    return this.picture(this.database().getSkillById(skillId).activeIconId);
  }

  getSkillMedalImageBySkillId(skillId: number): ContentPicture {
    return this.picture(this.database().getSkillById(skillId).medalOkIconId);
  }

  /**
   * Looked up on each call, so this object can be made before the database is registered; the
   * locator is asked only when the deps supply none.
   */
  private database(): ArvexDatabase {
    return this.deps.database?.() ?? Get.find(ArvexDatabase);
  }

  private picture(uploadId: number): ContentPicture {
    this.picturesMade ??= this.deps.pictures();
    return this.picturesMade.getImageUrl(this.database().getUploadById(uploadId));
  }
}

/** Registers the popups' view of `ssc`; its pictures come from the registered download files. */
export function registerPopupCore(ssc: ArvexSSC, platform: Pick<Platform, 'clock' | 'assets'>): SscPopupCore {
  const core = new SscPopupCore({
    ssc,
    clock: platform.clock,
    pictures: () =>
      new ContentPictures({ files: Get.find(DownloadedFiles), assets: platform.assets, logger: ssc.logger }),
  });
  // Stored under the base class, so lookups must ask for `PopupCore`, not for this class.
  return Get.put<PopupCore>(core, PopupCore) as SscPopupCore;
}
