import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { textStyleCss, type TextStyle } from './text_style';

/**
 * A label that shrinks its font, in steps of one pixel, until the text fits in `maxLines` lines,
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
    // The size one-pixel steps down from the start would stop at, found by halving the steps:
    // each try is a layout of its own, and a long title took twenty of them.
    const sizeAt = (step: number) => Math.max(minFontSize, start - step);
    const last = Math.max(0, Math.ceil(start - minFontSize));
    let size = start;
    if (start > minFontSize && !fits(start)) {
      let [low, high] = [1, last];
      while (low < high) {
        const mid = Math.floor((low + high) / 2);
        if (fits(sizeAt(mid))) high = mid;
        else low = mid + 1;
      }
      size = sizeAt(low);
    }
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
