// Interface sounds: soft bells, plucks, clicks and a calm loop, synthesised here and encoded with lame.
import type { Pcm } from './wav';

const rate = 44100;

interface Note {
  /** start in seconds */
  at: number;
  freq: number;
  /** seconds until the note has faded to about 1/1000 */
  decay: number;
  gain?: number;
  /** partials as [ratio, gain] over the fundamental */
  partials?: readonly [number, number][];
}

const bell: readonly [number, number][] = [
  [1, 1],
  [2.01, 0.35],
  [3.0, 0.12],
  [4.2, 0.06],
];
const pluck: readonly [number, number][] = [
  [1, 1],
  [2, 0.5],
  [3, 0.2],
];
const soft: readonly [number, number][] = [
  [1, 1],
  [2, 0.15],
];

const hz = (semitonesFromA4: number) => 440 * 2 ** (semitonesFromA4 / 12);
// note names used below, in semitones from A4
const N = {
  C4: -9,
  E4: -5,
  G4: -2,
  A4: 0,
  B4: 2,
  C5: 3,
  D5: 5,
  E5: 7,
  F5: 8,
  G5: 10,
  A5: 12,
  B5: 14,
  C6: 15,
  E6: 19,
};

function render(notes: readonly Note[], length: number, tail = 0.05): Pcm {
  const samples = new Float32Array(Math.ceil((length + tail) * rate));
  for (const n of notes) {
    const start = Math.floor(n.at * rate);
    const end = Math.min(samples.length, start + Math.ceil(n.decay * rate));
    const k = Math.log(1000) / n.decay;
    for (let i = start; i < end; i++) {
      const t = (i - start) / rate;
      // a 4 ms attack avoids a click
      const env = Math.min(1, t / 0.004) * Math.exp(-k * t);
      let v = 0;
      for (const [ratio, g] of n.partials ?? bell) v += g * Math.sin(2 * Math.PI * n.freq * ratio * t);
      samples[i]! += v * env * (n.gain ?? 0.3);
    }
  }
  return normalise({ sampleRate: rate, samples }, 0.7);
}

function normalise(pcm: Pcm, peak: number): Pcm {
  let max = 0;
  for (const v of pcm.samples) max = Math.max(max, Math.abs(v));
  if (max > 0) for (let i = 0; i < pcm.samples.length; i++) pcm.samples[i]! *= peak / max;
  return pcm;
}

function arpeggio(
  names: (keyof typeof N)[],
  step: number,
  decay: number,
  partials = bell,
  gain = 0.3,
): Note[] {
  return names.map((name, i) => ({ at: i * step, freq: hz(N[name]), decay, partials, gain }));
}

/** A soft filtered-noise swish, for turning a page. */
function swish(length: number): Pcm {
  const samples = new Float32Array(Math.ceil(length * rate));
  let seed = 12345;
  let low = 0;
  for (let i = 0; i < samples.length; i++) {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    const white = seed / 1073741824 - 1;
    const t = i / samples.length;
    const cutoff = 0.02 + 0.25 * Math.sin(Math.PI * t);
    low += cutoff * (white - low);
    samples[i] = low * Math.sin(Math.PI * t) ** 2;
  }
  return normalise({ sampleRate: rate, samples }, 0.45);
}

/** A calm pad whose partials and tremolo all fit whole cycles into its length, so it loops without a seam. */
function calmLoop(length: number): Pcm {
  const samples = new Float32Array(Math.round(length * rate));
  const tones: [number, number][] = [
    [110, 0.5],
    [165, 0.32],
    [220, 0.3],
    [277.5, 0.16],
    [330, 0.14],
  ];
  for (let i = 0; i < samples.length; i++) {
    const t = i / rate;
    let v = 0;
    tones.forEach(([f, g], j) => {
      const tremolo = 0.75 + 0.25 * Math.sin((2 * Math.PI * (j + 1) * t) / length);
      v += g * tremolo * Math.sin(2 * Math.PI * f * t);
    });
    samples[i] = v;
  }
  return normalise({ sampleRate: rate, samples }, 0.35);
}

const silence = (length: number): Pcm => ({
  sampleRate: rate,
  samples: new Float32Array(Math.round(length * rate)),
});

/** The recipe of every sound number. */
export const soundRecipes: Record<number, () => Pcm> = {
  // the splash and the intro slides
  1: () => render(arpeggio(['C5', 'E5', 'G5', 'C6'], 0.28, 2.4), 3.2),
  2: () => render(arpeggio(['E5', 'G5', 'B5'], 0.3, 2.0, soft), 2.6),
  3: () => render(arpeggio(['D5', 'F5', 'A5'], 0.3, 2.0, soft), 2.6),
  4: () => render(arpeggio(['C5', 'G5', 'E6'], 0.32, 2.4, soft), 3.0),
  // answer tiles: ticked and unticked
  5: () => render([{ at: 0, freq: hz(N.E6), decay: 0.12, partials: pluck, gain: 0.3 }], 0.14),
  6: () => render([{ at: 0, freq: hz(N.B5), decay: 0.1, partials: pluck, gain: 0.25 }], 0.12),
  // test results, from the best to the gentlest
  7: () => render(arpeggio(['C5', 'E5', 'G5', 'C6', 'E6'], 0.16, 1.8), 2.6),
  8: () => render(arpeggio(['A4', 'C5', 'E5', 'A5'], 0.2, 1.8), 2.6),
  9: () => render(arpeggio(['E4', 'G4', 'B4', 'E5'], 0.24, 2.0, soft), 2.8),
  10: () => render(arpeggio(['C4', 'G4', 'C5', 'E5', 'G5'], 0.12, 3.0, soft, 0.22), 3.6),
  11: () => calmLoop(8),
  12: () => render([{ at: 0, freq: hz(N.A5), decay: 0.07, partials: pluck, gain: 0.3 }], 0.08),
  14: () => render(arpeggio(['G5', 'C6'], 0.12, 0.9), 1.2),
  15: () => render(arpeggio(['E5', 'C5'], 0.16, 0.9, soft), 1.2),
  // greetings by the time of day
  16: () => render(arpeggio(['C5', 'D5', 'G5'], 0.18, 1.4), 1.8),
  17: () => render(arpeggio(['E5', 'G5', 'C6'], 0.16, 1.3), 1.7),
  18: () => render(arpeggio(['A4', 'C5', 'E5'], 0.22, 1.6, soft), 2.0),
  19: () => render(arpeggio(['E4', 'B4', 'E5'], 0.26, 1.8, soft, 0.25), 2.3),
  20: () => swish(0.35),
  21: () => render(arpeggio(['C5', 'E5', 'G5', 'C6', 'E6', 'G5', 'C6'], 0.09, 1.2, bell, 0.25), 1.8),
  22: () => render([{ at: 0, freq: hz(N.C6), decay: 0.06, partials: soft, gain: 0.3 }], 0.07),
  23: () => render(arpeggio(['G4', 'C5', 'E5', 'G5', 'C6'], 0.1, 1.5), 2.0),
  24: () => render([{ at: 0, freq: hz(N.G5), decay: 0.18, partials: pluck, gain: 0.3 }], 0.2),
  25: () => render([{ at: 0, freq: hz(N.D5), decay: 0.2, partials: pluck, gain: 0.3 }], 0.22),
  26: () => render(arpeggio(['C5', 'E5', 'A5'], 0.14, 1.2), 1.6),
  27: () => render(arpeggio(['A4', 'F5', 'D5'], 0.2, 1.3, soft), 1.8),
  28: () => render(arpeggio(['E5', 'B5'], 0.07, 0.8), 1.0),
  // the name the silent buttons carry
  29: () => silence(0.1),
};
