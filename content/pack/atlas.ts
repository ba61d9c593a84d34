// The sprite atlas: every sprite rendered and packed into one picture with its description.
import sharp from 'sharp';
import { spriteArt } from './sprites';
import { svgDocument } from './svg';
import { pictureScale, svgToPng } from './render';

/**
 * A rectangle in atlas pixels, measured from the top left corner.
 */
export interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * One sprite's entry. Sprites are packed whole and upright, so the source rectangle starts at 0, 0
 * and has the size of the frame.
 */
export interface AtlasFrame {
  filename: string;
  frame: Rect;
  rotated: boolean;
  trimmed: boolean;
  spriteSourceSize: Rect;
  sourceSize: { w: number; h: number };
  pivot: { x: number; y: number };
}

export interface AtlasDescription {
  frames: AtlasFrame[];
  meta: { image: string; size: { w: number; h: number }; scale: string };
}

/**
 * Empty pixels kept between neighbours and along the atlas edges.
 */
const padding = 2;
/**
 * Longest side, in pixels, that a rendered sprite may have.
 */
const maxSide = 360;

/** Shelf packing, tallest first: simple and tight enough for icons of like sizes. */
export function pack(
  sizes: readonly { name: string; w: number; h: number }[],
  width: number,
): {
  places: Map<string, Rect>;
  height: number;
} {
  // The name settles ties, so the layout does not depend on the input order. Tallest first means
  // the first sprite of a shelf sets its height.
  const order = [...sizes].sort((a, b) => b.h - a.h || b.w - a.w || a.name.localeCompare(b.name));
  const places = new Map<string, Rect>();
  let x = padding;
  let y = padding;
  let shelf = 0;
  for (const s of order) {
    if (s.w + 2 * padding > width) throw new Error(`Sprite ${s.name} is wider than the atlas`);
    // With width 210 and three sprites of 100 × 50, the first two land at x 2 and 104. The third
    // would need 206 + 100 + 2, so it starts a new shelf at y 2 + 50 + 2 = 54, and the height
    // comes to 106.
    if (x + s.w + padding > width) {
      x = padding;
      y += shelf + padding;
      shelf = 0;
    }
    places.set(s.name, { x, y, w: s.w, h: s.h });
    x += s.w + padding;
    shelf = Math.max(shelf, s.h);
  }
  return { places, height: y + shelf + padding };
}

export async function buildAtlas(
  names: readonly string[],
): Promise<{ png: Buffer; description: AtlasDescription }> {
  const rendered = await Promise.all(
    names.map(async (name) => {
      const a = spriteArt(name);
      // Small sprites at the picture scale; the few big ones are capped, they are soft shapes anyway.
      const scale = Math.min(pictureScale, maxSide / Math.max(a.w, a.h));
      const w = Math.max(1, Math.round(a.w * scale));
      const h = Math.max(1, Math.round(a.h * scale));
      const png = await svgToPng(svgDocument(a.w, a.h, a.body, scale, a.defs));
      const meta = await sharp(png).metadata();
      // The size of the finished PNG wins over the computed one, because that is what gets pasted
      // and must not spill over its place.
      return { name, w: meta.width ?? w, h: meta.height ?? h, png };
    }),
  );
  const width = 1536;
  const { places, height } = pack(rendered, width);
  // Rounds up to a multiple of four, so 1001 becomes 1004 and nothing is cut off.
  const atlasHeight = Math.ceil(height / 4) * 4;
  const png = await sharp({
    create: { width, height: atlasHeight, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } },
  })
    .composite(
      rendered.map((r) => ({ input: r.png, left: places.get(r.name)!.x, top: places.get(r.name)!.y })),
    )
    .png({ palette: true, quality: 95, effort: 8, dither: 1, compressionLevel: 9 })
    .toBuffer();
  // Frames follow the order of the given names, not the packing order.
  const frames: AtlasFrame[] = names.map((name) => {
    const p = places.get(name)!;
    return {
      filename: name,
      frame: p,
      rotated: false,
      trimmed: false,
      spriteSourceSize: { x: 0, y: 0, w: p.w, h: p.h },
      sourceSize: { w: p.w, h: p.h },
      pivot: { x: 0.5, y: 0.5 },
    };
  });
  return {
    png,
    description: { frames, meta: { image: 'tp.png', size: { w: width, h: atlasHeight }, scale: '1' } },
  };
}
