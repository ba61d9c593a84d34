import { cutOffWriteStartedAt, type FileStore } from '../../platform/storage/file_store';
import { Logger } from '../../platform/logger';

/**
 * The files under "download/", known in memory so that "is this file on the device" has a
 * synchronous answer. Every write, move and delete of the folder goes through here.
 */
export class DownloadedFiles {
  static readonly folder = 'download';
  private readonly names = new Set<string>();
  private loading: Promise<void> | null = null;
  private readonly logger = new Logger('DownloadedFiles');

  constructor(readonly files: FileStore) {}

  /** Lists the folder once; later calls wait for the same listing. */
  ready(): Promise<void> {
    this.loading ??= this.load();
    return this.loading;
  }

  private async load(): Promise<void> {
    let listed: string[];
    try {
      listed = await this.files.list(DownloadedFiles.folder);
    } catch (error) {
      this.logger.error('Listing the download folder failed; every file counts as missing', error);
      return;
    }
    for (const name of listed) {
      if (cutOffWriteStartedAt(name) !== null) {
        await this.files.delete(this.path(name)).catch(() => undefined);
      } else {
        this.names.add(name);
      }
    }
  }

  path(name: string): string {
    return `${DownloadedFiles.folder}/${name}`;
  }

  has(name: string): boolean {
    return this.names.has(name);
  }

  /** Number of files known; for logs. */
  get size(): number {
    return this.names.size;
  }

  read(name: string): Promise<Uint8Array> {
    return this.files.readBytes(this.path(name));
  }

  /** Writes under a temporary name first, so a cut-off write never shows as a file. */
  async write(name: string, bytes: Uint8Array): Promise<void> {
    await this.files.writeBytes(this.path(name), bytes);
    this.names.add(name);
  }

  /** Moves a finished file into the folder. */
  async moveIn(from: string, name: string): Promise<void> {
    await this.files.move(from, this.path(name));
    this.names.add(name);
  }

  async delete(name: string): Promise<void> {
    this.names.delete(name);
    await this.files.delete(this.path(name));
  }
}
