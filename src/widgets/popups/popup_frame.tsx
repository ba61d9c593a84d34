import { useMemo, useRef, type ReactNode } from 'react';
import type { AnimationController } from '../../platform/ui/animation_controller';
import { useAnimatedStyle } from '../../platform/ui/animation_hooks';
import { CurvedAnimation } from '../../platform/ui/curved_animation';
import { Curves } from '../../platform/ui/curves';
import { ColorTween, Tween } from '../../platform/ui/tween';
import { fp } from '../../utils/arvex_screen_util';
import { useMediaData } from '../../utils/arvex_screen_util_init';
import { argbToCss } from '../../platform/ui/colors';
import { blurSigma } from '../style/box_shadow';
import { CtaBottomSpacer, CtaBottomSpacerType } from '../style/cta_bottom_spacer';
import { ShadowPainter } from '../painters/shadow_painter';
import { ArvexFonts } from '../text/fonts';
import { textStyleCss } from '../text/text_style';

/** Where the panel starts and ends: an alignment far below the bottom edge, and the bottom edge. */
export const panelHiddenY = 4;
export const panelShownY = 1;

/** The backdrop's two colours over the controller's run. */
export function popupBackdropTweens() {
  return {
    top: new ColorTween(0x00000000, 0xcc000000),
    bottom: new ColorTween(0x00280645, 0xcc280645),
  };
}

/**
 * The frame of the bottom popups: a backdrop over the whole screen that darkens with the
 * controller and takes every touch, and the purple panel that rides up from below on it with an
 * overshoot (and dips before it leaves when the controller runs back).
 */
export function PopupFrame(props: { controller: AnimationController; children: ReactNode; testId?: string }) {
  const { controller } = props;
  const media = useMediaData();
  const backdrop = useRef<HTMLDivElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  const animations = useMemo(() => {
    const colors = popupBackdropTweens();
    return {
      top: colors.top.animate(controller),
      bottom: colors.bottom.animate(controller),
      align: new Tween(panelHiddenY, panelShownY).animate(
        new CurvedAnimation(controller, Curves.easeInOutBack),
      ),
    };
  }, [controller]);
  useAnimatedStyle(backdrop, controller, (element) => {
    const top = argbToCss(animations.top.value);
    const bottom = argbToCss(animations.bottom.value);
    element.style.background = `linear-gradient(180deg, ${top}, ${bottom})`;
  });
  useAnimatedStyle(panel, animations.align, (element, y) => {
    const f = ((y + 1) / 2) * 100;
    element.style.top = `${f}%`;
    element.style.transform = `translateY(${-f}%)`;
    element.dataset.alignY = y.toFixed(4);
  });
  const radius = fp(15);
  return (
    <div
      ref={backdrop}
      data-testid={props.testId}
      style={{ position: 'absolute', inset: 0, pointerEvents: 'auto', overflow: 'hidden' }}
    >
      <div
        ref={panel}
        data-testid="popup-panel"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          paddingLeft: fp(8),
          paddingRight: fp(8),
          paddingBottom: CtaBottomSpacer.height(media, CtaBottomSpacerType.playerPopup),
        }}
      >
        <div style={{ position: 'relative' }}>
          <div
            style={{
              position: 'absolute',
              inset: 0,
              borderRadius: radius,
              // The panel is opaque, so a plain box shadow shows the same as one painted under it.
              boxShadow: `0 10px ${2 * blurSigma(fp(12))}px 0 ${argbToCss(0x59291314)}`,
              background: `linear-gradient(180deg, ${argbToCss(0xff2d1452)}, ${argbToCss(0xff4f0e66)})`,
              overflow: 'hidden',
            }}
          />
          <ShadowPainter
            insets={{ left: fp(1), top: fp(1), right: fp(1), bottom: fp(1) }}
            color={0xccd55fff}
            blur={2}
            radius={fp(12)}
          />
          <div style={{ position: 'relative', display: 'flex', flexDirection: 'column' }}>
            {props.children}
          </div>
        </div>
      </div>
    </div>
  );
}

/** The thin line above a popup's button. */
/** The message of a popup: large white text, centred; the caller sets its margins. */
export function popupMessageCss() {
  return {
    ...textStyleCss({
      color: 0xffffffff,
      fontSize: fp(23),
      letterSpacing: 0.4,
      height: 30 / 23,
      fontFamily: ArvexFonts.regular,
    }),
    textAlign: 'center',
  } as const;
}

export function PopupDivider() {
  return <div style={{ height: fp(1), background: argbToCss(0xa64d434d), flex: 'none' }} />;
}

/** The single button row under a popup's message. */
export function PopupButtonRow(props: {
  testId: string;
  onTap: () => void;
  kind?: string;
  children: ReactNode;
}) {
  return (
    <div
      role="button"
      data-testid={props.testId}
      data-kind={props.kind}
      onClick={props.onTap}
      style={{
        height: fp(60),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        ...textStyleCss({
          color: 0xfff4f3f5,
          fontSize: fp(20),
          letterSpacing: 0.1,
          height: 1.5,
          fontFamily: ArvexFonts.regular,
        }),
      }}
    >
      {props.children}
    </div>
  );
}
