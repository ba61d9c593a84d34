import type {
  WallpaperRect,
  WallpaperSpec,
  WallpaperTextStyle,
} from '../../platform/device/wallpaper_renderer';
import type { SpriteDrawing } from '../loading/texts/image_editor';
import { fp } from '../../utils/arvex_screen_util';

/** The reference width-to-height ratio of the wallpaper backgrounds (60/119). */
export const ratio = 0.5042016806722689;

/** The idea text on the wallpaper. */
export function wpTitle(): WallpaperTextStyle {
  return {
    color: '#ffffff',
    fontSize: fp(16),
    lineHeight: 1.3125,
    fontFamily: 'ttroundsregular',
    fontWeight: 400,
  };
}

/** The background's height: the screen's when the reference is wider, else grown by the difference. */
export function getHeight(ratioValue: number, aspect: number, height: number): number {
  return ratioValue > aspect ? height : height + height * (aspect - ratioValue);
}

/**
 * Where the background goes on a w × h screen: a screen narrower than the reference widens it to
 * the right at full height; a wider one keeps the width, makes it taller and lifts it by the extra.
 */
export function backgroundRect(width: number, height: number): WallpaperRect {
  const a = width / height;
  const r = ratio;
  return {
    left: 0,
    top: a > r ? -height * (a - r) : 0,
    width: a < r ? width + width * (r - a) : width,
    height: getHeight(r, a, height),
  };
}

export interface WallpaperScreen {
  readonly width: number;
  readonly height: number;
  readonly pixelRatio: number;
}

/** The logo sprite's size on the wallpaper. */
export const logoSize = () => ({ width: fp(38), height: fp(9.5) });

/**
 * The wallpaper as drawn: a white ground, the background placed by the ratio rule, and at the
 * bottom, 50 units in from each side and at 70 %, the logo with the idea text 10 units below it,
 * 127 fp clear of the lower edge.
 */
export function getWallpaper(input: {
  screen: WallpaperScreen;
  background: Uint8Array;
  atlas: Uint8Array;
  logo: SpriteDrawing;
  ideaText: string;
}): WallpaperSpec {
  const { screen, logo } = input;
  const { source } = logo;
  return {
    width: screen.width,
    height: screen.height,
    pixelRatio: screen.pixelRatio,
    ground: '#ffffff',
    background: { bytes: input.background, rect: backgroundRect(screen.width, screen.height) },
    block: {
      left: 50,
      width: screen.width - 100,
      bottom: fp(127),
      opacity: 0.7,
      logo: {
        atlas: input.atlas,
        source: {
          left: source.left,
          top: source.top,
          width: source.right - source.left,
          height: source.bottom - source.top,
        },
        dest: logo.dest,
        boxHeight: logoSize().height,
      },
      gap: 10,
      text: input.ideaText,
      style: wpTitle(),
    },
  };
}
