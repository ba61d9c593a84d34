import { withOpacity, type ArgbColor } from '../../platform/ui/colors';
import { fp } from '../../utils/arvex_screen_util';
import { Converters } from '../../utils/converters';
import type { BorderLine } from '../indicators/vertical_histo';
import { ArvexFonts } from '../text/fonts';
import type { TextStyle } from '../text/text_style';

/**
 * The colours of one result column. A column's colour tells its parameter on every screen:
 * 1 Efficiency yellow, 2 Emotions purple, 3 Confidence green, 4 Potential red.
 */
export class VerticalBarColors {
  readonly labelStyle: TextStyle;
  /** The track behind the bar, top to bottom. */
  readonly colorList: readonly [ArgbColor, ArgbColor];
  /** The bar itself, top to bottom. */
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
      fontFamily: ArvexFonts.bold,
      fontSize: fp(10),
      color: 0xfff4f3f5,
      height: 3.0,
    };
    this.colorList = [trackTop, trackBottom];
    this.colorFillList = [fillTop, fillBottom];
  }
}

/** A one-unit outline of the colour at opacity 0.49 (alpha 0x7D). */
const outline = (color: ArgbColor): BorderLine => ({ width: 1, color: withOpacity(color, 0.49) });

export class YellowBars extends VerticalBarColors {
  constructor() {
    const track = Converters.aRGB(254, 127, 1, 1);
    super(track, track, 0xffe6cc19, 0xffc24d0e, 0xffe6cc19, 0xffc24d0e, outline(0xfff4d537));
  }
}

export class PurpleBars extends VerticalBarColors {
  constructor() {
    const track = Converters.aRGB(158, 1, 254, 1);
    super(track, track, 0xffc43bca, 0xff8119cf, 0xffc43bca, 0xff8119cf, outline(0xffe191fd));
  }
}

export class GreenBars extends VerticalBarColors {
  constructor() {
    const track = Converters.aRGB(1, 254, 193, 0.4);
    // The bottom glow repeats the top glow here, not the second fill stop.
    super(track, track, 0xff67c27b, 0xff239a81, 0xff67c27b, 0xff67c27b, outline(0xff91fdc9));
  }
}

export class RedBars extends VerticalBarColors {
  constructor() {
    const track = Converters.aRGB(254, 1, 107, 0.4);
    super(track, track, 0xffe78a7e, 0xffb2305a, 0xffe78a7e, 0xffb2305a, outline(0xfffd91cb));
  }
}

/** The colour set of a parameter (1 to 4), made afresh for each column. */
export function barColorsOf(parameterId: number): VerticalBarColors {
  switch (parameterId) {
    case 1:
      return new YellowBars();
    case 2:
      return new PurpleBars();
    case 3:
      return new GreenBars();
    default:
      return new RedBars();
  }
}
