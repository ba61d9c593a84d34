/*
 * Collects what a listener disliked, sends it as one analytics event, then leaves the player. The
 * reasons pass through the shared `selectedValuesForReview` set: the first page empties it on
 * opening and the controller reads it at the first press. One button serves both pages, and
 * `reasonsSent` decides whether a press sends or closes. Two guarded actions keep those presses
 * apart: one spans the page turn, the other runs once.
 */
import { runInAction } from 'mobx';
import { useState } from 'react';
import { ArvexSSC } from '../loading/arvex_shared_state_controller';
import { playerView } from '../loading/views/player_view';
import { useTr } from '../loading/texts/translations_view';
import { Get } from '../../platform/service_locator';
import { Curves } from '../../platform/ui/curves';
import { useNavigator } from '../../platform/ui/navigator/navigator_context';
import { fp } from '../../utils/arvex_screen_util';
import { useMediaData } from '../../utils/arvex_screen_util_init';
import { RedPlayButton } from '../../widgets/buttons/image_button_presets';
import { FeedbackAnswerWidget } from '../../widgets/controls/feedback_answer';
import { FlowPageController, FlowPager } from '../../widgets/flow_pager';
import { sprite } from '../../widgets/sprite';
import { CtaBottomSpacer, CtaBottomSpacerType } from '../../widgets/style/cta_bottom_spacer';
import { ArvexFonts } from '../../widgets/text/fonts';
import { textStyleCss } from '../../widgets/text/text_style';
import { earlyEndEvent, reasonsText, type EarlyCloseArgs } from './early_close';
import { useOwned } from '../../platform/ui/owned';
import { useGuardedAction } from '../../widgets/guarded_action';
import { useOpening } from '../../widgets/opening';

/** The dislike reasons by id, in the order the tiles show them. */
export const dislikeReasons = [
  [1, 'Menu-Arvex'],
  [2, 'Menu-Sound'],
  [3, 'Menu-Story'],
  [4, 'Menu-Result'],
  [5, 'Menu-Other'],
] as const;

/** Page 1: what was wrong? Opening it starts an empty set of reasons. */
export function CantListenScreenReview() {
  const ssc = Get.find(ArvexSSC).view(playerView);
  const tr = useTr();
  // The set lives in the shared state and outlasts this page, so without the clearing, reasons
  // ticked on an earlier visit would be reported again.
  useOpening(() => runInAction(() => ssc.selectedValuesForReview.clear()));
  return (
    <div
      data-testid="cant-listen-review"
      style={{
        position: 'absolute',
        inset: 0,
        padding: `0 ${fp(20)}px`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        alignItems: 'flex-start',
      }}
    >
      {sprite('sad.png', fp(100), fp(117))}
      <div style={{ height: 25 }} />
      <div
        style={textStyleCss({
          color: 0xffd3cde0,
          fontSize: fp(32),
          fontWeight: 600,
          letterSpacing: 0.16,
          height: 1.25,
          fontFamily: ArvexFonts.regular,
        })}
      >
        {tr('WhatIsWrong')}
      </div>
      <div style={{ height: 15 }} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 15, width: '100%' }}>
        {dislikeReasons.map(([id, key]) => (
          <FeedbackAnswerWidget
            key={id}
            testId={`reason-${id}`}
            text={tr(key)}
            id={id}
            parameterId={0}
            isReview
            fontSize={17}
            markImage="mark.png"
            maxLines={2}
          />
        ))}
      </div>
      <div style={{ height: 40 }} />
    </div>
  );
}

/** Page 2: thanks. */
export function CantListenScreen() {
  const tr = useTr();
  // Only the font size is scaled with `fp`; the height and letter spacing are passed on as given.
  const text = (size: number, height: number, letterSpacing: number) =>
    textStyleCss({
      color: 0xffffffff,
      fontSize: fp(size),
      letterSpacing,
      height,
      fontFamily: ArvexFonts.regular,
    });
  return (
    <div
      data-testid="cant-listen-thanks"
      style={{
        position: 'absolute',
        inset: 0,
        padding: `0 ${fp(40)}px`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        alignItems: 'flex-start',
      }}
    >
      {sprite('finger_up.png', fp(100))}
      <div style={{ height: 40 }} />
      <div style={text(32, 1.25, 0.16)}>{tr('Thanks')}</div>
      <div style={{ height: 15 }} />
      <div style={text(23, 1.3043, 0.37)}>{tr('Thanks_desc')}</div>
      <div style={{ height: 40 }} />
    </div>
  );
}

/**
 * The order is fixed by the controller, which turns to index 1 for the thanks, and the length
 * sizes its pager. Being at module level, the array stays the same one across renders.
 */
const pages = [() => <CantListenScreenReview />, () => <CantListenScreen />];

/**
 * The dislike flow over the early-close overlay: the reasons, reported with the first press,
 * then thanks; the second press closes the flow, the overlay and the player.
 */
export function CantListenController(props: EarlyCloseArgs) {
  const ssc = Get.find(ArvexSSC).view(playerView);
  const tr = useTr();
  const navigator = useNavigator();
  const media = useMediaData();
  const controller = useOwned(() => new FlowPageController(pages.length));
  // Turns true at the first press and never back while the flow is mounted, so a later press can
  // only close.
  const [reasonsSent, setReasonsSent] = useState(false);

  // Taps are ignored while the page turns to the thanks, so a double tap cannot close the flow
  // before they are seen.
  const sending = useGuardedAction(async () => {
    // Set before the wait, so the button's label changes as the page starts to turn, not 500 ms
    // later.
    setReasonsSent(true);
    // The motion is started here but awaited last, so the report goes out without waiting for the
    // animation.
    const motion = controller.animateToPage(1, { duration: 500, curve: Curves.easeIn });
    // For sound 3 of skill 2, already started, with reason 3 ticked before 1, this gives "Program
    // Story Quit" with Details "{3, 1}". With nothing ticked the event is still sent, with Details
    // "{}".
    const event = earlyEndEvent(props, {
      Reason: "Don't Like",
      Details: reasonsText(ssc.selectedValuesForReview),
    });
    ssc.reportEvent(event.name, event.params);
    // Holding the action open until the turn ends is what keeps `sending.running` true for the
    // check in `onTap`.
    await motion;
  }, 'Sending the reasons');
  const closing = useGuardedAction(
    () => {
      // The pops take the top route each time: this flow, the overlay, then the player. They count
      // routes and don't check them, so another route added to this stack would leave the player
      // open. `once` stops a further press from popping the screens below.
      navigator.pop();
      navigator.pop();
      navigator.pop();
    },
    'Closing the dislike flow',
    { once: true },
  );

  const handleNextPage = () => void sending.run();

  const onTap = () => {
    // This check has to come first: `reasonsSent` is already true while the page turns, so a
    // second tap would otherwise fall through to `closing`.
    if (sending.running) return;
    if (!reasonsSent) handleNextPage();
    else closing.run();
  };

  return (
    <div
      data-testid="cant-listen-controller"
      data-reasons-sent={reasonsSent ? 'true' : 'false'}
      style={{
        position: 'absolute',
        inset: 0,
        pointerEvents: 'auto',
        display: 'flex',
        flexDirection: 'column',
        background: 'linear-gradient(180deg, #000 0%, #2a0f45 100%)',
      }}
    >
      <div style={{ flex: 1, minHeight: 0 }}>
        <FlowPager controller={controller} pages={pages} testId="cant-listen-pager" />
      </div>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <RedPlayButton
          testId="cant-listen-button"
          width={media.width - fp(40)}
          height={fp(60)}
          onTap={onTap}
          child={
            <span
              style={textStyleCss({
                color: 0xffffffff,
                fontSize: fp(18),
                letterSpacing: 1.0,
                height: 1.0,
                fontFamily: ArvexFonts.medium,
              })}
            >
              {tr(reasonsSent ? 'Button-Horosho' : 'Button-select')}
            </span>
          }
        />
      </div>
      <CtaBottomSpacer type={CtaBottomSpacerType.playerPopup} />
    </div>
  );
}
