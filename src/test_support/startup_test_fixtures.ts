/*
 * Builds the small set of in-memory assets that a start-up test can load without touching the
 * shipped resources. The entry point fills a fresh asset store under the same path constants the
 * app code exports, so a renamed path moves the fixture with it. The atlas image comes from a
 * hand-written PNG encoder, and its description from a helper that shapes one frame record.
 */
import { crc32, deflateSync } from 'node:zlib';
import { MemoryAppAssets } from '../platform/shipped/assets';
import { configAssetPath } from '../utils/app_config';
import { atlasDescriptionPath, atlasImagePath } from '../app/loading/texts/arvex_sprites';
import { englishTextsPath, russianTextsPath } from '../app/loading/texts/text_database';

/** A real, tiny, fully transparent RGBA PNG. */
export function png(width: number, height: number): Uint8Array {
  // A PNG chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC, hence 12 bytes
  // beyond the data. The length counts the data alone, while the CRC covers type and data.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const out = Buffer.alloc(12 + data.length);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc32(body), 8 + data.length);
    return out;
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Bit depth 8 and colour type 6 (RGBA), then the standard compression, filter and no
  // interlacing.
  ihdr.set([8, 6, 0, 0, 0], 8);
  // Each row is one filter byte plus four bytes per pixel, so 32 × 32 needs (32 × 4 + 1) × 32 =
  // 4128 bytes. Zeros mean filter "none" and alpha 0.
  const raw = Buffer.alloc((width * 4 + 1) * height);
  return new Uint8Array(
    Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', ihdr),
      chunk('IDAT', deflateSync(raw)),
      chunk('IEND', Buffer.alloc(0)),
    ]),
  );
}

/** One element of an atlas description. */
export function atlasFrame(
  filename: string,
  x: number,
  y: number,
  w: number,
  h: number,
  offset = { x: 0, y: 0 },
) {
  // The offset is the margin cut off at the left and top only: a 16 × 16 frame with offset 2, 3
  // reports a source size of 18 × 19 and counts as trimmed.
  return {
    filename,
    frame: { x, y, w, h },
    rotated: false,
    trimmed: offset.x !== 0 || offset.y !== 0,
    spriteSourceSize: { x: offset.x, y: offset.y, w, h },
    sourceSize: { w: w + offset.x, h: h + offset.y },
    pivot: { x: 0.5, y: 0.5 },
  };
}

/** Every asset start-up reads: configuration, both text tables, the atlas. */
export function startupAssets(): MemoryAppAssets {
  return new MemoryAppAssets()
    .put(configAssetPath, JSON.stringify({ apiRoot: 'http://127.0.0.1:9/api' }))
    .put(
      russianTextsPath,
      JSON.stringify([
        { tag: 'Menu-Today', title: 'Сегодня' },
        { tag: 'Button-OK', title: 'ОК' },
      ]),
    )
    .put(englishTextsPath, JSON.stringify([{ tag: 'Menu-Today', title: 'Today' }]))
    .put(atlasImagePath, png(32, 32))
    .put(atlasDescriptionPath, JSON.stringify({ frames: [atlasFrame('close.png', 0, 0, 16, 16)] }));
}
