// Every file the content database names, for the scripts that make the shipped and downloadable files.
import { buildContent } from './build_content';
import type { ContentUpload, NarrationUpload, PictureUpload } from './upload_registry';

export type { ContentUpload, NarrationUpload, PictureUpload } from './upload_registry';
export { exportedAssetPath, fileNameOf, narrationIndexUrl, waveformUrl } from './content_urls';

let cached: readonly ContentUpload[] | null = null;

/** All uploads in id order: pictures (with what to draw), wallpapers and narrations (with their text). */
export function contentUploads(): readonly ContentUpload[] {
  // The pack speaks the narrations from this list, so their lengths are not known here yet.
  cached ??= [...buildContent(() => 0).uploads].sort((a, b) => a.id - b.id);
  return cached;
}

/** Pictures that ship with the app, each with its asset path. */
export const shippedPictures = (): PictureUpload[] =>
  contentUploads().filter((u): u is PictureUpload => u.kind === 'picture' && u.included);

/** Pictures and wallpapers served by the content host. */
export const servedPictures = (): PictureUpload[] =>
  contentUploads().filter((u): u is PictureUpload => u.kind !== 'narration' && !u.included);

export const narrationUploads = (): NarrationUpload[] =>
  contentUploads().filter((u): u is NarrationUpload => u.kind === 'narration');
