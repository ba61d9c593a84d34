import type { CSSProperties, ReactNode } from 'react';
import { argbToCss, type ArgbColor } from '../../platform/ui/colors';

/** A shadow as the designs give it: colour, offset, blur radius and spread, in logical pixels. */
export interface BoxShadow {
  readonly color: ArgbColor;
  readonly dx?: number;
  readonly dy?: number;
  readonly blur?: number;
  readonly spread?: number;
}

/** The Gaussian sigma of a blur radius. */
export function blurSigma(blurRadius: number): number {
  return blurRadius > 0 ? blurRadius * 0.57735 + 0.5 : 0;
}

/**
 * One shadow as a blurred layer that fills its positioned parent: the box's shape moved by the
 * offset, grown by the spread. It is painted under the whole box, so it shows through a box whose
 * fill is translucent, which CSS `box-shadow` never does.
 */
export function BoxShadowLayer(props: { shadow: BoxShadow; radius?: number }) {
  const { color, dx = 0, dy = 0, blur = 0, spread = 0 } = props.shadow;
  const radius = Math.max(0, (props.radius ?? 0) + spread);
  const sigma = blurSigma(blur);
  return (
    <div
      aria-hidden="true"
      data-shadow-layer=""
      style={{
        position: 'absolute',
        left: -spread + dx,
        top: -spread + dy,
        right: -spread - dx,
        bottom: -spread - dy,
        borderRadius: radius,
        background: argbToCss(color),
        filter: sigma > 0 ? `blur(${Number(sigma.toFixed(3))}px)` : undefined,
        pointerEvents: 'none',
      }}
    />
  );
}

/**
 * A box with shadows painted under it as sibling layers. `layout` places and sizes the box in its
 * parent; `style` is the box's own look (fill, padding), drawn over the shadows with the same radius.
 */
export function ShadowedBox(props: {
  shadows: readonly BoxShadow[];
  radius?: number;
  layout?: CSSProperties;
  style?: CSSProperties;
  children?: ReactNode;
  testId?: string;
}) {
  const radius = props.radius ?? 0;
  return (
    <div data-testid={props.testId} style={{ position: 'relative', ...props.layout }}>
      {props.shadows.map((shadow, i) => (
        <BoxShadowLayer key={i} shadow={shadow} radius={radius} />
      ))}
      <div
        style={{
          position: 'relative',
          width: '100%',
          height: '100%',
          boxSizing: 'border-box',
          borderRadius: radius,
          ...props.style,
        }}
      >
        {props.children}
      </div>
    </div>
  );
}
