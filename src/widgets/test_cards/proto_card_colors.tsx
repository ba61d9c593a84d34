/*
 * Supplies three colour variants of the listening speed card. Each exported component passes its
 * caller's props on with one fixed palette to `ProtoCardPreset`, which builds the gradient
 * headline and icon row and hands them with the palette's colours to `ProtoCardWidget`. Layout
 * stays in that widget, so a new variant needs only a palette and a thin wrapper.
 */
import type { ReactNode } from 'react';
import { fp } from '../../utils/arvex_screen_util';
import { withOpacity, type ArgbColor } from '../../platform/ui/colors';
import { GradientText } from '../text/gradient_text';
import { ArvexGradient } from '../style/gradients';
import { ProtoCardWidget } from './proto_card';
import { textStyleCss } from '../text/text_style';

interface ProtoCardPalette {
  /**
   * Exactly two colours, because the preset places them at the fixed stops 0 and 1.
   */
  text: readonly [ArgbColor, ArgbColor];
  /**
   * Font family of the text beside the icon; blue uses a heavier one than green and purple.
   */
  iconRowFamily: string;
  /**
   * These are translucent. Purple derives them from its tab colours at opacity 0.4: 0.4 * 255 is
   * 102, or 0x66, so 0xffa950b0 becomes 0x66a950b0.
   */
  cardColors: readonly ArgbColor[];
  /**
   * One stop per card colour, in rising order from 0 to 1.
   */
  cardStops: readonly number[];
  tabColors: readonly ArgbColor[];
  tabStops: readonly number[];
  borderColor: ArgbColor;
}

/** The three speed cards' colours. */
export const protoCardPalettes = {
  green: {
    text: [0xff79f786, 0xff58eddb],
    iconRowFamily: 'ttroundsmedium',
    cardColors: [0x6600b050, 0x66349543, 0x33349543],
    cardStops: [0, 0.3, 1],
    tabColors: [0xff5ab050, 0xff349543, 0xff52981b],
    tabStops: [0, 0.8, 1],
    borderColor: 0x2922ffff,
  },
  blue: {
    text: [0xff99d4ff, 0xff58d2ed],
    iconRowFamily: 'ttroundsdemibold',
    cardColors: [0x666bbcf6, 0x6649aef7, 0x335a4fdf],
    cardStops: [0, 0.3, 1],
    tabColors: [0xff5088b0, 0xff346095, 0xff1c76a8],
    tabStops: [0, 0.8, 1],
    borderColor: 0x2922ffff,
  },
  purple: {
    text: [0xfff18cf9, 0xfff64299],
    iconRowFamily: 'ttroundsmedium',
    cardColors: [0xffa950b0, 0xff873495, 0xffa31d5e].map((c) => withOpacity(c, 0.4)),
    cardStops: [0, 0.026, 1],
    tabColors: [0xffa950b0, 0xff873495, 0xffa31d5e],
    tabStops: [0, 0.2, 1],
    borderColor: 0x29ff2299,
  },
} as const satisfies Record<string, ProtoCardPalette>;

/** What a speed card preset takes from its caller. */
export interface ProtoCardPresetProps {
  /** Kept for the callers that pass one; the card reacts to no tap. */
  onTap?: () => void;
  icon: ReactNode;
  /**
   * An empty string leaves out the description block together with its margin.
   */
  description: string;
  headline: string;
  iconRowText: string;
  title: string;
  note: string;
  /**
   * When left out, `undefined` passes through and the card falls back to its own `fp(367)`. The
   * value is used as given, so a caller who wants scaling applies it first.
   */
  height?: number;
  testId?: string;
}

function ProtoCardPreset(props: ProtoCardPresetProps & { palette: ProtoCardPalette }) {
  const { palette } = props;
  // No direction is given, so the default top-to-bottom run applies. The headline and the icon row
  // text share this gradient.
  const gradient = new ArvexGradient({ colors: palette.text, stops: [0, 1] });
  return (
    <ProtoCardWidget
      testId={props.testId}
      title={props.title}
      note={props.note}
      height={props.height}
      description={props.description}
      cardColors={palette.cardColors}
      cardStops={palette.cardStops}
      tabColors={palette.tabColors}
      tabStops={palette.tabStops}
      borderColor={palette.borderColor}
      headline={
        <GradientText
          gradient={gradient}
          style={textStyleCss({
            color: 0xfff4f3f5,
            fontSize: fp(20),
            height: 1.0,
            fontFamily: 'ttroundsdemibold',
          })}
        >
          {props.headline}
        </GradientText>
      }
      iconRow={
        <div style={{ display: 'flex', alignItems: 'center', gap: 15 }}>
          {props.icon}
          <GradientText
            gradient={gradient}
            style={textStyleCss({
              color: 0xfff4f3f5,
              fontSize: fp(15),
              height: 1.3,
              fontFamily: palette.iconRowFamily,
            })}
          >
            <span data-icon-row-text="" data-family={palette.iconRowFamily}>
              {props.iconRowText}
            </span>
          </GradientText>
        </div>
      }
    />
  );
}

/**
 * `palette` comes after the spread so that it wins over any property of that name in the caller's
 * props.
 */
export const ProtoCardGreen = (props: ProtoCardPresetProps) => (
  <ProtoCardPreset {...props} palette={protoCardPalettes.green} />
);
export const ProtoCardBlue = (props: ProtoCardPresetProps) => (
  <ProtoCardPreset {...props} palette={protoCardPalettes.blue} />
);
export const ProtoCardPurple = (props: ProtoCardPresetProps) => (
  <ProtoCardPreset {...props} palette={protoCardPalettes.purple} />
);
