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

  beforeAll(async () => {
    mkdirSync(appDir);
    mkdirSync(join(contentDir, 'sounds'), { recursive: true });
    writeFileSync(join(appDir, 'index.html'), '<div id="root"></div>');
    writeFileSync(join(contentDir, 'sounds', 'a.json'), '{"left":[0.5]}');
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
    expect([failed.status, Date.now() - started >= 45]).toEqual([500, true]);
    contentFaults.clear(path);
    expect((await fetch(server.url + path.slice(1))).status).toBe(200);
  });

  it('listens on loopback at the port it reports', () => {
    expect(server.url).toBe(`http://127.0.0.1:${server.port}/`);
    expect(server.port).toBeGreaterThan(0);
  });
});
