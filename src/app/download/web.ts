import { resolveHttpUrl } from '../../platform/network/http_client';
import { Logger, errorMessage } from '../../platform/logger';
import { contentRequestHeaders, type DownloadContext } from './download_context';
import {
  DownloadHttpError,
  formatDownloadErrorForAnalytics,
  getDownloadErrorType,
  isPermanentDownloadError,
} from './download_errors';
import { DownloadStatus } from './download_status';
import { DownloadableObject } from './downloadable_object';
import { DownloadedFiles } from './downloaded_files';
import { FS } from './fs';

export interface DownloadOutcome {
  status: DownloadStatus;
  /** Why it ended as `error`. */
  error?: unknown;
  /** An `error` that no retry can mend (404, 410, a refused URL or file name). */
  permanent: boolean;
}

/** Fetches one file into "download/" through a temporary folder of its own. */
export class Web {
  static readonly getDownloadErrorType = getDownloadErrorType;
  static readonly formatDownloadErrorForAnalytics = formatDownloadErrorForAnalytics;

  /** Temporary folder to object, while that object is being fetched. */
  readonly downloadingQueue = new Map<string, DownloadableObject>();
  readonly logger = new Logger('Web');

  constructor(private readonly context: DownloadContext) {}

  async download(object: DownloadableObject): Promise<DownloadStatus> {
    return (await this.downloadWithOutcome(object)).status;
  }

  /**
   * `requestEnded` is called once, when no request of this download is open any more: its
   * answer is in (or it failed, or none was sent) and only the device's work is left.
   */
  async downloadWithOutcome(object: DownloadableObject, requestEnded?: () => void): Promise<DownloadOutcome> {
    let told = false;
    const tell = () => {
      if (told) return;
      told = true;
      requestEnded?.();
    };
    try {
      return await this.fetchInto(object, tell);
    } finally {
      tell();
    }
  }

  private async fetchInto(object: DownloadableObject, requestEnded: () => void): Promise<DownloadOutcome> {
    const { files, http, downloadedFiles } = this.context;
    let name: string;
    try {
      name = object.getFileName();
      resolveHttpUrl(object.url, http.baseUrl);
    } catch (error) {
      this.logger.info(`CALL download (ERROR) -> ${object} ${errorMessage(error)}`);
      return { status: DownloadStatus.error, error, permanent: true };
    }
    await downloadedFiles.ready();
    if (downloadedFiles.has(name)) return { status: DownloadStatus.exists, permanent: false };
    await files.mkdir(DownloadedFiles.folder);
    await DownloadableObject.loadMd5();
    const tempDir = object.getTempDir();
    if (this.downloadingQueue.has(tempDir))
      return { status: DownloadStatus.downloadingNow, permanent: false };
    this.downloadingQueue.set(tempDir, object);
    try {
      // The request need not wait for the folder; a failed request still waits for it, so the
      // clean-up below never runs before the folder is made.
      const folder = files.mkdir(tempDir);
      let response: Awaited<ReturnType<typeof http.get>>;
      try {
        response = await http.get(object.url, { ...contentRequestHeaders }, { deadline: object.deadline });
      } finally {
        requestEnded();
        await folder.catch(() => undefined);
      }
      await folder;
      if (response.status !== 200) throw new DownloadHttpError(object.url, response.status);
      const tempFile = `${tempDir}/${name}`;
      // The folder is this fetch's own and nothing reads it: the move below is what makes the file count.
      await files.writeUnread(tempFile, response.body);
      await downloadedFiles.moveIn(tempFile, name, response.body);
      this.tellController(() => this.context.hooks.clearDownloadHostResolveIssue(object.url));
      this.downloadingQueue.delete(tempDir);
      await FS.removeDirectoryIfExists(files, tempDir);
      return { status: DownloadStatus.completed, permanent: false };
    } catch (error) {
      this.tellController(() => this.context.hooks.markDownloadHostResolveIssue(error, object.url));
      this.downloadingQueue.delete(tempDir);
      await FS.removeDirectoryIfExists(files, tempDir);
      this.logger.info(`CALL download (ERROR) -> ${object} ${errorMessage(error)}`);
      return { status: DownloadStatus.error, error, permanent: isPermanentDownloadError(error) };
    }
  }

  /** A fault in the controller's bookkeeping must not leave a URL marked as in flight for good. */
  private tellController(call: () => void): void {
    try {
      call();
    } catch (error) {
      this.logger.error('The download hooks failed', error);
    }
  }
}
