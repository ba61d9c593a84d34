/*
 * Keeps a table of gradients that are looked up by name and built only when first asked for. A
 * read through `Gradients` goes to `entry`, which returns the cached object, or runs the matching
 * builder from `entries` and stores its result in `made`. Builders that declare a parameter are
 * told whether the window was small at that moment, so screen scaling has to be initialised before
 * their first read if its height is to decide. An `ArvexGradient` holds positions as alignments
 * and becomes CSS only when a caller gives a box size.
 */
import { viewportSize } from '../../platform/dom';
import { ArvexScreenUtil } from '../../utils/arvex_screen_util';
import type { ArgbColor } from '../../platform/ui/colors';
import { Alignment } from './alignment';
import { linearGradientCss, radialGradientCss } from './gradient_css';

/** A named gradient: its colours and stops, and where a linear or a radial use places them. */
export class ArvexGradient {
  /**
   * The arrays are kept by reference, not copied, so a caller must not change them after handing
   * them over.
   */
  readonly colors: readonly ArgbColor[];
  /**
   * One stop per colour, in the same order; nothing here checks that the lengths match.
   */
  readonly stops: readonly number[];
  /**
   * Alignments run from -1 at the left or top edge to 1 at the right or bottom, with 0 in the
   * middle. Only the linear use reads `begin` and `end`; `center` and `radius` serve the radial
   * one.
   */
  readonly begin: Alignment;
  readonly end: Alignment;
  readonly center: Alignment;
  /** A radial use's radius as a fraction of the painted box's shorter side. */
  readonly radius: number;

  constructor(fields: {
    colors: readonly ArgbColor[];
    stops: readonly number[];
    begin?: Alignment;
    end?: Alignment;
    center?: Alignment;
    radius?: number;
  }) {
    this.colors = fields.colors;
    this.stops = fields.stops;
    // Without `begin` and `end` the run is vertical, from top to bottom; the card entries rely on
    // this, while the screen backgrounds pass a diagonal.
    this.begin = fields.begin ?? Alignment.topCenter;
    this.end = fields.end ?? Alignment.bottomCenter;
    this.center = fields.center ?? Alignment.center;
    // From the centre, half of the shorter side just reaches the two nearest edges. `??` replaces
    // only a missing value, so an explicit radius of 0 is kept.
    this.radius = fields.radius ?? 0.5;
  }

  /** The linear use from `begin` to `end` over a box of that size. */
  toLinearCss(width: number, height: number): string {
    return linearGradientCss(this.begin, this.end, this.colors, this.stops, width, height);
  }

  /** The radial use around `center` over a box of that size. */
  toRadialCss(width: number, height: number): string {
    return radialGradientCss(this.center, this.radius, this.colors, this.stops, width, height);
  }
}

/** Windows at most this high count as small screens for the height-dependent entries. */
export const smallScreenMaxHeight = 667;

const transparent = 0x00000000;

/**
 * Picks one of two ready values of the same type, a number for a radius or an `Alignment` for a
 * centre.
 */
function byScreenHeight<T>(small: T, other: T, isSmall: boolean): T {
  return isSmall ? small : other;
}

/** Each entry as it is built on its first read; `small` is whether the window was a small one then. */
const entries = {
  // Whether a builder declares a parameter matters here: `entry` looks at the parameter count to
  // decide if the height must be read. A height-dependent entry has to declare `small` as a plain
  // parameter, since one with a default value is not counted in a function's `length` and would be
  // built as for a large window.
  mainGradientForCircle: () =>
    new ArvexGradient({ colors: [0xff5ab050, 0xff349543, 0xff1d62a3], stops: [0, 0.1, 1] }),
  gradientForMedalDialog: () =>
    new ArvexGradient({ colors: [0xff389844, 0xff389844, 0xff389844], stops: [0, 0.1, 1] }),
  programCard_1: () => new ArvexGradient({ colors: [0xff411c5e, 0xff6c2f9d], stops: [0, 1] }),
  programCard_2: () => new ArvexGradient({ colors: [0xff1c2f5e, 0xff4c2f9d], stops: [0, 1] }),
  programCard_3: () => new ArvexGradient({ colors: [0xff277026, 0xff3e5852], stops: [0, 1] }),
  programCard_4: () => new ArvexGradient({ colors: [0xff331851, 0xff643c6c], stops: [0, 1] }),
  // Both colours share the same red, green and blue and differ only in alpha, from 0x00 to 0xff,
  // so the fade changes opacity and not hue. The opaque colour is reached at 0.7 of the run.
  programCardBgBottom_1: () => new ArvexGradient({ colors: [0x00146863, 0xff146863], stops: [0, 0.7] }),
  programCardBgBottom_2: () => new ArvexGradient({ colors: [0x0016768b, 0xff16768b], stops: [0, 0.8] }),
  programCardBgBottom_3: () => new ArvexGradient({ colors: [0x001d846b, 0xff1d846b], stops: [0, 0.8] }),
  programCardBgBottom_4: () => new ArvexGradient({ colors: [0x00744577, 0xff744577], stops: [0, 0.7] }),
  programCardBgRadial_1: () =>
    new ArvexGradient({
      colors: [0xff146863, 0x80146863, 0x00146863],
      stops: [0.4, 0.57, 0.73],
      center: { x: 0.2, y: 0.4 },
      radius: 1.5,
    }),
  // Only the radius depends on the height here, 1.3 or 1.6; the centre is the same for both.
  programCardBgRadial_2: (small: boolean) =>
    new ArvexGradient({
      colors: [0xff16768b, 0x8016768b, 0x0016768b],
      stops: [0.4, 0.57, 0.73],
      center: { x: 0.4, y: 0.5 },
      radius: byScreenHeight(1.3, 1.6, small),
    }),
  programCardBgRadial_3: () =>
    new ArvexGradient({
      colors: [0xff1d846b, 0x801d846b, 0x001d846b],
      stops: [0.4, 0.57, 0.73],
      center: { x: 0.2, y: 0.4 },
      radius: 1.5,
    }),
  programCardBgRadial_4: () =>
    new ArvexGradient({
      colors: [0xff744577, 0x80744577, 0x00744577],
      stops: [0.35, 0.52, 0.73],
      center: { x: 0.4, y: 0.6 },
      radius: 1.5,
    }),
  programScreenBg_1: () =>
    new ArvexGradient({
      colors: [0xff331240, 0xff12413e],
      stops: [0, 1],
      begin: Alignment.topLeft,
      end: Alignment.bottomRight,
    }),
  programScreenBg_2: () =>
    new ArvexGradient({
      colors: [0xff131240, 0xff163850],
      stops: [0, 1],
      begin: Alignment.topLeft,
      end: Alignment.bottomRight,
    }),
  programScreenBg_3: () =>
    new ArvexGradient({
      colors: [0xff132513, 0xff164c50],
      stops: [0, 1],
      begin: Alignment.topLeft,
      end: Alignment.bottomRight,
    }),
  programScreenBg_4: () =>
    new ArvexGradient({
      colors: [0xff331a51, 0xff4e1b52],
      stops: [0, 1],
      begin: Alignment.topLeft,
      end: Alignment.bottomRight,
    }),
  // Centre and radius change together: a small window gets a higher centre with a wider circle, y
  // 0.15 and 1.9, and others y 0.43 and 1.5.
  programScreenBgRadial_1: (small: boolean) =>
    new ArvexGradient({
      colors: [0xcc1c8062, 0x331c8062, transparent],
      stops: [0.2, 0.4, 0.55],
      center: byScreenHeight({ x: 0.2, y: 0.15 }, { x: 0.3, y: 0.43 }, small),
      radius: byScreenHeight(1.9, 1.5, small),
    }),
  programScreenBgRadial_2: (small: boolean) =>
    new ArvexGradient({
      colors: [0xcc16768b, 0x3316768b, transparent],
      stops: [0.2, 0.4, 0.6],
      center: byScreenHeight({ x: 0.2, y: 0.15 }, { x: 0.3, y: 0.5 }, small),
      radius: byScreenHeight(2.0, 1.5, small),
    }),
  programScreenBgRadial_3: (small: boolean) =>
    new ArvexGradient({
      colors: [0xcc1d846b, 0x331d846b, transparent],
      stops: [0.2, 0.4, 0.6],
      center: byScreenHeight({ x: 0.2, y: 0.15 }, { x: 0.3, y: 0.45 }, small),
      radius: byScreenHeight(2.0, 1.5, small),
    }),
  programScreenBgRadial_4: (small: boolean) =>
    new ArvexGradient({
      colors: [0xcc744577, 0x33744577, transparent],
      stops: [0.2, 0.4, 0.6],
      center: byScreenHeight({ x: 0.2, y: 0.15 }, { x: 0.3, y: 0.5 }, small),
      radius: byScreenHeight(2.0, 1.5, small),
    }),
} satisfies Record<string, (small: boolean) => ArvexGradient>;

/**
 * Derived from the table's keys, so adding or renaming an entry changes the accepted names at
 * compile time.
 */
export type GradientName = keyof typeof entries;

/**
 * `Object.keys` is typed as plain strings, hence the cast; the names come in the order in which
 * the entries are written.
 */
export const gradientNames = Object.keys(entries) as GradientName[];

/** The window height in logical pixels: the screen scaling's when it has one, else the viewport's. */
function windowHeight(): number {
  // A device height of 0 counts as not known yet and falls through to the viewport.
  if (ArvexScreenUtil.isInitialized && ArvexScreenUtil.instance.deviceHeight > 0) {
    return ArvexScreenUtil.instance.deviceHeight;
  }
  return viewportSize().height;
}

/**
 * Replaceable so that tests can set a height; it is called at build time and not when the module
 * loads.
 */
let readHeight: () => number = windowHeight;
/**
 * Holds the built gradients for the whole module, so two reads of a name give the same object.
 */
const made = new Map<GradientName, ArvexGradient>();

function entry(name: GradientName): ArvexGradient {
  let gradient = made.get(name);
  if (!gradient) {
    // The height is read on this first read only; later window sizes do not change the entry.
    const build: (small: boolean) => ArvexGradient = entries[name];
    // `build.length` is 0 for builders without a parameter, and `&&` then skips the height read
    // altogether. For the others, 667 gives true and 668 gives false.
    gradient = build(build.length > 0 && readHeight() <= smallScreenMaxHeight);
    made.set(name, gradient);
  }
  return gradient;
}

/** The named gradients, each made on its first read and shared for the rest of the run. */
export const Gradients = {
  get: entry,
  // Getters delay the build until the property is read. Plain values would build the whole table
  // at import and fix the window height too early. A new entry works through `get` at once but
  // needs its own getter here to be read as a property.
  get mainGradientForCircle() {
    return entry('mainGradientForCircle');
  },
  get gradientForMedalDialog() {
    return entry('gradientForMedalDialog');
  },
  get programCard_1() {
    return entry('programCard_1');
  },
  get programCard_2() {
    return entry('programCard_2');
  },
  get programCard_3() {
    return entry('programCard_3');
  },
  get programCard_4() {
    return entry('programCard_4');
  },
  get programCardBgBottom_1() {
    return entry('programCardBgBottom_1');
  },
  get programCardBgBottom_2() {
    return entry('programCardBgBottom_2');
  },
  get programCardBgBottom_3() {
    return entry('programCardBgBottom_3');
  },
  get programCardBgBottom_4() {
    return entry('programCardBgBottom_4');
  },
  get programCardBgRadial_1() {
    return entry('programCardBgRadial_1');
  },
  get programCardBgRadial_2() {
    return entry('programCardBgRadial_2');
  },
  get programCardBgRadial_3() {
    return entry('programCardBgRadial_3');
  },
  get programCardBgRadial_4() {
    return entry('programCardBgRadial_4');
  },
  get programScreenBg_1() {
    return entry('programScreenBg_1');
  },
  get programScreenBg_2() {
    return entry('programScreenBg_2');
  },
  get programScreenBg_3() {
    return entry('programScreenBg_3');
  },
  get programScreenBg_4() {
    return entry('programScreenBg_4');
  },
  get programScreenBgRadial_1() {
    return entry('programScreenBgRadial_1');
  },
  get programScreenBgRadial_2() {
    return entry('programScreenBgRadial_2');
  },
  get programScreenBgRadial_3() {
    return entry('programScreenBgRadial_3');
  },
  get programScreenBgRadial_4() {
    return entry('programScreenBgRadial_4');
  },
};

/** Tests start from an unread table, with the window height they choose. */
export function resetGradientsForTests(height?: () => number): void {
  // Clearing the map only affects later reads; a gradient that a caller already holds stays as it
  // was built.
  made.clear();
  readHeight = height ?? windowHeight;
}
