import { Logger } from '../logger';

export interface WallpaperRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface WallpaperTextStyle {
  /** A CSS colour. */
  readonly color: string;
  readonly fontSize: number;
  /** The line height as a multiple of the font size. */
  readonly lineHeight: number;
  readonly fontFamily: string;
  readonly fontWeight: number;
}

/**
 * One lock-screen picture, in logical pixels. Pictures come as bytes the app read from its own
 * files, so the canvas never holds anything of another origin.
 */
export interface WallpaperSpec {
  readonly width: number;
  readonly height: number;
  readonly pixelRatio: number;
  /** A CSS colour under everything. */
  readonly ground: string;
  readonly background: { readonly bytes: Uint8Array; readonly rect: WallpaperRect };
  /** The logo and the wrapped text below it, standing `bottom` above the lower edge. */
  readonly block: {
    readonly left: number;
    readonly width: number;
    readonly bottom: number;
    readonly opacity: number;
    readonly logo: {
      readonly atlas: Uint8Array;
      /** The part of the atlas, in atlas pixels. */
      readonly source: WallpaperRect;
      /** Where it goes, relative to the block's top left corner. */
      readonly dest: WallpaperRect;
      /** The logo's box height, which the gap below it counts from. */
      readonly boxHeight: number;
    };
    /** Between the logo's box and the first line. */
    readonly gap: number;
    readonly text: string;
    readonly style: WallpaperTextStyle;
  };
}

/** Draws a wallpaper off-screen and gives its PNG bytes; fails when a picture cannot be decoded. */
export interface WallpaperRenderer {
  render(spec: WallpaperSpec): Promise<Uint8Array>;
}

/**
 * Greedy word wrapping within `maxWidth`; a word wider than the line is cut between characters.
 * Line breaks in the text are kept.
 */
export function wrapText(text: string, maxWidth: number, measure: (s: string) => number): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    let line = '';
    for (const word of paragraph.split(/\s+/).filter((w) => w !== '')) {
      const candidate = line === '' ? word : `${line} ${word}`;
      if (measure(candidate) <= maxWidth) {
        line = candidate;
        continue;
      }
      if (line !== '') lines.push(line);
      let rest = word;
      while (measure(rest) > maxWidth && rest.length > 1) {
        let cut = rest.length - 1;
        while (cut > 1 && measure(rest.slice(0, cut)) > maxWidth) cut--;
        lines.push(rest.slice(0, cut));
        rest = rest.slice(cut);
      }
      line = rest;
    }
    lines.push(line);
  }
  return lines;
}

/** Where the logo and each line go: the block stands on its bottom gap and grows upwards. */
export function blockLayout(spec: WallpaperSpec, lineCount: number) {
  const { block, height } = spec;
  const lineHeight = block.style.fontSize * block.style.lineHeight;
  const textTop = height - block.bottom - lineCount * lineHeight;
  const top = textTop - block.gap - block.logo.boxHeight;
  const { dest } = block.logo;
  return {
    top,
    logo: { left: block.left + dest.left, top: top + dest.top, width: dest.width, height: dest.height },
    lines: Array.from({ length: lineCount }, (_, i) => ({
      left: block.left,
      top: textTop + i * lineHeight,
      height: lineHeight,
    })),
  };
}

export function pixelSize(spec: Pick<WallpaperSpec, 'width' | 'height' | 'pixelRatio'>) {
  return {
    width: Math.round(spec.width * spec.pixelRatio),
    height: Math.round(spec.height * spec.pixelRatio),
  };
}

type Canvas2D = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

async function decode(bytes: Uint8Array, what: string): Promise<ImageBitmap> {
  try {
    return await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  } catch (error) {
    throw new Error(`The ${what} picture could not be decoded: ${String(error)}`, { cause: error });
  }
}

function fontOf(style: WallpaperTextStyle): string {
  return `${style.fontWeight} ${style.fontSize}px '${style.fontFamily}'`;
}

/** Canvas 2D: an `OffscreenCanvas` where there is one, else a detached canvas element. */
export class CanvasWallpaperRenderer implements WallpaperRenderer {
  private readonly logger = new Logger('WallpaperRenderer');

  async render(spec: WallpaperSpec): Promise<Uint8Array> {
    const { block } = spec;
    const [background, atlas] = await Promise.all([
      decode(spec.background.bytes, 'background'),
      decode(block.logo.atlas, 'logo'),
    ]);
    try {
      const font = fontOf(block.style);
      try {
        await document.fonts.load(font, block.text);
      } catch (error) {
        this.logger.warning(`WallpaperRenderer: the font ${font} did not load: ${String(error)}`);
      }
      const size = pixelSize(spec);
      const { ctx, toPng } = this.canvas(size.width, size.height);
      ctx.scale(size.width / spec.width, size.height / spec.height);
      ctx.fillStyle = spec.ground;
      ctx.fillRect(0, 0, spec.width, spec.height);
      const r = spec.background.rect;
      ctx.drawImage(background, r.left, r.top, r.width, r.height);

      ctx.font = font;
      const lines = wrapText(block.text, block.width, (s) => ctx.measureText(s).width);
      const layout = blockLayout(spec, lines.length);
      ctx.globalAlpha = block.opacity;
      const s = block.logo.source;
      const d = layout.logo;
      ctx.drawImage(atlas, s.left, s.top, s.width, s.height, d.left, d.top, d.width, d.height);
      ctx.fillStyle = block.style.color;
      ctx.textAlign = 'left';
      ctx.textBaseline = 'middle';
      lines.forEach((line, i) => {
        const box = layout.lines[i]!;
        ctx.fillText(line, box.left, box.top + box.height / 2);
      });
      ctx.globalAlpha = 1;
      return await toPng();
    } finally {
      background.close();
      atlas.close();
    }
  }

  private canvas(width: number, height: number): { ctx: Canvas2D; toPng: () => Promise<Uint8Array> } {
    const bytesOf = async (blob: Blob) => new Uint8Array(await blob.arrayBuffer());
    if (typeof OffscreenCanvas !== 'undefined') {
      const canvas = new OffscreenCanvas(width, height);
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('No 2D context on an OffscreenCanvas');
      return { ctx, toPng: async () => bytesOf(await canvas.convertToBlob({ type: 'image/png' })) };
    }
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('No 2D context on a canvas');
    const toPng = () =>
      new Promise<Uint8Array>((resolve, reject) =>
        canvas.toBlob((blob) => {
          if (blob) resolve(bytesOf(blob));
          else reject(new Error('The canvas gave no PNG'));
        }, 'image/png'),
      );
    return { ctx, toPng };
  }
}

/** The start of a PNG, header only: enough for a reader of the size. */
export function pngHeader(width: number, height: number): Uint8Array {
  const bytes = new Uint8Array(33);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  const view = new DataView(bytes.buffer);
  view.setUint32(16, width);
  view.setUint32(20, height);
  bytes.set([8, 6, 0, 0, 0], 24);
  return bytes;
}

/** Records every picture asked for and answers with a PNG header of its pixel size, or fails. */
export class FakeWallpaperRenderer implements WallpaperRenderer {
  readonly specs: WallpaperSpec[] = [];
  failure: Error | null = null;

  async render(spec: WallpaperSpec): Promise<Uint8Array> {
    this.specs.push(spec);
    if (this.failure) throw this.failure;
    const size = pixelSize(spec);
    return pngHeader(size.width, size.height);
  }
}
