/*
 * Draws one intro slide from its configuration and lets a SlideAnimation move it. React renders
 * the fixed layout once per state change, while the moving parts are written straight to the
 * elements through refs as the animation's value changes. The slide publishes its animation
 * through slideKey, and whoever holds that key starts the entry, the switch to leaving and the
 * exit. The button does none of this: it logs the tap and asks for the next screen state.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { useOwned } from '../../../platform/ui/owned';
import type { AdTracking } from '../../../platform/identity/ad_tracking';
import type { Clock } from '../../../platform/time/clock';
import type { Logger } from '../../../platform/logger';
import { useAnimatedStyle } from '../../../platform/ui/animation_hooks';
import type { FrameTicker } from '../../../platform/ui/frame_ticker';
import { fp } from '../../../utils/arvex_screen_util';
import type { MediaData } from '../../../utils/media_data';
import { PurpleImageButton } from '../../../widgets/buttons/image_button_presets';
import { Alignment } from '../../../widgets/style/alignment';
import { CtaBottomSpacer } from '../../../widgets/style/cta_bottom_spacer';
import { ArvexFonts } from '../../../widgets/text/fonts';
import { SplashText } from '../../../widgets/text/splash_text';
import { TextStyles } from '../../../widgets/text/text_styles';
import { useTr } from '../../loading/texts/translations_view';
import type { OnBoardingScreensState } from '../onboarding_screens_state';
import type { SlideKey } from '../slide_mixin';
import { FitText } from '../../../widgets/text/fit_text';
import { placeBox, screenBox } from './intro_geometry';
import { verticalShift, type IntroSlideConfig } from './intro_slides';
import { SlideAnimation } from './slide_animation';
import { useLatest } from '../../../platform/ui/latest_value';

/** What a slide needs of the first screen: its frame clock, its delays and the intro controller. */
export interface SlideDeps {
  ticker: FrameTicker;
  clock: Clock;
  logger: Logger;
  adTracking: AdTracking;
  logTransition(line: string): void;
  changeScreen(state: OnBoardingScreensState): void;
}

/**
 * The gradients below end in the same red, green and blue with alpha 0, so the shade fades out
 * without a change of hue; change them together.
 */
const shadeColor = 'rgba(1, 3, 5, 1)';

/**
 * One of the three intro slides: a soft light, a large picture, a title, a short text and one
 * button, all driven by the slide's one controller. Before it enters it draws nothing on screen.
 */
export const SlideWidget = observer(function SlideWidget(props: {
  config: IntroSlideConfig;
  media: MediaData;
  /**
   * Filled by this component after mounting and null until then, so the holder can reach the
   * slide's operations only while it is mounted.
   */
  slideKey: SlideKey;
  deps: SlideDeps;
  onMainAction?: () => void;
}) {
  const { config, media, slideKey, deps } = props;
  const tr = useTr();
  const onMainAction = useLatest(props.onMainAction);
  // The slide outlives single renders, so it calls the main action through useLatest and gets the
  // callback of the latest render, not the one from its creation. Slide four passes no callback,
  // and only slide two hands over ad tracking. The rectangles given here stay in design units;
  // they are mapped to the screen at each draw.
  const slide = useOwned(
    () =>
      new SlideAnimation({
        ticker: deps.ticker,
        clock: deps.clock,
        logger: deps.logger,
        entering: config.entering(media),
        leavingTo: config.leavingTo(media),
        onMainAction: config.callsMainAction ? () => onMainAction.current?.() : undefined,
        adTracking: config.adTracking ? deps.adTracking : undefined,
      }),
  );
  useEffect(() => {
    slideKey.current = slide;
    return () => {
      // Clears the key only if it still points to this slide. If another slide has registered in
      // the meantime, this late cleanup must not wipe its entry.
      if (slideKey.current === slide) slideKey.current = null;
    };
  }, [slide, slideKey]);

  const root = useRef<HTMLDivElement>(null);
  const light = useRef<HTMLImageElement>(null);
  const picture = useRef<HTMLImageElement>(null);
  // Shared by two places in the layout: the separate layer and the strip above the text. The
  // configuration's shade value renders exactly one of them, so the ref has one owner.
  const shade = useRef<HTMLDivElement>(null);
  const text = useRef<HTMLDivElement>(null);
  const button = useRef<HTMLDivElement>(null);
  // Here v is the curve's value, not the elapsed time. Entering at v = 0.25 gives a fade of 0.25,
  // a light opacity of 0.225, the text at 480 px and the button at 1473.75 px; leaving at the same
  // v gives a fade of 0.75 and the text at −212.5 px.
  useAnimatedStyle(root, slide.animation, (_, v) => {
    const fade = slide.fade(v);
    // The light does not travel, but its markup has no position or size, so this call is what
    // places it. Its opacity peaks at 0.9, while the shade below reaches 1.
    if (light.current) {
      placeBox(light.current, screenBox(config.lightRect, media));
      light.current.style.opacity = String(fade * 0.9);
    }
    // The run changes the size as well as the place: slide three's picture box shrinks from 621 to
    // 510 design units in width while it enters.
    if (picture.current) placeBox(picture.current, screenBox(slide.imageRect(v), media));
    if (shade.current) shade.current.style.opacity = String(fade);
    // The shifts are plain pixels and are not scaled with the screen, unlike the picture's box.
    // Only dx is used, as dy is 0 in every run.
    if (text.current) text.current.style.transform = `translateX(${slide.textShift(v).dx}px)`;
    if (button.current) button.current.style.transform = `translateX(${slide.buttonShift(v).dx}px)`;
  });

  const columnWidth = media.width - 2 * fp(20);
  // The padding is optional in the media data and counts as 0 when absent. It lifts the separate
  // shade layer: without it that layer's bottom is fp(90), or fp(80) on a very small screen.
  const bottomInset = media.viewPaddingBottom ?? 0;
  const textSize = fp(17);
  // The tap leaves the slide itself untouched; the exit starts when the holder of slideKey calls
  // nextSlide and runDisappearAnimation. For slide two the line logged is "tap goToSlide3 ->
  // SHOW_SLIDE_THREE".
  const onTap = () => {
    deps.logTransition(`tap ${config.valueKey} -> ${config.next}`);
    deps.changeScreen(config.next);
  };
  // The root ignores pointers so that stacked full-screen slides do not block each other, and the
  // button's wrapper turns them on again. The starting opacities and transforms equal the values
  // at v = 0 and must stay constant: React rewrites a style only when its given value changes, so
  // a render during the run leaves the animated values alone. The strip hangs in a box 1 px high,
  // from 90 px above it, and its negative left cancels the column's padding to span the full
  // width.
  return (
    <div
      ref={root}
      data-testid={`slide-${config.valueKey}`}
      data-slide-phase={slide.slidePhase}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none' }}
    >
      <img
        ref={light}
        alt=""
        src={config.light}
        style={{ position: 'absolute', display: 'block', objectFit: 'fill', opacity: 0 }}
      />
      <img
        ref={picture}
        alt=""
        data-testid={`slide-picture-${config.valueKey}`}
        src={config.picture}
        style={{ position: 'absolute', display: 'block', objectFit: 'contain' }}
      />
      {config.shade === 'layer' && (
        <div
          ref={shade}
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            height: fp(315),
            bottom: fp(bottomInset + 30 + verticalShift(media) + 60),
            background: `linear-gradient(to top, ${shadeColor} 45%, rgba(1, 3, 5, 0) 100%)`,
            opacity: 0,
          }}
        />
      )}
      <div
        style={{
          position: 'absolute',
          inset: 0,
          padding: `0 ${fp(20)}px`,
          display: 'flex',
          flexDirection: 'column',
          boxSizing: 'border-box',
        }}
      >
        <div style={{ flex: '1 1 auto' }} />
        {config.shade !== 'layer' && (
          <div style={{ position: 'relative', height: 1, flex: 'none' }}>
            <div
              ref={shade}
              style={{
                position: 'absolute',
                left: -fp(20),
                width: media.width,
                top: -90,
                height: config.shade === 'scaledStrip' ? fp(190) : 190,
                background: `linear-gradient(to top, ${shadeColor} 50%, rgba(1, 3, 5, 0) 100%)`,
                opacity: 0,
              }}
            />
          </div>
        )}
        <div
          ref={text}
          data-testid={`slide-text-${config.valueKey}`}
          style={{
            position: 'relative',
            padding: `${fp(10)}px ${fp(10)}px ${fp(config.textBottomGap(media))}px`,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
            transform: 'translateX(640px)',
          }}
        >
          <div style={{ width: fp(315), maxWidth: '100%' }}>
            <FitText
              text={tr(config.titleKey)}
              maxLines={1}
              minFontSize={12}
              align="left"
              style={{
                fontSize: fp(32),
                color: 0xffd3cdd5,
                letterSpacing: 0.4,
                height: 1.25,
                fontFamily: ArvexFonts.medium,
              }}
            />
          </div>
          <div style={{ height: fp(10) }} />
          {config.textStyle === 'label' ? (
            <SplashText
              text={tr(config.textKey)}
              style={{
                fontSize: textSize,
                color: 0xffd3cdd5,
                letterSpacing: 0.4,
                height: 25 / 17,
                fontFamily: ArvexFonts.medium,
              }}
            />
          ) : (
            TextStyles.get211205213(config.textKey, textSize)
          )}
        </div>
        <div
          ref={button}
          style={{ position: 'relative', pointerEvents: 'auto', transform: 'translateX(1965px)' }}
        >
          <PurpleImageButton
            testId={config.valueKey}
            width={columnWidth}
            height={fp(60)}
            alignment={Alignment.center}
            onTap={onTap}
            child={
              <SplashText
                text={tr(config.buttonKey)}
                overflow="visible"
                style={{
                  fontSize: fp(20),
                  color: 0xfff4f3f5,
                  letterSpacing: 0.5,
                  height: 1.0,
                  fontFamily: ArvexFonts.regular,
                }}
              />
            }
          />
        </div>
        <CtaBottomSpacer type="onboardingWelcome" />
      </div>
    </div>
  );
});
