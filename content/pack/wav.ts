// 16-bit PCM WAV reading and writing, enough for our own synthesised and spoken audio.

export interface Pcm {
  sampleRate: number;
  /** mono samples from -1 to 1 */
  samples: Float32Array;
}

export function encodeWav({ sampleRate, samples }: Pcm): Buffer {
  const data = Buffer.alloc(samples.length * 2);
  for (let i = 0; i < samples.length; i++) {
    // Clamping comes before scaling because writeInt16LE throws on values outside the 16-bit
    // range: a sample of 1.5 would scale to 49151, but is held at 32767.
    const v = Math.max(-1, Math.min(1, samples[i]!));
    data.writeInt16LE(Math.round(v * 32767), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  // The RIFF size leaves out its own first 8 bytes, so it is the remaining 36 header bytes plus
  // the data.
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(sampleRate, 24);
  // Bytes per second for one channel of 2-byte samples: a rate of 22050 gives 44100.
  header.writeUInt32LE(sampleRate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

/** Reads a mono or multi-channel 16-bit PCM WAV (the first channel). */
export function decodeWav(bytes: Buffer): Pcm {
  if (bytes.toString('ascii', 0, 4) !== 'RIFF' || bytes.toString('ascii', 8, 12) !== 'WAVE') {
    throw new Error('Not a WAV file');
  }
  let offset = 12;
  let sampleRate = 0;
  let channels = 1;
  let bits = 16;
  while (offset + 8 <= bytes.length) {
    const id = bytes.toString('ascii', offset, offset + 4);
    let size = bytes.readUInt32LE(offset + 4);
    const body = offset + 8;
    if (id === 'fmt ') {
      channels = bytes.readUInt16LE(body + 2);
      sampleRate = bytes.readUInt32LE(body + 4);
      bits = bytes.readUInt16LE(body + 14);
    } else if (id === 'data') {
      if (bits !== 16) throw new Error(`Unsupported WAV sample size ${bits}`);
      // espeak-ng writes a streaming header whose data size may be unset
      if (size === 0 || size === 0xffffffff || body + size > bytes.length) size = bytes.length - body;
      // A trailing partial frame is dropped: 10 bytes of stereo make 2 frames of 4 bytes.
      const frames = Math.floor(size / (2 * channels));
      const samples = new Float32Array(frames);
      // Stepping by a whole frame picks out the first channel. Dividing by 32768 maps the lowest
      // value, -32768, to exactly -1, while a full-scale 1 from encodeWav returns as 32767/32768.
      for (let i = 0; i < frames; i++) samples[i] = bytes.readInt16LE(body + i * 2 * channels) / 32768;
      return { sampleRate, samples };
    }
    // Chunks are padded to an even length that their size doesn't count: a 5-byte body advances by
    // 6.
    offset = body + size + (size % 2);
  }
  throw new Error('WAV file without data');
}
