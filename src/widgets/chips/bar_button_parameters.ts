/*
 * Holds the chips' looks as plain data, each tied to the state that the chip selects. The presets
 * are functions, because fp needs the screen's width: the sizes are worked out at the call, and
 * each call returns a new record. A preset names its state, icons and gradients, and
 * barButtonParameters fills in the text styles, padding and background it leaves out. BarButton
 * then reads the record to draw the chip and to know which state a tap asks for.
 */
import { BarButtonState } from '../../app/loading/presentation/bar_button_state';
import { fp } from '../../utils/arvex_screen_util';
import { withOpacity, type ArgbColor } from '../../platform/ui/colors';
import { Alignment } from '../style/alignment';
import { ArvexFonts } from '../text/fonts';
import { ArvexGradient } from '../style/gradients';
import type { TextStyle } from '../text/text_style';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * BarButton reads only left and right of these, and only for centred chips.
 */
export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The look of one tag-bar chip and the state it selects. */
export interface BarButtonParameters {
  /**
   * Compared with the core's slot to tell whether the chip is pressed, and sent to the core on a
   * tap unless the chip has a notepad id.
   */
  readonly state: BarButtonState;
  readonly pressedGradient: ArvexGradient;
  readonly icon: string;
  /**
   * Besides naming the icon of the unpressed look, this decides whether there is a gap between
   * icon and label in both looks.
   */
  readonly unpressedIcon: string;
  readonly textGradient: ArvexGradient;
  readonly outlineGradient: ArvexGradient;
  /**
   * Used for the pressed and the unpressed icon alike, so the two pictures should share their
   * proportions.
   */
  readonly iconSize: Size;
  /**
   * Fills the inside of the outline in the unpressed look; the pressed look is filled by its
   * gradient instead.
   */
  readonly notPressedColor: ArgbColor;
  readonly centerPadding: EdgeInsets;
  readonly textStyle: TextStyle;
  readonly notPressedTextStyle: TextStyle;
}

const white = 0xffffffff;

/**
 * Leaves begin and end to the gradient class's defaults, unlike the diagonal helper, which sets
 * both corners.
 */
const down = (from: ArgbColor, to: ArgbColor) => new ArvexGradient({ colors: [from, to], stops: [0, 1] });
const diagonal = (from: ArgbColor, to: ArgbColor) =>
  new ArvexGradient({
    colors: [from, to],
    stops: [0, 1],
    begin: Alignment.topLeft,
    end: Alignment.bottomRight,
  });

/**
 * The picked fields have no default and must be given; the rest may be given to replace one. A new
 * parameter without a default belongs in the first group, or the record would be incomplete.
 */
type Fields = Pick<
  BarButtonParameters,
  'state' | 'pressedGradient' | 'icon' | 'unpressedIcon' | 'textGradient' | 'outlineGradient' | 'iconSize'
> &
  Partial<BarButtonParameters>;

/** A parameter record with the named fields' defaults (sizes scaled on this screen). */
export function barButtonParameters(fields: Fields): BarButtonParameters {
  // The caller's fields are spread last and so win over the defaults: StepsButton's centerPadding
  // replaces 2.5 on each side with 1. The replacement is whole, not merged, so a text style passed
  // in must carry all of its own properties. A field passed as undefined would also wipe out its
  // default.
  return {
    notPressedColor: 0x00000000,
    centerPadding: { left: 2.5, top: 0, right: 2.5, bottom: 0 },
    textStyle: {
      color: white,
      fontSize: fp(15),
      fontWeight: 600,
      height: 1.2666666666666666,
      decoration: 'none',
      fontFamily: ArvexFonts.demibold,
    },
    notPressedTextStyle: {
      color: 0xfff4f3f5,
      fontSize: fp(15),
      decoration: 'none',
      fontFamily: ArvexFonts.demibold,
    },
    ...fields,
  };
}

const size = (width: number, height: number): Size => ({ width, height });
/**
 * In a centred chip this makes the margin fp(1 + 1) = fp(2) on each side, against fp(5) with the
 * default padding.
 */
const oneEachSide: EdgeInsets = { left: 1, top: 0, right: 1, bottom: 0 };
/**
 * A function and not a constant, so that fp runs when the preset is called and not when the module
 * loads.
 */
const notepadText = (): TextStyle => ({
  color: 0xffd3cdd5,
  fontSize: fp(12),
  fontWeight: 600,
  letterSpacing: 0.33,
  height: 1.2708333333333333,
  decoration: 'none',
  fontFamily: ArvexFonts.demibold,
});

/** The fourteen chip looks, made on first use (their sizes need the screen width). */
export const BarButtonPresets = {
  // The outline uses the pressed gradient's two colours in reverse order, as the day, evening and
  // night presets do too.
  AllButton: () =>
    barButtonParameters({
      state: BarButtonState.ALL,
      pressedGradient: down(0xff1b533f, 0xff39abba),
      icon: '',
      unpressedIcon: '',
      iconSize: size(fp(15.38), fp(15.37)),
      textGradient: down(0xff3db88c, 0xff73c8d4),
      outlineGradient: down(0xff39abba, 0xff1b533f),
    }),
  // Shares its three gradients with AllButton; only the state and the icons set the two apart, so
  // a colour change here usually concerns both.
  DayButton: () =>
    barButtonParameters({
      state: BarButtonState.DAY,
      pressedGradient: down(0xff1b533f, 0xff39abba),
      icon: 'day.png',
      unpressedIcon: 'day_unpressed.png',
      iconSize: size(fp(15.38), fp(15.37)),
      textGradient: down(0xff3db88c, 0xff73c8d4),
      outlineGradient: down(0xff39abba, 0xff1b533f),
    }),
  // Text and outline use the same pair of colours, so the unpressed chip reads as one piece.
  MorningButton: () =>
    barButtonParameters({
      state: BarButtonState.MORNING,
      pressedGradient: down(0xff531b43, 0xffba7039),
      icon: 'coffee.png',
      unpressedIcon: 'coffee_unpressed.png',
      iconSize: size(fp(18), fp(18)),
      textGradient: down(0xffd49b73, 0xffb83d96),
      outlineGradient: down(0xffd49b73, 0xffb83d96),
    }),
  EveningButton: () =>
    barButtonParameters({
      state: BarButtonState.EVENING,
      pressedGradient: down(0xff531f1b, 0xffba5139),
      icon: 'house.png',
      unpressedIcon: 'house_unpressed.png',
      iconSize: size(fp(17), fp(18)),
      textGradient: down(0xffd48473, 0xffb8443d),
      outlineGradient: down(0xffba5139, 0xff531f1b),
    }),
  NightButton: () =>
    barButtonParameters({
      state: BarButtonState.NIGHT,
      pressedGradient: down(0xff1b1e53, 0xff5339ba),
      icon: 'moon.png',
      unpressedIcon: 'moon_unpressed.png',
      iconSize: size(fp(18), fp(18)),
      textGradient: down(0xff8673d4, 0xff3d42b8),
      outlineGradient: down(0xff5339ba, 0xff1b1e53),
    }),
  // The text runs diagonally while the outline runs the default way, and both end in the same
  // colour, 0xff901e47.
  MyButton: () =>
    barButtonParameters({
      state: BarButtonState.MY,
      pressedGradient: down(0xff2a0911, 0xff781c34),
      icon: 'hart_pressed.png',
      unpressedIcon: 'hart_unpressed.png',
      iconSize: size(fp(14.4), fp(13.64)),
      textGradient: diagonal(0xffd86e7b, 0xff901e47),
      outlineGradient: down(0xffcd4656, 0xff901e47),
    }),
  SleepButton: () =>
    barButtonParameters({
      state: BarButtonState.SLEEP,
      pressedGradient: down(0xff29125a, 0xff7b1e57),
      icon: 'sleep.png',
      unpressedIcon: 'sleep_unpressed.png',
      iconSize: size(fp(14.37), fp(14.4)),
      textGradient: diagonal(0xffed8ec8, 0xff7046c6),
      outlineGradient: down(0xffc01fe5, 0xff6a2be4),
    }),
  // Text and outline share both colours and differ only in direction.
  StressButton: () =>
    barButtonParameters({
      state: BarButtonState.STRESS,
      pressedGradient: down(0xff350b1a, 0xffb22d3d),
      icon: 'lightning.png',
      unpressedIcon: 'lightning_unpressed.png',
      iconSize: size(fp(18), fp(18)),
      textGradient: diagonal(0xffcd4656, 0xff901e47),
      outlineGradient: down(0xffcd4656, 0xff901e47),
    }),
  WorkButton: () =>
    barButtonParameters({
      state: BarButtonState.WORK,
      pressedGradient: down(0xff313131, 0xff7c7c7c),
      icon: 'case.png',
      unpressedIcon: 'case_unpressed.png',
      iconSize: size(fp(18), fp(18)),
      textGradient: diagonal(0xffe0e0e0, 0xff8d8d8d),
      outlineGradient: down(0xfff0f0f0, 0xff898989),
    }),
  // Here the outline is diagonal like the text and has the same colours, so the two run together
  // across the chip.
  PulseButton: () =>
    barButtonParameters({
      state: BarButtonState.PULSE,
      pressedGradient: down(0xff03341d, 0xff1b6a82),
      icon: 'puls.png',
      unpressedIcon: 'puls_unpressed.png',
      iconSize: size(fp(18), fp(18)),
      textGradient: diagonal(0xff58d04b, 0xff328be0),
      outlineGradient: diagonal(0xff58d04b, 0xff328be0),
    }),
  ReflectionButton: () =>
    barButtonParameters({
      state: BarButtonState.REFLECTION,
      pressedGradient: down(0xff255a12, 0xff1e7b7b),
      icon: 'man.png',
      unpressedIcon: 'man_unpressed.png',
      iconSize: size(fp(18), fp(18)),
      textGradient: diagonal(0xffb2ed8e, 0xff4688c6),
      outlineGradient: diagonal(0xff52e51f, 0xff2bd9e4),
    }),
  // Used without an id or the shop flag, this chip follows the core's steps slot, the same one
  // CommentsButton follows, so pressing one releases the other. The text gradient goes from white
  // to white because the label is drawn through a gradient even when it has a single colour.
  StepsButton: () =>
    barButtonParameters({
      state: BarButtonState.STEPS,
      pressedGradient: down(withOpacity(white, 0.08), withOpacity(white, 0.35)),
      icon: '',
      unpressedIcon: '',
      iconSize: size(15, 15),
      textGradient: down(white, white),
      outlineGradient: down(withOpacity(white, 0.4), withOpacity(white, 0.4)),
      centerPadding: oneEachSide,
    }),
  // Both looks name the same picture, so only the background and the outline tell a pressed chip
  // from an unpressed one.
  CommentsButton: () =>
    barButtonParameters({
      state: BarButtonState.COMMENTS,
      pressedGradient: down(0xff532f1b, 0xffba8f39),
      icon: 'stars.png',
      unpressedIcon: 'stars.png',
      iconSize: size(15, 15),
      textGradient: down(white, white),
      outlineGradient: down(withOpacity(0xfff6dd11, 0.33), withOpacity(0xfff6a811, 0.48)),
      centerPadding: oneEachSide,
    }),
  // The chip needs an id: with one, BarButton compares the id with notepadTagIndex and sends the
  // id on a tap, and the STEPS state here only marks the element. Without an id it would follow
  // the steps slot. Both looks get the same text style, so the label keeps its size when pressed.
  NotepadButton: () =>
    barButtonParameters({
      state: BarButtonState.STEPS,
      pressedGradient: down(withOpacity(0xffe51fd1, 0.48), withOpacity(0xffe33e33, 0.48)),
      icon: '',
      unpressedIcon: '',
      iconSize: size(15, 15),
      textGradient: down(white, white),
      outlineGradient: down(withOpacity(white, 0.16), withOpacity(white, 0.16)),
      notPressedColor: withOpacity(white, 0.08),
      textStyle: notepadText(),
      notPressedTextStyle: notepadText(),
    }),
} satisfies Record<string, () => BarButtonParameters>;

/**
 * The names come from the object's own keys, so a new preset extends this type by itself. That
 * works because satisfies checks the presets without widening their keys to string, as a Record
 * annotation would.
 */
export type BarButtonPresetName = keyof typeof BarButtonPresets;
