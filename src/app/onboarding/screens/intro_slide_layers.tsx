import type { MediaData } from '../../../utils/media_data';
import type { OnboardingController } from '../onboarding_controller';
import { introSlides } from './intro_slides';
import { SlideWidget, type SlideDeps } from './slide_widget';

const noAction = () => {};

/**
 * The three intro slides over the splash. Only a first run shows them, after the splash: their
 * code comes after the first screen (see `introSlidesCode`). The host hands in the visibility it
 * read at its own build, as the layers are dropped late on purpose.
 */
export function IntroSlideLayers(props: {
  controller: OnboardingController;
  slide2Visible: boolean;
  slide3Visible: boolean;
  media: MediaData;
  deps: SlideDeps;
}) {
  const { controller, media, deps } = props;
  return (
    <>
      {props.slide2Visible && (
        <SlideWidget
          config={introSlides.two}
          media={media}
          slideKey={controller.slide2Key}
          deps={deps}
          onMainAction={noAction}
        />
      )}
      {props.slide3Visible && (
        <SlideWidget
          config={introSlides.three}
          media={media}
          slideKey={controller.slide3Key}
          deps={deps}
          onMainAction={noAction}
        />
      )}
      <SlideWidget config={introSlides.four} media={media} slideKey={controller.slide4Key} deps={deps} />
    </>
  );
}
