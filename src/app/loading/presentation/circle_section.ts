/** The named gradient a ring section is painted with. */
export type CircleGradientName = 'mainGradientForCircle';

/** One section of a segmented progress ring, as the ring painters draw it. */
export interface CircleSection {
  readonly gradient: CircleGradientName;
  /** How much of the section is filled, 0 to 1. */
  readonly fill: number;
  readonly active: boolean;
}

export function progressSection(fill: number): CircleSection {
  return { gradient: 'mainGradientForCircle', fill, active: false };
}
