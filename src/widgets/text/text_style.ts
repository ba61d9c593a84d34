import type { CSSProperties } from 'react';
import { argbToCss, type ArgbColor } from '../../platform/ui/colors';
import { fp } from '../../utils/arvex_screen_util';
import { ArvexFonts, fontFamilyCss } from './fonts';

/** How a label is drawn; sizes are logical pixels as given (callers scale them). */
export interface TextStyle {
  readonly color?: ArgbColor;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  /** Line height as a multiple of the font size. */
  readonly height?: number;
  /** Extra space between letters in logical pixels, not scaled. */
  readonly letterSpacing?: number;
  readonly fontFamily?: string;
  readonly decoration?: 'none' | 'underline' | 'lineThrough';
}

export type TextAlign = 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';

const defaultFontSize = 14;

/** A text style as inline CSS. */
export function textStyleCss(style: TextStyle): CSSProperties {
  return {
    color: style.color === undefined ? undefined : argbToCss(style.color),
    fontSize: style.fontSize ?? defaultFontSize,
    fontWeight: style.fontWeight ?? 400,
    lineHeight: style.height ?? 'normal',
    letterSpacing: style.letterSpacing ?? 'normal',
    fontFamily: fontFamilyCss(style.fontFamily ?? ArvexFonts.regular),
    textDecoration:
      style.decoration === 'underline'
        ? 'underline'
        : style.decoration === 'lineThrough'
          ? 'line-through'
          : 'none',
  };
}

/** A style written at design size, as inline CSS with its font scaled to the screen. */
export function scaledTextStyleCss(style: TextStyle): CSSProperties {
  return textStyleCss({ ...style, fontSize: fp(style.fontSize ?? defaultFontSize) });
}
