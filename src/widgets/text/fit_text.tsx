import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { textStyleCss, type TextStyle } from './text_style';

/**
 * A label that shrinks its font, one pixel at a time, until the text fits in `maxLines` lines,
 * but never below `minFontSize`; longer text is then cut after the last line.
 */
export function FitText(props: {
  text: string;
  style: TextStyle;
  maxLines: number;
  minFontSize: number;
  align?: CSSProperties['textAlign'];
  testId?: string;
}) {
  const { text, style, maxLines, minFontSize } = props;
  const ref = useRef<HTMLDivElement>(null);
  const start = style.fontSize ?? 14;
  const lineHeight = style.height ?? 1.2;

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    // A font's glyph boxes reach past a tight line height (the rounded face by about a tenth of
    // the size at each end), which counts in the scroll height but is no line of its own: the
    // text fits while it stays under half a line more than its lines.
    const fits = (size: number) => {
      element.style.fontSize = `${size}px`;
      return element.scrollHeight < size * lineHeight * (maxLines + 0.5);
    };
    let size = start;
    while (size > minFontSize && !fits(size)) size = Math.max(minFontSize, size - 1);
    element.style.fontSize = `${size}px`;
    element.dataset.fontSize = String(size);
  }, [text, start, lineHeight, maxLines, minFontSize]);

  return (
    <div
      ref={ref}
      data-testid={props.testId}
      style={{
        ...textStyleCss({ ...style, height: lineHeight }),
        textAlign: props.align ?? 'center',
        whiteSpace: 'pre-wrap',
        overflowWrap: 'break-word',
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: maxLines,
        overflow: 'hidden',
      }}
    >
      {text}
    </div>
  );
}
