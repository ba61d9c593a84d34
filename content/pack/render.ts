// SVG to picture files through sharp (librsvg inside, nothing to install beside the npm package).
import sharp from 'sharp';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { svgDocument } from './svg';

/** Pixels per design unit of every shipped picture: a sharp phone screen. */
export const pictureScale = 3;

export async function svgToPng(svg: string, options: { palette?: boolean } = {}): Promise<Buffer> {
  const image = sharp(Buffer.from(svg));
  return options.palette
    ? image.png({ palette: true, quality: 92, effort: 8, dither: 1, compressionLevel: 9 }).toBuffer()
    : image.png({ compressionLevel: 9, adaptiveFiltering: true }).toBuffer();
}

export async function svgToJpeg(svg: string): Promise<Buffer> {
  return sharp(Buffer.from(svg))
    .flatten({ background: '#000000' })
    .jpeg({ quality: 84, mozjpeg: true })
    .toBuffer();
}

export function writeFile(path: string, bytes: Buffer | string): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
}

/** Renders a picture of w x h design units at the picture scale, as PNG or JPEG by the file's extension. */
export async function renderPicture(
  path: string,
  w: number,
  h: number,
  body: string,
  defs = '',
  options: { palette?: boolean; scale?: number } = {},
): Promise<void> {
  const svg = svgDocument(w, h, body, options.scale ?? pictureScale, defs);
  writeFile(path, path.endsWith('.jpg') ? await svgToJpeg(svg) : await svgToPng(svg, options));
}
