import { argbToCss, type ArgbColor } from '../platform/ui/colors';

export type GradientAlignment = 'topLeft' | 'topCenter' | 'bottomCenter' | 'bottomRight';

/** A linear gradient as data: views turn it into CSS or paint it on a canvas. */
export interface LinearGradientData {
  readonly begin: GradientAlignment;
  readonly end: GradientAlignment;
  readonly colors: readonly ArgbColor[];
  readonly stops: readonly number[];
}

/** The colour with its alpha replaced by an opacity from 0 to 1. */
export function withOpacity(color: ArgbColor, opacity: number): ArgbColor {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (color & 0xffffff)) >>> 0;
}

const cssDirections: Record<string, string> = {
  'topCenter>bottomCenter': 'to bottom',
  'bottomCenter>topCenter': 'to top',
  'topLeft>bottomRight': 'to bottom right',
};

export function linearGradientCss(gradient: LinearGradientData): string {
  const direction = cssDirections[`${gradient.begin}>${gradient.end}`] ?? 'to bottom';
  const stops = gradient.colors.map((c, i) => `${argbToCss(c)} ${(gradient.stops[i] * 100).toFixed(1)}%`);
  return `linear-gradient(${direction}, ${stops.join(', ')})`;
}
