// The content host's files: narration in parts with their index, waveforms, pictures and wallpapers.
// A URL "/content/X" is served from "<host dir>/X".
import { join } from 'node:path';
import { splitMp3 } from './mp3';
import type { NarrationJob, NarrationLanguage } from './narration';
import { writeFile } from './render';

export const contentPrefix = '/content/';

/** Seconds of audio per part of a narration; every narration has at least two parts. */
export const partSeconds = 2.5;

const safeSegment = /^[A-Za-z0-9][A-Za-z0-9.-]*$/;

/** The host file of a root-relative content URL; refuses anything that could leave the host folder. */
export function hostPathOf(url: string): string {
  if (!url.startsWith(contentPrefix)) throw new Error(`Not a content URL: ${url}`);
  const segments = url.slice(contentPrefix.length).split('/');
  for (const s of segments) {
    if (!/^[A-Za-z0-9_][A-Za-z0-9._-]*$/.test(s) || s === '.' || s === '..') {
      throw new Error(`Unsafe segment "${s}" in content URL ${url}`);
    }
  }
  return segments.join('/');
}

/** The part index URL, the way the app derives it from the narration URL. */
export function indexUrlOf(url: string, language: NarrationLanguage): string {
  return language === 'ru'
    ? url.replaceAll('/files/', '/files/index/')
    : url.replaceAll('/v3/content/', '/v3/content/index/');
}

/** The waveform sits beside the audio. */
export function waveformUrlOf(url: string): string {
  return url.replaceAll('.mp3', '.json');
}

function splitUrl(url: string): { dir: string; stem: string } {
  const slash = url.lastIndexOf('/');
  const file = url.slice(slash + 1);
  if (!file.endsWith('.mp3')) throw new Error(`A narration URL ends in .mp3: ${url}`);
  const stem = file.slice(0, -4);
  // the device joins the parts into the name before the first "_", so the narration name holds none
  if (!safeSegment.test(stem) || stem.includes('_'))
    throw new Error(`Narration file name must be letters, digits and "-": ${url}`);
  return { dir: url.slice(0, slash), stem };
}

export function checkNarrationUrl(job: Pick<NarrationJob, 'url' | 'language'>): void {
  hostPathOf(job.url);
  splitUrl(job.url);
  const marker = job.language === 'ru' ? '/files/' : '/v3/content/';
  if (!job.url.includes(marker))
    throw new Error(`A ${job.language} narration URL lies under ${marker}: ${job.url}`);
}

export function partCountFor(seconds: number): number {
  return Math.max(2, Math.ceil(seconds / partSeconds));
}

/** Part URLs in playing order: "<dir>/parts/<name>_1.mp3" ... */
export function partUrlsOf(url: string, count: number): string[] {
  const { dir, stem } = splitUrl(url);
  return Array.from({ length: count }, (_, k) => `${dir}/parts/${stem}_${k + 1}.mp3`);
}

export interface NarrationMedia {
  mp3: Uint8Array;
  waveform: number[];
  seconds: number;
}

/** Writes the whole narration, its parts, the part index and the waveform; returns the part URLs. */
export function layoutNarration(hostDir: string, job: NarrationJob, media: NarrationMedia): string[] {
  checkNarrationUrl(job);
  const count = partCountFor(media.seconds);
  const parts = splitMp3(media.mp3, count);
  const urls = partUrlsOf(job.url, count);
  urls.forEach((u, k) => writeFile(join(hostDir, hostPathOf(u)), Buffer.from(parts[k]!)));
  writeFile(join(hostDir, hostPathOf(indexUrlOf(job.url, job.language))), JSON.stringify(urls));
  writeFile(join(hostDir, hostPathOf(job.url)), Buffer.from(media.mp3));
  writeFile(join(hostDir, hostPathOf(waveformUrlOf(job.url))), JSON.stringify({ left: media.waveform }));
  return urls;
}
