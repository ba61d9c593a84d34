/*
 * Builds a small app folder under the system's temporary directory, lets precompressDir write the
 * compressed copies beside the files, and starts one server on it before the first test. The tests
 * then speak HTTP to that server and compare status, headers and body with the bytes written at
 * the start. Server and folder are shared, so order matters: the 304 test rewrites release.json,
 * and the table, which compares that file with its first content, has to run before it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { precompressDir } from '../scripts/precompress';
import { startServer, type RunningServer } from './server';
import { immutableCache, revalidateCache } from './static_files';

/** Text that compresses well and is past the size worth compressing. */
const script = 'export const lines = [\n' + '  "a line of the app",\n'.repeat(400) + '];\n';
/**
 * The padding makes the page long and repetitive enough to get gzip and brotli copies, which the
 * table and the ETag test ask for.
 */
const page = '<!doctype html><div id="root"></div>' + '<!-- padding -->'.repeat(100);
const wasm = Buffer.concat([Buffer.from([0, 0x61, 0x73, 0x6d, 1, 0, 0, 0]), Buffer.alloc(4096)]);
/**
 * Byte i holds i % 251, so a range cut at a wrong offset shows up. Even a shift of 256 is seen:
 * byte 0 is 0, byte 256 is 5.
 */
const narration = Buffer.from(Array.from({ length: 5000 }, (_, i) => i % 251));

describe('the built app as the stand-in server serves it', () => {
  let server: RunningServer;
  const root = mkdtempSync(join(tmpdir(), 'arvex-static-'));
  const appDir = join(root, 'app');
  const files: Record<string, string | Buffer> = {
    'index.html': page,
    'assets/main-C0ffee12.js': script,
    'assets/sql-wasm-browser-Bu87Kycj.wasm': wasm,
    'resources/configs/release.json': JSON.stringify({ apiRoot: '/api' }),
    'resources/sounds/20.mp3': narration,
  };

  beforeAll(async () => {
    for (const [name, body] of Object.entries(files)) {
      mkdirSync(dirname(join(appDir, name)), { recursive: true });
      writeFileSync(join(appDir, name), body);
    }
    // The copies are made from the files on disk, so this comes after the loop above and before
    // any request.
    await precompressDir(appDir);
    mkdirSync(join(root, 'content'));
    server = await startServer(0, { appDir, contentDir: join(root, 'content') });
  });
  afterAll(() => server.close());

  // The paths carry no leading slash because server.url ends with one; an empty path asks for the
  // root.
  const get = (path: string, headers: Record<string, string> = {}, method = 'GET') =>
    fetch(server.url + path, { method, headers });

  it.each([
    // path, Accept-Encoding, encoding sent, cache rule, MIME type
    ['assets/main-C0ffee12.js', 'gzip, deflate', 'gzip', immutableCache, 'text/javascript; charset=utf-8'],
    ['assets/main-C0ffee12.js', 'gzip, deflate, br', 'br', immutableCache, 'text/javascript; charset=utf-8'],
    ['assets/main-C0ffee12.js', 'identity', null, immutableCache, 'text/javascript; charset=utf-8'],
    ['assets/sql-wasm-browser-Bu87Kycj.wasm', 'gzip', 'gzip', immutableCache, 'application/wasm'],
    ['', 'gzip', 'gzip', revalidateCache, 'text/html; charset=utf-8'],
    ['index.html', 'br', 'br', revalidateCache, 'text/html; charset=utf-8'],
    // Too small to be worth a compressed copy, and not hashed.
    ['resources/configs/release.json', 'gzip', null, revalidateCache, 'application/json'],
    ['resources/sounds/20.mp3', 'gzip', null, revalidateCache, 'audio/mpeg'],
  ])('GET /%s accepting "%s": encoding %s, %s, %s', async (path, accept, encoding, cache, type) => {
    // fetch decodes what it receives; the body must still be the file itself.
    const response = await get(path, { 'Accept-Encoding': accept });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-encoding')).toBe(encoding);
    expect(response.headers.get('cache-control')).toBe(cache);
    expect(response.headers.get('content-type')).toBe(type);
    // Only the form is checked, hex size and hex time, since the files get a new time on each run.
    expect(response.headers.get('etag')).toMatch(/^W\/"[0-9a-f]+-[0-9a-f]+"$/);
    const body = Buffer.from(await response.arrayBuffer());
    // The root path has no entry in `files`; it is answered with index.html, so it is compared
    // with that.
    expect(body.equals(Buffer.from(files[path === '' ? 'index.html' : path]))).toBe(true);
  });

  it('says on a HEAD request which encoding a GET would get, as `curl -I` shows it', async () => {
    const response = await get('assets/main-C0ffee12.js', { 'Accept-Encoding': 'gzip' }, 'HEAD');
    expect(response.headers.get('content-encoding')).toBe('gzip');
    // The script is 9226 characters, so the length must be under 2306.5: it has to be the gzip
    // copy's, not the plain file's.
    expect(Number(response.headers.get('content-length'))).toBeLessThan(script.length / 4);
    expect(response.headers.get('vary')).toBe('Accept-Encoding');
  });

  it('sends the compressed copy as written, byte for byte', async () => {
    const raw = await new Promise<Buffer>((resolve, reject) => {
      // node's fetch decodes; a raw request shows what travels.
      void import('node:http').then(({ get: httpGet }) =>
        httpGet(server.url + 'assets/main-C0ffee12.js', { headers: { 'Accept-Encoding': 'gzip' } }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () => resolve(Buffer.concat(chunks)));
        }).on('error', reject),
      );
    });
    // Unpacking once must give the script. A body already decoded would make gunzipSync throw, and
    // one packed twice would not match.
    expect(gunzipSync(raw).toString()).toBe(script);
  });

  it('answers 304 to the current ETag and the file again once it changed', async () => {
    const first = await get('resources/configs/release.json');
    const tag = first.headers.get('etag') ?? '';
    const again = await get('resources/configs/release.json', { 'If-None-Match': tag });
    expect([again.status, again.headers.get('etag'), again.headers.get('cache-control')]).toEqual([
      304,
      tag,
      revalidateCache,
    ]);
    expect(await again.text()).toBe('');

    const path = join(appDir, 'resources/configs/release.json');
    writeFileSync(path, JSON.stringify({ apiRoot: '/api/v2' }));
    // The new text is longer (21 bytes against 18), which already changes the tag. Moving the time
    // five seconds ahead changes its second half too, however coarse the file system's clock is.
    utimesSync(path, new Date(), new Date(Date.now() + 5000));
    const changed = await get('resources/configs/release.json', { 'If-None-Match': tag });
    expect(changed.status).toBe(200);
    expect(changed.headers.get('etag')).not.toBe(tag);
    expect(await changed.json()).toEqual({ apiRoot: '/api/v2' });
  });

  it('gives each encoding its own ETag, so a cache never swaps one for another', async () => {
    const tags = await Promise.all(
      ['gzip', 'br', 'identity'].map(async (accept) =>
        (await get('index.html', { 'Accept-Encoding': accept })).headers.get('etag'),
      ),
    );
    expect(new Set(tags).size).toBe(3);
  });

  it('serves a byte range of a sound, as an audio element asks for it', async () => {
    // Both ends of a Range count, so 100-199 is 100 bytes; subarray leaves its end out, hence 200
    // below.
    const response = await get('resources/sounds/20.mp3', { Range: 'bytes=100-199' });
    expect(response.status).toBe(206);
    expect(response.headers.get('content-range')).toBe(`bytes 100-199/${narration.length}`);
    expect(response.headers.get('cache-control')).toBe(revalidateCache);
    expect(Buffer.from(await response.arrayBuffer()).equals(narration.subarray(100, 200))).toBe(true);
  });

  it('leaves unknown paths and the API to their own answers', async () => {
    const [missing, api] = await Promise.all([get('assets/missing-0.js'), get('api/unknown')]);
    // The cache rule is set on successful answers only. Without that, a 404 under /assets/ would
    // be kept for a year as immutable.
    expect([missing.status, missing.headers.get('cache-control')]).toEqual([404, null]);
    expect(api.status).toBe(404);
    expect(api.headers.get('cache-control')).toBeNull();
  });
});
