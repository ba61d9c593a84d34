import { Logger } from '../logger';

/** Saves a picture to the device's gallery. Never throws: a failure is logged and answered false. */
export interface GallerySaver {
  saveImage(bytes: Uint8Array, fileName: string): Promise<boolean>;
}

/** How long the download's page-local URL is kept for the browser to fetch it. */
const urlLifetimeMs = 60_000;

/** A browser has no gallery: the picture is offered as a download under its name. */
export class DownloadGallerySaver implements GallerySaver {
  private readonly logger = new Logger('GallerySaver');

  async saveImage(bytes: Uint8Array, fileName: string): Promise<boolean> {
    try {
      const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' }));
      const link = document.createElement('a');
      link.href = url;
      link.download = fileName;
      link.rel = 'noopener';
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
      setTimeout(() => URL.revokeObjectURL(url), urlLifetimeMs);
      return true;
    } catch (error) {
      this.logger.error(`GallerySaver: ${fileName} could not be saved`, error);
      return false;
    }
  }
}

/** Keeps what it is given; `failing` makes every save answer false. */
export class FakeGallerySaver implements GallerySaver {
  readonly saved: { fileName: string; bytes: Uint8Array }[] = [];
  failing = false;

  async saveImage(bytes: Uint8Array, fileName: string): Promise<boolean> {
    if (this.failing) return false;
    this.saved.push({ fileName, bytes });
    return true;
  }
}
