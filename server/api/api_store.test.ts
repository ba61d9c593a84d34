import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { ApiStore } from './api_store';
import { progressDocumentFixture } from '../test_support/progress_fixture';

describe('the server store in a file', () => {
  it('keeps users, devices, progress and reviews across a restart', () => {
    const file = join(mkdtempSync(join(tmpdir(), 'arvex-store-')), 'data', 'server.db');
    const first = ApiStore.open(file);
    const user = first.userForDevice('device-a', '0.1.0', 1);
    first.saveProgress(user, progressDocumentFixture());
    first.addReview(user, 7, 2, 5, 'kept');
    first.close();

    const second = ApiStore.open(file);
    expect(second.userForDevice('device-a', '0.1.0', 2)).toBe(user);
    expect(second.progress(user)).toEqual(progressDocumentFixture());
    expect(second.reviewsOfSound(7, 2).map((review) => review.text)).toEqual(['kept']);
    second.close();
  });

  it('refuses a file of another schema version rather than changing it', () => {
    const file = join(mkdtempSync(join(tmpdir(), 'arvex-store-')), 'server.db');
    const other = new Database(file);
    other.pragma('user_version = 9');
    other.close();
    expect(() => ApiStore.open(file)).toThrow(/schema version 9/);
  });
});
