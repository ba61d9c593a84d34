import type { FileLocks, HeldLock } from './file_locks';
import { DatabaseInUseError } from './sqlite_file';

/** The progress file's lock as builds took it before the store's location joined the name. */
export const earlierBuildProgressLock = 'arvex-sqlite:arvex_progress.db';

/**
 * A tab of an earlier build holds the progress file under the bare lock name and reads its
 * preferences from `localStorage`. This tab takes that name too, before anything else and for its
 * whole life, so the two never write beside each other; `open` (which moves the values out of
 * `localStorage`) runs only while the name is held. A held name fails as the second-tab case does.
 */
export async function underEarlierBuildLock<T>(
  locks: FileLocks,
  open: () => Promise<T>,
): Promise<{ value: T; lock: HeldLock }> {
  const lock = await locks.tryAcquire(earlierBuildProgressLock);
  if (!lock) throw new DatabaseInUseError('arvex_progress.db', earlierBuildProgressLock);
  try {
    return { value: await open(), lock };
  } catch (error) {
    lock.release();
    throw error;
  }
}
