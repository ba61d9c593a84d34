/*
 * Plays two tabs inside one process by letting both take names from the same `MemoryFileLocks`.
 * The cases follow the lock through `underEarlierBuildLock`: refused before the callback runs,
 * kept once the callback succeeds, and released when it fails.
 */
import { describe, expect, it } from 'vitest';
import { earlierBuildProgressLock, underEarlierBuildLock } from './earlier_build_lock';
import { MemoryFileLocks } from './file_locks';
import { DatabaseInUseError } from './sqlite_file';

describe('a tab of an earlier build open beside this one', () => {
  it('blocks this tab before anything moves out of localStorage, as a second tab', async () => {
    const locks = new MemoryFileLocks();
    // Spelled out instead of using the constant: if `earlierBuildProgressLock` changed, the two
    // names would no longer collide and this case would fail.
    const earlierTab = await locks.tryAcquire('arvex-sqlite:arvex_progress.db');
    let moved = false;
    const opening = underEarlierBuildLock(locks, async () => (moved = true));
    await expect(opening).rejects.toThrow(DatabaseInUseError);
    await expect(opening).rejects.toMatchObject({ lockName: earlierBuildProgressLock });
    expect(moved).toBe(false);
    earlierTab!.release();
    expect((await underEarlierBuildLock(locks, async () => (moved = true))).value).toBe(true);
  });

  it('holds the name while moving and after, so an earlier build’s tab opened later is the second tab', async () => {
    const locks = new MemoryFileLocks();
    let heldDuringMove: boolean | null = null;
    await underEarlierBuildLock(locks, async () => (heldDuringMove = locks.isHeld(earlierBuildProgressLock)));
    expect(heldDuringMove).toBe(true);
    // The lock returned above is never released, so the name is still taken and this attempt gets
    // null.
    expect(await locks.tryAcquire('arvex-sqlite:arvex_progress.db')).toBeNull();
  });

  it('lets the name go when the opening fails, so a reload can take it', async () => {
    const locks = new MemoryFileLocks();
    await expect(
      underEarlierBuildLock(locks, () => Promise.reject(new Error('IndexedDB broke'))),
    ).rejects.toThrow('IndexedDB broke');
    expect(locks.isHeld(earlierBuildProgressLock)).toBe(false);
  });
});
