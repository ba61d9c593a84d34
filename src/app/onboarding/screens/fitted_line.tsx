import { useLayoutEffect, useRef } from 'react';
import { textStyleCss, type TextStyle } from '../../../widgets/text/text_style';

/** One line of text that shrinks, down to `minFontSize`, until it fits its box. */
export function FittedLine(props: {
  text: string;
  style: TextStyle & { fontSize: number };
  minFontSize: number;
  width?: number;
  testId?: string;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const { text, minFontSize, width } = props;
  const size = props.style.fontSize;
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    let current = size;
    element.style.fontSize = `${current}px`;
    // The width a line needs is proportional to its size, so two rounds settle it.
    for (let round = 0; round < 3 && current > minFontSize; round++) {
      const needed = element.scrollWidth;
      const room = element.clientWidth;
      if (needed <= room + 0.5 || room <= 0) break;
      current = Math.max(minFontSize, (current * room) / needed);
      element.style.fontSize = `${current}px`;
    }
  }, [text, size, minFontSize, width]);
  return (
    <div
      ref={ref}
      data-testid={props.testId}
      style={{
        ...textStyleCss(props.style),
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        width: width ?? '100%',
        maxWidth: '100%',
      }}
    >
      {text}
    </div>
  );
}
