/*
 * Starts one server on temporary app and content folders and checks over HTTP how it answers plain
 * paths, injected content faults and byte ranges. The tests share that server and its
 * `ContentFaults` object, so a fault set on a path must be cleared before another test reads it.
 * The fixtures are plain ASCII, which lets string lengths and slices stand for byte sizes and
 * ranges.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ContentFaults } from './app';
import { startServer, type RunningServer } from './server';

describe('the stand-in server', () => {
  let server: RunningServer;
  const contentFaults = new ContentFaults();
  const root = mkdtempSync(join(tmpdir(), 'arvex-server-'));
  const appDir = join(root, 'app');
  const contentDir = join(root, 'content');
  const index = '<div id="root"></div>';
  const waveform = '{"left":[0.5]}';

  beforeAll(async () => {
    mkdirSync(appDir);
    mkdirSync(join(contentDir, 'sounds'), { recursive: true });
    writeFileSync(join(appDir, 'index.html'), index);
    writeFileSync(join(contentDir, 'sounds', 'a.json'), waveform);
    // Port 0 lets the system pick a free port, so requests take their address from `server.url`.
    server = await startServer(0, { appDir, contentDir, contentFaults });
  });
  afterAll(() => server.close());

  it.each([
    ['health', 200, '"ok":true'],
    ['', 200, 'id="root"'],
    ['content/sounds/a.json', 200, '"left"'],
    ['content/sounds/missing.json', 404, ''],
    ['content/../app/index.html', 404, ''],
    ['api/unknown', 404, 'not found'],
    ['store-listing', 200, 'stands in for the app'],
  ])('answers /%s with %i', async (path, status, body) => {
    const response = await fetch(server.url + path);
    expect(response.status).toBe(status);
    expect(await response.text()).toContain(body);
  });

  it('fails a content path as a test tells it, and serves it again once cleared', async () => {
    const path = '/content/sounds/a.json';
    contentFaults.set(path, { status: 500, delayMs: 50 });
    const started = Date.now();
    const failed = await fetch(server.url + path.slice(1));
    // The bound is 45 ms for a delay of 50, leaving slack for timer and clock rounding.
    expect([failed.status, Date.now() - started >= 45]).toEqual([500, true]);
    contentFaults.clear(path);
    expect((await fetch(server.url + path.slice(1))).status).toBe(200);
  });

  describe.each([
    ['the app', 'index.html', index],
    ['the content host', 'content/sounds/a.json', waveform],
  ])('a range of a file of %s', (_host, path, text) => {
    const size = text.length;
    // For the 14-byte waveform the last position is 13, so `bytes=14-` starts past the end. An end
    // beyond 2^64 is refused, unlike one merely past the file, which the cases below expect to be
    // cut to the file's size.
    it.each([
      ['reversed', 'bytes=10-5'],
      ['starting past the end', `bytes=${size}-`],
      ['with a start past 2^64', 'bytes=18446744073709551617-'],
      ['with an end past 2^64', 'bytes=0-18446744073709551617'],
      ['of no bytes from the end', 'bytes=-0'],
      ['that is no range', 'bytes=abc'],
      ['with no positions', 'bytes=-'],
    ])('%s answers 416 with the size', async (_name, range) => {
      const answer = await fetch(server.url + path, { headers: { Range: range } });
      expect([answer.status, answer.headers.get('content-range'), await answer.text()]).toEqual([
        416,
        `bytes */${size}`,
        '',
      ]);
    });

    // A list of ranges or another unit is not refused: the whole file comes back with 200.
    it.each([
      ['the first byte', 'bytes=0-0', 206, text.slice(0, 1)],
      ['from a start on', 'bytes=2-', 206, text.slice(2)],
      ['the last bytes', 'bytes=-3', 206, text.slice(-3)],
      ['with an end past the file', `bytes=1-${size + 50}`, 206, text.slice(1)],
      ['of several ranges', 'bytes=0-1,4-5', 200, text],
      ['in another unit', 'items=0-1', 200, text],
    ])('%s is served (%s)', async (_name, range, status, body) => {
      const answer = await fetch(server.url + path, { headers: { Range: range } });
      expect([answer.status, await answer.text()]).toEqual([status, body]);
      if (status === 206) {
        // The start is found by searching, so each expected body must first occur where its range
        // begins. For `bytes=-3` of the 14-byte waveform that is 11, giving `bytes 11-13/14`.
        const start = text.indexOf(body);
        expect(answer.headers.get('content-range')).toBe(`bytes ${start}-${start + body.length - 1}/${size}`);
      }
    });
  });

  it('listens on loopback at the port it reports', () => {
    expect(server.url).toBe(`http://127.0.0.1:${server.port}/`);
    expect(server.port).toBeGreaterThan(0);
  });
});
