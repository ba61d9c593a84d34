// The shipped pictures under "resources/images/": button slices, backgrounds, onboarding art, digits and rings.
import { join } from 'node:path';
import { buttonPresets, dayPeriods } from './asset_names';
import { renderPicture, writeFile } from './render';
import { glyph, linear, palette as P, radial, type Colour } from './svg';

/**
 * Canvas size of the full-screen pictures. The hill paths, glow centres and ring centres below are
 * written as plain numbers for 375 by 812, so changing these constants alone would leave that art
 * behind.
 */
const screenW = 375;
const screenH = 812;

/**
 * How one family of buttons is painted. Fields left out fall back in renderSlices: height to 60,
 * round to 0.5, pushedStops to stops, and no outline or gloss is drawn.
 */
interface SliceLook {
  stops: readonly Colour[];
  pushedStops?: readonly Colour[];
  outline?: Colour;
  /** corner radius as a share of the height; 0.5 is a pill */
  round?: number;
  height?: number;
  gloss?: boolean;
}

/**
 * Keyed by the folder of a button preset, apart from sw_off, which renderButtonSlices picks by
 * preset name. A new preset folder needs an entry here, or the run stops with an error.
 */
const looks: Record<string, SliceLook> = {
  rd2: { stops: ['#9A2B45', '#5A1129'], pushedStops: ['#6E1A30', '#3D0A1C'], gloss: true },
  sw: { stops: ['#F08A3C', '#D43089'], height: 30 },
  sw_off: { stops: ['#3B3049', '#2A2136'], outline: P.greyViolet, height: 30 },
  sg: { stops: ['#3A2160', '#2A1748'], outline: P.lilac, round: 0.3, height: 48 },
  white: { stops: ['#FFFFFF', '#E6DDF7'], gloss: false },
  dark: { stops: ['#2A1B40', '#1A1029'], outline: P.lavender },
  red_play: {
    stops: [P.amber, P.orange, P.pink],
    pushedStops: ['#D9822E', '#C95A00', '#A6266B'],
    gloss: true,
  },
  fb: { stops: ['#4F73D6', '#33509E'] },
  black: { stops: ['#1C1C22', '#050507'], outline: '#55505E' },
  violet: { stops: [P.lilac, P.violet], pushedStops: ['#6C43AE', '#4E1C76'], gloss: true },
  green: { stops: ['#4FD69A', '#1F9466'], pushedStops: ['#39AE7C', '#16704C'], gloss: true },
  pp2: { stops: ['#B06BE8', '#6A2A9E'], pushedStops: ['#8A4FC0', '#4E1C76'], gloss: true },
  yellow: { stops: ['#FFE066', '#FFB300'], pushedStops: ['#E0BE45', '#D99200'], gloss: true },
  qgreen: {
    stops: ['#2E8F6A', '#1B5E47'],
    pushedStops: ['#3DB886', '#23795A'],
    outline: '#7BE3A6',
    round: 0.3,
  },
  qorange: {
    stops: ['#A8602A', '#6E3A14'],
    pushedStops: ['#D98035', '#94501C'],
    outline: P.gold,
    round: 0.3,
  },
  qred: {
    stops: ['#9A2B45', '#5E1428'],
    pushedStops: ['#C23A5A', '#7E1C36'],
    outline: '#FF8A8A',
    round: 0.3,
  },
};

/** One button drawn whole, then cut into its left cap, stretchable centre and right cap. */
async function renderSlices(
  dir: string,
  names: readonly [string, string, string],
  look: SliceLook,
  pushed: boolean,
) {
  const h = look.height ?? 60;
  // The cap is at least as wide as the corner radius, so the curve ends inside it and the centre
  // has straight edges that can stretch. A default button gets cap 30, radius 30 and total width
  // 64; the sg look, 48 high with round 0.3, gets 14.4, 14.4 and 32.8.
  const cap = h * Math.max(look.round ?? 0.5, 0.3);
  const radius = h * (look.round ?? 0.5);
  const centre = 4;
  const w = cap * 2 + centre;
  // The helper returns the gradient's definition and the paint that refers to it. Both must reach
  // the same picture, which is why d and gd travel along to renderPicture.
  const [d, fill] = linear(pushed && look.pushedStops ? look.pushedStops : look.stops, 90);
  const [gd, gloss] = linear(['#FFFFFF', '#FFFFFF'], 90, [0.28, 0]);
  // Shapes are inset from the canvas edge so that their antialiased rim is not cut off. The radius
  // shrinks by the same inset to keep the corners concentric: at height 60 the body is 59 high
  // with radius 29.5, still an exact pill. The gloss covers the top half and is clipped to the
  // body, otherwise its square corners would show beside the caps.
  const body =
    `<rect x="0.5" y="0.5" width="${w - 1}" height="${h - 1}" rx="${radius - 0.5}" fill="${fill}"/>` +
    (look.gloss
      ? `<clipPath id="shape"><rect x="0.5" y="0.5" width="${w - 1}" height="${h - 1}" rx="${radius - 0.5}"/></clipPath>` +
        `<rect x="0" y="0" width="${w}" height="${h * 0.5}" fill="${gloss}" clip-path="url(#shape)"/>`
      : '') +
    (look.outline
      ? `<rect x="1" y="1" width="${w - 2}" height="${h - 2}" rx="${radius - 1}" fill="none" stroke="${look.outline}" stroke-opacity="0.7" stroke-width="1.2"/>`
      : '');
  // The names come in the order left cap, right cap, centre, while the cuts run from left to
  // right, hence index 2 before index 1. For a 60 high pill the cuts are 0 to 30, 30 to 34 and 34
  // to 64.
  const cuts: [string, number, number][] = [
    [names[0], 0, cap],
    [names[2], cap, centre],
    [names[1], cap + centre, cap],
  ];
  for (const [name, x, width] of cuts) {
    // The whole button is drawn again for each piece and shifted left by x, so the wanted strip
    // lands at the origin. Sharing one drawing keeps gradient, gloss and outline continuous across
    // the seams.
    await renderPicture(join(dir, name), width, h, `<g transform="translate(${-x} 0)">${body}</g>`, d + gd);
  }
}

export async function renderButtonSlices(imagesDir: string): Promise<void> {
  for (const preset of buttonPresets) {
    // The switched-off button needs its own look, but its slices are still written to the folder
    // its preset names.
    const lookName = preset.preset === 'SwitchOffButton' ? 'sw_off' : preset.folder;
    const look = looks[lookName];
    if (!look) throw new Error(`No look for ${preset.preset}`);
    const dir = join(imagesDir, 'btns', preset.folder);
    await renderSlices(dir, preset.slices, look, false);
    // A preset without pushed names gets a single set of slices. If the names exist but the look
    // has no pushedStops, the pushed set is drawn in the normal colours.
    if (preset.pushed) await renderSlices(dir, preset.pushed, look, true);
  }
}

/** A field of small stars, the same on every run. */
function starField(w: number, h: number, count: number, seed: number): string {
  let s = seed;
  // A linear congruential generator giving values from 0 up to but not including 1. Seed 7 first
  // yields about 0.597, so on a 375 wide canvas the first star has x 223.9. The arithmetic runs in
  // doubles, and redoing it with exact integers could move the stars.
  const rnd = () => {
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
  let out = '';
  // Each star takes five draws in a fixed order: x, y, two for the radius and one for the opacity.
  // An added or reordered draw would shift the stars after it. A larger count keeps the earlier
  // stars and appends more; a count of 0 returns an empty string.
  for (let i = 0; i < count; i++) {
    const x = rnd() * w;
    const y = rnd() * h;
    // Multiplying two draws favours small values, so most stars stay tiny and a few approach the
    // upper limit of 1.65.
    const r = 0.35 + rnd() * rnd() * 1.3;
    out += `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${r.toFixed(2)}" fill="#FFFFFF" fill-opacity="${(0.25 + rnd() * 0.65).toFixed(2)}"/>`;
  }
  return out;
}

function glowAt(cx: number, cy: number, r: number, colour: Colour, opacity: number): [string, string] {
  // Both stops share one colour and just the opacity falls to 0, so the glow fades out without
  // shifting in hue.
  const [d, fill] = radial([colour, colour], [opacity, 0]);
  return [d, `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"/>`];
}

/** A night backdrop of the whole screen: a vertical gradient with glows. */
function nightScreen(
  stops: readonly Colour[],
  glows: [number, number, number, Colour, number][],
  extra = '',
): [string, string] {
  const [d, fill] = linear(stops, 90);
  let defs = d;
  let body = `<rect width="${screenW}" height="${screenH}" fill="${fill}"/>`;
  // Later glows lie over earlier ones. Their definitions are gathered in step with the circles,
  // since a circle whose gradient is not defined would lose its fill.
  for (const g of glows) {
    const [gd, gb] = glowAt(...g);
    defs += gd;
    body += gb;
  }
  return [defs, body + extra];
}

/** Rolling hills in front of a sky, for the day-period backgrounds. */
function hills(colours: readonly [Colour, Colour, Colour]): string {
  // The ridges are painted from far to near, starting at y 600, 660 and 720 on the left edge. Each
  // shape is closed down to the bottom at 812, so a nearer hill covers the foot of the one behind
  // it and the colours must be listed far to near.
  return (
    `<path d="M0 600C80 560 150 575 220 600S330 640 375 610V812H0z" fill="${colours[0]}"/>` +
    `<path d="M0 660C90 630 170 650 250 675S350 690 375 670V812H0z" fill="${colours[1]}"/>` +
    `<path d="M0 720C110 700 200 715 280 735S360 745 375 740V812H0z" fill="${colours[2]}"/>`
  );
}

export async function renderBackgrounds(imagesDir: string): Promise<void> {
  const bg = (name: string) => join(imagesDir, 'backgrounds', name);

  // Transparent stars laid over the screens' own gradients.
  await renderPicture(bg('stars.png'), screenW, screenH, starField(screenW, screenH, 170, 7), '', {
    palette: true,
  });

  // The sun tuple holds x, y, radius and colour. The hills go from the farthest to the nearest, as
  // hills() expects.
  const skies: Record<
    (typeof dayPeriods)[number],
    { sky: Colour[]; sun: [number, number, number, Colour]; hills: [Colour, Colour, Colour]; stars: number }
  > = {
    morning: {
      sky: ['#2B1457', '#8C3F8F', '#F29A6B'],
      sun: [270, 560, 46, '#FFD7A0'],
      hills: ['#5A2A6E', '#3D1A55', '#24103A'],
      stars: 20,
    },
    day: {
      sky: ['#3A2A8C', '#6F5BD0', '#C8A6F0'],
      sun: [110, 250, 40, '#FFF1C7'],
      hills: ['#4A3592', '#33236E', '#1F1548'],
      stars: 0,
    },
    evening: {
      sky: ['#1C0D3D', '#6B2470', '#E0605A'],
      sun: [190, 610, 60, '#FFB37A'],
      hills: ['#4A1A4E', '#2E1038', '#190822'],
      stars: 40,
    },
    night: {
      sky: ['#05030D', '#140A2E', '#2A1250'],
      sun: [285, 170, 30, '#F4ECFF'],
      hills: ['#1E1038', '#140A28', '#0B0518'],
      stars: 150,
    },
  };
  for (const period of dayPeriods) {
    const s = skies[period];
    const [sx, sy, sr, sc] = s.sun;
    // The halo reaches 3.2 times the radius of the disc, so the morning sun of 46 glows out to
    // about 147.
    const [defs, body] = nightScreen(s.sky, [[sx, sy, sr * 3.2, sc, 0.45]]);
    // At night a second disc in a dark sky colour, moved 12 right and 8 up, covers part of the
    // first and leaves a crescent.
    const sun =
      period === 'night'
        ? `<circle cx="${sx}" cy="${sy}" r="${sr}" fill="${sc}"/><circle cx="${sx + 12}" cy="${sy - 8}" r="${sr}" fill="#140A2E"/>`
        : `<circle cx="${sx}" cy="${sy}" r="${sr}" fill="${sc}" fill-opacity="0.95"/>`;
    // The order of layers matters: sky and halo, stars, sun, then hills. The evening sun is
    // centred at y 610, below the far ridge there, so just its top shows. Stars stop at y 520,
    // above the ridges. The periods share seed 11, so the morning's 20 stars are the first 20 of
    // the night's 150.
    await renderPicture(
      bg(`${period}_background.jpg`),
      screenW,
      screenH,
      body + starField(screenW, 520, s.stars, 11) + sun + hills(s.hills),
      defs,
    );
  }

  // The blocks from here on give each picture its own scope, so names such as defs and body can be
  // used again.
  {
    const [defs, body] = nightScreen(
      ['#0B0518', '#22104A', '#3A1670'],
      [
        [300, 120, 260, P.orange, 0.28],
        [60, 640, 280, P.lilac, 0.35],
      ],
    );
    await renderPicture(
      bg('start_background.png'),
      screenW,
      screenH,
      body + starField(screenW, screenH, 60, 3),
      defs,
      { palette: true },
    );
  }
  {
    const [defs, body] = nightScreen(
      ['#120826', '#2A1250', '#4A1E7A'],
      [
        [320, 60, 240, P.pink, 0.3],
        [40, 520, 260, P.lilac, 0.3],
      ],
    );
    await renderPicture(bg('notepad_purple.png'), screenW, screenH, body, defs, { palette: true });
  }
  {
    // Same glow positions and radii as the purple notepad, so the two backgrounds differ in colour
    // and glow strength but not in layout.
    const [defs, body] = nightScreen(
      ['#081026', '#122A55', '#1B4470'],
      [
        [320, 60, 240, P.teal, 0.25],
        [40, 520, 260, P.blue, 0.35],
      ],
    );
    await renderPicture(bg('notepad_blue.png'), screenW, screenH, body, defs, { palette: true });
  }
  {
    const [d, fill] = linear([P.amber, P.pink, P.violet], 20);
    const [gd, glow] = radial(['#FFFFFF', '#FFFFFF'], [0.35, 0]);
    await renderPicture(
      bg('banner.png'),
      335,
      175,
      `<rect width="335" height="175" rx="15" fill="${fill}"/><circle cx="60" cy="30" r="110" fill="${glow}"/>` +
        `<circle cx="300" cy="160" r="70" fill="#FFFFFF" fill-opacity="0.08"/><circle cx="275" cy="40" r="24" fill="#FFFFFF" fill-opacity="0.1"/>`,
      d + gd,
    );
  }
  {
    // The picture shown wherever a content picture is missing.
    const [d, fill] = linear(['#3A1670', '#22104A'], 60);
    // The glyph box is 80 wide, so x 60 centres it in 200; y 56 places it 4 above the middle.
    await renderPicture(
      bg('bg_notes.png'),
      200,
      200,
      `<rect width="200" height="200" rx="36" fill="${fill}"/>` +
        glyph('notepad', 60, 56, 80, { colour: P.lavender, width: 1.4, opacity: 0.8 }),
      d,
    );
  }
  {
    const [defs, body] = nightScreen(['#000000', '#1A0630', '#280645'], [[188, 300, 300, P.violet, 0.35]]);
    // The rings share their centre with the violet glow and fade outwards: radius 80 gets opacity
    // 0.128 and radius 230 gets 0.068. The formula reaches 0 at radius 400, which bounds any ring
    // added here. The outermost ring is wider than the screen and is cropped at the sides.
    const rings = [80, 130, 180, 230]
      .map(
        (r) =>
          `<circle cx="188" cy="300" r="${r}" fill="none" stroke="${P.lavender}" stroke-opacity="${(0.16 - r / 2500).toFixed(3)}" stroke-width="1"/>`,
      )
      .join('');
    await renderPicture(
      join(imagesDir, 'prog', 'proto_background.png'),
      screenW,
      screenH,
      body + rings,
      defs,
      { palette: true },
    );
  }
}

/** Onboarding pictures, their soft lights and the logo. */
export async function renderOnboarding(imagesDir: string): Promise<void> {
  const ob = (name: string) => join(imagesDir, 'ob', name);
  // Builds the lit disc behind an onboarding glyph. The halo takes its colour from the second
  // stop, so a list passed here needs at least two.
  const orb = (stops: readonly Colour[], inner: string): [string, string] => {
    const [d, fill] = linear(stops, 60);
    const [gd, glow] = radial([stops[1]!, stops[1]!], [0.45, 0]);
    return [
      d + gd,
      `<circle cx="188" cy="210" r="200" fill="${glow}"/><circle cx="188" cy="210" r="120" fill="${fill}"/>` +
        `<circle cx="188" cy="210" r="150" fill="none" stroke="#FFFFFF" stroke-opacity="0.12"/>` +
        `<circle cx="188" cy="210" r="180" fill="none" stroke="#FFFFFF" stroke-opacity="0.07"/>` +
        inner,
    ];
  };
  // A glyph box of 120 placed at 128, 150 has its middle at 188, 210, the centre of the orb.
  // Moving one means moving the other.
  const pictures: [string, readonly Colour[], string][] = [
    ['ob1.png', [P.gold, P.orange, P.pink], glyph('sun', 128, 150, 120, { colour: P.white, width: 1.4 })],
    [
      'ob3.png',
      [P.lavender, P.lilac, P.violet],
      glyph('headset', 128, 150, 120, { colour: P.white, width: 1.4 }),
    ],
    ['ob7.png', [P.gold, P.amber, P.orange], glyph('trophy', 128, 150, 120, { colour: P.white, width: 1.4 })],
    [
      'ob6.png',
      ['#7BE3A6', P.teal, P.blue],
      glyph('mountain', 128, 150, 120, { colour: P.white, width: 1.4 }),
    ],
  ];
  // Soft gradients and flat lines: a dithered palette keeps their look at a third of the bytes.
  for (const [name, stops, inner] of pictures) {
    const [defs, body] = orb(stops, inner);
    await renderPicture(ob(name), 375, 420, body, defs, { palette: true });
  }
  // Lights are soft glows: a low pixel density loses nothing.
  for (const [name, colour] of [
    ['c1.png', P.orange],
    ['b1.png', P.blue],
    ['p.png', P.lilac],
  ] as const) {
    // Three opacities on a single colour give a bright core, a faint skirt and a fully transparent
    // end.
    const [d, fill] = radial([colour, colour, colour], [0.55, 0.2, 0]);
    await renderPicture(
      ob(join('light', name)),
      440,
      440,
      `<rect width="440" height="440" fill="${fill}"/>`,
      d,
      { scale: 1, palette: true },
    );
  }
  {
    const [d, fill] = linear([P.gold, P.orange, P.pink], 0);
    // The lettering is made of stroked paths, so the result does not depend on installed fonts.
    // The group's scale also widens its strokes: 1.5 becomes about 2.3.
    await renderPicture(
      join(imagesDir, 'logos', 'arvex2.png'),
      94,
      24,
      `<circle cx="12" cy="12" r="10" fill="${fill}"/>` +
        `<path d="M7 13.5c2-4 4-4 5 0s3 4 5 0" fill="none" stroke="#FFFFFF" stroke-width="1.8" stroke-linecap="round"/>` +
        `<g transform="translate(28 4.5) scale(1.55)" fill="none" stroke="${P.white}" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round">` +
        '<circle cx="4" cy="5.5" r="2.8"/><path d="M6.8 2.7v5.6"/><path d="M10.5 8.3V2.7M10.5 5a2.6 2.6 0 0 1 3.2-2.2"/>' +
        '<path d="M16 2.7l2.6 5.6 2.6-5.6"/><path d="M23.6 5.5h5.2a2.7 2.7 0 1 0-.8 2.2"/><path d="M31.6 2.7l4.6 5.6M36.2 2.7l-4.6 5.6"/></g>',
      d,
    );
  }
}

/** Stroke digits on a 12 x 18 grid. */
const digitPaths: Record<number, string> = {
  0: 'M6 2a4 4 0 0 1 4 4v6a4 4 0 0 1-8 0V6a4 4 0 0 1 4-4z',
  1: 'M4 5l3-3v14',
  2: 'M2.5 6a3.5 3.5 0 0 1 7 0c0 4-7 6.5-7 10h7',
  3: 'M2.5 2.5h7l-4 5a4.3 4.3 0 1 1-3.3 6.8',
  4: 'M8 16V2L2 11.5h8',
  5: 'M9.5 2.5h-6l-.6 6a4.2 4.2 0 1 1-.4 5.8',
  6: 'M8.8 2.8A6 6 0 0 0 2 10v1.5a4 4 0 1 0 4-4H4',
  7: 'M2.5 2.5h7L5 16',
  8: 'M6 2a3 3 0 1 1 0 6a3 3 0 1 1 0-6zM6 8a4 4 0 1 1 0 8a4 4 0 1 1 0-8z',
  9: 'M3.2 15.2A6 6 0 0 0 10 8V6.5a4 4 0 1 0-4 4h2',
};

/**
 * Here d must be a whole number from 0 to 9, since other values have no path. The stroke width is
 * in grid units and grows with the digit: at height 36 the scale is 2 and a width of 2 is drawn as
 * 4. The colour is a plain string because renderNumbers passes a gradient paint.
 */
export function digitSvg(d: number, x: number, y: number, height: number, colour: string, width = 2): string {
  const k = height / 18;
  return `<path d="${digitPaths[d]}" transform="translate(${x} ${y}) scale(${k})" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
}

export async function renderNumbers(imagesDir: string): Promise<void> {
  for (const [set, stops] of [
    ['b', ['#9FE8F0', P.teal]],
    ['p', [P.lavender, P.lilac]],
  ] as const) {
    for (let d = 0; d <= 9; d++) {
      const [defs, fill] = linear(stops, 90);
      await renderPicture(
        join(imagesDir, 'numbers', set, `${d}.png`),
        12,
        18,
        digitSvg(d, 0, 0, 18, fill, 2.2),
        defs,
      );
    }
  }
}

/**
 * Blends channel by channel; t 0 gives a and t 1 gives b. Both colours must be written as # and
 * six hex digits, because the shifts rely on 8 bits per channel. Halfway from #000000 to #FF8000
 * is #804000.
 */
function mix(a: Colour, b: Colour, t: number): Colour {
  const ca = parseInt(a.slice(1), 16);
  const cb = parseInt(b.slice(1), 16);
  const ch = (shift: number) => Math.round(((ca >> shift) & 255) * (1 - t) + ((cb >> shift) & 255) * t);
  // Without the padding, a colour with little or no red would lose its leading zeros and no longer
  // be six digits long.
  return `#${((ch(16) << 16) | (ch(8) << 8) | ch(0)).toString(16).padStart(6, '0')}`;
}

/** The program's ring of 14 steps, n of them lit. */
export async function renderRadialScales(imagesDir: string): Promise<void> {
  // Runs from 0 to 14 inclusive, so both the empty and the full ring get a file.
  for (let n = 0; n <= 14; n++) {
    // each lit step takes its own colour along the warm ramp, so the ring reads as one gradient
    const ramp = (i: number) => mix(P.gold, P.pink, i / 13);
    // A step takes 360 / 14, about 25.7 degrees, and its path is trimmed by 3 at both ends. Angles
    // start at -90, the top, and run clockwise because y points down: step 0 spans -87 to about
    // -67.3. The radius of 16 plus half the stroke reaches 18, inside the 20 available.
    const segments = Array.from({ length: 14 }, (_, i) => {
      const a0 = -90 + i * (360 / 14) + 3;
      const a1 = a0 + 360 / 14 - 6;
      const p = (a: number) =>
        `${(20 + 16 * Math.cos((a * Math.PI) / 180)).toFixed(2)} ${(20 + 16 * Math.sin((a * Math.PI) / 180)).toFixed(2)}`;
      return `<path d="M${p(a0)}A16 16 0 0 1 ${p(a1)}" fill="none" stroke="${i < n ? ramp(i) : '#FFFFFF'}" stroke-opacity="${i < n ? 1 : 0.14}" stroke-width="4" stroke-linecap="round"/>`;
    }).join('');
    await renderPicture(
      join(imagesDir, 'radial_indicator', `program_radial_scale_${n}.png`),
      40,
      40,
      segments,
    );
  }
}

/** The bottom bar's icons: SVG files that take the colour of the bar. */
export function writeNavIcons(imagesDir: string): void {
  const icons: Record<string, string> = {
    'nav_today.svg': 'sun',
    'nav_program.svg': 'mountain',
    'nav_box.svg': 'case',
  };
  for (const [file, g] of Object.entries(icons)) {
    // These icons stay vector text instead of going through renderPicture, so the svg element and
    // its 24 by 24 viewBox are written here, matching the glyph size of 24.
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">` +
      glyph(g, 0, 0, 24, { colour: '#F4F3F5', width: 1.8 }) +
      `</svg>\n`;
    writeFile(join(imagesDir, 'btns', file), svg);
  }
}
