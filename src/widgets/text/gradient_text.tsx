import { useRef, type CSSProperties, type ReactNode } from 'react';
import { useElementSize } from '../../platform/ui/element_size';
import type { ArvexGradient } from '../style/gradients';

/**
 * Text painted through a linear gradient that spans the text's own box: each glyph pixel takes the
 * gradient's colour at that point.
 */
export function GradientText(props: { gradient: ArvexGradient; style?: CSSProperties; children: ReactNode }) {
  const ref = useRef<HTMLSpanElement>(null);
  const size = useElementSize(ref);
  const { gradient } = props;
  return (
    <span
      ref={ref}
      data-gradient-text=""
      style={{
        display: 'inline-block',
        ...props.style,
        backgroundImage: gradient.toLinearCss(Math.max(1, size.width), Math.max(1, size.height)),
        WebkitBackgroundClip: 'text',
        backgroundClip: 'text',
        WebkitTextFillColor: 'transparent',
        color: 'transparent',
      }}
    >
      {props.children}
    </span>
  );
}
