export class FileNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`File not found: ${path}`);
    this.name = 'FileNotFoundError';
  }
}

/**
 * The app's documents directory. Paths are relative, "/"-separated, and stay inside the store:
 * empty, "." and ".." segments are refused.
 */
export interface FileStore {
  /** A readable label of where the store lives, for logs. */
  readonly location: string;
  readBytes(path: string): Promise<Uint8Array>;
  readText(path: string): Promise<string>;
  /** Writes under a temporary name and moves it into place: a failure never leaves a cut-off file. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  writeText(path: string, text: string): Promise<void>;
  /**
   * Writes a file in a folder that nothing reads until the file is moved out of it, such as a
   * download's own temporary folder: a cut-off write there counts as nothing already, so the file
   * needs no temporary name of its own.
   */
  writeUnread(path: string, bytes: Uint8Array): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Names of the entries of a folder; an absent folder lists as empty. */
  list(dir: string): Promise<string[]>;
  /** Deletes a file or a folder with everything in it; an absent path is no error. */
  delete(path: string): Promise<void>;
  /** Creates a folder and its parents. */
  mkdir(path: string): Promise<void>;
  /** Moves a file, replacing any file at the destination. */
  move(from: string, to: string): Promise<void>;
}

export function splitPath(path: string): string[] {
  if (path === '' || path === '/') return [];
  const parts = path.replace(/^\/+/, '').replace(/\/+$/, '').split('/');
  for (const p of parts) {
    if (p === '' || p === '.' || p === '..' || p.includes('\\')) {
      throw new Error(`Refused path outside the store: ${JSON.stringify(path)}`);
    }
  }
  return parts;
}

export function parentOf(path: string): string {
  const parts = splitPath(path);
  return parts.slice(0, -1).join('/');
}

let tempCounter = 0;

// What an interrupted atomic write leaves beside the real name: the start time in base 36, a counter;
// Chromium's own swap file of that temporary file (".crswap") when the kill came mid-write.
const cutOffWrite = /\.partial-([0-9a-z]+)-\d+(\.crswap)?$/;

/** When the write that left `name` behind started, or null when `name` is no such leftover. */
export function cutOffWriteStartedAt(name: string): number | null {
  const match = cutOffWrite.exec(name);
  return match ? Number.parseInt(match[1], 36) : null;
}

/**
 * Deletes the temporary files of writes cut off before their move (the app killed mid-write) in
 * one folder, keeping those begun after `startedBefore`, which may be another tab's writes in flight.
 * Answers the names deleted.
 */
export async function removeCutOffWrites(
  files: FileStore,
  dir: string,
  startedBefore: number,
): Promise<string[]> {
  const removed: string[] = [];
  for (const name of await files.list(dir)) {
    const started = cutOffWriteStartedAt(name);
    if (started === null || started >= startedBefore) continue;
    try {
      await files.delete(dir ? `${dir}/${name}` : name);
      removed.push(name);
    } catch {
      // Still held open by a write in another tab: the next start removes it.
    }
  }
  return removed;
}

/** Shared by every store: the temporary-name-then-move write. */
export abstract class AtomicFileStore implements FileStore {
  abstract readonly location: string;
  abstract readBytes(path: string): Promise<Uint8Array>;
  abstract exists(path: string): Promise<boolean>;
  abstract list(dir: string): Promise<string[]>;
  abstract delete(path: string): Promise<void>;
  abstract mkdir(path: string): Promise<void>;
  abstract move(from: string, to: string): Promise<void>;
  /** Writes bytes to a file that nobody reads yet. */
  protected abstract writeRaw(path: string, bytes: Uint8Array): Promise<void>;

  async readText(path: string): Promise<string> {
    return new TextDecoder().decode(await this.readBytes(path));
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const parts = splitPath(path);
    if (parts.length === 0) throw new Error('Cannot write the store root');
    const parent = parts.slice(0, -1).join('/');
    if (parent) await this.mkdir(parent);
    tempCounter = (tempCounter + 1) % 1_000_000;
    const temp = `${path}.partial-${Date.now().toString(36)}-${tempCounter}`;
    try {
      await this.writeRaw(temp, bytes);
      await this.move(temp, path);
    } catch (error) {
      await this.delete(temp).catch(() => undefined);
      throw error;
    }
  }

  async writeText(path: string, text: string): Promise<void> {
    await this.writeBytes(path, new TextEncoder().encode(text));
  }

  async writeUnread(path: string, bytes: Uint8Array): Promise<void> {
    const parent = parentOf(path);
    if (parent) await this.mkdir(parent);
    await this.writeRaw(path, bytes);
  }
}
