// The drawing kit of the pack: one palette, gradients and line glyphs on a 24-unit grid.

export const palette = {
  night: '#0B0518',
  deep: '#170A2E',
  plum: '#280645',
  violet: '#6B299E',
  lilac: '#8C5BD6',
  lavender: '#C9B8F0',
  greyViolet: '#A69BAB',
  dim: '#5C4E6E',
  white: '#F4F3F5',
  orange: '#F86800',
  amber: '#FF9F43',
  gold: '#FFC884',
  pink: '#D43089',
  coral: '#CE6C5A',
  teal: '#29C5C5',
  green: '#36C486',
  blue: '#4A7FE6',
  yellow: '#FFD501',
  red: '#E0435A',
} as const;

/**
 * A plain string that goes into an SVG attribute as it is. Glyph colours may be a hex value or the
 * url(#...) reference from linear or radial; gradient stops need a real colour.
 */
export type Colour = string;

/**
 * Shared by both gradient kinds and not reset, so ids stay unique while the module is loaded and
 * several drawings can sit in one document. The ids depend on the order of the calls.
 */
let gradientSeq = 0;

/** A linear gradient definition; returns [defs, fill reference]. Angle 90 runs top to bottom. */
export function linear(
  stops: readonly Colour[],
  angle = 90,
  opacities?: readonly number[],
): [string, string] {
  const id = `g${++gradientSeq}`;
  const rad = (angle * Math.PI) / 180;
  // Half the direction vector, laid off both ways from the centre (0.5, 0.5). For 60 degrees x is
  // 0.25 and y about 0.433, so the line runs from (0.25, 0.067) to (0.75, 0.933).
  const x = Math.cos(rad) / 2;
  const y = Math.sin(rad) / 2;
  // Stops are spread evenly: three land at 0, 0.5 and 1. A single stop is put at 0, since the
  // division would otherwise be 0 / 0. A missing opacity counts as 1, while an explicit 0 is kept.
  const s = stops
    .map(
      (c, i) =>
        `<stop offset="${stops.length === 1 ? 0 : i / (stops.length - 1)}" stop-color="${c}" stop-opacity="${opacities?.[i] ?? 1}"/>`,
    )
    .join('');
  // Without a gradientUnits attribute SVG reads the coordinates as fractions of the painted
  // shape's own box. One definition thus fits any size, and a glyph of several paths runs through
  // the gradient once per path. The definition must end up in the same document as the reference.
  return [
    `<linearGradient id="${id}" x1="${0.5 - x}" y1="${0.5 - y}" x2="${0.5 + x}" y2="${0.5 + y}">${s}</linearGradient>`,
    `url(#${id})`,
  ];
}

/** A radial gradient from the centre outwards; returns [defs, fill reference]. */
export function radial(
  stops: readonly Colour[],
  opacities?: readonly number[],
  centre: [number, number] = [0.5, 0.5],
  r = 0.5,
): [string, string] {
  // Takes its number from the same counter as linear; the letter in front just tells the kinds
  // apart.
  const id = `r${++gradientSeq}`;
  const s = stops
    .map(
      (c, i) =>
        `<stop offset="${stops.length === 1 ? 0 : i / (stops.length - 1)}" stop-color="${c}" stop-opacity="${opacities?.[i] ?? 1}"/>`,
    )
    .join('');
  // Centre and radius are also fractions of the shape's box, so the default 0.5 reaches the middle
  // of its sides and a box that is not square gets an elliptical gradient.
  return [
    `<radialGradient id="${id}" cx="${centre[0]}" cy="${centre[1]}" r="${r}">${s}</radialGradient>`,
    `url(#${id})`,
  ];
}

/** Line glyphs on a 24 x 24 grid, drawn with a round stroke; "fill:" parts are filled instead. */
const glyphs: Record<string, string[]> = {
  sun: [
    'M12 8a4 4 0 1 1 0 8a4 4 0 1 1 0-8z',
    ...Array.from({ length: 8 }, (_, i) => {
      // Eight rays, 45 degrees apart, run from radius 7 to 9.5, clear of the disc of radius 4. For
      // i = 1 the ray goes from "16.95 16.95" to "18.72 18.72".
      const a = (i * Math.PI) / 4;
      const p = (r: number) => `${(12 + r * Math.cos(a)).toFixed(2)} ${(12 + r * Math.sin(a)).toFixed(2)}`;
      return `M${p(7)}L${p(9.5)}`;
    }),
  ],
  coffee: [
    'M5 9h11v5a5 5 0 0 1-5 5h-1a5 5 0 0 1-5-5z',
    'M16 10.5h1.2a2.4 2.4 0 0 1 0 4.8H16',
    'M8.5 3.5c-.9 1 .9 2 0 3M12 3.5c-.9 1 .9 2 0 3',
  ],
  house: ['M3.5 11L12 4l8.5 7', 'M6 9.5V20h12V9.5', 'M10 20v-5h4v5'],
  moon: ['M19.5 14.5A8 8 0 1 1 9.5 4.5a6.3 6.3 0 0 0 10 10z'],
  heart: ['M12 20s-7.5-4.6-7.5-10.2A4.1 4.1 0 0 1 12 7.4a4.1 4.1 0 0 1 7.5 2.4C19.5 15.4 12 20 12 20z'],
  sleep: ['M15.5 16.5A6.5 6.5 0 1 1 8 9a5 5 0 0 0 7.5 7.5z', 'M14 3.5h5l-5 5h5'],
  lightning: ['M13.5 2.5L5.5 13.5h6l-1 8 8-11h-6z'],
  case: [
    'M4.5 7.5h15a1.5 1.5 0 0 1 1.5 1.5v9a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 18V9a1.5 1.5 0 0 1 1.5-1.5z',
    'M9 7.5V5.5h6v2',
    'M3 12.5h18',
  ],
  puls: ['M2.5 12.5h4l2-5 4 10 2.5-6 1.5 1h5'],
  man: ['M12 4a3.2 3.2 0 1 1 0 6.4a3.2 3.2 0 1 1 0-6.4z', 'M5.5 20a6.5 6.5 0 0 1 13 0'],
  star: ['M12 3.2l2.6 5.5 6 .8-4.4 4.2 1.1 6L12 16.8l-5.3 2.9 1.1-6-4.4-4.2 6-.8z'],
  sparkle: ['M12 2.5l1.9 6.6 6.6 1.9-6.6 1.9L12 19.5l-1.9-6.6-6.6-1.9 6.6-1.9z'],
  play: ['fill:M8.5 5.2v13.6a1 1 0 0 0 1.5.8l10.2-6.8a1 1 0 0 0 0-1.6L10 4.4a1 1 0 0 0-1.5.8z'],
  pause: [
    'fill:M7 5h3a1 1 0 0 1 1 1v12a1 1 0 0 1-1 1H7a1 1 0 0 1-1-1V6a1 1 0 0 1 1-1zM14 5h3a1 1 0 0 1 1 1v12a1 1 0 0 1-1 1h-3a1 1 0 0 1-1-1V6a1 1 0 0 1 1-1z',
  ],
  replay: ['M4.5 12a7.5 7.5 0 1 0 2.3-5.4', 'M5 3.5v4.5h4.5'],
  rewind: [
    'M4.5 12a7.5 7.5 0 1 0 2.3-5.4',
    'M5 3.5v4.5h4.5',
    'M9.8 10.2l1.2-.8v5.6',
    'M16 9.4h-2.6l-.3 2.4a2 2 0 1 1-.2 3',
  ],
  close: ['M6.5 6.5l11 11M17.5 6.5l-11 11'],
  check: ['M5 12.5l4.5 4.5L19 7.5'],
  lock: [
    'M6.5 11h11a1.5 1.5 0 0 1 1.5 1.5v6a1.5 1.5 0 0 1-1.5 1.5h-11A1.5 1.5 0 0 1 5 18.5v-6A1.5 1.5 0 0 1 6.5 11z',
    'M8 11V8a4 4 0 0 1 8 0v3',
    'M12 14.5v2',
  ],
  clock: ['M12 3a9 9 0 1 1 0 18a9 9 0 1 1 0-18z', 'M12 7v5l3.5 2'],
  chevronDown: ['M6 9.5l6 6 6-6'],
  chevronRight: ['M9.5 6l6 6-6 6'],
  arrowRight: ['M3.5 12h16.5', 'M14 6l6 6-6 6'],
  headset: ['M4 16v-4a8 8 0 0 1 16 0v4', 'M4 14.5h2.5v6H5a1 1 0 0 1-1-1zM20 14.5h-2.5v6H19a1 1 0 0 0 1-1z'],
  faceSad: ['M12 3a9 9 0 1 1 0 18a9 9 0 1 1 0-18z', 'M8.5 16.5a4.5 4.5 0 0 1 7 0', 'M9 9.5v.5M15 9.5v.5'],
  faceHappy: ['M12 3a9 9 0 1 1 0 18a9 9 0 1 1 0-18z', 'M8 13.5a4.6 4.6 0 0 0 8 0', 'M9 9.5v.5M15 9.5v.5'],
  thumbUp: [
    'M7.5 10.5v9h-3v-9z',
    'M7.5 10.5l3.8-6.6a1.8 1.8 0 0 1 3.3 1.3L14 9h5a2 2 0 0 1 2 2.3l-1.1 6.5A2 2 0 0 1 17.9 19.5H7.5',
  ],
  target: [
    'M12 3a9 9 0 1 1 0 18a9 9 0 1 1 0-18z',
    'M12 7a5 5 0 1 1 0 10a5 5 0 1 1 0-10z',
    'fill:M12 10.4a1.6 1.6 0 1 1 0 3.2a1.6 1.6 0 1 1 0-3.2z',
  ],
  gear: [gearPath(), 'M12 9a3 3 0 1 1 0 6a3 3 0 1 1 0-6z'],
  login: ['M10 4H6.5A2.5 2.5 0 0 0 4 6.5v11A2.5 2.5 0 0 0 6.5 20H10', 'M14 8l4 4-4 4', 'M18 12H9'],
  send: ['M3.5 11.2L20.5 3.5 13 20.5l-2.2-7.3z', 'M10.8 13.2L20.5 3.5'],
  upload: ['M12 15V3.5', 'M7.5 8L12 3.5 16.5 8', 'M5 13v5.5A2.5 2.5 0 0 0 7.5 21h9a2.5 2.5 0 0 0 2.5-2.5V13'],
  calendar: [
    'M6 5h12a3 3 0 0 1 3 3v10a3 3 0 0 1-3 3H6a3 3 0 0 1-3-3V8a3 3 0 0 1 3-3z',
    'M3 10h18',
    'M8 3v4M16 3v4',
    'fill:M12 13.2a1.8 1.8 0 1 1 0 3.6a1.8 1.8 0 1 1 0-3.6z',
  ],
  trash: ['M4 7h16', 'M9 7V4.5h6V7', 'M6 7l1 13h10l1-13', 'M10 11v5.5M14 11v5.5'],
  people: [
    'M9 5a3 3 0 1 1 0 6a3 3 0 1 1 0-6z',
    'M3 19.5a6 6 0 0 1 12 0',
    'M16 6a2.6 2.6 0 1 1 0 5.2',
    'M17.5 14a5 5 0 0 1 3.5 5',
  ],
  group: [
    'M12 4a3 3 0 1 1 0 6a3 3 0 1 1 0-6z',
    'M6.5 19.5a5.5 5.5 0 0 1 11 0',
    'M5.5 7.5a2.3 2.3 0 1 1 0 4.6',
    'M18.5 7.5a2.3 2.3 0 1 0 0 4.6',
    'M2 18a4.5 4.5 0 0 1 3-4.2M22 18a4.5 4.5 0 0 0-3-4.2',
  ],
  rocket: [
    'M12 2.5c3 2 5 5.8 5 10l-1.8 3.5H8.8L7 12.5c0-4.2 2-8 5-10z',
    'M12 8.2a1.8 1.8 0 1 1 0 3.6a1.8 1.8 0 1 1 0-3.6z',
    'M7 12.5l-2.5 2.5v3.5l4-2.5M17 12.5l2.5 2.5v3.5l-4-2.5',
    'M10.5 19l1.5 3 1.5-3',
  ],
  mind: [
    'M11 4.5a3 3 0 0 0-5 2 3 3 0 0 0-2 5 3 3 0 0 0 2 5 3 3 0 0 0 5 2.5z',
    'M13 4.5a3 3 0 0 1 5 2 3 3 0 0 1 2 5 3 3 0 0 1-2 5 3 3 0 0 1-5 2.5z',
    'M11 4.5v14.5M13 4.5v14.5',
  ],
  gauge: [
    'M3.5 17a8.5 8.5 0 1 1 17 0',
    'M12 17l4.2-5.2',
    'fill:M12 15.3a1.7 1.7 0 1 1 0 3.4a1.7 1.7 0 1 1 0-3.4z',
  ],
  mountain: ['M2.5 20l6.5-10 4 5.5 3-4 5.5 8.5z', 'M9 10V3.5l5 2-5 2'],
  bubblePlus: [
    'M5 4h14a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2h-8l-5 4v-4H5a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2z',
    'M12 7.5v6M9 10.5h6',
  ],
  trophy: [
    'M7 4h10v5a5 5 0 0 1-10 0z',
    'M7 6H4a3 3 0 0 0 3 4M17 6h3a3 3 0 0 1-3 4',
    'M12 14v3.5',
    'M8 20.5h8M9.5 17.5h5v3h-5z',
  ],
  risingStar: [
    'M10 5l1.9 3.9 4.3.6-3.1 3 .7 4.3L10 14.8 6.2 16.8l.7-4.3-3.1-3 4.3-.6z',
    'M18.5 20V9',
    'M15.5 12l3-3 3 3',
  ],
  picture: [
    'M5 4.5h14A1.5 1.5 0 0 1 20.5 6v12a1.5 1.5 0 0 1-1.5 1.5H5A1.5 1.5 0 0 1 3.5 18V6A1.5 1.5 0 0 1 5 4.5z',
    'M3.5 16.5l5-5 4 4 2.5-2.5 5.5 5',
    'M15.5 8a1.5 1.5 0 1 1 0 3a1.5 1.5 0 1 1 0-3z',
  ],
  notepad: [
    'M6 3.5h10l3 3V20a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1V4.5a1 1 0 0 1 1-1z',
    'M8.5 9h7M8.5 12.5h7M8.5 16h4',
  ],
  snail: [
    'M13 5.5a6.5 6.5 0 1 1 0 13a6.5 6.5 0 1 1 0-13z',
    'M13 9a3 3 0 1 1 0 6 1.5 1.5 0 1 1 0-3',
    'M6.5 15.5L2.5 19h15',
    'M4.5 13.5l-1.5-4M6.5 12.5l.5-4',
  ],
  bookmark: ['M6.5 3h11a1 1 0 0 1 1 1v17l-6.5-4.5L5.5 21V4a1 1 0 0 1 1-1z'],
  yinyang: [
    'M12 3a9 9 0 1 1 0 18a9 9 0 1 1 0-18z',
    'fill:M12 3a9 9 0 0 1 0 18a4.5 4.5 0 0 1 0-9a4.5 4.5 0 0 0 0-9z',
    'fill:M12 6.6a1.2 1.2 0 1 1 0 2.4a1.2 1.2 0 1 1 0-2.4z',
  ],
  community: [
    'M12 3a9 9 0 1 1 0 18a9 9 0 1 1 0-18z',
    'M9.5 8.5a2 2 0 1 1 0 4a2 2 0 1 1 0-4zM14.5 8.5a2 2 0 1 1 0 4a2 2 0 1 1 0-4z',
    'M6 17a3.8 3.8 0 0 1 7 0M11 17a3.8 3.8 0 0 1 7 0',
  ],
  one: ['M9.5 7.5L13 5v14'],
  two: ['M8 8.5a4 4 0 0 1 8 0c0 3.5-8 6-8 10.5h8'],
  three: ['M8 6h8l-4.5 5a4 4 0 1 1-3.5 6'],
};

/**
 * Called while the glyphs table above is being built. This works because function declarations are
 * hoisted; as a const arrow function in this place it would throw on load.
 */
function gearPath(): string {
  const teeth = 8;
  const pts: string[] = [];
  for (let i = 0; i < teeth * 4; i++) {
    const a = (i / (teeth * 4)) * Math.PI * 2;
    // Four points make a tooth: two on the outer radius 9, then two in the valley at 6.8. With 32
    // points they are 11.25 degrees apart, so a tooth and its valley take 45 degrees together.
    const r = i % 4 < 2 ? 9 : 6.8;
    pts.push(`${(12 + r * Math.cos(a)).toFixed(2)} ${(12 + r * Math.sin(a)).toFixed(2)}`);
  }
  // Straight lines join the points, and z draws the last flank, from the valley at i = 31 back to
  // the first tooth at "21.00 12.00".
  return `M${pts.join('L')}z`;
}

export const glyphNames = Object.keys(glyphs);

export interface GlyphStyle {
  colour: Colour;
  /** stroke width in grid units */
  width?: number;
  /** fill the outline shapes too */
  solid?: Colour;
  /**
   * Set on the group, so fill and stroke fade as one image and their overlap doesn't show through
   * as a darker band.
   */
  opacity?: number;
}

/** A glyph placed in a square box at (x, y) of the given side. */
export function glyph(name: string, x: number, y: number, side: number, style: GlyphStyle): string {
  // Fails loudly on an unknown name; in the sprite list that happens when the sprite is drawn, not
  // when it is registered.
  const parts = glyphs[name];
  if (!parts) throw new Error(`Unknown glyph ${name}`);
  // The scale also applies to the stroke. A side of 19 gives about 0.79, so a width of 2.4 is
  // drawn 1.9 units thick.
  const k = side / 24;
  const w = style.width ?? 2;
  // Parts marked "fill:" are painted in colour with no stroke, and solid has no effect on them.
  // The other parts are stroked in colour and stay hollow unless solid is given. The
  // five-character mark must be cut off, as it is not valid path data.
  const body = parts
    .map((d) =>
      d.startsWith('fill:')
        ? `<path d="${d.slice(5)}" fill="${style.colour}" stroke="none"/>`
        : `<path d="${d}" fill="${style.solid ?? 'none'}" stroke="${style.colour}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`,
    )
    .join('');
  // SVG applies the rightmost transform to the shape first: the grid is scaled and then moved, so
  // x and y stay in the caller's units, unscaled.
  return `<g transform="translate(${x} ${y}) scale(${k})" opacity="${style.opacity ?? 1}">${body}</g>`;
}

/** A whole SVG document of w x h design units rendered at `scale` pixels per unit. */
export function svgDocument(w: number, h: number, body: string, scale: number, defs = ''): string {
  // Only the pixel size is scaled; the viewBox keeps design units, so body needs no change for
  // another scale. Pixels are rounded to whole numbers: 110 x 38.5 at scale 3 becomes 330 x 116. A
  // side below half a pixel would round to 0.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${Math.round(w * scale)}" height="${Math.round(h * scale)}" ` +
    `viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>`
  );
}

/** A soft glow: a blurred copy of the shape behind it. */
export function blurFilter(id: string, deviation: number): string {
  // The region is widened by half the shape's size on all sides, because the blur spreads past the
  // shape and SVG's default margin of 10% would cut it sooner. The result belongs in defs, and the
  // caller picks an id that is unique in the document, as the gradient counter is not used here.
  return `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${deviation}"/></filter>`;
}
