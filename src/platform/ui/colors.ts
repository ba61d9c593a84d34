/** A colour as 0xAARRGGBB. */
export type ArgbColor = number;

/** One 8-bit channel of a colour: 24 alpha, 16 red, 8 green, 0 blue. */
export function argbChannel(color: ArgbColor, shift: 24 | 16 | 8 | 0): number {
  return (color >>> shift) & 0xff;
}

export function argbAlpha(color: ArgbColor): number {
  return argbChannel(color, 24);
}

/** 0xAARRGGBB as a CSS rgba() colour. */
export function argbToCss(color: ArgbColor): string {
  const c = color >>> 0;
  const alpha = Number((argbAlpha(c) / 255).toFixed(4));
  return `rgba(${argbChannel(c, 16)}, ${argbChannel(c, 8)}, ${argbChannel(c, 0)}, ${alpha})`;
}

/** The same colour with its alpha replaced by `opacity` (0..1), rounded to the nearest step. */
export function withOpacity(color: ArgbColor, opacity: number): ArgbColor {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (color & 0x00ffffff)) >>> 0;
}

export const white: ArgbColor = 0xffffffff;
export const black: ArgbColor = 0xff000000;
export const transparentColor: ArgbColor = 0x00000000;
