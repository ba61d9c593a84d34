/*
 * Loads the atlas picture and its description, then turns a sprite's name and a requested size
 * into a drawing or a React element. init has to finish first, because each lookup goes through
 * the parsed sheet. From there the texture is found by name, ImageEditor works out the rectangles
 * and alpha, and SpriteView paints them.
 */
import type { ReactElement } from 'react';
import type { AppAssets } from '../../../platform/shipped/assets';
import type { ImageDecoder } from '../../../platform/shipped/image_decoder';
import { ImageEditor, transparent, type ArgbColor, type Size, type SpriteDrawing } from './image_editor';
import type { LoadableItem } from '../loadable_item';
import { parseSpriteSheet, type SpriteSheet, type Texture } from './sprite_sheet';
import { SpriteView } from './sprite_view';

export const atlasImagePath = 'resources/images/tp.png';
export const atlasDescriptionPath = 'resources/images/tp.json';

/**
 * Without a colour the opacity counts, 1 by default; a colour other than transparent black makes
 * the opacity irrelevant.
 */
export interface SpriteOptions {
  color?: ArgbColor;
  opacity?: number;
}

/** The sprite atlas, loaded once at start-up; every small picture of the interface is painted from it. */
export class ArvexSprites implements LoadableItem<ArvexSprites> {
  /**
   * Null until init succeeds; it is assigned last there, so a failed first load leaves it null.
   */
  private _sprites: SpriteSheet | null = null;

  constructor(
    private readonly assets: AppAssets,
    private readonly decoder: ImageDecoder,
  ) {}

  async init(): Promise<ArvexSprites> {
    const image = await this.decoder.decode(atlasImagePath);
    const description = await this.assets.readText(atlasDescriptionPath);
    this._sprites = parseSpriteSheet(image, description);
    return this;
  }

  private get sheet(): SpriteSheet {
    if (!this._sprites) throw new Error('ArvexSprites is used before init');
    return this._sprites;
  }

  /**
   * Throws on an unknown name instead of returning undefined, so a misspelt sprite fails where it
   * is asked for.
   */
  texture(name: string): Texture {
    const texture = this.sheet.textures.get(name);
    if (!texture) throw new Error(`Texture ${name} not found`);
    return texture;
  }

  /** How `getImage` paints the named sprite. */
  drawing(name: string, size: Size, options: SpriteOptions = {}): SpriteDrawing {
    return new ImageEditor(
      this.texture(name),
      size,
      options.opacity ?? 1,
      options.color ?? transparent,
    ).drawing();
  }

  /** A view of exactly `size` painting the named sprite; an unknown name fails. */
  getImage(name: string, size: Size, options: SpriteOptions = {}): ReactElement {
    return (
      <SpriteView
        atlas={this.sheet.image}
        drawing={this.drawing(name, size, options)}
        size={size}
        name={name}
      />
    );
  }
}
