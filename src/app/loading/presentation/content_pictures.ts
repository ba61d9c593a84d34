import type { AppAssets } from '../../../platform/shipped/assets';
import { errorMessage, type Logger } from '../../../platform/logger';
import { DownloadableObject } from '../../download/downloadable_object';
import type { DownloadedFiles } from '../../download/downloaded_files';
import type { Upload } from '../../entities/tables/program_tables';

/** How a picture fills its box. */
export type BoxFit = 'contain' | 'cover' | 'fill' | 'fitHeight' | 'fitWidth' | 'none' | 'scaleDown';

export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

export interface PictureOptions {
  readonly fit?: BoxFit;
  /** Applies to a downloaded file only, as the shipped picture keeps its own size. */
  readonly size?: PictureSize;
}

export const exportedPicturesFolder = 'resources/images/exported/';
/** Shown where a content picture can be had neither from the device nor from the app. */
export const missingPictureAsset = 'resources/images/backgrounds/bg_notes.png';

/**
 * What a view needs to show an upload's picture. A downloaded file has no address of its own:
 * the view turns `downloadedFile` into a page-local URL (`DownloadedPictureUrls`) and shows
 * `assetUrl` if that read fails; `fallbackUrl` stands in when the shipped picture does not load.
 */
export interface ContentPicture {
  readonly uploadId: number;
  /** The last segment of the upload's URL; null when that is no safe file name. */
  readonly fileName: string | null;
  /** The file's name in the download folder when the file is on the device. */
  readonly downloadedFile: string | null;
  /** The shipped picture of that name; null when the name is refused. */
  readonly assetUrl: string | null;
  readonly fallbackUrl: string;
  readonly fit: BoxFit;
  readonly size: PictureSize | null;
}

/** A picture that ships with the app under a fixed path. */
export interface AssetPicture {
  readonly assetPath: string;
  readonly url: string;
  readonly fit: BoxFit;
}

export interface ContentPicturesDeps {
  readonly files: DownloadedFiles;
  readonly assets: AppAssets;
  readonly logger: Logger;
}

/** Pictures of uploads: the downloaded file when there is one, else the picture shipped under its name. */
export class ContentPictures {
  constructor(private readonly deps: ContentPicturesDeps) {}

  private fileNameOf(upload: Upload): string | null {
    try {
      return new DownloadableObject(upload.id, upload.url).getFileName();
    } catch {
      return null;
    }
  }

  getImageUrl(upload: Upload, options: PictureOptions = {}): ContentPicture {
    const { files, assets } = this.deps;
    const fileName = this.fileNameOf(upload);
    const fit = options.fit ?? 'contain';
    const fallbackUrl = assets.url(missingPictureAsset);
    if (fileName === null) {
      this.deps.logger.warning(
        `Image asset fallback failed uploadId=${upload.id} file=${upload.url} error=refused file name`,
      );
      return {
        uploadId: upload.id,
        fileName,
        downloadedFile: null,
        assetUrl: null,
        fallbackUrl,
        fit,
        size: null,
      };
    }
    const downloaded = files.has(fileName);
    return {
      uploadId: upload.id,
      fileName,
      downloadedFile: downloaded ? fileName : null,
      // Only pictures marked as shipped are in the app; asking for any other would only fail.
      assetUrl: upload.included ? assets.url(exportedPicturesFolder + fileName) : null,
      fallbackUrl,
      fit,
      size: downloaded ? (options.size ?? null) : null,
    };
  }

  /** A picture the app ships under a fixed path. */
  getAssetPicture(assetPath: string, fit: BoxFit = 'contain'): AssetPicture {
    return { assetPath, url: this.deps.assets.url(assetPath), fit };
  }

  /**
   * The bytes of a picture as a view would show it: the downloaded file, else the shipped one.
   * Fails when neither can be read; the fallback picture is for views, not for pictures the app makes.
   */
  async readPictureBytes(picture: ContentPicture): Promise<Uint8Array> {
    const { files, assets } = this.deps;
    if (picture.downloadedFile !== null) {
      try {
        return await files.read(picture.downloadedFile);
      } catch (error) {
        this.deps.logger.warning(
          `Downloaded picture unreadable uploadId=${picture.uploadId} file=${picture.downloadedFile} error=${errorMessage(error)}`,
        );
      }
    }
    if (picture.fileName === null || picture.assetUrl === null) {
      throw new Error(`The picture of upload ${picture.uploadId} is neither downloaded nor shipped`);
    }
    return assets.readBytes(exportedPicturesFolder + picture.fileName);
  }

  /** Whether the upload's picture can be shown without the network: downloaded, or shipped. */
  async isUploadImageAvailable(upload: Upload): Promise<boolean> {
    const fileName = this.fileNameOf(upload);
    if (fileName !== null && this.deps.files.has(fileName)) return true;
    try {
      if (fileName === null) throw new Error('refused file name');
      await this.deps.assets.readBytes(exportedPicturesFolder + fileName);
      return true;
    } catch (error) {
      this.deps.logger.warning(
        `Image asset is unavailable uploadId=${upload.id} file=${fileName ?? upload.url} error=${errorMessage(error)}`,
      );
      return false;
    }
  }
}
