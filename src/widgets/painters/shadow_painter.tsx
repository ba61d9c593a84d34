import { useId, useRef } from 'react';
import { useElementSize } from '../../platform/ui/element_size';
import { argbToCss, type ArgbColor } from '../../platform/ui/colors';
import type { EdgeInsets } from '../chips/bar_button_parameters';

/** A rounded rectangle with its own radius at each corner, as an SVG path. */
function roundedRect(w: number, h: number, r: { tl: number; tr: number; br: number; bl: number }): string {
  return [
    `M ${r.tl} 0`,
    `H ${w - r.tr}`,
    r.tr ? `A ${r.tr} ${r.tr} 0 0 1 ${w} ${r.tr}` : '',
    `V ${h - r.br}`,
    r.br ? `A ${r.br} ${r.br} 0 0 1 ${w - r.br} ${h}` : '',
    `H ${r.bl}`,
    r.bl ? `A ${r.bl} ${r.bl} 0 0 1 0 ${h - r.bl}` : '',
    `V ${r.tl}`,
    r.tl ? `A ${r.tl} ${r.tl} 0 0 1 ${r.tl} 0` : '',
    'Z',
  ].join(' ');
}

/** Which corners round: a corner does when either of its two sides has a glow. */
export function shadowPainterCorners(insets: EdgeInsets, radius: number) {
  const round = (a: number, b: number) => (a > 0 || b > 0 ? radius : 0);
  return {
    tl: round(insets.left, insets.top),
    tr: round(insets.right, insets.top),
    br: round(insets.right, insets.bottom),
    bl: round(insets.left, insets.bottom),
  };
}

/**
 * A soft glow along the inside of the sides that have an inset: the frame between the box grown by
 * the insets and the rounded box, blurred, and seen only through the rounded box. Fills its
 * positioned parent.
 */
export function ShadowPainter(props: { insets: EdgeInsets; color: ArgbColor; blur: number; radius: number }) {
  const ref = useRef<HTMLDivElement>(null);
  const { width: w, height: h } = useElementSize(ref);
  const uid = useId().replace(/:/g, '');
  const { insets, blur } = props;
  const corners = shadowPainterCorners(insets, props.radius);
  const inner = w > 0 && h > 0 ? roundedRect(w, h, corners) : '';
  const outer = `M ${-insets.left} ${-insets.top} H ${w + insets.right} V ${h + insets.bottom} H ${-insets.left} Z`;
  const margin = 3 * blur + Math.max(insets.left, insets.top, insets.right, insets.bottom) + 4;
  return (
    <div ref={ref} data-shadow-painter="" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      {inner && (
        <svg width={w} height={h} style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
          <defs>
            <clipPath id={`clip-${uid}`}>
              <path d={inner} />
            </clipPath>
            <filter
              id={`blur-${uid}`}
              filterUnits="userSpaceOnUse"
              x={-margin}
              y={-margin}
              width={w + 2 * margin}
              height={h + 2 * margin}
            >
              <feGaussianBlur stdDeviation={blur} />
            </filter>
          </defs>
          <g clipPath={`url(#clip-${uid})`}>
            <path
              d={`${outer} ${inner}`}
              fillRule="evenodd"
              fill={argbToCss(props.color)}
              filter={blur > 0 ? `url(#blur-${uid})` : undefined}
            />
          </g>
        </svg>
      )}
    </div>
  );
}
