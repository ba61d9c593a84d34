import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useReducer, useState, type CSSProperties } from 'react';
import type { BroadcastStream } from '../../platform/broadcast_stream';
import type { TimerHandle } from '../../platform/time/clock';
import { Logger } from '../../platform/logger';
import { PopScope } from '../../platform/ui/navigator/pop_scope';
import { useTr } from '../../app/loading/texts/translations_view';
import { fp } from '../../utils/arvex_screen_util';
import { argbToCss } from '../../platform/ui/colors';
import { ArvexFonts } from '../text/fonts';
import { LoadingProgressTracker } from './loading_progress_tracker';
import { Lottie } from '../controls/lottie';
import { popupCore } from './popup_core';
import { textStyleCss } from '../text/text_style';

/** How often the popup checks whether the download has stalled. */
export const slowCheckIntervalMs = 1000;

export interface LoadingDialogProps {
  /** The title, already translated. */
  text: string;
  /** The block sits lower and leaves the title out. */
  bottom: boolean;
  /** Values are per-cent figures; otherwise counts of files still to fetch. */
  isPercentage: boolean;
  /** Loop the background sound while open. */
  playMusic: boolean;
  /** The progress source; every value also goes to the controller's download progress. */
  progressController: BroadcastStream<number>;
  /** Back requests close it; otherwise they do nothing and only the caller closes it. */
  dismissible?: boolean;
}

const logger = new Logger('LoadingDialog');

/**
 * The full-screen waiting popup of downloads: a spinner, the title, the progress and a one-line
 * notice when the content host cannot be reached or the progress has stood still for a while.
 * Back requests do nothing unless it is dismissible; the caller pops it when the wait is over.
 */
export const LoadingDialog = observer(function LoadingDialog(props: LoadingDialogProps) {
  const { text, bottom, isPercentage, playMusic, progressController, dismissible = false } = props;
  const tr = useTr();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [tracker] = useState(() => new LoadingProgressTracker(isPercentage, popupCore().clock, logger));

  useEffect(() => {
    const core = popupCore();
    if (playMusic) core.playLoop();
    let live = true;
    const subscription = progressController.listen((x) => {
      core.updateDownloadingProgress(x);
      const left = tracker.updateVisibleProgressState(x);
      const changed = tracker.refreshSlowDownloadState();
      if (live && (left || changed)) rebuild();
    });
    tracker.updateVisibleProgressState(core.downloadingProgress);
    // The progress block takes the controller's value in here, once per change, never while rendering.
    const stopShowing = reaction(
      () => core.downloadingProgress,
      (p) => {
        tracker.showValue(p);
        if (live) rebuild();
      },
      { fireImmediately: true },
    );
    let timer: TimerHandle | null = null;
    const tick = () => {
      if (tracker.refreshSlowDownloadState() && live) rebuild();
      timer = core.clock.setTimeout(tick, slowCheckIntervalMs);
    };
    timer = core.clock.setTimeout(tick, slowCheckIntervalMs);
    return () => {
      live = false;
      stopShowing();
      core.stopPlayLoop();
      if (timer !== null) core.clock.clearTimeout(timer);
      subscription.cancel();
    };
    // The source and the modes are fixed for the popup's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [tracker]);

  const core = popupCore();
  // Read so that the notice is built again when either changes.
  void core.hostResolveIssueCounter;
  void core.hostResolveIssueSince;
  const notice = core.shouldShowDownloadHostResolveIssue()
    ? tr('Download-Host-Resolve-Issue')
    : tracker.isSlow
      ? tr('Download-Host-Slow-Issue')
      : '';

  const titleStyle = {
    color: 0xffd3cdd5,
    fontSize: fp(20),
    fontWeight: 400,
    decoration: 'none',
    fontFamily: ArvexFonts.demibold,
  } as const;
  return (
    <PopScope canPop={dismissible}>
      <div
        data-testid="loading-dialog"
        data-slow={tracker.isSlow}
        style={{
          position: 'absolute',
          inset: 0,
          pointerEvents: 'auto',
          background: `linear-gradient(180deg, ${argbToCss(0xcc000000)}, ${argbToCss(0xcc280645)})`,
        }}
      >
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            alignItems: 'center',
            background: 'transparent',
          }}
        >
          {bottom && <div style={{ flex: 2 }} />}
          <Lottie src="resources/lottie/spinner.json" width={80} height={80} testId="loading-spinner" />
          <div style={{ height: 24, flex: 'none' }} />
          <div
            style={{
              marginLeft: fp(24),
              marginRight: fp(24),
              alignSelf: 'stretch',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
          >
            {!bottom && (
              <>
                <div style={{ height: (fp(8) + fp(18)) / 2 }} />
                <div data-testid="loading-title" style={{ ...textStyleCss(titleStyle), textAlign: 'center' }}>
                  {text}
                </div>
              </>
            )}
            <div style={{ height: 5 }} />
            <div
              data-testid="loading-progress"
              style={{ ...textStyleCss({ ...titleStyle, fontSize: fp(17) }), textAlign: 'center' }}
            >
              {tracker.progress}
            </div>
            <div style={{ height: fp(8) }} />
            <div style={{ height: fp(18), alignSelf: 'stretch', overflow: 'hidden' }}>
              <NoticeLine text={notice} style={textStyleCss({ ...titleStyle, fontSize: fp(14) })} />
            </div>
          </div>
          {bottom && <div style={{ flex: 1 }} />}
        </div>
      </div>
    </PopScope>
  );
});
LoadingDialog.displayName = 'LoadingDialog';

/** The notice, faded in over 100 ms when there is one and out when there is none. */
function NoticeLine(props: { text: string; style: CSSProperties }) {
  return (
    <div
      data-testid="loading-notice"
      data-visible={props.text !== ''}
      style={{
        ...props.style,
        textAlign: 'center',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        opacity: props.text !== '' ? 1 : 0,
        transition: 'opacity 100ms linear',
      }}
    >
      {props.text}
    </div>
  );
}
