/*
 * Draws the rating flow as a pager of two or three pages and decides what follows the last one.
 * The pages share one next action: it turns the page while another remains, and otherwise leaves
 * the flow, through the thanks popup when the review was posted. The stars live in the shared
 * after-listening view, so the first page shows them and the review page posts the same value. Two
 * guards keep order: one covers a page turn in progress, the other lets the flow be left a single
 * time, whether by skip or by the last page.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState, type ReactNode } from 'react';
import { SoundsLocalization } from '../../entities/content_texts';
import { ArvexSSC } from '../../loading/arvex_shared_state_controller';
import { afterListeningView } from '../../loading/views/after_listening_view';
import { useTr } from '../../loading/texts/translations_view';
import { Get } from '../../../platform/service_locator';
import { Curves } from '../../../platform/ui/curves';
import { useNavigator } from '../../../platform/ui/navigator/navigator_context';
import { PopScope } from '../../../platform/ui/navigator/pop_scope';
import { fp } from '../../../utils/arvex_screen_util';
import { useMediaData } from '../../../utils/arvex_screen_util_init';
import { RedPlayButton } from '../../../widgets/buttons/image_button_presets';
import { StarButton } from '../../../widgets/cards/reviews/star_button';
import { ContentImage } from '../../../widgets/content_image';
import { FlowPageController, FlowPager } from '../../../widgets/flow_pager';
import { SmallDialogWidget } from '../../../widgets/popups/small_dialog_widget';
import { CtaBottomSpacer, CtaBottomSpacerType } from '../../../widgets/style/cta_bottom_spacer';
import { textStyleCss } from '../../../widgets/text/text_style';
import { ArvexFonts } from '../../../widgets/text/fonts';
import { LotusWidgetForReview } from './lotus_widget_for_review';
import { rateButtonText, SkipArrow } from './rate_screen_parts';
import { RateScreenReview, RateScreenReviewUserName } from './rate_screen_review';
import { reviewCreatedMessage, starsButtonMode } from './rate_screen_rules';
import { useOwned } from '../../../platform/ui/owned';
import { useLatest } from '../../../platform/ui/latest_value';
import { useGuardedAction } from '../../../widgets/guarded_action';

/**
 * Length of one page turn in milliseconds; it paces the pager's animation.
 */
export const rateTurnMs = 300;

export interface RatePageProps {
  /** The rating flow's own next-page action. */
  onNext: () => void;
  /** Leaves the rating flow for the after-listening flow's next page. */
  onSkip: () => void;
  soundId: number;
}

/** Five stars, then the button that goes on once a star is chosen. */
export const RateScreenStars = observer(function RateScreenStars(props: RatePageProps) {
  const ssc = Get.find(ArvexSSC).view(afterListeningView);
  const tr = useTr();
  const media = useMediaData();
  // Looked up on the first render and then kept, so a later change of soundId would not swap the
  // sound on a mounted page.
  const [sound] = useState(() => ssc.getSoundById(props.soundId));
  // The icon lookup may throw. The page then keeps null, leaves the picture out and can still be
  // rated.
  const [icon] = useState(() => {
    try {
      return ssc.getSoundIconImage(props.soundId);
    } catch {
      return null;
    }
  });
  const rating = ssc.soundRating;
  // The mode steers the whole button: 'inert' dims it to 0.4, blocks the pointer and shows the
  // select text, while 'report' makes the tap send the rating event.
  const mode = starsButtonMode(rating);
  const header = textStyleCss({
    color: 0xfff4f3f5,
    fontSize: fp(32),
    fontWeight: 400,
    letterSpacing: 0.16,
    height: 1.25,
    fontFamily: ArvexFonts.regular,
  });
  const name = textStyleCss({
    color: 0xffe9e6ea,
    fontSize: fp(17),
    fontWeight: 400,
    letterSpacing: 0.4,
    height: 1.667,
    fontFamily: ArvexFonts.regular,
  });
  // The stars are given once: a second tap while the page turns away reports nothing more.
  const giving = useGuardedAction(
    () => {
      // In a mode that is neither 'inert' nor 'report' the flow moves on without an event.
      if (mode === 'report') ssc.reportEvent('Sound Rated', { 'Sound Name': sound.name, Stars: rating });
      props.onNext();
    },
    'Giving the stars',
    { once: true },
  );
  const onButton = () => {
    // The pointerEvents style stops pointer input alone, so the handler checks the mode too.
    // Checking before run also keeps the single use of the guard from being spent while no star is
    // chosen.
    if (mode !== 'inert') giving.run();
  };
  // Spacers share the height the fixed parts leave, in the ratio 2:4:1:3:4. With 140 px to spare
  // the gaps are 20, 40, 10, 30 and 40 px.
  const flex = (grow: number) => <div style={{ flex: grow, minHeight: 0 }} />;
  return (
    <div
      data-testid="rate-stars"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ height: 80, flex: 'none' }} />
      <div style={{ display: 'flex', justifyContent: 'flex-end', paddingRight: fp(30) }}>
        <SkipArrow
          testId="rate-stars-skip"
          onTap={() => {
            // Skipping bypasses the stars guard; the controller's own leaving guard covers this
            // path.
            ssc.reportEvent('Sound Rated Skip', { 'Sound Name': sound.name });
            props.onSkip();
          }}
        />
      </div>
      {flex(2)}
      <div style={{ ...header, padding: `0 ${fp(40)}px` }}>{tr('Rired-Review-Title')}</div>
      {flex(4)}
      <div style={{ padding: `0 ${fp(40)}px` }}>
        {icon ? <ContentImage picture={icon} style={{ width: fp(157), height: fp(157) }} /> : null}
      </div>
      {flex(1)}
      <div style={{ ...name, padding: `0 ${fp(40)}px` }}>
        {tr(SoundsLocalization.getText(sound, 'button_text'))}
      </div>
      {flex(3)}
      <div
        style={{
          margin: `0 ${fp(40)}px`,
          width: fp(295),
          display: 'flex',
          justifyContent: 'space-between',
        }}
      >
        {[1, 2, 3, 4, 5].map((index) => (
          <StarButton key={index} index={index} rating={rating} />
        ))}
      </div>
      {flex(4)}
      <div
        data-testid="rate-stars-button-box"
        data-mode={mode}
        style={{
          padding: `0 ${fp(20)}px`,
          opacity: mode === 'inert' ? 0.4 : 1,
          pointerEvents: mode === 'inert' ? 'none' : 'auto',
        }}
      >
        <RedPlayButton
          testId="rate-stars-button"
          width={media.width - fp(40)}
          height={fp(60)}
          onTap={onButton}
          child={
            <span style={rateButtonText()}>
              {tr(mode === 'inert' ? 'Button-select' : 'Rired-Review-Button')}
            </span>
          }
        />
      </div>
      <div style={{ height: CtaBottomSpacer.height(media, CtaBottomSpacerType.playerPopup), flex: 'none' }} />
    </div>
  );
});

/**
 * The rating flow of a shop track: stars, the review, and the public name while the profile has
 * none. The thanks popup comes only when the server took the review.
 */
export function RateScreeController(props: { onNext: () => void; soundId: number }) {
  const ssc = Get.find(ArvexSSC).view(afterListeningView);
  const tr = useTr();
  const navigator = useNavigator();
  // Fixed at the first render. The name page itself fills in username, so a fresh reading on a
  // later render would cut the flow from 3 pages to 2 while the third is showing.
  const [withName] = useState(() => ssc.userModel.username === '');
  const pageCount = withName ? 3 : 2;
  const controller = useOwned(() => new FlowPageController(pageCount));
  // A ref, because the review page sets it and calls onNext in the same run; React state would
  // still hold the old value when handleNextPage reads it.
  const reviewPosted = useRef(false);
  // The popup's button may be tapped long after this render, so onNext is read from the latest
  // props at that moment.
  const latest = useLatest(props);

  const turn = useGuardedAction(
    (page: number) => controller.animateToPage(page, { duration: rateTurnMs, curve: Curves.easeIn }),
    'Turning the rating page',
  );
  // Skipped, done, or thanked for the review: the flow is left once.
  const leaving = useGuardedAction(
    (thanked: boolean) => {
      // Without a posted review there is no popup and the outer flow goes on at once.
      if (!thanked) {
        latest.current.onNext();
        return;
      }
      // Raised before the popup is built, so picture and text both get the new total: after two
      // earlier comments they are given 3.
      ssc.userCommentsCount += 1;
      const count = ssc.userCommentsCount;
      // Here the outer flow goes on from the popup's button, not when the popup opens.
      ssc.jumpToScreen(
        <SmallDialogWidget
          image={<LotusWidgetForReview reviewCount={count} />}
          text={reviewCreatedMessage(count, tr)}
          buttonText={tr('Rired-Review-Created-Button')}
          playSound={false}
          onTap={() => latest.current.onNext()}
        />,
        navigator,
      );
    },
    'Leaving the rating',
    { once: true },
  );
  // Skipping passes false whatever reviewPosted holds, so it never leads to the thanks popup.
  const leave = () => void leaving.run(false);

  const handleNextPage = () => {
    // Taps during a turn are dropped, since the position is then between two pages and would give
    // the wrong target.
    if (leaving.running || turn.running) return;
    // Pages count from 0. With three pages, 0 turns to 1 and 1 to 2; on page 2 the sum 2 + 1
    // equals pageCount and the flow is left. With two pages that happens on page 1.
    const page = Math.trunc(controller.page);
    if (page + 1 !== pageCount) turn.run(page + 1);
    else leaving.run(reviewPosted.current);
  };

  const pageProps: RatePageProps = { onNext: handleNextPage, onSkip: leave, soundId: props.soundId };
  const pages: (() => ReactNode)[] = [
    () => <RateScreenStars {...pageProps} />,
    () => (
      <RateScreenReview
        {...pageProps}
        onPosted={() => (reviewPosted.current = true)}
        isLeft={() => leaving.running}
      />
    ),
  ];
  // Depends on the same withName as pageCount, so the list's length matches the count given to the
  // pager's controller.
  if (withName)
    pages.push(() => <RateScreenReviewUserName onNext={handleNextPage} soundId={props.soundId} />);

  return (
    <PopScope canPop={false}>
      <div
        data-testid="rate-screen"
        style={{
          position: 'absolute',
          inset: 0,
          overflow: 'hidden',
          background: 'linear-gradient(180deg, #000000 0%, #280645 100%)',
        }}
      >
        <img
          alt=""
          src={ssc.assetUrl('resources/images/backgrounds/stars.png')}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
        <div style={{ position: 'absolute', inset: 0 }}>
          <FlowPager controller={controller} pages={pages} testId="rate-pager" />
        </div>
      </div>
    </PopScope>
  );
}
RateScreeController.displayName = 'RateScreeController';
