/*
 * Checks the sprite atlas from its JSON description to the rendered element, using a small
 * in-memory atlas of two frames. The helper builds the assets and runs init, so a bad description
 * or picture shows up as its rejection. The drawing tests look at plain numbers, and the last test
 * renders the view into a detached element and reads its styles.
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { MemoryAppAssets } from '../../../platform/shipped/assets';
import { PngHeaderImageDecoder } from '../../../platform/shipped/image_decoder';
import { ArvexSprites, atlasDescriptionPath, atlasImagePath } from './arvex_sprites';
import { atlasFrame as frame, png } from '../../../test_support/startup_test_fixtures';

/**
 * play0.png has a trim offset of 3, 5 and a corner away from the origin, so a mix-up of offset,
 * corner and size would change the expected numbers; close.png covers the case of all zeros.
 */
const description = {
  frames: [frame('close.png', 0, 0, 20, 20), frame('play0.png', 20, 4, 30, 10, { x: 3, y: 5 })],
};

async function sprites(
  desc: unknown = description,
  picture: Uint8Array = png(64, 32),
): Promise<ArvexSprites> {
  const assets = new MemoryAppAssets()
    .put(atlasImagePath, picture)
    .put(atlasDescriptionPath, JSON.stringify(desc));
  return new ArvexSprites(assets, new PngHeaderImageDecoder(assets)).init();
}

describe('ArvexSprites', () => {
  it('draws the frame into a box at the source offset, which is not scaled with the size', async () => {
    const s = await sprites();
    expect(s.drawing('play0.png', { width: 60, height: 20 })).toEqual({
      source: { left: 20, top: 4, right: 50, bottom: 14 },
      dest: { left: 3, top: 5, width: 60, height: 20 },
      alpha: 1,
    });
    expect(s.drawing('close.png', { width: 8, height: 8 }).dest).toEqual({
      left: 0,
      top: 0,
      width: 8,
      height: 8,
    });
  });

  // Only the colour 0x00000000 hands the alpha over to the opacity. 0x80ffffff gives 128 / 255,
  // about 0.502, and 0x00ff0000 gives 0 although the opacity is 1.
  it.each([
    ['no colour', {}, 1],
    ['opacity 0.5', { opacity: 0.5 }, 0.5],
    ['an opaque colour, whatever the opacity', { color: 0xffff0000, opacity: 0.3 }, 1],
    ['a half-transparent colour', { color: 0x80ffffff }, 128 / 255],
    ['a colour with zero alpha that is not transparent black', { color: 0x00ff0000, opacity: 1 }, 0],
  ])('paints with %s at the right alpha', async (_case, options, alpha) => {
    const s = await sprites();
    expect(s.drawing('close.png', { width: 10, height: 10 }, options).alpha).toBeCloseTo(alpha, 6);
  });

  it('fails on a name the atlas lacks', async () => {
    const s = await sprites();
    // The lookup throws at once rather than when React renders, so the call is wrapped in a
    // function for toThrow.
    expect(() => s.getImage('nope.png', { width: 1, height: 1 })).toThrow('Texture nope.png not found');
  });

  // JSON.stringify drops a key whose value is undefined, so the pivot row reaches the parser with
  // the key missing altogether.
  it.each([
    [
      'a frame without a pivot',
      { frames: [{ ...frame('a.png', 0, 0, 1, 1), pivot: undefined }] },
      png(4, 4),
      /has no "pivot"|pivot is not an object/,
    ],
    [
      'a text "rotated"',
      { frames: [{ ...frame('a.png', 0, 0, 1, 1), rotated: 'no' }] },
      png(4, 4),
      /rotated is not a truth value/,
    ],
    ['no frames array', { frames: {} }, png(4, 4), /"frames" is not an array/],
    [
      'a picture that is not a PNG',
      description,
      new TextEncoder().encode('GIF89a not a png at all....'),
      /is not a PNG/,
    ],
  ])('fails init on %s', async (_case, desc, picture, message) => {
    await expect(sprites(desc, picture)).rejects.toThrow(message);
  });

  it('renders a box of exactly the size, painting the frame scaled from the atlas', async () => {
    const s = await sprites();
    const host = document.createElement('div');
    const root = createRoot(host);
    // React expects this flag when act is used outside a test library that sets it; act then
    // applies the render before the styles are read.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    await act(() => root.render(s.getImage('play0.png', { width: 60, height: 20 }, { opacity: 0.5 })));
    const box = host.querySelector('[data-sprite="play0.png"]') as HTMLElement;
    const paint = box.firstElementChild as HTMLElement;
    expect([box.style.width, box.style.height]).toEqual(['60px', '20px']);
    expect([paint.style.left, paint.style.top, paint.style.opacity]).toEqual(['3px', '5px', '0.5']);
    // The frame is 30 x 10, drawn at 60 x 20: the atlas is scaled by 2 and shifted by the frame's corner.
    expect(paint.style.backgroundSize).toBe('128px 64px');
    // The frame's corner 20, 4 times the scale of 2 gives a shift of 40 and 8, negative because
    // the atlas moves left and up behind the box. The 64 x 32 atlas becomes 128 x 64 by the same
    // scale.
    expect(paint.style.backgroundPosition).toBe('-40px -8px');
    expect(paint.style.backgroundImage).toContain('resources/images/tp.png');
    // Rendering null takes the sprite out of the root inside act, so no React work is left for
    // later.
    await act(() => root.render(null));
  });
});
