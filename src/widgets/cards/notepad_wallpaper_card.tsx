/*
 * Builds a lock-screen preview out of stacked layers: an optional shadow, the clipped background,
 * an edge line, a dark fade at the top and at the bottom, the source's icon and name, the idea
 * text and a last soft edge over everything. It holds no state and handles no taps; the caller
 * supplies the pictures as ready nodes and picks one of two sizing modes.
 */
import type { ReactNode } from 'react';
import { fp } from '../../utils/arvex_screen_util';
import { withOpacity } from '../../platform/ui/colors';
import { BoxShadowLayer } from '../style/box_shadow';
import { ArvexFonts } from '../text/fonts';
import { ShadowPainter } from '../painters/shadow_painter';
import { textStyleCss } from '../text/text_style';

/**
 * Shared by the source name and the idea text, so both keep the same strength over the background.
 */
const faded = withOpacity(0xffe9e6ea, 0.6);

/**
 * A lock-screen preview of an idea on its background. In the grid it is `height` high and as wide
 * as its column; in the carousel (`fixedWidth`) it is `width` wide and as high as its parent.
 */
export function NotepadWallpaperCard(props: {
  /**
   * Clipped to the rounded corners but not resized, so the node has to fill the card by itself.
   */
  background: ReactNode;
  icon: ReactNode;
  sourceName: string;
  ideaText: string;
  width: number;
  height: number;
  /**
   * Used as plain pixels, unlike `width` and `height`, which are scaled with `fp`.
   */
  margin: number;
  shadow: boolean;
  fixedWidth: boolean;
  testId?: string;
}) {
  // One scaled radius for the shadow, background, edges and fades; a layer with a different value
  // would show at the corners.
  const radius = fp(16);
  const { fixedWidth } = props;
  // Half the card each, so in the grid the two fades meet in the middle: a height of 200 gives two
  // fades of 100 at a scale of 1. In the carousel the card's real height comes from its parent
  // while the fades still follow `height`, so that value should match the parent there too.
  const fadeHeight = fp(props.height) / 2;
  // The shadow sits beside the clipped background box, not inside it, because the clipping would
  // cut it off. With `fixedWidth` the height is left unset and the card stretches instead, which
  // needs a parent that lays its children out in a flex row.
  return (
    <div
      data-testid={props.testId ?? 'wallpaper-card'}
      style={{
        position: 'relative',
        margin: props.margin,
        width: fixedWidth ? fp(props.width) : undefined,
        height: fixedWidth ? undefined : fp(props.height),
        alignSelf: fixedWidth ? 'stretch' : undefined,
        boxSizing: 'border-box',
        flex: 'none',
        borderRadius: radius,
      }}
    >
      {props.shadow && <BoxShadowLayer shadow={{ color: 0x99000000, dy: 3, blur: fp(4) }} radius={radius} />}
      <div style={{ position: 'absolute', inset: 0, borderRadius: radius, overflow: 'hidden' }}>
        {props.background}
      </div>
      <ShadowPainter
        insets={{ left: 1, top: 1, right: 1, bottom: 1 }}
        color={0x66ffffff}
        blur={1}
        radius={radius}
      />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0,
          height: fadeHeight,
          opacity: 0.6,
          borderRadius: `${radius}px ${radius}px 0 0`,
          background: 'linear-gradient(180deg, #140024, rgba(20, 0, 36, 0))',
        }}
      />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: fadeHeight,
          opacity: 0.6,
          borderRadius: `0 0 ${radius}px ${radius}px`,
          background: 'linear-gradient(180deg, rgba(20, 0, 36, 0), #140024)',
        }}
      />
      <div
        style={{
          position: 'absolute',
          left: fp(14.81),
          top: fp(14.81),
          right: fp(14.81),
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <div
          style={{ position: 'relative', width: fp(30), height: fp(30), borderRadius: '50%', flex: 'none' }}
        >
          <BoxShadowLayer shadow={{ color: 0x40000000, blur: fp(4) }} radius={fp(15)} />
          <div style={{ position: 'absolute', inset: 0, borderRadius: '50%', overflow: 'hidden' }}>
            {props.icon}
          </div>
        </div>
        <div style={{ width: fp(10), flex: 'none' }} />
        <div
          data-testid="wallpaper-source"
          style={{
            width: fp(62),
            ...textStyleCss({
              color: faded,
              fontSize: fp(9),
              fontWeight: 400,
              height: 10 / 9,
              fontFamily: ArvexFonts.regular,
            }),
          }}
        >
          {props.sourceName}
        </div>
        <div style={{ flex: 1 }} />
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 16,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <div
          data-testid="wallpaper-idea"
          style={{
            width: fp(133),
            ...textStyleCss({
              color: faded,
              fontSize: fp(11),
              fontWeight: 400,
              height: 1.4,
              fontFamily: ArvexFonts.regular,
            }),
          }}
        >
          {props.ideaText}
        </div>
      </div>
      <ShadowPainter
        insets={{ left: 4, top: 4, right: 4, bottom: 4 }}
        color={0x1affffff}
        blur={1.5}
        radius={radius}
      />
    </div>
  );
}
