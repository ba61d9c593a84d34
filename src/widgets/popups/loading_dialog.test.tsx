/*
 * Mounts the popups in a real navigator and checks what they show, what they ask of the controller
 * and what they leave behind once closed. `open` builds the whole setting: one fake clock drives
 * the controller, the popup's timers and the navigator's frames, so time moves only when a test
 * advances it. Progress values go in through the broadcast stream, and results are read from the
 * DOM, the navigator's history and the calls recorded by the fake controller. The teardown
 * unmounts the tree before it clears the shared services.
 */
import { action, makeObservable, observable } from 'mobx';
import { act, StrictMode, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeBackNavigation } from '../../platform/device/back_navigation';
import { BroadcastStream } from '../../platform/broadcast_stream';
import { FakeClock } from '../../platform/time/clock';
import { FakeFrameScheduler } from '../../platform/time/frame_scheduler';
import { configureLogging, ConsoleLogSink, RecordingLogSink } from '../../platform/logger';
import { Get } from '../../platform/service_locator';
import { showDialog } from '../../platform/ui/navigator/dialog_route';
import { FrameTicker } from '../../platform/ui/frame_ticker';
import { Navigator } from '../../platform/ui/navigator/navigator';
import { NavigatorHost } from '../../platform/ui/navigator/navigator_host';
import { ArvexPageRoute } from '../../app/loading/navigation/arvex_page_route';
import type { ContentPicture } from '../../app/loading/presentation/content_pictures';
import { ArvexTranslations } from '../../app/loading/texts/translations';
import { ArvexScreenUtil } from '../../utils/arvex_screen_util';
import { ArvexScreenUtilInit } from '../../utils/arvex_screen_util_init';
import { TranslationsProvider } from '../../app/loading/texts/translations_view';
import { LoadingDialog } from './loading_dialog';
import { LoadingProgressTracker } from './loading_progress_tracker';
import { PopupCore } from './popup_core';
import { SmallDialogWidget } from './small_dialog_widget';
import { NavigationService } from '../../app/loading/navigation/navigation_service';

// The vector-animation player needs a real canvas; the spinner is not what these tests look at.
vi.mock('../controls/lottie', () => ({ Lottie: () => null }));

// Tells React that this environment supports `act`; without the flag, React warns about updates
// made inside it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** The controller's side of the popup, recording what it is asked. */
class FakePopupCore extends PopupCore {
  /**
   * Made observable in the constructor: the popup's reaction follows this value, and plain fields
   * would never set it off.
   */
  downloadingProgress = 0;
  hostResolveIssueCounter = 0;
  hostResolveIssueSince: number | null = null;
  /**
   * Keeps repeated values too, whereas the popup's reaction on `downloadingProgress` runs just for
   * changes.
   */
  readonly received: number[] = [];
  /**
   * Sound requests in the order they came, so a test can check both their number and their
   * sequence.
   */
  readonly calls: string[] = [];

  constructor(readonly clock: FakeClock) {
    super();
    makeObservable(this, {
      downloadingProgress: observable,
      hostResolveIssueCounter: observable,
      hostResolveIssueSince: observable,
      updateDownloadingProgress: action,
      markHostIssue: action,
    });
  }

  updateDownloadingProgress(value: number): void {
    this.received.push(value);
    this.downloadingProgress = value;
  }
  markHostIssue(): void {
    // The first report fixes the start time and later ones leave it alone. The counter still rises
    // each time, and that change is what makes the popup render again.
    this.hostResolveIssueSince ??= this.clock.now();
    this.hostResolveIssueCounter++;
  }
  shouldShowDownloadHostResolveIssue(): boolean {
    // Time passing notifies nobody, so a popup already on screen sees this turn true only when
    // something else makes it render.
    return this.hostResolveIssueSince !== null && this.clock.now() - this.hostResolveIssueSince >= 2000;
  }
  play(name: string): void {
    this.calls.push(`play ${name}`);
  }
  playLoop(): void {
    this.calls.push('playLoop');
  }
  stopPlayLoop(): void {
    this.calls.push('stopPlayLoop');
  }
  getSkillIconImageBySkillId(): ContentPicture {
    // Throws so that a popup that unexpectedly asks for a picture fails its test instead of
    // showing nothing.
    throw new Error('not used here');
  }
  getSkillMedalImageBySkillId(): ContentPicture {
    throw new Error('not used here');
  }
}

/**
 * Holds just the two notices; the popup's title is passed in already translated.
 */
const texts = new Map([
  [
    'en',
    new Map([
      ['Download-Host-Resolve-Issue', 'No connection'],
      ['Download-Host-Slow-Issue', 'Slow connection'],
    ]),
  ],
]);

let root: Root | null = null;

afterEach(() => {
  // Unmounting comes first so that the popup's cleanup runs while its services are still
  // registered.
  act(() => root?.unmount());
  root = null;
  Get.reset();
  configureLogging({ sink: new ConsoleLogSink() });
});

/**
 * Mounts the navigator over a base page and then opens a dialog on it. Without `popup` that dialog
 * is the loading popup set up by `mode`; with it, `mode` has no effect on what is built.
 * `startValue` is the controller's progress before the dialog mounts, and -1 means no figure yet.
 */
function open(
  mode: { isPercentage: boolean; playMusic: boolean; dismissible?: boolean },
  startValue = -1,
  popup?: () => ReactElement,
) {
  // The loading popup calls `fp` while rendering and, unlike a custom popup, has no
  // `ArvexScreenUtilInit` around it, so the size must be set here.
  ArvexScreenUtil.init(375, 667);
  const clock = new FakeClock(0);
  configureLogging({ sink: new RecordingLogSink() });
  // Registered under the base class, the key by which the controller is looked up, and cast back
  // so tests can reach the recorded lists.
  const core = Get.put<PopupCore>(new FakePopupCore(clock), PopupCore) as FakePopupCore;
  // Must be set before the dialog mounts, because its effect reads the value straight away.
  core.downloadingProgress = startValue;
  const navigator = new Navigator({
    ticker: FrameTicker.install(new FakeFrameScheduler(clock, 16)),
    initialRoute: new ArvexPageRoute(() => <div data-screen="below" />, 0, { transitionDebugLabel: 'Below' }),
  });
  const source = new BroadcastStream<number>();
  const translations = new ArvexTranslations(texts, { languageCode: 'en', countryCode: 'en_EN' });
  const container = document.createElement('div');
  document.body.appendChild(container);
  act(() => {
    root = createRoot(container);
    const host = (
      <TranslationsProvider translations={translations}>
        <NavigatorHost
          navigator={navigator}
          holder={NavigationService.navigatorKey}
          backNavigation={new FakeBackNavigation()}
        />
      </TranslationsProvider>
    );
    // A popup of the app's own is mounted as in development, twice; the loading popup's loop is
    // started and stopped per mount, which these tests count.
    root.render(
      popup ? (
        <StrictMode>
          <ArvexScreenUtilInit builder={() => host} />
        </StrictMode>
      ) : (
        host
      ),
    );
  });
  // A separate `act` from the mount above, so the navigator's host is already in place when the
  // route is pushed.
  act(() => {
    void showDialog(navigator, {
      builder:
        popup ??
        (() => (
          <LoadingDialog
            text="Please wait"
            bottom={false}
            isPercentage={mode.isPercentage}
            playMusic={mode.playMusic}
            progressController={source}
            dismissible={mode.dismissible}
          />
        )),
      barrierDismissible: false,
      label: 'LoadingDialog',
    });
  });
  const advance = (ms: number) => act(() => clock.advance(ms));
  // The zero-length advance lets the new value be delivered and rendered without bringing the slow
  // notice any nearer.
  const emit = async (v: number) => {
    source.add(v);
    await advance(0);
  };
  // Both fields are undefined when the loading popup is not in the page.
  const shown = () => ({
    progress: container.querySelector('[data-testid="loading-progress"]')?.textContent,
    notice: container.querySelector('[data-testid="loading-notice"]')?.textContent,
  });
  return { clock, core, navigator, source, advance, emit, shown };
}

describe('the loading popup', () => {
  it('hands every value to the controller, though a count above the lowest is not shown', async () => {
    const p = open({ isPercentage: false, playMusic: true });
    await p.advance(200);
    expect(p.shown()).toEqual({ progress: '...', notice: '' });
    await p.emit(12);
    await p.emit(15);
    // 15 reaches the controller although the line stays at 12, because a count of files left is
    // shown only when it falls; 9 then replaces it.
    expect(p.core.received).toEqual([12, 15]);
    expect(p.shown().progress).toBe('12');
    await p.emit(9);
    expect(p.shown().progress).toBe('9');
  });

  it('shows the slow notice between 10 and 11 s after the last visible change, and the host notice over it', async () => {
    const p = open({ isPercentage: true, playMusic: false });
    await p.advance(500);
    await p.emit(40);
    // The figure arrived at 500 ms and checks run about once a second from the mount. The check
    // near 10,000 ms finds 9.5 s of standstill, which is too little; the one near 11,000 ms finds
    // 10.5 s and raises the notice.
    await p.advance(10_000);
    expect(p.shown().notice).toBe('');
    await p.advance(1_000);
    expect(p.shown()).toEqual({ progress: '40%', notice: 'Slow connection' });
    act(() => p.core.markHostIssue());
    await p.advance(2_000);
    // The second report comes 2,000 ms after the first, just enough for the host notice, and its
    // counter change causes the render that shows it. The host notice wins although the download
    // still counts as slow.
    act(() => p.core.markHostIssue());
    expect(p.shown().notice).toBe('No connection');
  });

  it('refuses the back action, and on closing stops the loop it never started, its timer and its listener', async () => {
    const p = open({ isPercentage: false, playMusic: false }, 5);
    await p.advance(300);
    expect(p.shown().progress).toBe('5');
    // `maybePop` respects the popup's `PopScope` and is refused, while the plain `pop` below
    // closes the popup regardless, as its caller does.
    act(() => void p.navigator.maybePop());
    await p.advance(300);
    expect(p.navigator.history.map((r) => r.debugLabel)).toEqual(['Below', 'LoadingDialog']);
    act(() => p.navigator.pop());
    await p.advance(500);
    expect(p.navigator.history).toHaveLength(1);
    // The cleanup stops the loop whether or not it was started, so a stop with no start before it
    // is expected.
    expect(p.core.calls).toEqual(['stopPlayLoop']);
    expect(p.source.hasListener).toBe(false);
    // The check re-arms itself after each run, so a cleanup that missed it would leave one timer
    // pending here.
    expect(p.clock.pendingTimers()).toBe(0);
  });

  it('closes on a back request when it is dismissible, stopping the loop it started', async () => {
    const p = open({ isPercentage: true, playMusic: true, dismissible: true });
    await p.advance(300);
    act(() => void p.navigator.maybePop());
    await p.advance(500);
    expect(p.navigator.history.map((r) => r.debugLabel)).toEqual(['Below']);
    expect(p.core.calls).toEqual(['playLoop', 'stopPlayLoop']);
    expect(p.clock.pendingTimers()).toBe(0);
  });

  it('takes each progress value in once: a rebuild for the notice takes none', async () => {
    // Spied on the prototype because the popup creates its tracker itself and gives no access to
    // it.
    const taken = vi.spyOn(LoadingProgressTracker.prototype, 'updateVisibleProgressState');
    const p = open({ isPercentage: true, playMusic: false });
    await p.advance(300);
    await p.emit(20);
    await p.emit(30);
    // Taken as a baseline, since mounting also feeds the controller's starting value to the
    // tracker.
    const calls = taken.mock.calls.length;
    // Each report has its own `act`, so the popup renders three times instead of once for the
    // batch.
    for (let i = 0; i < 3; i++) act(() => p.core.markHostIssue());
    await p.advance(0);
    expect(taken.mock.calls.length).toBe(calls);
    expect(p.shown().progress).toBe('30%');
    taken.mockRestore();
  });
});

describe('the small popup', () => {
  it('sounds once as it opens and runs its follow-up once for a double tap', async () => {
    let followUps = 0;
    const p = open({ isPercentage: false, playMusic: false }, -1, () => (
      <SmallDialogWidget text="Hello" buttonText="OK" playSound onTap={() => (followUps += 1)} />
    ));
    await p.advance(300);
    // Strict mode runs mount effects twice in development, so a single entry shows that the sound
    // does not depend on how often they run.
    expect(p.core.calls).toEqual(['play 28.mp3']);
    const button = document.querySelector<HTMLElement>('[data-testid="small-dialog-button"]')!;
    act(() => button.click());
    // The second tap lands 120 ms after the first, on the same element, while the popup may still
    // be closing; the follow-up must not run again.
    await p.advance(120);
    act(() => button.click());
    await p.advance(2000);
    expect(followUps).toBe(1);
    expect(p.navigator.history.map((r) => r.debugLabel)).toEqual(['Below']);
  });
});
