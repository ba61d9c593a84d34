/*
 * Keeps the store in a real folder through Node's file calls. Store paths pass through `resolve`,
 * which checks them and joins them under the root. A missing entry is turned into what the store
 * promises: an error naming the store path, false or an empty list. Inherited writes reach the
 * disk through `writeRaw` and `move`.
 */
import { mkdir, readFile, readdir, rename, rm, stat, writeFile, mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { AtomicFileStore, FileNotFoundError, splitPath } from './file_store';

function isNotFound(error: unknown): boolean {
  return (error as NodeJS.ErrnoException | undefined)?.code === 'ENOENT';
}

/** The documents directory as a folder on disk: for tests and scripts under Node. */
export class NodeFileStore extends AtomicFileStore {
  constructor(readonly rootDir: string) {
    super();
  }

  static async temporary(prefix = 'arvex-docs-'): Promise<NodeFileStore> {
    return new NodeFileStore(await mkdtemp(join(tmpdir(), prefix)));
  }

  get location(): string {
    return this.rootDir;
  }

  resolve(path: string): string {
    // `splitPath` throws on ".." before `join` could fold it away: "a/../../b" would otherwise
    // land outside the root.
    return join(this.rootDir, ...splitPath(path));
  }

  async readBytes(path: string): Promise<Uint8Array> {
    try {
      // Copied out of Node's Buffer, so callers get a plain Uint8Array.
      return new Uint8Array(await readFile(this.resolve(path)));
    } catch (error) {
      if (isNotFound(error)) throw new FileNotFoundError(path);
      throw error;
    }
  }

  async exists(path: string): Promise<boolean> {
    try {
      await stat(this.resolve(path));
      return true;
    } catch (error) {
      if (isNotFound(error)) return false;
      throw error;
    }
  }

  async list(dir: string): Promise<string[]> {
    try {
      return (await readdir(this.resolve(dir))).sort();
    } catch (error) {
      if (isNotFound(error)) return [];
      throw error;
    }
  }

  async delete(path: string): Promise<void> {
    // An empty path resolves to the root itself, which the recursive removal would wipe.
    if (splitPath(path).length === 0) throw new Error('Refused to delete the store root');
    await rm(this.resolve(path), { recursive: true, force: true });
  }

  async mkdir(path: string): Promise<void> {
    await mkdir(this.resolve(path), { recursive: true });
  }

  async move(from: string, to: string): Promise<void> {
    const target = splitPath(to);
    if (target.length > 1) await this.mkdir(target.slice(0, -1).join('/'));
    try {
      await rename(this.resolve(from), this.resolve(to));
    } catch (error) {
      // The destination's folder was made above, so ENOENT is taken to mean a missing source.
      if (isNotFound(error)) throw new FileNotFoundError(from);
      throw error;
    }
  }

  /** Removes the whole folder; tests call it when done. */
  async dispose(): Promise<void> {
    // A write still settling when a test ends can add a file while the folder is removed; retry.
    await rm(this.rootDir, { recursive: true, force: true, maxRetries: 5, retryDelay: 50 });
  }

  protected async writeRaw(path: string, bytes: Uint8Array): Promise<void> {
    // Makes no folder: `writeBytes` and `writeUnread` create the parent first.
    await writeFile(this.resolve(path), bytes);
  }
}
