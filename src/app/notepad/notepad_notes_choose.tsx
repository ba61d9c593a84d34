/*
 * Draws the ideas offered for a track as cards, with a button that goes on once a choice allows
 * it, and the popup for backgrounds that failed to load. The components only draw: IdeaChooseState
 * and RetryDialogState take the decisions, and both reach the controller and the progress database
 * through the adapter built by ideaChooseCore. Each card gets its idea's stream as its selection,
 * and canContinue() sets whether the button is live. From the popup, control returns to the same
 * page state through continueFromRetry() or skipFromRetry().
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { IdeasLocalization } from '../entities/content_texts';
import { ArvexDatabase } from '../entities/arvex_database';
import { ArvexProgressDatabase } from '../entities_progress/arvex_progress_database';
import { ArvexSSC } from '../loading/arvex_shared_state_controller';
import { notepadView, type NotepadView } from '../loading/views/notepad_view';
import { useTr } from '../loading/texts/translations_view';
import { Logger } from '../../platform/logger';
import { Get } from '../../platform/service_locator';
import { useLatest } from '../../platform/ui/latest_value';
import { useAnimationController } from '../../platform/ui/animation_hooks';
import { showGeneralDialog } from '../../platform/ui/navigator/dialog_route';
import { useNavigator } from '../../platform/ui/navigator/navigator_context';
import type { Navigator } from '../../platform/ui/navigator/navigator';
import { fp } from '../../utils/arvex_screen_util';
import { useMediaData } from '../../utils/arvex_screen_util_init';
import { PurpleImageButton } from '../../widgets/buttons/image_button_presets';
import { NotepadCard } from '../../widgets/cards/notepad_card';
import { PopupButtonRow, PopupDivider, PopupFrame, popupMessageCss } from '../../widgets/popups/popup_frame';
import { smallDialogFollowUpDelayMs, smallDialogSlideMs } from '../../widgets/popups/small_dialog_widget';
import { CtaBottomSpacer, CtaBottomSpacerType } from '../../widgets/style/cta_bottom_spacer';
import { useOpening } from '../../widgets/opening';
import { ArvexFonts } from '../../widgets/text/fonts';
import { textStyleCss } from '../../widgets/text/text_style';
import { IdeaChooseState, RetryDialogState, type IdeaChooseCore, type RetryLabel } from './idea_pages_state';

const logger = new Logger('NotepadNotesChoose');

export interface NotepadNotesChooseProps {
  /** The host's page turn, once the chosen idea's backgrounds are on the device. */
  onNext: () => void;
  /** Leaves the idea pages without saving anything. */
  onSkip: () => void;
  /**
   * The track whose ideas are offered. It is handed to the state on the first render only, so
   * showing another track needs a new mount of the page.
   */
  soundId: number;
}

/**
 * Narrows the controller to what the two states need, so they depend on neither the view nor the
 * service locator. The plain properties are read once, when the adapter is built; the functions go
 * back to their source at every call.
 */
export function ideaChooseCore(ssc: NotepadView): IdeaChooseCore {
  return {
    selectedIdeaIds: ssc.selectedIdeaIds,
    notepadCardStreams: ssc.notepadCardStreams,
    // Queried anew at each call, so an idea saved in the meantime counts. An idea saved twice
    // appears twice in the list.
    savedIdeaIds: () =>
      Get.find(ArvexProgressDatabase)
        .getSelectedIdeasList()
        .map((row) => row.ideaId),
    ideasOfSound: (soundId) => ssc.getIdeasBySoundId(soundId),
    reportEvent: (name, params) => ssc.reportEvent(name, params),
    areSelectedIdeaBackgroundsAvailable: () => ssc.areSelectedIdeaBackgroundsAvailable(),
    downloadWallpapers: (soundId) => ssc.downloadWallpapers(soundId),
    clock: ssc.clock,
  };
}

/**
 * A function and not a constant, so that fp(18) is worked out at render time with the scale then
 * in force, not when the module loads.
 */
const buttonLabel = () =>
  textStyleCss({
    color: 0xfff4f3f5,
    fontSize: fp(18),
    letterSpacing: 1.0,
    height: 1.0,
    fontFamily: ArvexFonts.medium,
  });

/** The first idea page: the track's unsaved ideas to tick one of, and Continue. */
export const NotepadNotesChoose = observer(function NotepadNotesChoose(props: NotepadNotesChooseProps) {
  const ssc = Get.find(ArvexSSC).view(notepadView);
  const tr = useTr();
  const media = useMediaData();
  const navigator = useNavigator();
  const latest = useLatest(props);
  // The initializer runs on mount and its state object is kept across renders. The callbacks
  // therefore go through latest.current; capturing props directly would freeze the host's first
  // handlers.
  const [state] = useState(
    () =>
      new IdeaChooseState(props.soundId, {
        core: ideaChooseCore(ssc),
        logger,
        onNext: () => latest.current.onNext(),
        onSkip: () => latest.current.onSkip(),
        // This closure names the very state being built. That works because it runs later, from a
        // user action; calling it inside the constructor would throw, as the constant has no value
        // yet.
        showRetry: () => showRetryDialog(navigator, state, props.soundId),
      }),
  );
  // The state object does not change between renders, so mount() and unmount() pair up with the
  // life of the page and not with each render.
  useEffect(() => {
    state.mount();
    return () => state.unmount();
  }, [state]);

  // The button follows the choice through the notepad tick.
  void ssc.notepadTick;
  // Drives both the dimming and the pointer events of the button's box: false gives opacity 0.4
  // and lets taps fall through, true gives 1 and normal taps.
  const live = state.canContinue();
  const database = Get.find(ArvexDatabase);
  return (
    <div
      data-testid="notepad-notes-choose"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      <div
        style={{
          ...textStyleCss({
            color: 0xfff4f3f5,
            fontSize: fp(27),
            height: 1.2,
            fontFamily: ArvexFonts.medium,
          }),
          maxWidth: fp(295),
          margin: `0 ${fp(20)}px`,
          textAlign: 'left',
          flex: 'none',
        }}
      >
        {tr('WP-Builder-Title1')}
      </div>
      <div style={{ height: fp(25), flex: 'none' }} />
      <div
        tabIndex={0}
        data-testid="notepad-notes-cards"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden', paddingTop: fp(4) }}
      >
        {state.offered.map(({ ideaId, stream }) => (
          <NotepadCard
            key={ideaId}
            ideaId={ideaId}
            wallpaperCount={ssc.getWpCount(ideaId)}
            text={tr(IdeasLocalization.getText(database.getIdeaById(ideaId)))}
            selection={stream}
          />
        ))}
      </div>
      <div
        data-testid="notepad-notes-continue-box"
        data-live={live}
        style={{
          flex: 'none',
          padding: `${fp(10)}px ${fp(20)}px 0`,
          opacity: live ? 1 : 0.4,
          pointerEvents: live ? 'auto' : 'none',
        }}
      >
        <PurpleImageButton
          testId="notepad-notes-continue"
          width={media.width - fp(40)}
          height={fp(60)}
          onTap={() => void state.handleContinue()}
          child={<span style={buttonLabel()}>{tr('WP-Builder-Button1')}</span>}
        />
      </div>
      <div style={{ height: CtaBottomSpacer.height(media, CtaBottomSpacerType.afterPlayer), flex: 'none' }} />
    </div>
  );
});

/**
 * Opens the popup on the root navigator and ignores the returned promise, because the outcome
 * comes back through the two callbacks on the page state. The barrier is fully transparent (alpha
 * 00) and a tap on it does not dismiss, so the user has to answer with the button.
 */
function showRetryDialog(navigator: Navigator, page: IdeaChooseState, soundId: number): void {
  void showGeneralDialog(navigator.root, {
    builder: () => (
      <WallpaperBackgroundRetryDialog
        soundId={soundId}
        onContinue={() => page.continueFromRetry()}
        onSkip={() => page.skipFromRetry()}
      />
    ),
    barrierColor: 0x00ffffff,
    barrierDismissible: false,
    label: 'WallpaperBackgroundRetryDialog',
  });
}

/**
 * Turns the label into text: a count of 3 gives "3" untranslated, skip gives its own key, and any
 * other kind falls through to the retry text.
 */
export function retryLabelText(label: RetryLabel, tr: (key: string) => string): string {
  if (label.kind === 'skip') return tr('Wallpapers-Backgrounds-Skip');
  if (label.kind === 'count') return String(label.n);
  return tr('Wallpapers-Backgrounds-Retry');
}

/** The message popup's look, with one button that retries, counts down, then offers the skip. */
export const WallpaperBackgroundRetryDialog = observer(function WallpaperBackgroundRetryDialog(props: {
  soundId: number;
  onContinue: () => void;
  onSkip: () => void;
}) {
  const ssc = Get.find(ArvexSSC).view(notepadView);
  const tr = useTr();
  const navigator = useNavigator();
  const controller = useAnimationController({ duration: smallDialogSlideMs, debugLabel: 'RetryDialog' });
  const latest = useLatest(props);
  // Tells the asynchronous close below whether the popup is still on screen. A ref is used because
  // the closure is created once and must read the current value.
  const mounted = useRef(true);
  const [state] = useState(
    () =>
      new RetryDialogState(props.soundId, {
        core: ideaChooseCore(ssc),
        logger,
        // Slides the popup out first, then pops it, then waits before resolving, so whatever
        // awaits close() starts after the follow-up delay. If the popup was removed during the
        // slide, the pop is skipped; otherwise it would take away whichever route is on top by
        // then.
        close: async () => {
          await controller.reverse();
          if (mounted.current) navigator.pop();
          await ssc.clock.sleep(smallDialogFollowUpDelayMs);
        },
        onContinue: () => latest.current.onContinue(),
        onSkip: () => latest.current.onSkip(),
      }),
  );
  useOpening(() => void ssc.play('28.mp3'));
  useEffect(() => {
    // Set again here and not just in useRef, since the cleanup sets it to false: if the effect
    // runs a second time on the same component, close() would otherwise never pop.
    mounted.current = true;
    state.mount();
    void controller.forward();
    return () => {
      mounted.current = false;
      state.unmount();
    };
  }, [controller, ssc, state]);

  // One label feeds both the row's kind and its text, so the two cannot disagree within a render.
  const label = state.label;
  return (
    <PopupFrame controller={controller} testId="retry-dialog">
      <div style={{ height: fp(30), flex: 'none' }} />
      <div
        data-testid="retry-dialog-text"
        style={{
          ...popupMessageCss(),
          margin: `0 ${fp(24)}px ${fp(31)}px`,
        }}
      >
        {tr('Wallpapers-Backgrounds-Load-Fail')}
      </div>
      <PopupDivider />
      <PopupButtonRow testId="retry-dialog-button" kind={label.kind} onTap={() => void state.handleTap()}>
        {retryLabelText(label, tr)}
      </PopupButtonRow>
    </PopupFrame>
  );
});
WallpaperBackgroundRetryDialog.displayName = 'WallpaperBackgroundRetryDialog';
