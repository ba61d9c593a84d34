import type { MediaData } from './media_data';

export const ScreenSize = {
  verySmall: 'verySmall',
  small: 'small',
  normal: 'normal',
  tablet: 'tablet',
} as const;
export type ScreenSize = (typeof ScreenSize)[keyof typeof ScreenSize];

export function screenSizeText(size: ScreenSize): string {
  return `ScreenSize.${size}`;
}

export const Constants = {
  /** By the shorter side; exactly 360 counts as very small on screens of pixel ratio 2 or less. */
  getScreenSize(media: MediaData): ScreenSize {
    const s = Math.min(media.width, media.height);
    if (s < 360 || (s <= 360 && media.pixelRatio <= 2)) return ScreenSize.verySmall;
    if (s < 414) return ScreenSize.small;
    if (s < 600) return ScreenSize.normal;
    return ScreenSize.tablet;
  },
};
