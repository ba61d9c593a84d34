import type { Platform } from '../../platform';
import type { HostValue } from '../../platform/device/host_channel';
import { arvexDebugLog, type Logger } from '../../platform/logger';
import type { ShareOutcome } from '../../platform/device/share_sheet';
import { defaultCommunityLink } from './navigation/community_link';
import { supportMailBody, supportMailEntries, supportMailSubject } from './server/support_mail';

/** What "setLockWallpaper" came to, for the wallpaper page. */
export type LockWallpaperResult = 'installed' | 'saved_to_gallery' | 'failed';

export interface DeviceActionsDeps {
  readonly platform: Pick<
    Platform,
    'device' | 'hostChannel' | 'packageInfo' | 'externalLinks' | 'shareSheet'
  >;
  /** The controller's logger: these lines keep its name. */
  readonly logger: Logger;
  /** The user's hash for the support mail; empty before the profile is loaded. */
  readonly userHash: () => string;
  /** The address the support mail goes to (a build setting). */
  readonly supportEmail: string;
  readonly communityLink?: string;
  readonly shareLink?: string;
  readonly storeListingUrl?: string;
}

/**
 * What the app asks of the device and the world outside it: the host channel (volume, support mail,
 * lock-screen wallpaper), links out of the app, the store page and the share sheet.
 */
export class DeviceActions {
  constructor(private readonly deps: DeviceActionsDeps) {}

  /** Asks the device about itself; nothing of the answer is kept. */
  async readAndroidBuildData(): Promise<boolean> {
    await this.deps.platform.device.androidInfo();
    return true;
  }

  /** The start-up volume query on the host channel. */
  async switchSound(): Promise<void> {
    const { platform, logger } = this.deps;
    try {
      const host = platform.hostChannel;
      logger.info(`Current volume: ${String(await host.invokeMethod('getControlVolume'))}`);
      await host.invokeMethod('controlVolume');
      logger.info(`Volume after: ${String(await host.invokeMethod('getControlVolume'))}`);
    } catch (error) {
      logger.error('switchSound failed', error);
    }
  }

  /** The support mail composer, through the host channel; a failure is only logged. */
  async openMail(): Promise<void> {
    const { platform, logger } = this.deps;
    try {
      const body = supportMailBody(
        supportMailEntries({
          version: platform.packageInfo.version,
          buildNumber: platform.packageInfo.buildNumber,
          device: await platform.device.androidInfo(),
          userHash: this.deps.userHash(),
        }),
      );
      await platform.hostChannel.invokeMethod('open_email', {
        to: this.deps.supportEmail,
        subject: supportMailSubject,
        body,
      });
    } catch (error) {
      logger.error('openMail failed', error);
    }
  }

  /** Sets the lock-screen wallpaper through the host; where the host cannot, the picture was saved to the gallery. */
  async setLockWallpaper(png: Uint8Array): Promise<LockWallpaperResult> {
    let answer: HostValue;
    try {
      answer = await this.deps.platform.hostChannel.invokeMethod('setLockWallpaper', { data: png });
    } catch (error) {
      arvexDebugLog(this.deps.logger, `ArvexWallpaper: failed to set lock wallpaper: ${String(error)}`);
      return 'failed';
    }
    if (answer === 'installed') return 'installed';
    if (answer === 'not_supported' || answer === 'not_allowed') return 'saved_to_gallery';
    return 'failed';
  }

  /** The community page link, with "{userId}" where the user id goes. */
  get communityLink(): string {
    return this.deps.communityLink ?? defaultCommunityLink;
  }

  /** The app's public web link, sent by the share page. */
  get shareLink(): string {
    return this.deps.shareLink ?? 'https://arvex.app/';
  }

  /** Opens an address outside the app; call it from the tap itself. False when it was not handed over. */
  openExternalLink(url: string): boolean {
    return this.deps.platform.externalLinks.open(url);
  }

  /** Opens the app's store page; call it from the tap itself. False when not opened (logged). */
  openStoreListing(): boolean {
    const { logger } = this.deps;
    const url = this.deps.storeListingUrl ?? '';
    if (url === '') {
      arvexDebugLog(logger, 'store listing not configured');
      return false;
    }
    const opened = this.openExternalLink(url);
    if (!opened) logger.error(`ArvexSSC: store listing not opened: ${url}`);
    return opened;
  }

  /** The system share sheet with the app's link, titled "Arvex"; call it from the tap itself. */
  shareApp(): Promise<ShareOutcome> {
    return this.deps.platform.shareSheet.share({ text: this.shareLink, title: 'Arvex' });
  }
}
