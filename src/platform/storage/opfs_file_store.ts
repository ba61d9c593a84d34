import { AtomicFileStore, FileNotFoundError, splitPath } from './file_store';

// Chromium's OPFS handles can move themselves; the DOM typings do not have it yet.
interface MovableFileHandle extends FileSystemFileHandle {
  move(destination: FileSystemDirectoryHandle, name: string): Promise<void>;
}

interface IterableDirectoryHandle extends FileSystemDirectoryHandle {
  keys(): AsyncIterableIterator<string>;
}

function isNotFound(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}

/**
 * The documents directory on the origin-private file system. Folder handles are kept once
 * found: every step down a path is a trip to the browser's file process, and a download made
 * nine of them per file. A folder this store deletes drops its handles; a write that meets a
 * folder deleted from elsewhere (another tab) finds the path again once.
 */
export class OpfsFileStore extends AtomicFileStore {
  private readonly folders = new Map<string, FileSystemDirectoryHandle>();
  /**
   * File handles once found or made, by path: a save of the progress file and a download's move
   * each took one more trip for the handle. A handle moves with its file and is dropped with it;
   * one whose file went from elsewhere is found again once.
   */
  private readonly handles = new Map<string, FileSystemFileHandle>();
  private static readonly handlesMost = 1024;

  private constructor(
    private readonly root: FileSystemDirectoryHandle,
    readonly location = 'opfs:/',
  ) {
    super();
  }

  /** The store at the root of the origin's files, or in `folder` under it (made when absent). */
  static async open(folder?: string): Promise<OpfsFileStore> {
    const root = await navigator.storage.getDirectory();
    if (!folder) return new OpfsFileStore(root);
    return new OpfsFileStore(await root.getDirectoryHandle(folder, { create: true }), `opfs:/${folder}/`);
  }

  private async dir(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let handle = this.root;
    for (let i = 0; i < parts.length; i++) {
      const key = parts.slice(0, i + 1).join('/');
      const known = this.folders.get(key);
      if (known) {
        handle = known;
        continue;
      }
      handle = await handle.getDirectoryHandle(parts[i], { create });
      this.folders.set(key, handle);
    }
    return handle;
  }

  /** Forgets the handles of a folder or file and everything under it. */
  private forget(parts: string[]): void {
    const key = parts.join('/');
    for (const known of [...this.folders.keys()])
      if (known === key || known.startsWith(`${key}/`)) this.folders.delete(known);
    for (const known of [...this.handles.keys()])
      if (known === key || known.startsWith(`${key}/`)) this.handles.delete(known);
  }

  /** Runs a write once more on fresh handles when a kept folder was deleted from elsewhere. */
  private async freshOnce<T>(work: () => Promise<T>): Promise<T> {
    try {
      return await work();
    } catch (error) {
      if (!isNotFound(error) && !(error instanceof FileNotFoundError)) throw error;
      if (this.folders.size === 0 && this.handles.size === 0) throw error;
      this.folders.clear();
      this.handles.clear();
      return work();
    }
  }

  private async fileHandle(path: string, create = false): Promise<FileSystemFileHandle> {
    const parts = splitPath(path);
    if (parts.length === 0) throw new FileNotFoundError(path);
    const key = parts.join('/');
    const known = this.handles.get(key);
    if (known) return known;
    try {
      const parent = await this.dir(parts.slice(0, -1), create);
      const handle = await parent.getFileHandle(parts[parts.length - 1], { create });
      if (this.handles.size >= OpfsFileStore.handlesMost) this.handles.clear();
      this.handles.set(key, handle);
      return handle;
    } catch (error) {
      if (isNotFound(error)) throw new FileNotFoundError(path);
      throw error;
    }
  }

  /** Runs `work` on the file's handle; a kept handle whose file is gone is looked up afresh once. */
  private async withFile<T>(
    path: string,
    create: boolean,
    work: (handle: FileSystemFileHandle) => Promise<T>,
  ): Promise<T> {
    const key = splitPath(path).join('/');
    const kept = this.handles.has(key);
    const handle = await this.fileHandle(path, create);
    try {
      return await work(handle);
    } catch (error) {
      if (!kept || !isNotFound(error)) throw error;
      this.handles.delete(key);
      return work(await this.fileHandle(path, create));
    }
  }

  async readBytes(path: string): Promise<Uint8Array> {
    return this.withFile(path, false, async (handle) => {
      const file = await handle.getFile();
      return new Uint8Array(await file.arrayBuffer());
    });
  }

  async exists(path: string): Promise<boolean> {
    const parts = splitPath(path);
    if (parts.length === 0) return true;
    try {
      const parent = await this.dir(parts.slice(0, -1), false);
      const name = parts[parts.length - 1];
      for await (const key of (parent as IterableDirectoryHandle).keys()) if (key === name) return true;
      return false;
    } catch (error) {
      if (isNotFound(error)) return false;
      throw error;
    }
  }

  async list(dir: string): Promise<string[]> {
    try {
      const handle = (await this.dir(splitPath(dir), false)) as IterableDirectoryHandle;
      const names: string[] = [];
      for await (const key of handle.keys()) names.push(key);
      return names.sort();
    } catch (error) {
      if (isNotFound(error)) return [];
      throw error;
    }
  }

  async delete(path: string): Promise<void> {
    const parts = splitPath(path);
    if (parts.length === 0) throw new Error('Refused to delete the store root');
    this.forget(parts);
    try {
      const parent = await this.dir(parts.slice(0, -1), false);
      await parent.removeEntry(parts[parts.length - 1], { recursive: true });
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }

  async mkdir(path: string): Promise<void> {
    await this.freshOnce(() => this.dir(splitPath(path), true));
  }

  async move(from: string, to: string): Promise<void> {
    const target = splitPath(to);
    if (target.length === 0) throw new Error('Cannot move onto the store root');
    const fromKey = splitPath(from).join('/');
    await this.freshOnce(() =>
      this.withFile(from, false, async (handle) => {
        const parent = await this.dir(target.slice(0, -1), true);
        await (handle as MovableFileHandle).move(parent, target[target.length - 1]);
        // The handle follows its file.
        this.handles.delete(fromKey);
        this.forget(target);
        this.handles.set(target.join('/'), handle);
      }),
    );
  }

  /**
   * A writable stream of the file system is itself all or nothing: it writes to a swap file that
   * the browser puts in place on close, and an abort or a page killed mid-write leaves the old
   * file. So a file that exists is written in place, without a temporary name and a move of the
   * store's own, which would double every write; only a new file, which its handle would make
   * empty before the write, goes the long way.
   */
  override async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    try {
      await this.withFile(path, false, (handle) => this.writeTo(handle, bytes));
    } catch (error) {
      if (error instanceof FileNotFoundError || isNotFound(error)) return super.writeBytes(path, bytes);
      throw error;
    }
  }

  protected async writeRaw(path: string, bytes: Uint8Array): Promise<void> {
    await this.freshOnce(() => this.withFile(path, true, (handle) => this.writeTo(handle, bytes)));
  }

  private async writeTo(handle: FileSystemFileHandle, bytes: Uint8Array): Promise<void> {
    const writable = await handle.createWritable();
    try {
      await writable.write(bytes as Uint8Array<ArrayBuffer>);
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => undefined);
      throw error;
    }
  }
}
