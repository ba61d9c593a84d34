/** A colour as 0xAARRGGBB. */
export type ArgbColor = number;

export function argbAlpha(color: ArgbColor): number {
  return (color >>> 24) & 0xff;
}

/** 0xAARRGGBB as a CSS rgba() colour. */
export function argbToCss(color: ArgbColor): string {
  const c = color >>> 0;
  const alpha = Number((argbAlpha(c) / 255).toFixed(4));
  return `rgba(${(c >>> 16) & 0xff}, ${(c >>> 8) & 0xff}, ${c & 0xff}, ${alpha})`;
}
