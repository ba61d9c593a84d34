/*
 * Cuts a generated WAV tone into three files, serves them from a server started for this run, and
 * checks that the page puts them back together byte for byte and can play the result. The setup
 * writes the files before it starts the server and the phone, then loads a bundled script that
 * gives the page window.downloads. The test makes one call through it and judges the returned
 * bytes, listings, percentages and playback. Teardown closes the phone and the server before it
 * deletes the temporary folder they worked from.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../../server/server';
import { bundleForPage } from '../bundle';
import { openPhone, type Phone } from '../harness';

/** One second of a 440 Hz tone as 16-bit mono PCM WAV. */
function toneWav(seconds = 1, rate = 8000): Uint8Array {
  const samples = seconds * rate;
  // A header of 44 bytes, then two bytes for each sample: one second at 8000 Hz gives 16044 bytes.
  // The size written at offset 4 is 16036, the whole file less its first eight bytes.
  const buffer = new ArrayBuffer(44 + samples * 2);
  const view = new DataView(buffer);
  const text = (offset: number, s: string) =>
    [...s].forEach((c, i) => view.setUint8(offset + i, c.charCodeAt(0)));
  text(0, 'RIFF');
  view.setUint32(4, 36 + samples * 2, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, rate, true);
  view.setUint32(28, rate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, samples * 2, true);
  for (let i = 0; i < samples; i++) {
    view.setInt16(44 + i * 2, Math.round(8000 * Math.sin((2 * Math.PI * 440 * i) / rate)), true);
  }
  return new Uint8Array(buffer);
}

// A narration served in parts by the stand-in content host, downloaded into OPFS and played.
describe('narration download in the browser', () => {
  const root = mkdtempSync(join(tmpdir(), 'arvex-e2e-content-'));
  const audio = toneWav();
  let server: RunningServer;
  let phone: Phone;

  beforeAll(async () => {
    const content = join(root, 'content');
    mkdirSync(join(content, 'v3/content/index'), { recursive: true });
    mkdirSync(join(root, 'app'));
    writeFileSync(join(root, 'app', 'favicon.ico'), '');
    // The last cut is the length of the array, so the parts cover it with no gap or overlap: 5000,
    // 6000 and 5044 bytes. Only the first part carries the WAV header.
    const cuts = [0, 5000, 11000, audio.length];
    const urls: string[] = [];
    for (let k = 1; k < cuts.length; k++) {
      writeFileSync(join(content, `v3/content/tone_${k}.mp3`), audio.subarray(cuts[k - 1], cuts[k]));
      urls.push(`/content/v3/content/tone_${k}.mp3`);
    }
    // The order of this list is the order of the bytes, so the comparison with the original fails
    // if parts are listed or joined out of turn.
    writeFileSync(join(content, 'v3/content/index/tone.mp3'), JSON.stringify(urls));
    server = await startServer(0, { appDir: join(root, 'app'), contentDir: content });
    phone = await openPhone();
    await phone.page.goto(server.url + 'health');
    await phone.page.addScriptTag({ content: await bundleForPage('./fixtures/download_engine_entry.ts') });
  });

  afterAll(async () => {
    await phone.close();
    await server.close();
    rmSync(root, { recursive: true, force: true });
  });

  it('joins the parts in OPFS into the original file, which plays from a blob URL', async () => {
    const result = await phone.page.evaluate(() =>
      window.downloads.narration('/content/v3/content/tone.mp3', 77),
    );
    expect(result.bytes).toEqual(Array.from(audio));
    expect(result.listed).toEqual(['tone.mp3']);
    expect(result.tmp).toEqual([]);
    expect(result.percentages.at(-1)).toBe(100);
    expect(result.blobUrl).toMatch(/^blob:/);
    expect(result.duration).toBeCloseTo(1, 1);
    expect(result.played).toBeGreaterThan(0);
    // The joined parts are deleted with a line at error level; nothing else may fail.
    expect(phone.errors.filter((line) => !line.startsWith('Deleting download/tone_'))).toEqual([]);
  });
});
