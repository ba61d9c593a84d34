import type { ArgbColor } from '../../platform/ui/colors';
import { fp } from '../../utils/arvex_screen_util';
import type { BorderLine } from '../indicators/vertical_histo';
import type { TextStyle } from '../text/text_style';

/**
 * The colours of one parameter's result column: the track behind the bar, the bar, its two inner
 * glows and its outline. Each parameter keeps its colour on every screen that shows it.
 */
export class VerticalBarColors {
  readonly labelStyle: TextStyle;
  readonly colorList: readonly [ArgbColor, ArgbColor];
  readonly colorFillList: readonly [ArgbColor, ArgbColor];

  constructor(
    readonly trackTop: ArgbColor,
    readonly trackBottom: ArgbColor,
    readonly fillTop: ArgbColor,
    readonly fillBottom: ArgbColor,
    readonly topGlow: ArgbColor,
    readonly bottomGlow: ArgbColor,
    readonly border: BorderLine,
  ) {
    this.labelStyle = {
      fontWeight: 700,
      fontFamily: 'ttroundsbold',
      fontSize: fp(10),
      color: 0xfff4f3f5,
      height: 3.0,
    };
    this.colorList = [trackTop, trackBottom];
    this.colorFillList = [fillTop, fillBottom];
  }
}

const outline = (color: ArgbColor): BorderLine => ({ width: 1, color });

/** Efficiency. */
export class YellowBars extends VerticalBarColors {
  constructor() {
    super(0xfffe7f01, 0xfffe7f01, 0xffe6cc19, 0xffc24d0e, 0xffe6cc19, 0xffc24d0e, outline(0x7df4d537));
  }
}

/** Emotions. */
export class PurpleBars extends VerticalBarColors {
  constructor() {
    super(0xff9e01fe, 0xff9e01fe, 0xffc43bca, 0xff8119cf, 0xffc43bca, 0xff8119cf, outline(0x7de191fd));
  }
}

/** Confidence: its bottom glow repeats the top one. */
export class GreenBars extends VerticalBarColors {
  constructor() {
    super(0x6601fec1, 0x6601fec1, 0xff67c27b, 0xff239a81, 0xff67c27b, 0xff67c27b, outline(0x7d91fdc9));
  }
}

/** Potential. */
export class RedBars extends VerticalBarColors {
  constructor() {
    super(0x66fe016b, 0x66fe016b, 0xffe78a7e, 0xffb2305a, 0xffe78a7e, 0xffb2305a, outline(0x7dfd91cb));
  }
}

/** A new colour set of parameter 1 to 4; null for another id. */
export function barColorsOfParameter(parameterId: number): VerticalBarColors | null {
  switch (parameterId) {
    case 1:
      return new YellowBars();
    case 2:
      return new PurpleBars();
    case 3:
      return new GreenBars();
    case 4:
      return new RedBars();
    default:
      return null;
  }
}
