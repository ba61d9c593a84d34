/*
 * Checks when the build number rises and when it stays, against a small content tree written
 * afresh into a temporary folder for each test. Setup already advances the number once, so the
 * cases start from a record whose digest matches the tree. Each table case then makes one change
 * and advances again, while the last test breaks the inputs and expects an error.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { advanceBuildNumber, buildNumberFile, readBuildNumber } from './build_number';

let root: string;

function put(path: string, text: string): void {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), text);
}

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'arvex-build-number-'));
  put(buildNumberFile, JSON.stringify({ buildNumber: 4, contentDigest: '' }));
  put('public/resources/db/arvex.db', 'catalogue 1');
  put('public/resources/images/a.png', 'picture a');
  put('build/content_host/images/b.png', 'picture b');
  // Lies in a scanned folder, but the digest takes only picture endings there, so changing it must
  // leave the number at 5.
  put('build/content_host/files/track.mp3', 'narration');
  // Stores the digest of the files just written and takes the number from 4 to 5.
  advanceBuildNumber(root);
});

afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('the build number follows the shipped content', () => {
  it.each<[string, () => void, number]>([
    ['nothing changed', () => undefined, 5],
    ['only a narration changed', () => put('build/content_host/files/track.mp3', 'spoken again'), 5],
    ['the content database changed', () => put('public/resources/db/arvex.db', 'catalogue 2'), 6],
    ['a shipped picture changed', () => put('public/resources/images/a.png', 'redrawn'), 6],
    ['a host picture changed', () => put('build/content_host/images/b.png', 'redrawn'), 6],
    ['a picture was added', () => put('build/content_host/wallpapers/c.jpg', 'new'), 6],
    ['a picture was removed', () => rmSync(join(root, 'public/resources/images/a.png')), 6],
    [
      'a picture moved to another name',
      () => {
        // The bytes stay the same and only the path differs; the digest covers each path too, so 5
        // becomes 6.
        rmSync(join(root, 'public/resources/images/a.png'));
        put('public/resources/images/z.png', 'picture a');
      },
      6,
    ],
  ])('%s', (_, change, expected) => {
    expect(readBuildNumber(root).buildNumber).toBe(5);
    change();
    expect(advanceBuildNumber(root)).toBe(expected);
    // The number is kept, so a second build of the same content gives it again.
    expect(advanceBuildNumber(root)).toBe(expected);
    // Read back from disk, which shows the number was saved and not just returned.
    expect(readBuildNumber(root).buildNumber).toBe(expected);
  });

  it('refuses a build without a content database or with a broken record', () => {
    rmSync(join(root, 'public/resources/db/arvex.db'));
    expect(() => advanceBuildNumber(root)).toThrow(/npm run content/);
    put('public/resources/db/arvex.db', 'catalogue 1');
    put(buildNumberFile, JSON.stringify({ buildNumber: 'seven' }));
    expect(() => advanceBuildNumber(root)).toThrow(/no positive integer build number/);
    // The record is checked before anything is written, so a broken one stays as it was.
    expect(readFileSync(join(root, buildNumberFile), 'utf8')).toContain('seven');
  });
});
