/*
 * Checks the rules by which a download is named and its errors are sorted, nearly all of them pure
 * functions of a string. The file name taken from a URL decides both where a file is stored and
 * whether it counts as present, so most cases pin down that one step. The part ids and index
 * addresses of narrations are checked beside it, since the sound queue builds its entries from
 * them. Only the MD5 hasher has to be loaded before use.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import type { FileStore } from '../../platform/storage/file_store';
import { DownloadHttpError, formatDownloadErrorForAnalytics, getDownloadErrorType } from './download_errors';
import { narrationIndexUrl, narrationPartId } from './queues/download_queue_for_sounds';
import { DownloadableObject, fileNameOfUrl } from './downloadable_object';
import { FS } from './fs';

describe('file names and paths of a download', () => {
  it.each([
    ['/content/files/story.mp3', 'story.mp3'],
    ['https://cdn.example/v3/content/story_2.mp3?v=3#t', 'story_2.mp3'],
    ['/content/images/sun%20rise.png', 'sun rise.png'],
    ['/content/files/../../etc/passwd', 'passwd'],
  ])('%s is stored as %s', (url, name) => {
    // In the last row the URL parser resolves the ".." segments first, leaving "/etc/passwd", so
    // the name is the harmless last segment "passwd".
    expect(fileNameOfUrl(url)).toBe(name);
    expect(new DownloadableObject(1, url).getFilePath()).toBe(`download/${name}`);
  });

  // Names from URLs and from a narration index must stay one segment inside "download/".
  it.each([
    ['/content/files/'],
    ['/content/files/..'],
    ['/content/files/%2e%2e'],
    ['/content/files/..%2F..%2Fprogress.db'],
    ['/content/files/a%5C..%5Cb.mp3'],
    ['/content/files/%2F'],
    ['/content/files/x%00.mp3'],
    ['/content/files/line%0Abreak.mp3'],
    ['/content/files/%E0%A4%A'],
    [`/content/files/${'a'.repeat(256)}`],
  ])('refuses the name of %s', (url) => {
    // The rows fail at different steps: "%2e%2e" is resolved as a parent folder and leaves an
    // empty name, "..%2F" shows its slash only after decoding, "%E0%A4%A" cannot be decoded, and
    // 256 characters is one over the limit.
    expect(() => fileNameOfUrl(url)).toThrow(/Refused file name/);
    // The refusal is caught before the service locator is asked, so this works with no
    // DownloadedFiles registered.
    expect(new DownloadableObject(1, url).exists()).toBe(false);
  });

  it('keeps one temporary folder per URL, named by the MD5 of its UTF-8 bytes', async () => {
    // `md5` throws until this promise has completed.
    await DownloadableObject.loadMd5();
    for (const url of ['/content/files/a.mp3', '/content/files/ёлка.mp3']) {
      const md5 = createHash('md5').update(url, 'utf8').digest('hex');
      expect(new DownloadableObject(1, url).getTempDir()).toBe(`tmp/${md5}`);
    }
  });

  it('joins a narration under the same name its presence is tested by', () => {
    const narration = new DownloadableObject(7, '/content/files/calm_breath.mp3');
    expect(narration.getSoundFileName()).toBe(narration.getFileName());
  });

  it.each([
    ['/download/', 'download'],
    ['///', ''],
    ['', ''],
  ])('trims %j to %j', (path, trimmed) => {
    expect(FS.trim(path)).toBe(trimmed);
    const docs = { location: 'opfs:/' } as FileStore;
    // The location's own trailing "/" is dropped before joining, so "opfs:/" and "download" give
    // one slash, while an empty path returns the location unchanged.
    expect(FS.fullPath(docs, path)).toBe(trimmed ? `opfs:/${trimmed}` : 'opfs:/');
  });
});

describe('narration parts', () => {
  it('gives every part of every narration its own id: upload id, "0110", part number', () => {
    expect([narrationPartId(12, 1), narrationPartId(12, 10), narrationPartId(12, 99)]).toEqual([
      1201101, 12011010, 12011099,
    ]);
    // These upload ids are prefixes of one another, where digits run together could most easily
    // collide; 3 uploads of 99 parts must give 297 different ids.
    const ids = [12, 120, 1201].flatMap((upload) =>
      Array.from({ length: 99 }, (_, i) => narrationPartId(upload, i + 1)),
    );
    expect(new Set(ids).size).toBe(ids.length);
    // The digits give 9007199255011012, above the largest safe integer 9007199254740991, where
    // neighbouring ids could round to the same number.
    expect(() => narrationPartId(9_007_199_255, 12)).toThrow(RangeError);
  });

  it.each([
    ['ru', '/content/files/a.mp3', '/content/files/index/a.mp3'],
    ['ru', '/content/v3/content/a.mp3', '/content/v3/content/a.mp3'],
    ['en', '/content/v3/content/a.mp3', '/content/v3/content/index/a.mp3'],
    ['en', '/content/files/a.mp3', '/content/files/a.mp3'],
    ['RU', '/content/files/a.mp3', '/content/files/index/a.mp3'],
  ])('in %s reads the index of %s at %s', (language, url, index) => {
    // Each language rewrites only its own folder, so a URL of the other layout comes back
    // unchanged.
    expect(narrationIndexUrl(url, language)).toBe(index);
  });
});

describe('error types for analytics', () => {
  it.each([
    ['java.net.UnknownHostException: Unable to resolve host "cdn"', 'host_resolve'],
    ['SocketException: Failed host lookup: cdn', 'host_resolve'],
    ['No address associated with hostname', 'host_resolve'],
    ['The request timed out.', 'host_timeout'],
    ['Could not connect to the server.', 'host_connect'],
    ['The network connection was lost.', 'host_connection_lost'],
    ['Software caused connection abort', 'host_connection_abort'],
    ['No Internet Connection', 'no_internet'],
    ['The Internet connection appears to be offline.', 'no_internet'],
    ["Fingerprint doesn't match", 'pinning'],
    ['CertificateNotVerifiedException', 'pinning'],
    ['CONNECTION_NOT_SECURE', 'pinning'],
    ['bad Certificate chain', 'pinning'],
    ['TRUST anchor missing', 'pinning'],
    ['connect ECONNREFUSED 127.0.0.1:9', 'other'],
  ])('%s is %s', (text, type) => expect(getDownloadErrorType(new Error(text))).toBe(type));

  it('formats the type and the raw text', () => {
    expect(formatDownloadErrorForAnalytics(new DownloadHttpError('/content/a.png', 500))).toBe(
      'type=other; raw=Error downloading file: /content/a.png => 500',
    );
  });
});
