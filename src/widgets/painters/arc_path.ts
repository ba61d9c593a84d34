/** A point on a circle at `angle` radians, clockwise from 3 o'clock with y downwards. */
function at(cx: number, cy: number, r: number, angle: number): string {
  return `${Number((cx + r * Math.cos(angle)).toFixed(4))} ${Number((cy + r * Math.sin(angle)).toFixed(4))}`;
}

/**
 * An SVG path of the arc from `start` over `sweep` radians (clockwise when positive); a sweep of a
 * whole turn or more is drawn as two halves, since one SVG arc cannot close on itself.
 */
export function arcPath(cx: number, cy: number, r: number, start: number, sweep: number): string {
  if (Math.abs(sweep) >= 2 * Math.PI - 1e-9) {
    const half = Math.sign(sweep) * Math.PI;
    return `${arcPath(cx, cy, r, start, half)} ${arcPath(cx, cy, r, start + half, half).replace(/^M [^A]+/, '')}`;
  }
  const end = start + sweep;
  const large = Math.abs(sweep) > Math.PI ? 1 : 0;
  const clockwise = sweep >= 0 ? 1 : 0;
  return `M ${at(cx, cy, r, start)} A ${r} ${r} 0 ${large} ${clockwise} ${at(cx, cy, r, end)}`;
}
