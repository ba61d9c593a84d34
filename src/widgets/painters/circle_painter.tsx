/*
 * Draws a progress ring as two SVG strokes with the same centre, radius and starting point, so the
 * coloured arc lies exactly over the background circle.
 */
import { useId } from 'react';
import { argbAlpha, argbToCss, type ArgbColor } from '../../platform/ui/colors';
import { arcPath } from './arc_path';

export interface ArvexCirclePainterProps {
  /**
   * Share of a full turn: below 0 counts as 0 and draws no arc, and from 1 upwards the ring is
   * simply closed.
   */
  progress: number;
  /** Kept for callers; the ring is drawn 6 wide. */
  strokeWidth?: number;
  /**
   * Used at both ends of the diagonal gradient, with `color2` in the middle.
   */
  color: ArgbColor;
  color2: ArgbColor;
  backgroundColor: ArgbColor;
  height: number;
  width: number;
}

const stroke = 6;

/** The single progress ring: a full background circle (unless transparent) and the arc from 12 o'clock. */
export function ArvexCirclePainter(props: ArvexCirclePainterProps) {
  const uid = useId().replace(/:/g, '');
  const { width, height } = props;
  const cx = width / 2;
  const cy = height / 2;
  // The 3 is half of `stroke`, and the two must change together: in a box of 100 by 80 the radius
  // is 37 and the outer edge reaches 40, just touching the box.
  const r = Math.min(width / 2, height / 2) - 3;
  // A progress of 0.25 gives π/2, an arc from 12 to 3 o'clock.
  const sweep = Math.max(0, props.progress) * 2 * Math.PI;
  return (
    <svg
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      style={{ display: 'block', overflow: 'visible' }}
    >
      <defs>
        {/* From the top-right to the bottom-left corner of the whole box. */}
        <linearGradient
          id={`circle-${uid}`}
          gradientUnits="userSpaceOnUse"
          x1={width}
          y1={0}
          x2={0}
          y2={height}
        >
          <stop offset={0} stopColor={argbToCss(props.color)} />
          <stop offset={0.5} stopColor={argbToCss(props.color2)} />
          <stop offset={1} stopColor={argbToCss(props.color)} />
        </linearGradient>
      </defs>
      {argbAlpha(props.backgroundColor) !== 0 && (
        <path
          data-part="background"
          d={arcPath(cx, cy, r, -Math.PI / 2, 2 * Math.PI)}
          fill="none"
          stroke={argbToCss(props.backgroundColor)}
          strokeWidth={stroke}
          strokeLinecap="butt"
        />
      )}
      {sweep > 0 && (
        <path
          data-part="progress"
          d={arcPath(cx, cy, r, -Math.PI / 2, sweep)}
          fill="none"
          stroke={`url(#circle-${uid})`}
          strokeWidth={stroke}
          strokeLinecap="round"
        />
      )}
    </svg>
  );
}
