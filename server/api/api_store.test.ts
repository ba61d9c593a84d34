/*
 * Exercises the SQLite-backed store through its public calls, mostly by writing with one store and
 * reading back with the same one or with a second one opened on the same file. Tests that restart,
 * spoil or migrate a store use a fresh temporary directory, while the pure counting tests stay in
 * memory. Where a test needs a state the store itself would not write, it edits the file through a
 * raw database connection while no store has it open. The count tests compare running totals,
 * which change by differences on each upload, with totals worked out from whole documents.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiStore, schemaVersion, schemaVersion1 } from './api_store';
import { progressDocumentFixture, programListen } from '../test_support/progress_fixture';
import { statisticsShares, statisticsTypes } from './progress_statistics';
import type { ProgressDocument } from './progress_document_schema';

// Without this, a muted console.warn would stay muted in the tests that follow.
afterEach(() => vi.restoreAllMocks());

describe('the server store in a file', () => {
  it('keeps users, devices, progress and reviews across a restart', () => {
    // The "data" directory does not exist yet, so this also covers open creating the missing
    // parents of the file.
    const file = join(mkdtempSync(join(tmpdir(), 'arvex-store-')), 'data', 'server.db');
    const first = ApiStore.open(file);
    const user = first.userForDevice('device-a', '0.1.0', 1);
    first.saveProgress(user, progressDocumentFixture());
    first.addReview(user, 7, 2, 5, 'kept');
    first.close();

    const second = ApiStore.open(file);
    // The device row already names a user, so the newer build 2 only updates that row and no
    // second user is made.
    expect(second.userForDevice('device-a', '0.1.0', 2)).toBe(user);
    expect(second.progress(user)).toEqual(progressDocumentFixture());
    expect(second.reviewsOfSound(7, 2).map((review) => review.text)).toEqual(['kept']);
    second.close();
  });

  it('refuses a file of another schema version rather than changing it', () => {
    const file = join(mkdtempSync(join(tmpdir(), 'arvex-store-')), 'server.db');
    const other = new Database(file);
    // Only a number above schemaVersion, which is 2 with two migrations, is refused; a lower one
    // is migrated. The check runs before any migration, so the file gains no tables.
    other.pragma('user_version = 9');
    other.close();
    expect(() => ApiStore.open(file)).toThrow(/schema version 9/);
  });
});

describe('the counts behind the statistics', () => {
  // Each id in ideaIds becomes one selected idea, so a repeated id counts more than once. Of the
  // two calendar entries the store is expected to report the unfinished one, series 2 and day 3.
  const listened = (skillId: number, ideaIds: number[] = []) =>
    progressDocumentFixture({
      programProgressList: [programListen(1, skillId, 100)],
      selectedIdeasList: ideaIds.map((ideaId, i) => ({
        id: i + 1,
        soundId: 100,
        skillId,
        ideaId,
        ideaBackgroundId: 1,
      })),
      calendarProgressList: [
        { id: 1, series: 1, day: 5, finishedDay: 1, date: 1764590400000 },
        { id: 2, series: 2, day: 3, finishedDay: 0, date: 1764676800000 },
      ],
    });

  it('follow each newer document: a count leaves with the last user who made it', () => {
    const store = ApiStore.open();
    const first = store.userForDevice('device-a', '0.1.0', 1);
    const second = store.userForDevice('device-b', '0.1.0', 1);
    store.saveProgress(first, listened(10, [30, 30, 31]));
    store.saveProgress(second, listened(10, [30]));
    // Idea 30 gets 2 from the first user and 1 from the second, which makes 3; idea 31 has only
    // the first user's 1.
    expect(store.statistics('WALLPAPERS')).toEqual([
      { refValue: 30, amount: 3 },
      { refValue: 31, amount: 1 },
    ]);
    // This upload moves the first user's share of idea 30 from 2 to 1, a change of -1, so the
    // total falls from 3 to 2. Idea 31 falls to 0 and its row is deleted. Skill 10 keeps the
    // second user's 1.
    store.saveProgress(first, listened(11, [30]));
    expect(store.statistics('SKILLS')).toEqual([
      { refValue: 10, amount: 1 },
      { refValue: 11, amount: 1 },
    ]);
    expect(store.statistics('WALLPAPERS')).toEqual([{ refValue: 30, amount: 2 }]);
    expect(store.user(first)).toMatchObject({ calendarSeries: 2, calendarDay: 3 });
  });

  it("after any run of uploads equal the sum of each user's newest document", () => {
    // Uploads change only what differs from the user's last one; a slip there drifts the totals.
    let seed = 7;
    // The fixed seed repeats the same uploads on every run, so a failure can be reproduced. From 7
    // the first step gives 1282168116, and modulo 3 that is 0, which picks the first user.
    const random = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    const store = ApiStore.open();
    const users = ['a', 'b', 'c'].map((device) => store.userForDevice(device, '0.1.0', 1));
    const newest = new Map<string, ProgressDocument>();
    for (let step = 0; step < 200; step++) {
      const user = users[random(users.length)]!;
      // Zero to three ideas from 30 to 32, repeats allowed, so shares appear, grow, shrink and
      // vanish between uploads.
      const ideas = Array.from({ length: random(4) }, () => 30 + random(3));
      const document = listened(10 + random(3), ideas);
      if (random(2) === 0)
        document.shopProgressList = [
          {
            id: 1,
            soundId: 5,
            shopSubCategoryId: 1 + random(2),
            listeningCount: random(2),
            lastListenedTime: 0,
          },
        ];
      store.saveProgress(user, document);
      newest.set(user, document);

      // Checking after each upload, not just at the end, names the upload where the totals first
      // drift.
      for (const type of statisticsTypes) {
        const expected = new Map<number, number>();
        for (const doc of newest.values())
          for (const share of statisticsShares(doc))
            if (share.type === type)
              expected.set(share.refValue, (expected.get(share.refValue) ?? 0) + share.amount);
        // The store answers in ascending refValue order, and toEqual compares arrays by position.
        const sorted = [...expected]
          .sort(([a], [b]) => a - b)
          .map(([refValue, amount]) => ({ refValue, amount }));
        expect(store.statistics(type), `${type} after upload ${step}`).toEqual(sorted);
      }
    }
  });

  it('never read a stored document: one that no longer reads fails no statistics or review read', () => {
    const file = join(mkdtempSync(join(tmpdir(), 'arvex-store-')), 'server.db');
    const store = ApiStore.open(file);
    const bystander = store.userForDevice('device-a', '0.1.0', 1);
    const broken = store.userForDevice('device-b', '0.1.0', 1);
    store.saveProgress(bystander, listened(10, [30]));
    store.saveProgress(broken, listened(10));
    store.close();
    // Spoiled behind the store's back, as a disk fault or an older server could leave it.
    const raw = new Database(file);
    // Only the document column changes; the shares, totals and calendar columns keep what the
    // upload wrote. The text is cut off, so JSON.parse throws on it.
    raw.prepare('UPDATE progress SET document = ? WHERE user_hash = ?').run('{"custom": [[[', broken);
    raw.close();

    const reopened = ApiStore.open(file);
    // The file is already at the current version, so opening it recounts nothing and the spoiled
    // document's user still counts: 1 + 1 = 2.
    expect(reopened.statistics('SKILLS')).toEqual([{ refValue: 10, amount: 2 }]);
    expect(reopened.user(broken)).toMatchObject({ calendarSeries: 2, calendarDay: 3 });
    expect(reopened.progress(bystander)).toEqual(listened(10, [30]));
    // Its own user gets nothing back, and the app then uploads its document again.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(reopened.progress(broken)).toBeUndefined();
    reopened.close();
  });

  it('are made from the stored documents when a first-version file is opened', () => {
    const file = join(mkdtempSync(join(tmpdir(), 'arvex-store-')), 'server.db');
    const old = new Database(file);
    old.exec(schemaVersion1);
    // With version 1 set, open skips the first migration, whose tables exist already, and runs
    // only the one that adds the counts.
    old.pragma('user_version = 1');
    const addUser = (hash: string, document: string) => {
      // The user goes in first because progress.user_hash refers to users.
      old.prepare('INSERT INTO users (hash, created_at) VALUES (?, 0)').run(hash);
      old
        .prepare('INSERT INTO progress (user_hash, document, received_at) VALUES (?, ?, 0)')
        .run(hash, document);
    };
    // The stored copy gets an extra key, "deep", that the schema does not describe. Migration
    // stores the document again as the schema reads it, so the later comparison is with this copy
    // without the key.
    const withDeepKey = listened(10, [30]);
    addUser(
      'kept',
      JSON.stringify({ ...withDeepKey, userModel: { ...withDeepKey.userModel, deep: [[[[1]]]] } }),
    );
    addUser('unreadable', 'not json');
    old.close();

    // The spy must be in place before open, since the recount and its warning happen inside that
    // call.
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = ApiStore.open(file);
    expect(store.statistics('SKILLS')).toEqual([{ refValue: 10, amount: 1 }]);
    expect(store.statistics('WALLPAPERS')).toEqual([{ refValue: 30, amount: 1 }]);
    expect(store.progress('kept')).toEqual(withDeepKey);
    expect(store.user('kept')).toMatchObject({ calendarSeries: 2, calendarDay: 3 });
    // Here "unreadable" is the user's hash, which the warning names; the document's text is not in
    // it.
    expect(warned).toHaveBeenCalledWith(expect.stringContaining('unreadable'));
    store.close();
    expect(new Database(file).pragma('user_version', { simple: true })).toBe(schemaVersion);
  });
});
