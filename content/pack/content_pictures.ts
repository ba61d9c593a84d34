// Content pictures: the ones shipped under "exported/" and the ones the content host serves.
import { renderPicture } from './render';
import { glyph, glyphNames, linear, palette as P, radial, type Colour } from './svg';

export type PictureKind = 'icon' | 'medal' | 'preview' | 'picture' | 'wallpaper';

export interface PictureJob {
  /** the last segment of the upload URL, e.g. "skill_3_icon.png" */
  fileName: string;
  kind: PictureKind;
  /** picks the colours and the motif, so a picture looks the same on every run */
  seed: number;
  /** a glyph of the drawing kit; one is picked from the seed when absent */
  motif?: string;
  /** the two colours of the picture's gradient; a theme is picked from the seed when absent */
  colors?: readonly [string, string];
  /** medal level 0 (new, all five rays lit) to 4 (worn, one lit) */
  level?: number;
}

const themes: readonly (readonly Colour[])[] = [
  [P.gold, P.orange, P.pink],
  [P.lavender, P.lilac, P.violet],
  ['#9FE8F0', P.teal, P.blue],
  ['#FFB37A', P.coral, '#8C2A5A'],
  ['#7BE3A6', P.green, '#1F5E6E'],
  ['#FF9EC7', P.pink, P.violet],
];

const motifs = [
  'sun',
  'moon',
  'heart',
  'lightning',
  'coffee',
  'house',
  'mind',
  'rocket',
  'mountain',
  'target',
  'sparkle',
  'headset',
  'people',
  'star',
  'clock',
];

export const pictureSizes: Record<PictureKind, [number, number]> = {
  icon: [100, 100],
  medal: [100, 100],
  preview: [255, 390],
  picture: [300, 300],
  wallpaper: [375, 812],
};

function mixColour(a: string, b: string): string {
  const ca = parseInt(a.slice(1), 16);
  const cb = parseInt(b.slice(1), 16);
  const ch = (shift: number) => Math.round((((ca >> shift) & 255) + ((cb >> shift) & 255)) / 2);
  return `#${((ch(16) << 16) | (ch(8) << 8) | ch(0)).toString(16).padStart(6, '0')}`;
}

/** Words of a described motif and the glyph that draws them; the first word found wins. */
const motifWords: readonly [RegExp, string][] = [
  [/moon|crescent|night/, 'moon'],
  [/sun|dawn|morning|light|lamp|glow/, 'sun'],
  [/star/, 'star'],
  [/heart|love|hands|palm/, 'heart'],
  [/cup|tea|coffee/, 'coffee'],
  [/house|home|roof|window|door/, 'house'],
  [/mountain|peak|hill|road|path|climb|footprint/, 'mountain'],
  [/target|arrow|goal|compass/, 'target'],
  [/rocket|launch/, 'rocket'],
  [/lightning|energy|spark/, 'lightning'],
  [/clock|timer|hourglass|time/, 'clock'],
  [/people|friend|figure|traveller|together/, 'people'],
  [/book|notebook|paper|note|sheet|map/, 'notepad'],
  [/headphone|sound|music|listen/, 'headset'],
  [/mind|thought|thread|brain/, 'mind'],
  [/wave|water|lake|stream|rain|cloud|sky|leaf|stone|moss/, 'sparkle'],
];

/** The glyph for a motif described in words, or none. */
export function glyphForMotif(description: string): string | undefined {
  const text = description.toLowerCase();
  return motifWords.find(([words]) => words.test(text))?.[1];
}

function motifOf(job: PictureJob): string {
  const m = job.motif ?? motifs[job.seed % motifs.length]!;
  if (!glyphNames.includes(m)) throw new Error(`Unknown motif ${m} for ${job.fileName}`);
  return m;
}

export function pictureSvgParts(job: PictureJob): { w: number; h: number; defs: string; body: string } {
  const [w, h] = pictureSizes[job.kind];
  const theme = job.colors
    ? [job.colors[0], mixColour(job.colors[0], job.colors[1]), job.colors[1]]
    : themes[job.seed % themes.length]!;
  const motif = motifOf(job);
  switch (job.kind) {
    case 'icon': {
      const [d, fill] = linear(theme, 60);
      return {
        w,
        h,
        defs: d,
        body:
          `<rect x="4" y="4" width="92" height="92" rx="30" fill="${fill}"/>` +
          `<rect x="5" y="5" width="90" height="90" rx="29" fill="none" stroke="#FFFFFF" stroke-opacity="0.25"/>` +
          glyph(motif, 26, 26, 48, { colour: P.white, width: 1.8 }),
      };
    }
    case 'medal': {
      // a new medal has all five rays lit; each level of wear puts one out and dims the medal
      const lit = 5 - Math.min(4, Math.max(0, job.level ?? 0));
      const [d, fill] = linear(theme, 60);
      const rays = Array.from({ length: 5 }, (_, i) => {
        const a = ((-90 + (i - 2) * 30) * Math.PI) / 180;
        const p = (r: number) => `${(50 + r * Math.cos(a)).toFixed(2)} ${(56 + r * Math.sin(a)).toFixed(2)}`;
        return `<path d="M${p(40)}L${p(50)}" stroke="${i < lit ? P.gold : P.greyViolet}" stroke-opacity="${i < lit ? 1 : 0.35}" stroke-width="3.4" stroke-linecap="round"/>`;
      }).join('');
      return {
        w,
        h,
        defs: d,
        body:
          rays +
          `<g opacity="${(0.55 + 0.09 * lit).toFixed(2)}">` +
          `<circle cx="50" cy="56" r="36" fill="${fill}"/>` +
          `<circle cx="50" cy="56" r="29" fill="none" stroke="#FFFFFF" stroke-opacity="0.45" stroke-width="2"/>` +
          glyph(motif, 34, 40, 32, { colour: P.white, width: 2 }) +
          '</g>',
      };
    }
    case 'preview':
    case 'picture': {
      const [d, fill] = linear(['#22104A', '#170A2E'], 90);
      const [gd, glow] = radial([theme[1]!, theme[1]!], [0.7, 0]);
      const [md, motifFill] = linear(theme, 60);
      // The screens print titles over the middle and lower part of the tall pictures (course page,
      // skill card, episode card), so there the motif keeps to the upper part and the rest stays a
      // dark ground that white text reads on.
      const tall = job.kind === 'preview';
      const cy = tall ? h * 0.24 : h * 0.45;
      const r = Math.min(w, h) * (tall ? 0.24 : 0.36);
      const side = r * (tall ? 1.1 : 1.11);
      return {
        w,
        h,
        defs: d + gd + md,
        body:
          `<rect width="${w}" height="${h}" rx="${job.kind === 'preview' ? 28 : 40}" fill="${fill}"/>` +
          `<circle cx="${w / 2}" cy="${cy}" r="${Math.min(w, h) * (tall ? 0.34 : 0.48)}" fill="${glow}"/>` +
          `<circle cx="${w / 2}" cy="${cy}" r="${r}" fill="${motifFill}"/>` +
          glyph(motif, (w - side) / 2, cy - side / 2, side, {
            colour: P.white,
            width: 1.6,
          }),
      };
    }
    case 'wallpaper': {
      const [d, fill] = linear(['#05030D', ...theme.slice(1).reverse()], 90);
      const [gd, glow] = radial([theme[0]!, theme[0]!], [0.55, 0]);
      const waves = [0, 1, 2]
        .map(
          (i) =>
            `<path d="M0 ${560 + i * 60}C90 ${520 + i * 60} 200 ${610 + i * 60} 375 ${555 + i * 60}V812H0z" fill="#05030D" fill-opacity="${0.25 + i * 0.2}"/>`,
        )
        .join('');
      return {
        w,
        h,
        defs: d + gd,
        body:
          `<rect width="${w}" height="${h}" fill="${fill}"/>` +
          `<circle cx="${90 + (job.seed % 5) * 50}" cy="260" r="230" fill="${glow}"/>` +
          waves,
      };
    }
  }
}

export async function renderContentPicture(path: string, job: PictureJob): Promise<void> {
  const { w, h, defs, body } = pictureSvgParts(job);
  await renderPicture(path, w, h, body, defs, {
    palette: job.kind === 'wallpaper' || job.kind === 'preview',
  });
}
