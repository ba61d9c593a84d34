import type { Clock } from '../../platform/time/clock';
import type { FileStore } from '../../platform/storage/file_store';
import type { GallerySaver } from '../../platform/device/gallery_saver';
import { arvexDebugLog, type Logger } from '../../platform/logger';
import type { WallpaperRenderer, WallpaperSpec } from '../../platform/device/wallpaper_renderer';
import type { LockWallpaperResult } from '../loading/device_actions';

/** What an install came to. */
export type WallpaperOutcome = LockWallpaperResult;

export interface WallpaperInstallDeps {
  readonly clock: Pick<Clock, 'now' | 'nowMicros' | 'sleep'>;
  /** The application documents directory; each picture is kept there under its own name. */
  readonly documents: Pick<FileStore, 'writeBytes'>;
  readonly renderer: WallpaperRenderer;
  readonly gallery: GallerySaver;
  /** The host's answer: a thrown call is logged there and comes back as "failed". */
  setLockWallpaper(png: Uint8Array): Promise<LockWallpaperResult>;
  /** The live profile. */
  profile(): { lastDayWallpaperSetup: number };
  storeUserModel(): Promise<void>;
  readonly logger: Logger;
}

/** The popup after an install: its sound and its text key. */
export function installPopup(outcome: WallpaperOutcome): { sound: string; text: string } {
  if (outcome === 'installed') return { sound: '14.mp3', text: 'Bloknot-Success' };
  if (outcome === 'failed') return { sound: '15.mp3', text: 'Bloknot-Fail' };
  return { sound: '14.mp3', text: 'Bloknot-Gal-Success' };
}

/**
 * Renders the wallpaper, keeps it in the documents directory as "<microseconds>.png", saves it to
 * the gallery and asks the host to set it on the lock screen. Every step is guarded, so an install
 * always ends in an outcome the user is told of; the picture is said to be in the gallery only
 * when the gallery took it.
 */
export async function setWallpaper(
  deps: WallpaperInstallDeps,
  picture: () => Promise<WallpaperSpec>,
): Promise<WallpaperOutcome> {
  const log = (text: string) => arvexDebugLog(deps.logger, `ArvexWallpaper: ${text}`);
  const stem = String(deps.clock.nowMicros());
  const fileName = `${stem}.png`;

  let png: Uint8Array;
  try {
    png = await deps.renderer.render(await picture());
  } catch (error) {
    log(`failed to render the wallpaper: ${String(error)}`);
    return 'failed';
  }
  try {
    await deps.documents.writeBytes(fileName, png);
  } catch (error) {
    log(`failed to write ${fileName}: ${String(error)}`);
    return 'failed';
  }
  let inGallery = false;
  try {
    inGallery = await deps.gallery.saveImage(png, fileName);
  } catch (error) {
    log(`failed to save ${fileName} to the gallery: ${String(error)}`);
  }
  if (!inGallery) log(`the gallery did not take ${fileName}`);

  const answer = await deps.setLockWallpaper(png);
  if (answer === 'installed') {
    try {
      deps.profile().lastDayWallpaperSetup = deps.clock.now();
      deps.storeUserModel().catch((error: unknown) => log(`failed to store the profile: ${String(error)}`));
    } catch (error) {
      log(`failed to set lock wallpaper: ${String(error)}`);
      return 'failed';
    }
    return 'installed';
  }
  if (answer === 'saved_to_gallery' && inGallery) return 'saved_to_gallery';
  return 'failed';
}
