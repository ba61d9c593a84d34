/** The height of one wheel item in logical pixels, not scaled. */
export const wheelItemExtent = 80;

/** Where a wheel stands: the item at its centre, its neighbours, and how far it has moved on. */
export class ScrollPosition {
  constructor(
    readonly previousElement: number,
    readonly currentElement: number,
    readonly nextElement: number,
    readonly currentElementAnimation: number,
    readonly nextElementAnimation: number,
  ) {}

  /** A wheel at rest on `index` of `count` items. */
  static atRest(index: number, count: number): ScrollPosition {
    return new ScrollPosition(
      index === 0 ? count - 1 : index - 1,
      index,
      index + 1 === count ? 0 : index + 1,
      1,
      0,
    );
  }

  toString(): string {
    return (
      `ScrollPosition{previousElement: ${this.previousElement}, currentElement: ${this.currentElement}, ` +
      `nextElement: ${this.nextElement}, currentElementAnimation: ${this.currentElementAnimation}, ` +
      `nextElementAnimation: ${this.nextElementAnimation}}`
    );
  }
}

/** The position of a wheel of `count` items at a scroll offset; offsets outside the wheel fold back into it. */
export function checkScrollerPosition(count: number, offset: number): ScrollPosition {
  const total = count * wheelItemExtent;
  const x = ((offset % total) + total) % total;
  const c = x / wheelItemExtent;
  const e = Math.floor(c);
  const f = c - e;
  return new ScrollPosition(e === 0 ? count - 1 : e - 1, e, e + 1 === count ? 0 : e + 1, 1 - f, f);
}

const two = (n: number) => String(n).padStart(2, '0');

/** The hour items of a reminder's wheel: 04–14 in the morning, 15–23 then 00–03 in the evening. */
export function hourItems(type: 1 | 2): string[] {
  return type === 1
    ? Array.from({ length: 11 }, (_, i) => two(4 + i))
    : Array.from({ length: 13 }, (_, i) => two((15 + i) % 24));
}

export const minuteItems: readonly string[] = Array.from({ length: 12 }, (_, i) => two(5 * i));

/** The wheel item of a stored hour; an hour outside the type's list opens at the first item. */
export function hourIndex(type: 1 | 2, hour: number): number {
  if (type === 1) return hour >= 4 && hour <= 14 ? hour - 4 : 0;
  return hour >= 15 || (hour >= 0 && hour <= 3) ? (((hour - 15) % 24) + 24) % 24 : 0;
}

/** The hour a wheel item stands for. */
export function hourOfItem(type: 1 | 2, item: number): number {
  return type === 1 ? item + 4 : (item + 15) % 24;
}

export function minuteIndex(minutes: number): number {
  return Math.min(Math.max(Math.floor(minutes / 5), 0), 11);
}

/** "HH:MM" with at least two digits each. */
export function timeText(hours: number, minutes: number): string {
  return `${two(hours)}:${two(minutes)}`;
}
