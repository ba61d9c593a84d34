/*
 * Lays out a bordered gradient card with a title tab overlapping its top edge. The tab is
 * positioned absolutely at the top of the outer box while the card starts 3 pixels lower, and the
 * card's large top padding keeps the headline clear of the tab. Below the headline come the
 * optional description, the icon row and a note beside a small picture. A flexible gap then pushes
 * an empty block to the bottom. Colours, texts and the headline and icon nodes come from the
 * caller.
 */
import type { ReactNode } from 'react';
import { ArvexSprites } from '../../app/loading/texts/arvex_sprites';
import { Get } from '../../platform/service_locator';
import { fp } from '../../utils/arvex_screen_util';
import { argbToCss, type ArgbColor } from '../../platform/ui/colors';
import { verticalGradientCss } from '../style/gradient_css';
import { textStyleCss, type TextStyle } from '../text/text_style';

export interface ProtoCardFields {
  /**
   * Shown in the tab, whose width is capped at `fp(300) - 2 * fp(40)`, which is 220 at a scale of
   * 1.
   */
  title: string;
  note: string;
  /**
   * Paired by position with `cardStops`, as `tabColors` is with `tabStops`; each pair needs equal
   * lengths.
   */
  cardColors: readonly ArgbColor[];
  tabColors: readonly ArgbColor[];
  /**
   * Used for both the card and the tab, so their outlines match.
   */
  borderColor: ArgbColor;
  cardStops: readonly number[];
  tabStops: readonly number[];
  /** "" for none. */
  description: string;
  headline: ReactNode;
  /**
   * Its wrapper and top margin are rendered even when this is empty, unlike the description, which
   * disappears completely.
   */
  iconRow: ReactNode;
  /** The card body's height; the speed cards' own when not given. */
  height?: number;
  testId?: string;
}

/**
 * A function and not a constant, so that `fp` is evaluated on each render with the current screen
 * scale and not once at import.
 */
const tabTitleStyle = (): TextStyle => ({
  color: 0xfff4f3f5,
  fontSize: fp(15),
  letterSpacing: 0.83,
  height: 1.3,
  fontFamily: 'ttroundsmedium',
});

/** The card of the chosen listening speed: a tab with its title over a tall gradient card. */
export function ProtoCardWidget(props: ProtoCardFields) {
  // The line stays 1 pixel wide at every scale. Both boxes use `border-box`, so it is counted
  // inside their sizes and does not widen them.
  const border = `1px solid ${argbToCss(props.borderColor)}`;
  return (
    <div data-testid={props.testId} style={{ position: 'relative', width: fp(300), paddingTop: 3 }}>
      <div
        data-card=""
        style={{
          width: fp(280),
          height: props.height ?? fp(367),
          margin: `0 ${fp(10)}px`,
          boxSizing: 'border-box',
          border,
          borderRadius: 15,
          background: verticalGradientCss(props.cardColors, props.cardStops),
          padding: `${fp(77)}px ${fp(30)}px 0`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
        }}
      >
        <div data-headline="" style={{ width: '100%' }}>
          {props.headline}
        </div>
        {props.description !== '' && (
          <div
            data-description=""
            style={{
              marginTop: fp(10),
              ...textStyleCss({
                color: 0xfff4f3f5,
                fontSize: fp(15),
                height: 1.3,
                fontFamily: 'ttroundsregular',
              }),
            }}
          >
            {props.description}
          </div>
        )}
        <div data-icon-row="" style={{ marginTop: fp(15) }}>
          {props.iconRow}
        </div>
        <div style={{ marginTop: fp(15), display: 'flex', alignItems: 'center' }}>
          {Get.find(ArvexSprites).getImage('pic_grey.png', { width: fp(20), height: fp(20) })}
          <div
            data-note=""
            style={{
              marginLeft: fp(14),
              width: fp(160),
              ...textStyleCss({
                color: 0xffbcb4c0,
                fontSize: fp(13),
                height: 1.2,
                fontFamily: 'ttroundsregular',
              }),
            }}
          >
            {props.note}
          </div>
        </div>
        <div style={{ flex: 1 }} />
        <div style={{ alignSelf: 'center', width: fp(120), height: fp(30), marginBottom: fp(10) }} />
      </div>
      <div
        data-tab=""
        style={{
          position: 'absolute',
          top: 0,
          left: fp(40),
          maxWidth: fp(300) - 2 * fp(40),
          boxSizing: 'border-box',
          border,
          borderRadius: '4px 4px 10px 10px',
          background: verticalGradientCss(props.tabColors, props.tabStops),
          padding: `${fp(10)}px ${fp(20)}px`,
          ...textStyleCss(tabTitleStyle()),
        }}
      >
        {props.title}
      </div>
    </div>
  );
}
