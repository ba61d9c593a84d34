import type { CSSProperties } from 'react';

/** A point of a box in −1..1 on each axis: (−1, −1) the top-left corner, (0, 0) the centre. */
export interface Alignment {
  readonly x: number;
  readonly y: number;
}

export const Alignment = {
  topLeft: { x: -1, y: -1 },
  topCenter: { x: 0, y: -1 },
  topRight: { x: 1, y: -1 },
  centerLeft: { x: -1, y: 0 },
  center: { x: 0, y: 0 },
  centerRight: { x: 1, y: 0 },
  bottomLeft: { x: -1, y: 1 },
  bottomCenter: { x: 0, y: 1 },
  bottomRight: { x: 1, y: 1 },
} as const satisfies Record<string, Alignment>;

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** The point of a `width` × `height` box that the alignment names (the end points of gradients). */
export function alignmentPoint(alignment: Alignment, width: number, height: number): Point {
  return { x: ((alignment.x + 1) / 2) * width, y: ((alignment.y + 1) / 2) * height };
}

/** Where a child of `child` size sits in a `parent` box: ((x+1)/2·(W−w), (y+1)/2·(H−h)). */
export function alignedOffset(
  alignment: Alignment,
  parent: { width: number; height: number },
  child: { width: number; height: number },
): Point {
  return {
    x: ((alignment.x + 1) / 2) * (parent.width - child.width),
    y: ((alignment.y + 1) / 2) * (parent.height - child.height),
  };
}

/**
 * Absolute placement of a child of any size inside a positioned parent: moving it by a fraction
 * of the parent and back by the same fraction of itself gives the offset above without measuring.
 */
export function alignedChildStyle(alignment: Alignment): CSSProperties {
  const fx = ((alignment.x + 1) / 2) * 100;
  const fy = ((alignment.y + 1) / 2) * 100;
  return {
    position: 'absolute',
    left: `${fx}%`,
    top: `${fy}%`,
    transform: fx === 0 && fy === 0 ? undefined : `translate(${-fx}%, ${-fy}%)`,
  };
}

/** The same placement as flex alignment, for a child laid out in flow (x and y at −1, 0 or 1). */
export function alignedFlexStyle(alignment: Alignment): CSSProperties {
  const place = (v: number) => (v < 0 ? 'flex-start' : v > 0 ? 'flex-end' : 'center');
  return { display: 'flex', justifyContent: place(alignment.x), alignItems: place(alignment.y) };
}
