import { useRef, type CSSProperties, type ReactNode } from 'react';
import { useElementSize } from '../../platform/ui/element_size';
import { argbToCss, type ArgbColor } from '../../platform/ui/colors';
import type { ArvexGradient } from '../style/gradients';

/**
 * A rounded box outlined with a gradient stroke: the gradient fills a layer over the box and a mask
 * keeps only the ring of `strokeWidth` along its edge. The content sits inside `padding`.
 */
export function GradientOutline(props: {
  gradient: ArvexGradient;
  strokeWidth: number;
  radius: number;
  padding?: number;
  background?: ArgbColor;
  style?: CSSProperties;
  children?: ReactNode;
  testId?: string;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const size = useElementSize(ref);
  const ring = 'linear-gradient(#000 0 0) content-box, linear-gradient(#000 0 0)';
  return (
    <div
      ref={ref}
      data-testid={props.testId}
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        borderRadius: props.radius,
        padding: props.padding ?? 0,
        background: props.background === undefined ? undefined : argbToCss(props.background),
        ...props.style,
      }}
    >
      <div
        aria-hidden="true"
        data-gradient-outline=""
        style={{
          position: 'absolute',
          inset: 0,
          borderRadius: props.radius,
          padding: props.strokeWidth,
          backgroundImage: props.gradient.toLinearCss(Math.max(1, size.width), Math.max(1, size.height)),
          WebkitMask: ring,
          WebkitMaskComposite: 'xor',
          mask: ring,
          maskComposite: 'exclude',
          pointerEvents: 'none',
        }}
      />
      {props.children}
    </div>
  );
}
