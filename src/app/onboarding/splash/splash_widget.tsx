import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { useOwned } from '../../../platform/ui/owned';
import type { Animation } from '../../../platform/ui/animation';
import { useAnimatedStyle } from '../../../platform/ui/animation_hooks';
import { fp } from '../../../utils/arvex_screen_util';
import { useMediaData } from '../../../utils/arvex_screen_util_init';
import type { MediaData } from '../../../utils/media_data';
import type { Rect } from '../../../utils/rect';
import { SplashText } from '../../../widgets/text/splash_text';
import { useTr } from '../../loading/texts/translations_view';
import { FitText } from '../../../widgets/text/fit_text';
import {
  lerp,
  lerpRect,
  placeBox,
  rect,
  splashBox,
  statusBarInset,
  type Box,
} from '../screens/intro_geometry';
import type { SlideKey } from '../slide_mixin';
import { SplashAnimation, type SplashDeps } from './splash_animation';

type WidgetState = 0 | 1;

/** The splash's pictures; the page preloads them with the HTML. */
export const splashPictures = {
  light: 'resources/images/ob/light/c1.png',
  picture: 'resources/images/ob/ob1.png',
  logo: 'resources/images/logos/arvex2.png',
} as const;

const lightRect = rect(-188, -114, 692, 766);
const pictureEntry = { from: rect(-43, 322, 299, 664), to: rect(-88, -33, 567, 622) };
const pictureReturn = rect(-1040, -33, -385, 622);
const pictureTurn = -Math.PI / 8.5;

/** Where the picture lies, how far it is turned and how visible it is, for a value v of its animation. */
export function splashPicturePose(
  v: number,
  widgetState: WidgetState,
): { rect: Rect; turn: number; opacity: number } {
  if (widgetState === 0) {
    return {
      rect: lerpRect(pictureEntry.from, pictureEntry.to, v),
      turn: lerp(pictureTurn, 0, v),
      opacity: v,
    };
  }
  return { rect: lerpRect(pictureReturn, pictureEntry.to, v), turn: 0, opacity: 1 };
}

/** The bottom text's offset below its resting place (negative: lower), in design units. */
export function splashTextOffset(v: number, widgetState: WidgetState, bottomInset: number): number {
  return lerp(widgetState === 0 ? -(bottomInset + 40 + 160) : -771, 0, v);
}

/** The logo's left edge in logical pixels; these two values are not scaled. */
export function splashLogoLeft(v: number, widgetState: WidgetState): number {
  return lerp(widgetState === 0 ? -178 : -930, 30, v);
}

/** The loading bar: its fill as a share of the track and its opacity, held at 1 where the curve overshoots. */
export function splashBarPose(
  v: number,
  rawBar: number,
  widgetState: WidgetState,
): { fill: number; opacity: number } {
  return { fill: widgetState === 0 ? rawBar : 1, opacity: Math.min(1, Math.max(0, v)) };
}

/**
 * The transform that shows an element laid out at `rest` over `box`, turned about its centre:
 * the splash moves its parts this way so that their motion never shifts the layout.
 */
export function boxTransform(rest: Box, box: Box, turn = 0): string {
  const dx = box.left + box.width / 2 - (rest.left + rest.width / 2);
  const dy = box.top + box.height / 2 - (rest.top + rest.height / 2);
  const sx = rest.width > 0 ? box.width / rest.width : 1;
  const sy = rest.height > 0 ? box.height / rest.height : 1;
  return `translate(${dx}px, ${dy}px) scale(${sx}, ${sy}) rotate(${turn}rad)`;
}

const fullScreen = { position: 'absolute', inset: 0, overflow: 'hidden' } as const;
const placed = { position: 'absolute', display: 'block', pointerEvents: 'none' } as const;

function Light(props: { animation: Animation<number>; media: MediaData }) {
  const ref = useRef<HTMLImageElement>(null);
  const { media } = props;
  useAnimatedStyle(ref, props.animation, (element, v) => {
    placeBox(element, splashBox(lightRect, media));
    element.style.opacity = String(Math.min(1, Math.max(0, v)));
  });
  return (
    <img
      ref={ref}
      alt=""
      data-testid="splash-light"
      src={splashPictures.light}
      fetchPriority="high"
      style={{ ...placed, objectFit: 'fill' }}
    />
  );
}

function Picture(props: { animation: Animation<number>; widgetState: WidgetState; media: MediaData }) {
  const ref = useRef<HTMLImageElement>(null);
  const { media, widgetState } = props;
  useAnimatedStyle(ref, props.animation, (element, v) => {
    const pose = splashPicturePose(v, widgetState);
    // The element keeps the resting box; the motion is a transform, so nothing is laid out again.
    const rest = splashBox(pictureEntry.to, media);
    placeBox(element, rest);
    element.style.transform = boxTransform(rest, splashBox(pose.rect, media), pose.turn);
    element.style.opacity = String(Math.min(1, Math.max(0, pose.opacity)));
  });
  return (
    <img
      ref={ref}
      alt=""
      data-testid="splash-picture"
      src={splashPictures.picture}
      fetchPriority="high"
      style={{ ...placed, objectFit: 'contain', transformOrigin: 'center' }}
    />
  );
}

const textRowStyle = { fontSize: 0, color: 0xfff4f3f5, letterSpacing: 0.4, height: 20 / 17 };

function BottomText(props: { animation: Animation<number>; widgetState: WidgetState; media: MediaData }) {
  const ref = useRef<HTMLDivElement>(null);
  const tr = useTr();
  const { media, widgetState } = props;
  const inset = media.viewPaddingBottom ?? 0;
  useAnimatedStyle(ref, props.animation, (element, v) => {
    // Lower by the offset, as a transform from its resting place.
    element.style.transform = `translateY(${-fp(splashTextOffset(v, widgetState, inset))}px)`;
  });
  const rowStyle = { ...textRowStyle, fontSize: fp(17) };
  return (
    <div
      ref={ref}
      data-testid="splash-text"
      style={{
        position: 'absolute',
        left: fp(30),
        right: fp(30),
        bottom: fp(inset + 40),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
      }}
    >
      <FitText
        text={tr('Onboarding-1-1')}
        style={{ fontSize: fp(27), color: 0xfff4f3f5, height: 1.0 }}
        maxLines={1}
        minFontSize={12}
        align="left"
      />
      <div style={{ height: fp(20) }} />
      <SplashText text={tr('Onboarding-1-2')} style={rowStyle} />
      <div style={{ height: fp(15) }} />
      <SplashText text={tr('Onboarding-1-3')} style={rowStyle} />
      <div style={{ height: fp(15) }} />
      <SplashText text={tr('Onboarding-1-4')} style={rowStyle} />
    </div>
  );
}

const logoRestLeft = splashLogoLeft(1, 0);

function Logo(props: { animation: Animation<number>; widgetState: WidgetState }) {
  const ref = useRef<HTMLImageElement>(null);
  const { widgetState } = props;
  useAnimatedStyle(ref, props.animation, (element, v) => {
    element.style.transform = `translateX(${splashLogoLeft(v, widgetState) - logoRestLeft}px)`;
  });
  return (
    <img
      ref={ref}
      alt=""
      data-testid="splash-logo"
      src={splashPictures.logo}
      fetchPriority="high"
      style={{
        ...placed,
        left: logoRestLeft,
        top: fp(statusBarInset + 56),
        width: fp(94),
        height: fp(24),
        objectFit: 'contain',
      }}
    />
  );
}

function LoadingBar(props: { splash: SplashAnimation; widgetState: WidgetState }) {
  const ref = useRef<HTMLDivElement>(null);
  const fill = useRef<HTMLDivElement>(null);
  const { splash, widgetState } = props;
  useAnimatedStyle(ref, splash.barAnimation, (element, v) => {
    const pose = splashBarPose(v, splash.barController.value, widgetState);
    element.style.opacity = String(pose.opacity);
    if (fill.current) fill.current.style.width = `${pose.fill * 100}%`;
  });
  return (
    <div
      ref={ref}
      data-testid="splash-bar"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: fp(statusBarInset + 20),
        height: 2,
        background: 'rgba(255, 255, 255, 0.122)',
      }}
    >
      <div
        ref={fill}
        data-testid="splash-bar-fill"
        style={{ height: '100%', width: 0, background: '#fff' }}
      />
    </div>
  );
}

/**
 * The bottom layer of the first screen: narration, logo, picture, light, four lines and a thin
 * loading bar; when the bar is full it tells a first run from a return.
 */
export const SplashWidget = observer(function SplashWidget(props: {
  deps: SplashDeps;
  slideKey: SlideKey;
  /** Reached once the state exists, for tests and the gallery. */
  onState?: (splash: SplashAnimation) => void;
}) {
  const media = useMediaData();
  const splash = useOwned(() => new SplashAnimation(props.deps));
  const { slideKey, onState } = props;
  useEffect(() => {
    // A remount within the same commit (development double effects) keeps the running splash.
    slideKey.current = splash;
    onState?.(splash);
    splash.start();
    return () => {
      if (slideKey.current === splash) slideKey.current = null;
    };
  }, [splash, slideKey, onState]);
  const widgetState = splash.widgetState;
  return (
    <div data-testid="splash-widget" data-widget-state={widgetState} style={fullScreen}>
      <Light animation={splash.logoAnimation} media={media} />
      <Picture animation={splash.logoAnimation} widgetState={widgetState} media={media} />
      <BottomText animation={splash.textAnimation} widgetState={widgetState} media={media} />
      <Logo animation={splash.logoAnimation} widgetState={widgetState} />
      <LoadingBar splash={splash} widgetState={widgetState} />
    </div>
  );
});
SplashWidget.displayName = 'SplashWidget';
