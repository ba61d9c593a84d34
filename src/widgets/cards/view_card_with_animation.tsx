/*
 * Draws a shop course card in three presets that share one component. A preset fixes the size, the
 * progress view and the wide flag; the component turns them into measures, asks the card core
 * whether the course has progress, and draws the picture with its layers above the title row. On a
 * tap an unavailable course gets a dialog, while an available one first sets the bar state and
 * then goes through the core's download check to the course page.
 */
import { useState, type ReactNode } from 'react';
import { BarButtonState } from '../../app/loading/presentation/bar_button_state';
import { useTr } from '../../app/loading/texts/translations_view';
import { useNavigator } from '../../platform/ui/navigator/navigator_context';
import { ArvexScreenUtil, fp } from '../../utils/arvex_screen_util';
import { BoxShadowLayer } from '../style/box_shadow';
import { ArvexFonts } from '../text/fonts';
import { kitCore } from '../kit_core';
import { LockBadge } from './lock_badge';
import { PeopleBadge, isCourseUnavailable } from './people_badge';
import { ShadowPainter } from '../painters/shadow_painter';
import { SplashText } from '../text/splash_text';
import { animatedCardsProperties, getAnimation } from './breathing/animated_cards_property';
import { AnimatedCardWidget } from './breathing/animated_card_widget';
import { cardCore } from './card_core';
import { ShopTrackProgressRing } from './shop_track_progress_ring';

/**
 * The numbers go into the styles as they are, so a caller that wants them to follow the screen
 * scales them with fp first.
 */
export interface Size {
  readonly width: number;
  readonly height: number;
}

const insets1 = { left: 1, top: 1, right: 1, bottom: 1 };

/** The card's measures: the big card is told by its height of 390 alone; a wide card takes half the screen. */
export function viewCardMeasures(size: Size, wide: boolean, screenWidth: number) {
  // The comparison is exact, which is why the big preset passes a plain 390: a height run through
  // fp would miss it on a scaled screen and lose the larger radius and the picture height of 381.
  const big = size.height === 390;
  // Three gaps of fp(15) are taken off before halving: a screen 390 wide, with fp leaving numbers
  // as they are, gives (390 - 45) / 2 = 172.5. For a wide card size.width is ignored.
  return {
    big,
    width: wide ? (screenWidth - 3 * fp(15)) / 2 : size.width,
    radius: big ? 20 : 10,
    pictureHeight: big ? 381 : size.height,
  };
}

/** The ring of the course's listening, or a row of the fixed height holding it. */
function progressView(id: number, inRow: boolean): ReactNode {
  // With no progress the ring renders nothing, but in the row form the wrapper and its height of
  // fp(49) remain.
  const ring = <ShopTrackProgressRing progress={cardCore().getProgressForShopTrack(id)} />;
  return inRow ? <div style={{ display: 'flex', height: fp(49) }}>{ring}</div> : ring;
}

/**
 * The card of one shop course: its picture breathing in the course's own rhythm, the badges and a
 * glow frame, and under it the listening ring and the title. A tap opens the course page, or for a
 * course not out yet, the popup that says so.
 */
export function ViewCardWithAnimation(props: {
  size: Size;
  title: string;
  /**
   * One id serves the availability check, the progress, the breathing animation, the people badge
   * and the route, so it must be the course's own id.
   */
  id: number;
  image: ReactNode;
  progress: ReactNode;
  wide: boolean;
}) {
  const { size, title, id, wide } = props;
  // The function is handed over as the initializer and not called here, so later renders keep the
  // set made at mount and the card does not change its rhythm.
  const [animations] = useState(animatedCardsProperties);
  const navigator = useNavigator();
  const tr = useTr();
  const core = cardCore();
  const unavailable = isCourseUnavailable(id);
  // Decides only the space between the ring and the title; without progress the title starts at
  // the left edge of the padded row.
  const hasProgress = core.progressForShopTrackExists(id);
  const m = viewCardMeasures(size, wide, ArvexScreenUtil.instance.deviceWidth);

  const onTap = () => {
    if (unavailable) {
      core.jumpToScreen(
        core.screens.smallDialog({
          text: tr('Unavailable-Category-Popup'),
          buttonText: tr('Button-Horosho'),
          playSound: true,
          onTap: () => undefined,
        }),
        navigator,
      );
      // Leaves before the bar state is touched, so a tap on an unavailable course changes no
      // selection and opens no course page.
      return;
    }
    // Set before the navigation is started, so the STEPS state is already requested when the
    // course page is built.
    kitCore().updateBarButtonState(BarButtonState.STEPS);
    core.checkDownloadWithRoute(
      navigator,
      core.screens.insideShoppingCard({ courseId: id, returnToShop: false }),
      30,
      {
        replacement: false,
      },
    );
  };

  // The opacity of 0.3 sits on the picture's own layer; the badges and the glow frame are siblings
  // of that layer and so are not dimmed with it. That layer also clips, which keeps the moving
  // picture inside the rounded corners.
  return (
    <div
      data-testid={`view-card-${id}`}
      data-big={m.big ? 'true' : 'false'}
      data-unavailable={unavailable ? 'true' : 'false'}
      onClick={onTap}
      style={{ padding: `0 ${fp(7.5)}px`, cursor: 'pointer', flex: 'none' }}
    >
      <div
        data-testid="view-card-picture"
        style={{ position: 'relative', width: m.width, height: m.pictureHeight }}
      >
        <BoxShadowLayer shadow={{ color: 0x3d000000, dy: 4, blur: 16, spread: 5 }} radius={m.radius} />
        <div
          style={{
            position: 'absolute',
            inset: 0,
            borderRadius: m.radius,
            overflow: 'hidden',
            opacity: unavailable ? 0.3 : 1,
          }}
        >
          <AnimatedCardWidget property={getAnimation(animations, id)} big={m.big} testId="breathing">
            {props.image}
          </AnimatedCardWidget>
        </div>
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: fp(10),
            display: 'flex',
            alignItems: 'center',
            opacity: 0.8,
          }}
        >
          <div style={{ width: fp(10) }} />
          {unavailable && (
            <>
              <LockBadge />
              <div style={{ width: fp(5) }} />
            </>
          )}
          <PeopleBadge elementId={id} />
        </div>
        <ShadowPainter insets={insets1} color={0x66ffffff} blur={1} radius={m.radius} />
      </div>
      <div
        style={{
          width: m.width,
          height: fp(59),
          boxSizing: 'border-box',
          padding: m.radius,
          display: 'flex',
          alignItems: 'flex-start',
        }}
      >
        {props.progress}
        {hasProgress && <div style={{ width: fp(10), flex: 'none' }} />}
        <div style={{ flex: 1, minWidth: 0 }}>
          <SplashText
            testId="view-card-title"
            text={title}
            style={{
              color: 0xffffffff,
              fontSize: fp(15),
              fontWeight: 400,
              letterSpacing: 0.33,
              height: 1.2,
              fontFamily: ArvexFonts.regular,
            }}
          />
        </div>
      </div>
    </div>
  );
}

interface PresetProps {
  title: string;
  id: number;
  image: ReactNode;
}

/**
 * The only preset that passes the bare ring, so without progress nothing stands before the title.
 */
export function SmallViewCardWithAnimation(props: PresetProps) {
  return (
    <ViewCardWithAnimation
      {...props}
      size={{ width: fp(160), height: fp(240) }}
      progress={progressView(props.id, false)}
      wide={false}
    />
  );
}

/**
 * Used for the two-card catalogue rows. As wide is set, the width comes from the screen and only
 * the height given here counts.
 */
export function SmallWideViewCardWithAnimation(props: PresetProps) {
  return (
    <ViewCardWithAnimation
      {...props}
      size={{ width: fp(166), height: fp(240) }}
      progress={progressView(props.id, true)}
      wide
    />
  );
}

/**
 * The size stays unscaled because viewCardMeasures recognises the big card by the exact height.
 */
export function BigViewCardWithAnimation(props: PresetProps) {
  return (
    <ViewCardWithAnimation
      {...props}
      size={{ width: 255, height: 390 }}
      progress={progressView(props.id, true)}
      wide={false}
    />
  );
}
