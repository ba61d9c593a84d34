import { argbAlpha, type ArgbColor } from '../../../platform/ui/colors';
import type { Rect } from '../../../utils/rect';
import type { Texture } from './sprite_sheet';

export type { ArgbColor };

export const transparent: ArgbColor = 0x00000000;

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** What painting one sprite comes to: which part of the atlas, where it goes, how opaque. */
export interface SpriteDrawing {
  readonly source: Rect;
  readonly dest: {
    readonly left: number;
    readonly top: number;
    readonly width: number;
    readonly height: number;
  };
  readonly alpha: number;
}

/**
 * Paints one texture of the atlas. Only the paint's alpha reaches the picture: with the default
 * transparent colour it is the opacity, otherwise the colour's own alpha; the colour does not tint.
 */
export class ImageEditor {
  constructor(
    readonly texture: Texture,
    readonly size: Size,
    readonly opacity: number,
    readonly color: ArgbColor,
  ) {}

  drawing(): SpriteDrawing {
    const alpha =
      this.color === transparent ? Math.min(1, Math.max(0, this.opacity)) : argbAlpha(this.color) / 255;
    return {
      source: this.texture.frame,
      // The trim offset is in atlas units and is not scaled with the requested size.
      dest: {
        left: this.texture.sourceOffset.left,
        top: this.texture.sourceOffset.top,
        width: this.size.width,
        height: this.size.height,
      },
      alpha,
    };
  }
}
