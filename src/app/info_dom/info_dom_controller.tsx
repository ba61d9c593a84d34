/*
 * Plays an info story full screen, as a cover followed by one page per step, or returns to Today
 * when the story can't be loaded. The timer, taps and the pages' buttons all turn pages through
 * the pager, and the pager's change event is the one place that records the current page, restarts
 * the timer and reports completion. The current page lives in a ref, so a turn does not render the
 * story again; the header follows through an observed tick. Background opacity and segment fill
 * are written straight to the DOM from the pager's position and the timer.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { Logger } from '../../platform/logger';
import { Get } from '../../platform/service_locator';
import { AnimationStatus } from '../../platform/ui/animation';
import { useAnimationController } from '../../platform/ui/animation_hooks';
import { Curves } from '../../platform/ui/curves';
import { useNavigator } from '../../platform/ui/navigator/navigator_context';
import { PopScope } from '../../platform/ui/navigator/pop_scope';
import { CloseButtonWidget } from '../../widgets/controls/close_button_widget';
import type { InfoDom, InfoDomStep } from '../entities/tables/info_dom_tables';
import { ArvexDatabase } from '../entities/arvex_database';
import { ArvexSSC } from '../loading/arvex_shared_state_controller';
import { infoDomView } from '../loading/views/info_dom_view';
import { useMediaData } from '../../utils/arvex_screen_util_init';
import {
  InfoDomBgImage,
  InfoDomPageType0,
  InfoDomPageType1,
  InfoDomPageType10,
  InfoDomPageType12,
  InfoDomPageType2,
  InfoDomPageType3,
  InfoDomPageType4,
  InfoDomPageType5,
  InfoDomPageType6,
  InfoDomPageType7,
  InfoDomPageType8,
  InfoDomPageType9,
  type Advance,
} from './info_dom_pages';
import { StoryPager, StoryPagerController } from '../../widgets/story_pager';
import {
  backgroundValue,
  currentBackgroundOpacity,
  restartsTimer,
  segmentKind,
  segmentWidth,
  storySteps,
  tapTurns,
  timerDoneAction,
} from './story_rules';
import { topInset } from '../../utils/media_data';
import { useGuardedAction } from '../../widgets/guarded_action';
import { useOpening, useOpeningValue } from '../../widgets/opening';

const logger = new Logger('InfoDomController');

/** The page timer's first length; once the cover's own timeout ends it, the later pages get 20 s. */
const firstPageMs = 10_000;
const laterPagesMs = 20_000;

/**
 * Types 4 to 10 receive `advance` so that their own controls can turn the page; the others are
 * built without it.
 */
function pageOf(step: InfoDomStep, advance: Advance): ReactElement {
  switch (step.infoDomStepType) {
    case 'TYPE_1':
      return <InfoDomPageType1 step={step} />;
    case 'TYPE_2':
      return <InfoDomPageType2 step={step} />;
    case 'TYPE_3':
      return <InfoDomPageType3 step={step} />;
    case 'TYPE_4':
      return <InfoDomPageType4 step={step} advance={advance} />;
    case 'TYPE_5':
      return <InfoDomPageType5 step={step} advance={advance} />;
    case 'TYPE_6':
      return <InfoDomPageType6 step={step} advance={advance} />;
    case 'TYPE_7':
      return <InfoDomPageType7 step={step} advance={advance} />;
    case 'TYPE_8':
      return <InfoDomPageType8 step={step} advance={advance} />;
    case 'TYPE_9':
      return <InfoDomPageType9 step={step} advance={advance} />;
    case 'TYPE_10':
      return <InfoDomPageType10 step={step} advance={advance} />;
    // Any type not listed gets this page, so an unexpected type still shows something and does not
    // break the story.
    default:
      return <InfoDomPageType12 step={step} />;
  }
}

/** The background behind a page: the blurred picture for the cover and types 1, 2 and 6. */
function backgroundUploadOf(step: InfoDomStep): number | null | undefined {
  // Undefined means that no picture is placed behind the page, while a null id is still passed on
  // to `InfoDomBgImage`.
  switch (step.infoDomStepType) {
    case 'TYPE_1':
    case 'TYPE_6':
      return step.mainIconUploadId;
    case 'TYPE_2':
      return step.imageUploadId;
    default:
      return undefined;
  }
}

/**
 * The cover is not among the steps, so page 0 is the cover and page n shows `steps[n - 1]`.
 */
interface Story {
  infoDom: InfoDom;
  steps: InfoDomStep[];
}

/**
 * A lookup that throws is logged and becomes null, which the caller takes as the sign to leave for
 * Today.
 */
function loadStory(infoDomId: number, log: Pick<Logger, 'error'>): Story | null {
  const database = Get.find(ArvexDatabase);
  try {
    return {
      infoDom: database.getInfoDomById(infoDomId),
      steps: storySteps(database.getInfoDomStepsByInfoDomSorted(infoDomId)),
    };
  } catch (error) {
    log.error(`InfoDomController: no info screen ${infoDomId}; opening Today`, error);
    return null;
  }
}

/**
 * One info story: a cover and a page per step, turned by a timer, taps, swipes and the pages'
 * buttons, under progress segments and a blurred background that cross-fades with the pager.
 */
export function InfoDomController(props: { infoDomId: number }) {
  const story = useOpeningValue(logger, (log) => loadStory(props.infoDomId, log));
  const ssc = Get.find(ArvexSSC).view(infoDomView);
  const navigator = useNavigator();
  // Stands before the early return because React needs the same hooks in the same order on every
  // render; the test for null is therefore inside.
  useOpening(() => {
    if (story === null)
      ssc.jumpToScreenWithDefaultAnimation(ssc.jumpScreens.todayMain(), navigator, { replace: true });
  });
  // Plain black fills the screen until the jump replaces it. `StoryView` is a separate component
  // so that its hooks can count on a story being there.
  if (story === null) return <div style={{ position: 'absolute', inset: 0, background: '#000' }} />;
  return <StoryView story={story} />;
}
InfoDomController.displayName = 'InfoDomController';

function StoryView({ story }: { story: Story }) {
  const ssc = Get.find(ArvexSSC).view(infoDomView);
  const navigator = useNavigator();
  const { infoDom, steps } = story;
  // The cover adds one page: 4 steps give 5 pages, and the last index is 4, the number of steps.
  // With no steps the cover is also the last page.
  const pageCount = steps.length + 1;
  const lastPage = steps.length;
  const timer = useAnimationController({ duration: firstPageMs, debugLabel: 'InfoDomTimer' });
  // Built in the state initialiser so that one controller lasts through all renders; effects and
  // pages hold on to it.
  const [pager] = useState(() => new StoryPagerController(pageCount));
  // A ref, because the timer, pager and tap callbacks need the page as it is when they fire, not
  // as it was when they were created.
  const state = useRef({ currentPage: 0, lastSettledPage: 0 });
  const backgrounds = useRef<(HTMLDivElement | null)[]>([]);

  // The pages keep the function from the first render, which works because it uses nothing but the
  // pager, and that stays the same.
  const handleTimeout = () => pager.nextPage();

  // Once per opening: the opening sound and event, then the timer.
  useOpening(() => {
    void ssc.play('21.mp3');
    ssc.reportEvent('Life-hack Started', { InfoDomId: infoDom.id });
    void timer.forward({ from: 0 });
  });

  // Has no dependency list, so it subscribes again after each render; the cleanup removes the
  // earlier listener first, so one timeout turns one page.
  useEffect(() => {
    const onStatus = (status: AnimationStatus) => {
      if (status !== AnimationStatus.completed) return;
      const action = timerDoneAction(steps, state.current.currentPage);
      if (action === 'coverTimeout') {
        // Set before the page is turned, because the turn may restart the timer and that run
        // should already last 20 s. If the cover is left by a tap or swipe first, this line is not
        // reached and the length stays at 10 s.
        timer.duration = laterPagesMs;
        handleTimeout();
      } else if (action === 'turn') {
        handleTimeout();
      }
    };
    timer.addStatusListener(onStatus);
    return () => timer.removeStatusListener(onStatus);
  });

  // The value returned by `onPageChanged` serves as the effect's cleanup, so a change of
  // dependencies does not leave two listeners that play the sound and report twice.
  useEffect(
    () =>
      pager.onPageChanged((page) => {
        void ssc.playButton('20.mp3');
        // Must come before the tick at the end, since the header reads the page from this ref when
        // the tick renders it again.
        state.current.currentPage = page;
        // Where the rule says no, the timer is left as it is: it is neither stopped nor reset.
        if (restartsTimer(steps, page)) void timer.forward({ from: 0 });
        if (page === lastPage) ssc.reportEvent('Life-hack Completed', { InfoDomId: infoDom.id });
        ssc.touchTick('pageTick');
      }),
    [pager, ssc, steps, timer, lastPage, infoDom.id],
  );

  // The background cross-fade follows the pager's fractional position.
  useLayoutEffect(() => {
    const apply = () => {
      const s = state.current;
      // The settled page is kept between calls because each value is worked out from the position
      // and the page settled before it.
      const { value, settled } = backgroundValue(pager.position.value, s.lastSettledPage);
      s.lastSettledPage = settled;
      const eased = Curves.easeInOut.transform(value);
      backgrounds.current.forEach((el, i) => {
        // Only the layer of the current page is shown, and the rest are held at 0. Layers and
        // pages share their index, so layer 0 belongs to the cover.
        if (el) el.style.opacity = String(i === s.currentPage ? currentBackgroundOpacity(eased) : 0);
      });
    };
    // Applied once before listening, within a layout effect, so that the opacities are right at
    // the first paint and not only after the pager moves.
    apply();
    pager.position.addListener(apply);
    return () => pager.position.removeListener(apply);
  }, [pager]);

  useEffect(
    () => () => {
      // Disposed after the frame so a remount in the same commit keeps the pager.
      queueMicrotask(() => pager.dispose());
    },
    [pager],
  );

  // The story is left once, by the cross or past its last page.
  const closing = useGuardedAction(
    () => {
      // On the last page completion was reported on arrival, so leaving from there is not also a
      // skip.
      if (state.current.currentPage !== lastPage)
        ssc.reportEvent('Life-hack Skipped', { InfoDomId: infoDom.id });
      // Keeps the timer from completing while the screen is being left, which could turn another
      // page.
      timer.stop();
      ssc.jumpToScreenWithDefaultAnimation(ssc.jumpScreens.todayMain(), navigator, { replace: true });
    },
    'Leaving the story',
    { once: true },
  );
  const close = () => void closing.run();

  // The elements are created once, so a later render of the story hands the pager the same pages.
  // Step ids serve as keys beside the fixed key of the cover.
  const [pages] = useState(() => [
    <InfoDomPageType0 key="cover" infoDom={infoDom} />,
    ...steps.map((step) => <StepPage key={step.id} step={step} advance={handleTimeout} />),
  ]);
  // Follows the order of `pages`, cover first; the opacity code relies on the two matching index
  // by index.
  const backgroundUploads = [infoDom.iconUploadId, ...steps.map(backgroundUploadOf)];

  // `canPop={false}` keeps a back action from simply popping the route, past the event and the
  // timer stop in `closing`.
  return (
    <PopScope canPop={false}>
      <div
        data-testid="info-dom-controller"
        data-info-dom={infoDom.id}
        style={{
          position: 'absolute',
          inset: 0,
          overflow: 'hidden',
          background: 'linear-gradient(to bottom, #000000, #280645)',
        }}
      >
        <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
          {backgroundUploads.map((uploadId, i) => (
            <div
              key={i}
              ref={(el) => {
                // React passes null when the layer is removed, which is why the opacity code tests
                // each entry.
                backgrounds.current[i] = el;
              }}
              style={{ position: 'absolute', inset: 0, opacity: i === 0 ? 1 : 0 }}
            >
              {uploadId !== undefined ? <InfoDomBgImage uploadId={uploadId} /> : null}
            </div>
          ))}
        </div>
        {/* The pages reach the screen's top, so a picture meant to fill the page runs under the
            header; each page keeps the header's 40 free above its column. */}
        <div style={{ position: 'absolute', inset: 0 }}>
          <StoryPager
            testId="info-dom-pager"
            controller={pager}
            pages={pages}
            onTap={() => {
              // Some pages do not turn on a tap; the rule is asked about the page shown at the
              // moment of the tap.
              if (tapTurns(steps, state.current.currentPage)) handleTimeout();
            }}
          />
        </div>
        <StoryHeader
          pageCount={pageCount}
          currentPage={() => state.current.currentPage}
          timer={timer}
          onClose={close}
        />
      </div>
    </PopScope>
  );
}

/** A step's page, made once: the pager keeps every page built. */
function StepPage(props: { step: InfoDomStep; advance: Advance }) {
  // The state initialiser runs on the first render only, so later changes to `step` or `advance`
  // do not rebuild the page.
  const [page] = useState(() => pageOf(props.step, props.advance));
  return page;
}

/** The progress segments and the close cross; rebuilt on every page change through the page tick. */
const StoryHeader = observer(function StoryHeader(props: {
  pageCount: number;
  /**
   * A function, because a page turn does not render the parent again and a plain number would stay
   * at its old value.
   */
  currentPage: () => number;
  timer: ReturnType<typeof useAnimationController>;
  onClose: () => void;
}) {
  const ssc = Get.find(ArvexSSC).view(infoDomView);
  // The value is not used; reading it inside an observer is what subscribes the header. Without
  // this line the segments would not move on when the page changes.
  void ssc.pageTick;
  const media = useMediaData();
  const current = props.currentPage();
  const width = segmentWidth(media.width, props.pageCount);
  // Only the current segment has a fill element, so this ref moves to another element on each page
  // change.
  const fill = useRef<HTMLDivElement>(null);
  const { timer } = props;
  useLayoutEffect(() => {
    const write = () => {
      // A completed timer counts as full whatever its value. With a segment 60 wide, a value of
      // 0.5 gives 30px and completion gives 60px.
      const p = timer.status === AnimationStatus.completed ? 1 : timer.value;
      if (fill.current) fill.current.style.width = `${width * p}px`;
    };
    // The effect depends on `current`, so after a turn the new fill element gets its width at once
    // and does not wait for the next timer tick.
    write();
    timer.addListener(write);
    // The status is watched as well, since it alone can switch the fill to full.
    timer.addStatusListener(write);
    return () => {
      timer.removeListener(write);
      timer.removeStatusListener(write);
    };
  }, [timer, width, current]);
  return (
    <div
      data-testid="info-dom-header"
      data-current-page={current}
      style={{
        position: 'absolute',
        left: 10,
        right: 10,
        top: topInset(media) + 40,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      {Array.from({ length: props.pageCount }, (_, i) => {
        const kind = segmentKind(i, current);
        // `flex: 'none'` stops the row from shrinking or stretching the segments, so the fill
        // computed from `width` matches what is drawn.
        const base = { width, height: 4, borderRadius: 8, flex: 'none' } as const;
        if (kind === 'done')
          return <div key={i} data-segment="done" style={{ ...base, background: '#318E4F' }} />;
        if (kind === 'ahead')
          return (
            <div key={i} data-segment="ahead" style={{ ...base, background: 'rgba(255,255,255,0.251)' }} />
          );
        // The fill starts at width 0 and is sized by `write`, so the timer's progress needs no
        // render.
        return (
          <div
            key={i}
            data-segment="current"
            style={{ ...base, position: 'relative', background: 'rgba(255,255,255,0.25)' }}
          >
            <div
              ref={fill}
              data-testid="info-dom-segment-fill"
              style={{
                position: 'absolute',
                left: 0,
                top: 0,
                bottom: 0,
                width: 0,
                borderRadius: 8,
                background: 'rgba(255,255,255,0.6)',
              }}
            />
          </div>
        );
      })}
      <CloseButtonWidget testId="info-dom-close" onTap={props.onClose} />
    </div>
  );
});
