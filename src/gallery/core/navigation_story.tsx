import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState, type ReactElement, type ReactNode } from 'react';
import {
  ArvexNavigation,
  type ArvexNavigationState,
  type DownloadGateSource,
} from '../../app/loading/navigation/arvex_navigation';
import { BroadcastStream } from '../../platform/broadcast_stream';
import { ArvexPageRoute } from '../../app/loading/navigation/arvex_page_route';
import { ArvexRouteTransitionType } from '../../app/loading/navigation/arvex_route_transition_type';
import { OnboardingController } from '../../app/onboarding/onboarding_controller';
import { TransitionDiagnostics } from '../../app/loading/navigation/transition_diagnostics';
import { BrowserBackNavigation } from '../../platform/device/back_navigation';
import { SystemClock } from '../../platform/time/clock';
import { exposeForTests, viewportSize } from '../../platform/dom';
import { Logger } from '../../platform/logger';
import { Get } from '../../platform/service_locator';
import { Navigator } from '../../platform/ui/navigator/navigator';
import { useNavigator } from '../../platform/ui/navigator/navigator_context';
import { NavigatorHost } from '../../platform/ui/navigator/navigator_host';
import { PopScope } from '../../platform/ui/navigator/pop_scope';
import { NavigationService } from '../../app/loading/navigation/navigation_service';

/**
 * The observable flags and counters that ArvexNavigation is given as its state. `loopStops`
 * belongs to the story: it goes up by one whenever the navigation calls `stopPlayLoop`, so a test
 * can count those calls.
 */
class StoryState implements ArvexNavigationState {
  loadingIndicatorVisible = false;
  defaultDialogVisible = false;
  splashToTodayRunning = false;
  downloadingProgress = 0;
  loopStops = 0;

  constructor() {
    // The field initialisers have run by this point, so makeAutoObservable finds all five fields,
    // and it also wraps updateDownloadingProgress as an action.
    makeAutoObservable(this);
  }

  updateDownloadingProgress(value: number): void {
    this.downloadingProgress = value;
  }
}

/** Picture batches that take two seconds the first time, and are done from then on. */
class StoryBatches implements DownloadGateSource {
  allOtherImagesStatus = false;
  checkDownloadGeneration = 0;
  readonly imageQueueProgress = new BroadcastStream<number>();
  private readonly done = new Set<number>();
  private readonly batches = new Map<number, Promise<unknown>>();

  constructor(private readonly clock: SystemClock) {}

  /**
   * Answers from `done`, not from `batches`: a priority whose two seconds have passed still counts
   * as incomplete until markDownloadPriorityComplete is called for it.
   */
  isDownloadPriorityComplete(priority: number): boolean {
    return this.done.has(priority);
  }

  getFutureBasedOnPriority(priority: number): Promise<unknown> {
    // The first request for a priority starts the sleep and later ones share its promise. A second
    // request 1.5 s after the first therefore waits only the remaining 0.5 s, and one made after
    // the end resolves at once.
    let batch = this.batches.get(priority);
    if (!batch) {
      batch = this.clock.sleep(2000);
      this.batches.set(priority, batch);
    }
    return batch;
  }

  markDownloadPriorityComplete(priority: number): void {
    this.done.add(priority);
  }

  /**
   * Nothing to reset, because the batches here are timers and resolve no host.
   */
  resetDownloadHostResolveIssue(): void {}
}

const texts: Record<string, string> = { 'Please-Wait': 'Please wait' };

interface SampleLook {
  title: string;
  background: string;
}

/**
 * Keyed by the `name` prop of SampleScreen, with the same strings as `order`. A screen added to
 * one has to be added to the other, since SampleScreen reads `look.background` without checking
 * that an entry was found.
 */
const looks: Record<string, SampleLook> = {
  GallerySplashScreen: { title: 'Splash', background: 'linear-gradient(180deg, #000 0%, #280645 100%)' },
  GalleryTodayScreen: { title: 'Today', background: 'linear-gradient(180deg, #1d152a 0%, #8a3b6b 100%)' },
  GalleryShopScreen: { title: 'Shop', background: 'linear-gradient(180deg, #0b2a3f 0%, #2d7d74 100%)' },
};

const order = ['GallerySplashScreen', 'GalleryTodayScreen', 'GalleryShopScreen'] as const;

const buttonStyle = {
  display: 'block',
  width: '100%',
  margin: '0 0 8px',
  padding: '10px 12px',
  border: 0,
  borderRadius: 12,
  background: 'rgba(255, 255, 255, 0.16)',
  color: '#fff',
  fontSize: 15,
  textAlign: 'left',
} as const;

function makeStory() {
  const clock = new SystemClock();
  const state = new StoryState();
  const batches = new StoryBatches(clock);
  // The outer call takes what the inner one returns, so a single onboarding controller is
  // registered a second time under TransitionDiagnostics.
  Get.put<TransitionDiagnostics>(Get.put(new OnboardingController(clock)), TransitionDiagnostics);
  const navigation = new ArvexNavigation({
    state,
    clock,
    logger: new Logger('ArvexSSC'),
    // A key without an entry comes back unchanged: 'Please-Wait' gives 'Please wait', while any
    // other key is shown as the key itself.
    translate: (key) => texts[key] ?? key,
    stopPlayLoop: () => state.loopStops++,
    screenHeight: () => viewportSize().height,
    dialogs: {
      loadingDialog: (props) => <GalleryLoadingDialog text={props.text} />,
      defaultDialog: (props) => <GalleryPopup title={props.title}>{props.options}</GalleryPopup>,
    },
    screens: {
      // Six destinations share two sample screens, so the screen reached does not tell which of
      // the program, shop, episode or card builders was used.
      todayMain: () => <GalleryTodayScreen />,
      programMain: () => <GalleryShopScreen />,
      shopMain: () => <GalleryShopScreen />,
      insideEpisodeProgram: () => <GalleryShopScreen />,
      insideShoppingCard: () => <GalleryShopScreen />,
      infoDom: () => <GalleryTodayScreen />,
    },
    content: {
      getSkillById: (id) => ({ id }),
      getEpisodeBySkill: () => 1,
      getSkillPositionForEpisode: () => 0,
      getTextByTagAndId: () => 'Episode',
      hasInfoDom: () => true,
    },
    recordViewedInfoDom: async () => true,
    downloads: batches,
  });
  // The route receives a builder rather than an element, so its label is passed by hand; it is the
  // first entry of the history that the stack line prints.
  const navigator = new Navigator({
    initialRoute: new ArvexPageRoute(() => <GallerySplashScreen />, 0, {
      transitionDebugLabel: 'GallerySplashScreen',
    }),
  });
  const story = { clock, state, navigation, navigator };
  // The functions read the navigator at each call, so a test sees the present stack and layers
  // rather than a copy from the start. `state` is the live observable object itself.
  exposeForTests('__galleryNavigation', {
    stack: () => navigator.history.map((r) => r.debugLabel),
    layers: () => navigator.layers.map((r) => r.debugLabel),
    state,
    showLoadingIndicator: () => navigation.showLoadingIndicator(navigator),
    hideLoadingIndicator: () => navigation.hideLoadingIndicator(navigator),
  });
  return story;
}

type StoryHandles = ReturnType<typeof makeStory>;
/**
 * Shared by the sample screens, which are created as plain elements in makeStory and nextScreen.
 * It is null until NavigationStory first renders, and a new mount replaces it.
 */
let handles: StoryHandles | null = null;

function nextScreen(name: string): ReactElement {
  // The modulo closes the circle: Shop has index 2, and (2 + 1) % 3 is 0, which leads back to
  // Splash. A name outside the list has index -1 and also gives 0.
  const next = order[(order.indexOf(name as (typeof order)[number]) + 1) % order.length];
  if (next === 'GalleryTodayScreen') return <GalleryTodayScreen />;
  if (next === 'GalleryShopScreen') return <GalleryShopScreen />;
  return <GallerySplashScreen />;
}

const SampleScreen = observer(function SampleScreen({ name }: { name: string }) {
  const navigator = useNavigator();
  // The assertion holds because NavigationStory assigns `handles` before it returns the host that
  // renders this screen.
  const story = handles!;
  // The choice belongs to this mounted screen, so a newly opened one starts with the box unticked
  // and its jumps add to the stack.
  const [replace, setReplace] = useState(false);
  const look = looks[name];
  const jump = (type: ArvexRouteTransitionType) =>
    story.navigation.jumpToScreenWithDefaultAnimation(nextScreen(name), navigator, {
      replace,
      transitionType: type,
    });
  return (
    <div
      data-screen={name}
      style={{
        position: 'absolute',
        inset: 0,
        background: look.background,
        color: '#fff',
        fontFamily: 'sans-serif',
        padding: '48px 24px 24px',
        boxSizing: 'border-box',
        overflow: 'auto',
      }}
    >
      <h1 style={{ fontSize: 34, margin: '0 0 4px' }}>{look.title}</h1>
      <div style={{ opacity: 0.7, fontSize: 13, marginBottom: 16 }} data-testid="stack">
        stack: {navigator.history.map((r) => r.debugLabel).join(' › ')}
      </div>
      <label style={{ display: 'block', marginBottom: 12, fontSize: 15 }}>
        <input
          type="checkbox"
          data-testid="replace-toggle"
          checked={replace}
          onChange={(e) => setReplace(e.target.checked)}
        />{' '}
        replace the stack
      </label>
      {Object.values(ArvexRouteTransitionType).map((type) => (
        <button
          key={type}
          type="button"
          data-testid={`jump-${type}`}
          style={buttonStyle}
          onClick={() => jump(type)}
        >
          → {type}
        </button>
      ))}
      <button
        type="button"
        data-testid="open-popup"
        style={buttonStyle}
        onClick={() => story.navigation.jumpToScreen(<GalleryPopup title="A popup" />, navigator)}
      >
        popup (jumpToScreen)
      </button>
      <button
        type="button"
        data-testid="gated-jump"
        style={buttonStyle}
        onClick={() => story.navigation.checkDownloadWithRoute(navigator, nextScreen(name), 10)}
      >
        → after the pictures of priority 10 (checkDownloadWithRoute)
      </button>
      <button
        type="button"
        data-testid="open-loading"
        style={buttonStyle}
        onClick={() => {
          // The promise is deliberately left unawaited, so the 1.5 s timer starts with the request
          // to show the dialog and not after that promise settles.
          void story.navigation.showLoadingIndicator(navigator);
          story.clock.setTimeout(() => {
            // One show is followed by two hides in a row, so the second call arrives with no show
            // of its own to match.
            story.navigation.hideLoadingIndicator(navigator);
            story.navigation.hideLoadingIndicator(navigator);
          }, 1500);
        }}
      >
        loading popup for 1.5 s
      </button>
    </div>
  );
});

function GallerySplashScreen() {
  // The first screen refuses back requests, as the app's onboarding host does.
  return (
    <PopScope canPop={false}>
      <SampleScreen name="GallerySplashScreen" />
    </PopScope>
  );
}
// A string property keeps its value in a build that shortens function names, so code reading
// `displayName` gets the same name there.
GallerySplashScreen.displayName = 'GallerySplashScreen';

function GalleryTodayScreen() {
  return <SampleScreen name="GalleryTodayScreen" />;
}
GalleryTodayScreen.displayName = 'GalleryTodayScreen';

function GalleryShopScreen() {
  return <SampleScreen name="GalleryShopScreen" />;
}
GalleryShopScreen.displayName = 'GalleryShopScreen';

/** Stands in for the kit's message popup: its own backdrop-free card, closed by its button. */
function GalleryPopup({ title, children }: { title: string; children?: ReactNode }) {
  // This is the navigator that holds the popup, and Close pops its top route. That route is the
  // popup itself as long as nothing has been opened above it.
  const navigator = useNavigator();
  return (
    <div
      data-testid="gallery-popup"
      style={{
        position: 'absolute',
        left: 24,
        right: 24,
        bottom: 48,
        padding: 24,
        borderRadius: 24,
        background: '#f4f3f5',
        color: '#1d152a',
        fontFamily: 'sans-serif',
      }}
    >
      <div style={{ fontSize: 20, marginBottom: 16 }}>{title}</div>
      {children}
      <button
        type="button"
        data-testid="popup-close"
        style={{ ...buttonStyle, background: '#8a3b6b' }}
        onClick={() => navigator.pop()}
      >
        Close
      </button>
    </div>
  );
}
GalleryPopup.displayName = 'GalleryPopup';

/** Stands in for the kit's download popup until it exists: a full-screen wait that refuses back. */
function GalleryLoadingDialog({ text }: { text: string }) {
  return (
    <PopScope canPop={false}>
      <div
        data-testid="loading-dialog"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#fff',
          fontFamily: 'sans-serif',
          fontSize: 20,
        }}
      >
        {text}…
      </div>
    </PopScope>
  );
}
// Unlike the other components here, this one's display name drops the Gallery prefix, so a lookup
// by that name has to use 'LoadingDialog'.
GalleryLoadingDialog.displayName = 'LoadingDialog';

/**
 * Created once for the module, so a story that is closed and opened again hands the same back
 * handler to its new host.
 */
const backNavigation = new BrowserBackNavigation({ leaveWhenUnhandled: true });

/** Three sample screens that jump to one another with every transition type. */
export function NavigationStory() {
  // The initialiser runs during the first render, before NavigatorHost renders any screen. Filling
  // `handles` in an effect would be too late, because effects run after the children have
  // rendered. Later renders reuse the same story, so the navigator keeps its history.
  const [story] = useState(() => {
    handles = makeStory();
    return handles;
  });
  return (
    <NavigatorHost
      navigator={story.navigator}
      holder={NavigationService.navigatorKey}
      backNavigation={backNavigation}
    />
  );
}
