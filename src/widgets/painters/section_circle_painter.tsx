import { useId } from 'react';
import { argbToCss, type ArgbColor } from '../../platform/ui/colors';
import { arcPath } from './arc_path';
import { Gradients, type ArvexGradient, type GradientName } from '../style/gradients';

/** One section of a segmented ring: its gradient (colours and stops only), how full it is, and whether it is the current one. */
export interface CircleSection {
  readonly gradient: ArvexGradient;
  readonly fill: number;
  readonly active: boolean;
}

/** Sections as the progress rules give them, by gradient name, made ready to paint. */
export function namedSections(
  sections: readonly { readonly gradient: GradientName; readonly fill: number; readonly active: boolean }[],
): CircleSection[] {
  return sections.map((s) => ({ ...s, gradient: Gradients.get(s.gradient) }));
}

/** Where one section's arc starts and how far it sweeps, in radians. */
export interface Points {
  readonly start: number;
  readonly sweep: number;
}

/**
 * Section i of n with a gap in degrees: section 0 starts just after 12 o'clock and the rest follow
 * clockwise, each leaving g / 2 before it and 3g / 2 after it.
 */
export function calcSections(n: number, i: number, gap: number): Points {
  const g = gap * 0.017453292519943295;
  const step = (2 * Math.PI) / n;
  let base = step * i - Math.PI / 2;
  if (base < 0) base += 2 * Math.PI;
  return { start: base + g / 2, sweep: step - 2 * g };
}

export interface ArvexSectionCirclePainterProps {
  color: ArgbColor;
  sections: readonly CircleSection[];
  height: number;
  /** Degrees. */
  gap: number;
  strokeWidth: number;
  width: number;
}

/** The segmented progress ring: a track per section and its fill over it, centred in `width` × `height`. */
export function ArvexSectionCirclePainter(props: ArvexSectionCirclePainterProps) {
  const uid = useId().replace(/:/g, '');
  const { width, height, strokeWidth } = props;
  const cx = width / 2;
  const cy = height / 2;
  const r = Math.min(width / 2, height / 2) - strokeWidth / 2;
  const n = props.sections.length;
  return (
    <svg
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      style={{ display: 'block', overflow: 'visible' }}
    >
      {props.sections.map((section, i) => {
        const { start, sweep } = calcSections(n, i, props.gap);
        const fillSweep = section.fill === 1 ? sweep : sweep * section.fill;
        const plain = section.fill < 1 && !section.active;
        const gradientId = `ring-${uid}-${i}`;
        const { colors, stops } = section.gradient;
        return (
          <g key={i} data-section={i} data-start={start} data-sweep={sweep} data-fill-sweep={fillSweep}>
            {!plain && (
              <defs>
                <linearGradient
                  id={gradientId}
                  gradientUnits="userSpaceOnUse"
                  x1={cx}
                  y1={cy - r}
                  x2={cx}
                  y2={cy + r}
                >
                  {colors.map((c, k) => (
                    <stop key={k} offset={stops[k] ?? 1} stopColor={argbToCss(c)} />
                  ))}
                </linearGradient>
              </defs>
            )}
            <path
              data-part="track"
              d={arcPath(cx, cy, r, start, sweep)}
              fill="none"
              stroke={argbToCss(props.color)}
              strokeWidth={strokeWidth}
              strokeLinecap="round"
            />
            {/* A zero-length arc with round caps would still paint a dot. */}
            {fillSweep > 0 && (
              <path
                data-part="fill"
                d={arcPath(cx, cy, r, start, fillSweep)}
                fill="none"
                stroke={plain ? '#fff' : `url(#${gradientId})`}
                strokeWidth={strokeWidth}
                strokeLinecap="round"
              />
            )}
          </g>
        );
      })}
    </svg>
  );
}
