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
  /**
   * The bytes of the files that came in last, up to `keptBytesMost` in all: a narration's parts
   * are read again for their join right after they arrived, and reading them back from the
   * device was a third of the join.
   */
  private readonly kept = new Map<string, Uint8Array>();
  private keptBytes = 0;
  static readonly keptBytesMost = 4 * 1024 * 1024;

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
    const kept = this.kept.get(name);
    if (kept) return Promise.resolve(kept.slice());
    return this.files.readBytes(this.path(name));
  }

  /** Writes under a temporary name first, so a cut-off write never shows as a file. */
  async write(name: string, bytes: Uint8Array): Promise<void> {
    this.forget(name);
    await this.files.writeBytes(this.path(name), bytes);
    this.names.add(name);
  }

  /** Moves a finished file into the folder; `bytes`, what it holds, are kept for a read soon after. */
  async moveIn(from: string, name: string, bytes?: Uint8Array): Promise<void> {
    this.forget(name);
    await this.files.move(from, this.path(name));
    this.names.add(name);
    if (bytes) this.keep(name, bytes);
  }

  async delete(name: string): Promise<void> {
    this.names.delete(name);
    this.forget(name);
    await this.files.delete(this.path(name));
  }

  private keep(name: string, bytes: Uint8Array): void {
    if (bytes.length > DownloadedFiles.keptBytesMost) return;
    this.kept.set(name, bytes);
    this.keptBytes += bytes.length;
    for (const oldest of this.kept.keys()) {
      if (this.keptBytes <= DownloadedFiles.keptBytesMost) break;
      this.forget(oldest);
    }
  }

  private forget(name: string): void {
    const kept = this.kept.get(name);
    if (!kept) return;
    this.kept.delete(name);
    this.keptBytes -= kept.length;
  }
}
