/*
 * Holds the colours, pictures, animations and text keys that go with each part of the day, and
 * builds gradients from the colours. A period name first goes through dayPeriodLookKey, whose
 * result is always a key of dayPeriodLooks, so the lookup cannot miss. The row found there can be
 * handed to dominantGradientOf, which falls back to timeGradientOf when the row has no colours of
 * its own.
 */
import type { ArgbColor } from '../../../platform/ui/colors';
import { withOpacity, type LinearGradientData } from '../../../utils/linear_gradient';

/** The looks of the four day periods, and of a period name the app does not know. */
export type DayPeriodLookKey = 'MORNING' | 'DAY' | 'EVENING' | 'NIGHT' | 'other';

/**
 * The key other is not listed, as it is the answer for whatever is not found here.
 */
const knownPeriods: readonly DayPeriodLookKey[] = ['MORNING', 'DAY', 'EVENING', 'NIGHT'];

export function dayPeriodLookKey(periodName: string): DayPeriodLookKey {
  // The match is exact and case-sensitive: NIGHT gives NIGHT, but night gives other.
  return knownPeriods.find((p) => p === periodName) ?? 'other';
}

export interface DayPeriodLook {
  readonly todayTimeColor: ArgbColor;
  readonly timeGradientColor: ArgbColor;
  /** The three colours of the story cards' gradient; null: the time gradient of 0xFF1D1224. */
  readonly dominantColors: readonly [ArgbColor, ArgbColor, ArgbColor] | null;
  readonly backgroundAsset: string;
  readonly shopLogoAnimation: string;
  /**
   * This and the next two fields hold text keys, not texts to show.
   */
  readonly todayHeadTextKey: string;
  readonly todayStoryTextKey: string;
  readonly popupTextKey: string;
}

/**
 * The name is only the middle of the file name: day becomes
 * resources/images/backgrounds/day_background.jpg.
 */
const background = (name: string) => `resources/images/backgrounds/${name}_background.jpg`;
const logo = (name: string) => `resources/lottie/${name}.json`;

/**
 * The Record type demands a row for each key, so a new period does not compile until its look is
 * added.
 */
export const dayPeriodLooks: Readonly<Record<DayPeriodLookKey, DayPeriodLook>> = {
  MORNING: {
    todayTimeColor: 0xff1d152a,
    timeGradientColor: 0xff1d1224,
    dominantColors: [0xff492d59, 0xff492d59, 0xff492d59],
    backgroundAsset: background('morning'),
    shopLogoAnimation: logo('icon01_morning'),
    todayHeadTextKey: 'HelloMorning',
    todayStoryTextKey: 'StoryMorning',
    popupTextKey: 'popupTrySelfcareMorning',
  },
  DAY: {
    todayTimeColor: 0xff0b2032,
    timeGradientColor: 0xff0b2032,
    dominantColors: [0xff2d3f59, 0xff2d3c59, 0xff2d3c59],
    backgroundAsset: background('day'),
    shopLogoAnimation: logo('icon02_day'),
    todayHeadTextKey: 'HelloDay',
    todayStoryTextKey: 'StoryDay',
    popupTextKey: 'popupTrySelfcareDay',
  },
  EVENING: {
    todayTimeColor: 0xff261b01,
    timeGradientColor: 0xff261b01,
    dominantColors: [0xff594a2d, 0xff59552d, 0xff594a2d],
    backgroundAsset: background('evening'),
    shopLogoAnimation: logo('icon03_evening'),
    todayHeadTextKey: 'HelloEvening',
    todayStoryTextKey: 'StoryEvening',
    popupTextKey: 'popupTrySelfcareEvening',
  },
  NIGHT: {
    todayTimeColor: 0xff1c113c,
    timeGradientColor: 0xff1c113c,
    dominantColors: [0xff19101e, 0xff1e1225, 0xff1f1326],
    backgroundAsset: background('night'),
    shopLogoAnimation: logo('icon04_night'),
    todayHeadTextKey: 'HelloNight',
    todayStoryTextKey: 'StoryNight',
    popupTextKey: 'popupTrySelfcareNight',
  },
  // An unknown name mixes the rows: the morning colours, the night picture, the day logo.
  other: {
    todayTimeColor: 0xff1d152a,
    timeGradientColor: 0xff1d1224,
    dominantColors: null,
    backgroundAsset: background('night'),
    shopLogoAnimation: logo('icon02_day'),
    todayHeadTextKey: 'HelloNight',
    todayStoryTextKey: 'HelloNight',
    popupTextKey: 'popupTrySelfcareMorning',
  },
};

/** Top to bottom, the colour fading in: opacities 0, 0.47, 0.88 and 1 at 0, 0.151, 0.337 and 1. */
export function timeGradientOf(color: ArgbColor): LinearGradientData {
  // Colours and stops pair up by index, so both lists must keep the same length. The last colour
  // is passed on as it came, with its own alpha.
  return {
    begin: 'topCenter',
    end: 'bottomCenter',
    colors: [withOpacity(color, 0), withOpacity(color, 0.47), withOpacity(color, 0.88), color],
    stops: [0, 0.151, 0.337, 1],
  };
}

export function dominantGradientOf(look: DayPeriodLook): LinearGradientData {
  const colors = look.dominantColors;
  // The colour is written out here and not read from look.timeGradientColor. The row other has the
  // same value, so a change to one has to be made in both places.
  if (colors === null) return timeGradientOf(0xff1d1224);
  // Unlike the time gradient this one fades out downwards, from 0.78 over 0.62 to 0.34, and never
  // reaches full opacity.
  return {
    begin: 'topCenter',
    end: 'bottomCenter',
    colors: [withOpacity(colors[0], 0.78), withOpacity(colors[1], 0.62), withOpacity(colors[2], 0.34)],
    stops: [0, 0.3, 1],
  };
}
