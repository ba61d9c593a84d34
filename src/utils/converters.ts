/*
 * Converts design measurements and colour components into screen values. The size class comes from
 * Constants, so the text scale and the screen classes share the same thresholds.
 */
import type { ArgbColor } from '../platform/ui/colors';
import { Constants, ScreenSize } from './constants';
import type { MediaData } from './media_data';
import type { Rect } from './rect';

const frameWidth = 375;
const frameHeight = 812;

export const Converters = {
  getScreenSizeFromMediaQueryData(media: MediaData): ScreenSize {
    return Constants.getScreenSize(media);
  },

  /** A rectangle of the 375 × 812 design frame mapped onto the screen. */
  convertedRectWithMediaQueryData(rect: Rect, media: MediaData): Rect {
    // The axes scale independently: on a 390 × 844 screen, left 75 becomes 75 / 375 × 390 = 78,
    // and top 203 becomes 203 / 812 × 844 = 211.
    const left = (rect.left / frameWidth) * media.width;
    const top = (rect.top / frameHeight) * media.height;
    return {
      left,
      top,
      right: left + ((rect.right - rect.left) / frameWidth) * media.width,
      bottom: top + ((rect.bottom - rect.top) / frameHeight) * media.height,
    };
  },

  convertedRect(rect: Rect, media: MediaData): Rect {
    return Converters.convertedRectWithMediaQueryData(rect, media);
  },

  textScale(media: MediaData): number {
    // Very small screens are measured against 360 and others against 414, so width 320 gives about
    // 0.889 and width 414 gives 1.
    return Constants.getScreenSize(media) === ScreenSize.verySmall ? media.width / 360 : media.width / 414;
  },

  /** A colour from 0..255 components (low 8 bits) and an opacity cut to an integer alpha. */
  aRGB(red: number, green: number, blue: number, opacity: number): ArgbColor {
    // Truncates instead of rounding: opacity 0.5 gives 127.5, hence alpha 0x7f. The final unsigned
    // shift matters because an alpha of 128 or more sets the sign bit.
    const alpha = Math.trunc(opacity * 255) & 0xff;
    return ((alpha << 24) | ((red & 0xff) << 16) | ((green & 0xff) << 8) | (blue & 0xff)) >>> 0;
  },
};
