// MPEG audio frame walking: durations and cuts at frame boundaries, so every part of a narration is a valid MP3.

export interface Mp3Frame {
  offset: number;
  length: number;
  samples: number;
  sampleRate: number;
}

const bitrates: Record<string, number[]> = {
  // kbit/s by index, for MPEG-1 and MPEG-2/2.5 layer III
  v1: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  v2: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
};
const sampleRates: Record<number, number[]> = {
  3: [44100, 48000, 32000], // MPEG-1
  2: [22050, 24000, 16000], // MPEG-2
  0: [11025, 12000, 8000], // MPEG-2.5
};

/** The frame header at `offset`, or null when the bytes there are not one. */
export function frameAt(bytes: Uint8Array, offset: number): Mp3Frame | null {
  if (offset + 4 > bytes.length) return null;
  const b1 = bytes[offset + 1]!;
  const b2 = bytes[offset + 2]!;
  if (bytes[offset] !== 0xff || (b1 & 0xe0) !== 0xe0) return null;
  const version = (b1 >> 3) & 3;
  const layer = (b1 >> 1) & 3;
  if (version === 1 || layer !== 1) return null; // reserved version, or not layer III
  const rateIndex = (b2 >> 2) & 3;
  const bitrateIndex = b2 >> 4;
  if (rateIndex === 3 || bitrateIndex === 0 || bitrateIndex === 15) return null;
  const sampleRate = sampleRates[version]![rateIndex]!;
  const kbps = (version === 3 ? bitrates.v1 : bitrates.v2)![bitrateIndex]!;
  const padding = (b2 >> 1) & 1;
  const samples = version === 3 ? 1152 : 576;
  const length = Math.floor(((samples / 8) * kbps * 1000) / sampleRate) + padding;
  return { offset, length, samples, sampleRate };
}

/** Every frame of a file that holds MPEG audio frames only (an ID3v2 tag in front is skipped). */
export function mp3Frames(bytes: Uint8Array): Mp3Frame[] {
  let offset = 0;
  if (bytes[0] === 0x49 && bytes[1] === 0x44 && bytes[2] === 0x33) {
    offset = 10 + ((bytes[6]! << 21) | (bytes[7]! << 14) | (bytes[8]! << 7) | bytes[9]!);
  }
  const frames: Mp3Frame[] = [];
  while (offset < bytes.length) {
    const f = frameAt(bytes, offset);
    if (!f) {
      // an ID3v1 tag at the end is not audio
      if (bytes.length - offset === 128 && bytes[offset] === 0x54) break;
      throw new Error(`Not an MPEG audio frame at byte ${offset}`);
    }
    frames.push(f);
    offset += f.length;
  }
  return frames;
}

export function mp3Duration(bytes: Uint8Array): number {
  return mp3Frames(bytes).reduce((s, f) => s + f.samples / f.sampleRate, 0);
}

/** Cuts the file into `count` parts of about equal duration, each starting on a frame. */
export function splitMp3(bytes: Uint8Array, count: number): Uint8Array[] {
  const frames = mp3Frames(bytes);
  if (count < 1 || count > frames.length)
    throw new Error(`Cannot cut ${frames.length} frames into ${count} parts`);
  const parts: Uint8Array[] = [];
  for (let k = 0; k < count; k++) {
    const first = frames[Math.round((k * frames.length) / count)]!;
    const endIndex = Math.round(((k + 1) * frames.length) / count);
    const end = endIndex >= frames.length ? bytes.length : frames[endIndex]!.offset;
    parts.push(bytes.slice(first.offset, end));
  }
  return parts;
}
