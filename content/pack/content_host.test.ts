/*
 * Tests how narrations are laid out on the content host and how their audio is cut and measured.
 * The first suite lays out the kept media of every narration in a temporary folder, starts the
 * real server on it and fetches everything over HTTP, as a client would: the index, then the parts
 * it lists, then the whole file to compare with. The later suites call the URL and audio helpers
 * directly, partly with small made-up inputs. The narrations must have been spoken beforehand,
 * because nothing here creates the media.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer, type RunningServer } from '../../server/server';
import { hostPathOf, indexUrlOf, layoutNarration, partUrlsOf, waveformUrlOf } from './content_host';
import { mp3Duration, mp3Frames, splitMp3 } from './mp3';
import {
  narrationKey,
  narrationLengths,
  waveformOf,
  waveformSliceSeconds,
  type NarrationJob,
} from './narration';
import { narrationMediaDir } from './generate';
import { loadPackInput } from './course_input';

// the course data when it is present, else the pack's own sample course
const { input } = await loadPackInput();

/**
 * Finds the media by the key that narrationKey derives from the job. Both the MP3 and its JSON
 * file must be there; a missing one stops the test with a message naming the upload.
 */
function keptMedia(job: NarrationJob) {
  const key = narrationKey(job);
  const mp3 = join(narrationMediaDir, `${key}.mp3`);
  const meta = join(narrationMediaDir, `${key}.json`);
  if (!existsSync(mp3) || !existsSync(meta))
    throw new Error(`No spoken narration for upload ${job.uploadId}; run npm run content:pack`);
  const { seconds, waveform } = JSON.parse(readFileSync(meta, 'utf8')) as {
    seconds: number;
    waveform: number[];
  };
  return { mp3: readFileSync(mp3), seconds, waveform };
}

describe('narration on the content host', () => {
  const root = mkdtempSync(join(tmpdir(), 'arvex-host-'));
  const appDir = join(root, 'app');
  const hostDir = join(root, 'content');
  let server: RunningServer;

  // The files are laid out before the server starts, and the tests take its address from
  // server.url instead of assuming a port.
  beforeAll(async () => {
    mkdirSync(appDir, { recursive: true });
    for (const job of input.narrations) layoutNarration(hostDir, job, keptMedia(job));
    server = await startServer(0, { appDir, contentDir: hostDir });
  });
  afterAll(async () => {
    // The server is closed before the folder it serves is deleted.
    await server.close();
    rmSync(root, { recursive: true, force: true });
  });

  // Resolves host paths such as "/content/files/s1.mp3" against the running server. The URL is
  // passed as the message, so a failed status tells which file was refused.
  const get = async (url: string) => {
    const response = await fetch(new URL(url, server.url));
    expect(response.status, url).toBe(200);
    return new Uint8Array(await response.arrayBuffer());
  };

  it.each(input.narrations.map((j) => [j.uploadId, j.language, j] as const))(
    'narration %i (%s), fetched through its index and joined in index order, is the whole spoken file',
    async (_id, _language, job) => {
      const index = JSON.parse(
        new TextDecoder().decode(await get(indexUrlOf(job.url, job.language))),
      ) as string[];
      // Two parts at least, otherwise the joining below would prove nothing.
      expect(index.length).toBeGreaterThanOrEqual(2);
      // Promise.all returns the parts in index order, whichever download ends first; the joined
      // bytes depend on that.
      const parts = await Promise.all(index.map(get));
      // Every part must parse as MP3 frames by itself, not only after joining.
      for (const part of parts) expect(mp3Frames(part).length).toBeGreaterThan(0);
      const joined = Buffer.concat(parts);
      expect(joined.equals(await get(job.url).then(Buffer.from))).toBe(true);
      // short, or long enough to show as a minute; the file runs a few frames past the speech
      const seconds = mp3Duration(joined);
      // Exactly one length range may match, so a narration between two ranges fails, and so does
      // one that fits two. The extra 0.5 s allows for the frames after the speech.
      expect(narrationLengths.filter((l) => seconds >= l.min && seconds <= l.max + 0.5)).toHaveLength(1);
    },
  );

  it('keeps a long narration in ten parts or more, whose URL text order is not the playing order', async () => {
    const indexed = await Promise.all(
      input.narrations.map(async (job) => ({
        job,
        index: JSON.parse(new TextDecoder().decode(await get(indexUrlOf(job.url, job.language)))) as string[],
      })),
    );
    // Ten is the least number that shows the difference: as text, "s1_10.mp3" sorts before
    // "s1_2.mp3", while up to nine parts both orders agree.
    const long = indexed.find(({ index }) => index.length >= 10);
    expect(long, 'a narration of 10+ parts').toBeDefined();
    const { job, index } = long!;
    const textOrder = [...index].sort();
    expect(textOrder).not.toEqual(index);
    const inIndexOrder = Buffer.concat(await Promise.all(index.map(get)));
    const inTextOrder = Buffer.concat(await Promise.all(textOrder.map(get)));
    expect(inIndexOrder.equals(Buffer.from(await get(job.url)))).toBe(true);
    // Shows that the order matters for the bytes too: parts joined in text order give a different
    // file.
    expect(inTextOrder.equals(inIndexOrder)).toBe(false);
  });

  it.each(input.narrations.map((j) => [j.uploadId, j] as const))(
    'narration %i has a waveform beside it, one bar from 0 to 1 per slice of the audio',
    async (_id, job) => {
      const { left } = JSON.parse(new TextDecoder().decode(await get(waveformUrlOf(job.url)))) as {
        left: number[];
      };
      const seconds = mp3Duration(await get(job.url));
      // the encoder adds under a tenth of a second of padding to the spoken audio
      expect(Math.abs(left.length - seconds / waveformSliceSeconds)).toBeLessThanOrEqual(1.5);
      expect(left.every((v) => typeof v === 'number' && v >= 0 && v <= 1)).toBe(true);
      // Bars are scaled to the loudest slice, so some bar must reach 1; a wholly silent narration
      // would fail here.
      expect(Math.max(...left)).toBe(1);
    },
  );
});

describe('the content host layout', () => {
  // The third case pairs Russian with the English folder: the URL comes back unchanged, with no
  // index folder in it. Laying out such a pair is refused, as tested below.
  it.each([
    ['/content/files/s1.mp3', 'ru', '/content/files/index/s1.mp3'],
    ['/content/v3/content/s2.mp3', 'en', '/content/v3/content/index/s2.mp3'],
    ['/content/v3/content/s2.mp3', 'ru', '/content/v3/content/s2.mp3'],
  ] as const)('indexes %s for %s at %s, as the app derives it', (url, language, index) => {
    expect(indexUrlOf(url, language)).toBe(index);
  });

  it('names parts by playing number beside the narration', () => {
    // Numbers start at 1 and are not padded with zeros, which is why text order can't stand in for
    // the index.
    expect(partUrlsOf('/content/files/s1.mp3', 3)).toEqual([
      '/content/files/parts/s1_1.mp3',
      '/content/files/parts/s1_2.mp3',
      '/content/files/parts/s1_3.mp3',
    ]);
  });

  it.each([
    '/content/../secret.mp3',
    '/content/files/a/../../x.mp3',
    '/other/files/s1.mp3',
    '/content/files//s1.mp3',
  ])('refuses the URL %s', (url) => {
    // The cases cover ".." segments, a path outside "/content/" and an empty segment.
    expect(() => hostPathOf(url)).toThrow();
  });

  it.each([
    ['a file name with "_", which the device would join under another name', '/content/files/s_1.mp3', 'ru'],
    ['a Russian narration outside /files/', '/content/v3/content/s1.mp3', 'ru'],
    ['an English narration outside /v3/content/', '/content/files/s1.mp3', 'en'],
  ] as const)('refuses %s', (_why, url, language) => {
    // Real media is used so that the URL and language are the only things left to refuse.
    const media = keptMedia(input.narrations[0]!);
    const dir = mkdtempSync(join(tmpdir(), 'arvex-host-'));
    expect(() => layoutNarration(dir, { uploadId: 1, language, text: 'x', url }, media)).toThrow();
    rmSync(dir, { recursive: true, force: true });
  });
});

describe('audio measures', () => {
  it('gives one bar per slice, the loudest slice at 1 and silence at 0', () => {
    const rate = 16000;
    // At 16000 samples a second a slice has 4000 samples, so 18000 samples fill four slices and
    // half of a fifth, which still gets its own bar.
    const samples = new Float32Array(rate + rate / 8); // 1.125 s: four whole slices and a half one
    for (let i = 0; i < rate / 4; i++) samples[i] = Math.sin(i / 5) * 0.5;
    // Half as loud as the first slice: 0.25 / 0.5 gives the bar of 0.5 expected below. The slices
    // between and after stay at zero.
    for (let i = rate / 2; i < (3 * rate) / 4; i++) samples[i] = Math.sin(i / 5) * 0.25;
    const bars = waveformOf({ sampleRate: rate, samples });
    expect(bars).toHaveLength(5);
    expect(bars[0]).toBe(1);
    expect(bars[1]).toBe(0);
    expect(bars[2]).toBeCloseTo(0.5, 2);
    expect(bars[4]).toBe(0);
  });

  it('cuts an MP3 only between frames, keeping every byte in order', () => {
    const whole = keptMedia(input.narrations[0]!).mp3;
    const parts = splitMp3(whole, 7);
    expect(parts).toHaveLength(7);
    expect(Buffer.concat(parts).equals(whole)).toBe(true);
    const total = mp3Frames(whole).length;
    // Equal bytes alone would also hold for cuts inside a frame; parsing each part and adding up
    // the frames shows that none was split.
    expect(parts.reduce((n, p) => n + mp3Frames(p).length, 0)).toBe(total);
  });

  it('rejects bytes that are not MPEG audio', () => {
    // The sample is JSON text, like an index fetched in place of a narration.
    expect(() => mp3Frames(new TextEncoder().encode('["not", "audio"]'))).toThrow(/Not an MPEG audio frame/);
  });
});
