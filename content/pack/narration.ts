// Narration: spoken by espeak-ng, measured into a waveform, encoded as constant-bit-rate MP3 without a tag.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { mp3Duration } from './mp3';
import { decodeWav, type Pcm } from './wav';

export type NarrationLanguage = 'ru' | 'en';

/** One narration to speak: the text of a track in one language, under its upload. */
export interface NarrationJob {
  uploadId: number;
  language: NarrationLanguage;
  text: string;
  /** root-relative upload URL, e.g. "/content/files/s3001.mp3" */
  url: string;
}

/** One bar of the waveform per slice of this many seconds. */
export const waveformSliceSeconds = 0.25;
/** A narration is short, or long enough that the track lists show it as a minute or more. */
export const narrationLengths = [
  { min: 15, max: 40 },
  { min: 62, max: 120 },
] as const;

export type NarrationLength = (typeof narrationLengths)[number];

export function lengthOf(seconds: number): NarrationLength | undefined {
  return narrationLengths.find((l) => seconds >= l.min && seconds <= l.max);
}

/** Spoken media are kept here, named by `narrationKey`, so the pack builds without the speech tools. */
export const narrationMediaDir = fileURLToPath(new URL('./media/narration/', import.meta.url));

const voices: Record<NarrationLanguage, string> = { ru: 'ru', en: 'en-us' };
// 16 kbit/s mono at 16 kHz: plenty for a synthetic voice, and it keeps the pack small.
const encoder = ['--quiet', '-t', '-m', 'm', '--cbr', '-b', '16', '--resample', '16'];
const recipeVersion = 'espeak-ng/lame-cbr16-16k/v1';

/** Names the media of a job by what makes it, so a changed text is spoken again and an unchanged one is not. */
export function narrationKey(job: Pick<NarrationJob, 'language' | 'text'>): string {
  return createHash('sha256')
    .update(`${recipeVersion}\n${job.language}\n${job.text}`)
    .digest('hex')
    .slice(0, 16);
}

/** RMS per slice, scaled so the loudest slice is 1. */
export function waveformOf(pcm: Pcm, sliceSeconds = waveformSliceSeconds): number[] {
  const per = Math.round(pcm.sampleRate * sliceSeconds);
  const bars: number[] = [];
  for (let start = 0; start < pcm.samples.length; start += per) {
    const end = Math.min(pcm.samples.length, start + per);
    let sum = 0;
    for (let i = start; i < end; i++) sum += pcm.samples[i]! ** 2;
    bars.push(Math.sqrt(sum / (end - start)));
  }
  const max = Math.max(...bars, 1e-9);
  return bars.map((b) => Math.round((b / max) * 1000) / 1000);
}

function speak(text: string, language: NarrationLanguage, wordsPerMinute: number, wavPath: string): Pcm {
  execFileSync('espeak-ng', [
    '-v',
    voices[language],
    '-s',
    String(wordsPerMinute),
    '-w',
    wavPath,
    '--',
    text,
  ]);
  return decodeWav(readFileSync(wavPath));
}

export interface SpokenNarration {
  mp3: Buffer;
  waveform: number[];
  seconds: number;
}

/** The length a text spoken at `seconds` is meant for: the one it is in, else the nearer one. */
function wantedLength(seconds: number): NarrationLength {
  const distance = (l: NarrationLength) => Math.abs(Math.log(seconds / ((l.min + l.max) / 2)));
  return lengthOf(seconds) ?? [...narrationLengths].sort((a, b) => distance(a) - distance(b))[0]!;
}

/** Speaks a text at a pace that keeps it within a narration length, or fails saying why. */
export function speakNarration(job: Pick<NarrationJob, 'language' | 'text'>): SpokenNarration {
  const dir = mkdtempSync(join(tmpdir(), 'arvex-narration-'));
  try {
    const wav = join(dir, 'speech.wav');
    let pace = 165;
    let pcm = speak(job.text, job.language, pace, wav);
    let seconds = pcm.samples.length / pcm.sampleRate;
    const wanted = wantedLength(seconds);
    if (!lengthOf(seconds)) {
      const target = (wanted.min + wanted.max) / 2;
      pace = Math.round(Math.min(220, Math.max(110, (pace * seconds) / target)));
      pcm = speak(job.text, job.language, pace, wav);
      seconds = pcm.samples.length / pcm.sampleRate;
    }
    if (seconds < wanted.min || seconds > wanted.max) {
      throw new Error(
        `The ${job.language} narration lasts ${seconds.toFixed(1)} s even at ${pace} words a minute; ` +
          `write ${seconds < wanted.min ? 'a longer' : 'a shorter'} text: "${job.text.slice(0, 60)}…"`,
      );
    }
    const mp3Path = join(dir, 'speech.mp3');
    execFileSync('lame', [...encoder, wav, mp3Path]);
    const mp3 = readFileSync(mp3Path);
    // the file's own length, which is what the player and the upload row go by
    return { mp3, waveform: waveformOf(pcm), seconds: mp3Duration(mp3) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Encodes synthesised audio for the app's own sounds. */
export function encodeSound(wavPath: string, mp3Path: string): void {
  execFileSync('lame', ['--quiet', '-m', 'm', '-b', '64', wavPath, mp3Path]);
}
