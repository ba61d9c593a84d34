import type { ObjectUrls } from '../../platform/storage/object_urls';
import type { DownloadedFiles } from './downloaded_files';

const mimeTypes: Readonly<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  gif: 'image/gif',
  svg: 'image/svg+xml',
};

export function pictureMimeType(fileName: string): string {
  const extension = fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase();
  return mimeTypes[extension] ?? 'application/octet-stream';
}

/**
 * Page-local URLs of downloaded pictures. A file is read once and its URL kept for the run: the
 * same picture shows on many screens, and the set of content pictures is bounded.
 */
export class DownloadedPictureUrls {
  private readonly urls = new Map<string, Promise<string>>();

  constructor(
    private readonly files: DownloadedFiles,
    private readonly objectUrls: ObjectUrls,
  ) {}

  /** Fails when the file cannot be read; a failed read is tried again next time. */
  urlOf(fileName: string): Promise<string> {
    let url = this.urls.get(fileName);
    if (!url) {
      url = this.files
        .read(fileName)
        .then((bytes) => this.objectUrls.create(bytes, pictureMimeType(fileName)));
      url.catch(() => this.urls.delete(fileName));
      this.urls.set(fileName, url);
    }
    return url;
  }
}
