import type { CSSProperties } from 'react';
import { textStyleCss, type TextAlign, type TextStyle } from './text_style';

/** What a label does with text beyond its line limit or its box. */
export type TextOverflow = 'visible' | 'clip' | 'ellipsis' | 'fade';

function overflowCss(overflow: TextOverflow, maxLines: number | undefined): CSSProperties {
  if (maxLines === undefined) {
    return overflow === 'visible'
      ? {}
      : { overflow: 'hidden', textOverflow: overflow === 'ellipsis' ? 'ellipsis' : 'clip' };
  }
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: maxLines,
    overflow: 'hidden',
    textOverflow: overflow === 'ellipsis' ? 'ellipsis' : 'clip',
  };
}

/** A label of final text (callers translate first), left-aligned, wrapping, in the given style. */
export function SplashText(props: {
  text: string;
  style: TextStyle;
  overflow?: TextOverflow;
  maxLines?: number;
  /** Kept for callers that pass one; the label is laid out left-aligned in any case. */
  textAlign?: TextAlign;
  testId?: string;
}) {
  return (
    <div
      data-testid={props.testId}
      style={{
        ...textStyleCss(props.style),
        textAlign: 'left',
        whiteSpace: 'pre-wrap',
        overflowWrap: 'break-word',
        ...overflowCss(props.overflow ?? 'visible', props.maxLines),
      }}
    >
      {props.text}
    </div>
  );
}

/** The same label centred, wrapping, with nothing cut. */
export function SplashCenterText(props: { text: string; style: TextStyle; testId?: string }) {
  return (
    <div
      data-testid={props.testId}
      style={{
        ...textStyleCss(props.style),
        textAlign: 'center',
        whiteSpace: 'pre-wrap',
        overflowWrap: 'break-word',
      }}
    >
      {props.text}
    </div>
  );
}
