/*
 * Turns the atlas's JSON description into a map of textures by name. The small checkers below each
 * take a "where" path, so an error names the exact spot, such as frames[3].frame.w. One bad frame
 * rejects the whole sheet.
 */
import type { DecodedImage } from '../../../platform/shipped/image_decoder';
import type { Rect } from '../../../utils/rect';

export type { Rect };

/** One named picture of the atlas. */
export interface Texture {
  readonly name: string;
  /** Where the picture lies in the atlas. */
  readonly frame: Rect;
  /** Where the trimmed picture sits inside the untrimmed one. */
  readonly sourceOffset: Rect;
}

export interface SpriteSheet {
  readonly image: DecodedImage;
  readonly textures: ReadonlyMap<string, Texture>;
}

export class AtlasFormatError extends Error {
  constructor(detail: string) {
    super(`Sprite atlas description: ${detail}`);
    this.name = 'AtlasFormatError';
  }
}

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Tells a missing key from a wrong value: a key that is present with null passes here and fails in
 * the caller's type check.
 */
function member(element: Json, key: string, where: string): unknown {
  if (!(key in element)) throw new AtlasFormatError(`${where} has no "${key}"`);
  return element[key];
}

function numbers(value: unknown, keys: string[], where: string): Record<string, number> {
  if (!isObject(value)) throw new AtlasFormatError(`${where} is not an object`);
  const out: Record<string, number> = {};
  for (const k of keys) {
    const n = value[k];
    // JSON.parse reads a huge literal such as 1e999 as Infinity, which typeof alone would let
    // through.
    if (typeof n !== 'number' || !Number.isFinite(n))
      throw new AtlasFormatError(`${where}.${k} is not a number`);
    out[k] = n;
  }
  return out;
}

function rect(value: unknown, where: string): Rect {
  const { x, y, w, h } = numbers(value, ['x', 'y', 'w', 'h'], where);
  // Turns position and size into edges: x 20, y 4, w 30, h 10 gives right 50 and bottom 14.
  return { left: x, top: y, right: x + w, bottom: y + h };
}

/** Builds the sheet from the decoded atlas picture and its JSON description. */
export function parseSpriteSheet(image: DecodedImage, description: string): SpriteSheet {
  let decoded: unknown;
  try {
    decoded = JSON.parse(description);
  } catch (error) {
    throw new AtlasFormatError(`not JSON (${error instanceof Error ? error.message : String(error)})`);
  }
  if (!isObject(decoded) || !Array.isArray(decoded.frames))
    throw new AtlasFormatError('"frames" is not an array');
  const textures = new Map<string, Texture>();
  decoded.frames.forEach((element: unknown, index) => {
    const where = `frames[${index}]`;
    if (!isObject(element)) throw new AtlasFormatError(`${where} is not an object`);
    const name = member(element, 'filename', where);
    if (typeof name !== 'string') throw new AtlasFormatError(`${where}.filename is not text`);
    const frame = rect(member(element, 'frame', where), `${where}.frame`);
    const sourceOffset = rect(member(element, 'spriteSourceSize', where), `${where}.spriteSourceSize`);
    // The flags, sourceSize and pivot are only checked for presence and type; their values are not
    // kept in the texture.
    for (const flag of ['rotated', 'trimmed']) {
      if (typeof member(element, flag, where) !== 'boolean')
        throw new AtlasFormatError(`${where}.${flag} is not a truth value`);
    }
    numbers(member(element, 'sourceSize', where), ['w', 'h'], `${where}.sourceSize`);
    numbers(member(element, 'pivot', where), ['x', 'y'], `${where}.pivot`);
    // A later frame with the same filename replaces the earlier one.
    textures.set(name, { name, frame, sourceOffset });
  });
  return { image, textures };
}
