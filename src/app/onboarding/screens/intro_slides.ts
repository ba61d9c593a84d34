import type { MediaData } from '../../../utils/media_data';
import type { Rect } from '../../../utils/rect';
import { Constants, ScreenSize } from '../../../utils/constants';
import { OnBoardingScreensState } from '../onboarding_screens_state';
import { rect, statusBarInset } from './intro_geometry';
import type { PictureRun } from './slide_animation';

/** What one intro slide shows and where its button leads; the three slides differ only here. */
export interface IntroSlideConfig {
  name: 'SlideWidgetTwo' | 'SlideWidgetThree' | 'SlideWidgetFour';
  light: string;
  lightRect: Rect;
  picture: string;
  entering(media: MediaData): PictureRun;
  leavingTo(media: MediaData): Rect;
  /** Slide 2 has a shade layer of its own; slides 3 and 4 a strip above the text, scaled on slide 3 only. */
  shade: 'layer' | 'scaledStrip' | 'strip';
  titleKey: string;
  textKey: string;
  buttonKey: string;
  /** Slide 2's text is a plain label; slides 3 and 4 use the kit's light lilac style. */
  textStyle: 'label' | 'lilac';
  /** The gap under the text block, in design units. */
  textBottomGap(media: MediaData): number;
  valueKey: 'goToSlide3' | 'goToSlide4' | 'goToProgram';
  next: OnBoardingScreensState;
  /** The switch to the leaving phase ends with the main-action callback (slides 2 and 3). */
  callsMainAction: boolean;
  /** Slide 2 runs the ad-tracking check after each completion. */
  adTracking: boolean;
}

/** −10 on very small screens, else 0: slide 2's picture rests higher and its shade lower there. */
export function verticalShift(media: MediaData): number {
  return Constants.getScreenSize(media) === ScreenSize.verySmall ? -10 : 0;
}

const slide2Rest = (media: MediaData): Rect => {
  const top = statusBarInset + 34 + 3 * verticalShift(media);
  return rect(-170, top, 481, top + 557);
};

const bottomGapOfLaterSlides = (media: MediaData) =>
  Constants.getScreenSize(media) === ScreenSize.verySmall ? 20 : 60;

export const introSlides: Record<'two' | 'three' | 'four', IntroSlideConfig> = {
  two: {
    name: 'SlideWidgetTwo',
    light: 'resources/images/ob/light/c1.png',
    lightRect: rect(-322, -213, 634, 743),
    picture: 'resources/images/ob/ob3.png',
    entering: (media) => ({ from: rect(1496, 167, 2147, 724), to: slide2Rest(media) }),
    leavingTo: () => rect(-872, 232, -413, 625),
    shade: 'layer',
    titleKey: 'Onboarding-2-1',
    textKey: 'Onboarding-2-2',
    buttonKey: 'Onboarding-2-3',
    textStyle: 'label',
    textBottomGap: () => 30,
    valueKey: 'goToSlide3',
    next: OnBoardingScreensState.SHOW_SLIDE_THREE,
    callsMainAction: true,
    adTracking: true,
  },
  three: {
    name: 'SlideWidgetThree',
    light: 'resources/images/ob/light/b1.png',
    lightRect: rect(-200, -156, 638, 682),
    picture: 'resources/images/ob/ob7.png',
    entering: () => ({ from: rect(525, 70, 1146, 691), to: rect(-24, -29, 486, 581) }),
    leavingTo: () => rect(-872, 232, -413, 625),
    shade: 'scaledStrip',
    titleKey: 'Onboarding-3-1',
    textKey: 'Onboarding-3-2',
    buttonKey: 'Onboarding-3-3',
    textStyle: 'lilac',
    textBottomGap: bottomGapOfLaterSlides,
    valueKey: 'goToSlide4',
    next: OnBoardingScreensState.SHOW_SLIDE_FOUR,
    callsMainAction: true,
    adTracking: false,
  },
  four: {
    name: 'SlideWidgetFour',
    light: 'resources/images/ob/light/p.png',
    lightRect: rect(-190, -166, 494, 618),
    picture: 'resources/images/ob/ob6.png',
    entering: () => ({ from: rect(607, 123, 1187, 648), to: rect(-92, 70, 403, 518) }),
    leavingTo: () => rect(-1366, 178, -979, 528),
    shade: 'strip',
    titleKey: 'Onboarding-4-1',
    textKey: 'Onboarding-4-2',
    buttonKey: 'Onboarding-4-3',
    textStyle: 'lilac',
    textBottomGap: bottomGapOfLaterSlides,
    valueKey: 'goToProgram',
    next: OnBoardingScreensState.SHOW_PROTOTYPE,
    callsMainAction: false,
    adTracking: false,
  },
};
