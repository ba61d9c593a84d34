import type { FileStore } from '../../platform/storage/file_store';
import { Logger } from '../../platform/logger';

/** File operations on paths under the documents directory. */
export class FS {
  static readonly logger = new Logger('FS');

  /** The path without any leading or trailing "/". */
  static trim(path: string): string {
    return path.replace(/^\/+/, '').replace(/\/+$/, '');
  }

  /** Where a path lives, for logs; the empty path is the documents directory itself. */
  static fullPath(files: FileStore, path: string): string {
    const trimmed = FS.trim(path);
    return trimmed ? `${files.location.replace(/\/+$/, '')}/${trimmed}` : files.location;
  }

  /** Deletes a folder with everything in it; a failure is logged and answers false. */
  static async removeDirectoryIfExists(files: FileStore, path: string): Promise<boolean> {
    try {
      await files.delete(FS.trim(path));
      return true;
    } catch (error) {
      FS.logger.error(`Removing ${path} failed`, error);
      return false;
    }
  }
}
