import type { AppAssets } from './assets';

/** A picture of the app's assets, decoded and ready to paint. */
export interface DecodedImage {
  /** What a view paints the picture from. */
  readonly url: string;
  readonly width: number;
  readonly height: number;
}

/** Decodes an asset picture; fails when it is missing or cannot be decoded. */
export interface ImageDecoder {
  decode(path: string): Promise<DecodedImage>;
}

/** The browser decodes the picture once; later views of the same URL paint from its cache. */
export class BrowserImageDecoder implements ImageDecoder {
  constructor(private readonly assets: AppAssets) {}

  async decode(path: string): Promise<DecodedImage> {
    const url = this.assets.url(path);
    const image = new Image();
    image.src = url;
    try {
      await image.decode();
    } catch (error) {
      throw new Error(
        `Picture ${path} could not be decoded: ${error instanceof Error ? error.message : String(error)}`,
        { cause: error },
      );
    }
    return { url, width: image.naturalWidth, height: image.naturalHeight };
  }
}

const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Reads the size from a PNG header, for tests and Node, where there is nothing to paint. */
export class PngHeaderImageDecoder implements ImageDecoder {
  constructor(private readonly assets: AppAssets) {}

  async decode(path: string): Promise<DecodedImage> {
    const bytes = await this.assets.readBytes(path);
    const isPng = bytes.length >= 24 && pngSignature.every((b, i) => bytes[i] === b);
    const chunk = new TextDecoder().decode(bytes.subarray(12, 16));
    if (!isPng || chunk !== 'IHDR') throw new Error(`Picture ${path} is not a PNG`);
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    return { url: this.assets.url(path), width: view.getUint32(16), height: view.getUint32(20) };
  }
}
