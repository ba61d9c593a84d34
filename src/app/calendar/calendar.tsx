/*
 * Draws the streak calendar, whose parts share one `CalendarScreenState` that `Calendar` creates,
 * mounts on the navigator's ticker and hands down. Scrolling the carousel writes a fractional page
 * from 0 to 4 into `animationMoveController`, and the day label and the moving marker follow that
 * value. A tap on a day button goes the other way: it scrolls the carousel, which then reports its
 * position as usual. Changes made while moving are written straight to element styles, without a
 * render for each step. In normal mode the reviews tab can replace the day view, and it fetches
 * its own data.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import { BroadcastStream } from '../../platform/broadcast_stream';
import { Logger } from '../../platform/logger';
import { Get } from '../../platform/service_locator';
import type { AnimationController } from '../../platform/ui/animation_controller';
import { useAnimatedStyle } from '../../platform/ui/animation_hooks';
import type { Animation } from '../../platform/ui/animation';
import { Interval } from '../../platform/ui/curves';
import { useNavigator } from '../../platform/ui/navigator/navigator_context';
import { RouteContext } from '../../platform/ui/navigator/navigator_context';
import { fp } from '../../utils/arvex_screen_util';
import { useMediaData } from '../../utils/arvex_screen_util_init';
import { ResizableCalc, ResizableUnit } from '../../utils/resizable_unit';
import { PurpleImageButton } from '../../widgets/buttons/image_button_presets';
import { CommentRowsView } from '../../widgets/cards/reviews/comment_rows_view';
import { BarButton } from '../../widgets/chips/bar_button';
import { BarButtonPresets } from '../../widgets/chips/bar_button_parameters';
import { AnimatedStackWidget } from '../../widgets/controls/animated_stack_widget';
import { CloseButtonWidget } from '../../widgets/controls/close_button_widget';
import { Lottie } from '../../widgets/controls/lottie';
import { ContentImage } from '../../widgets/content_image';
import { LoadingDialog } from '../../widgets/popups/loading_dialog';
import { SmallDialogWidget } from '../../widgets/popups/small_dialog_widget';
import { sprite } from '../../widgets/sprite';
import { CtaBottomSpacer, CtaBottomSpacerType } from '../../widgets/style/cta_bottom_spacer';
import { scaledTextStyleCss, type TextStyle } from '../../widgets/text/text_style';
import { ArvexDatabase } from '../entities/arvex_database';
import { ArvexProgressDatabase } from '../entities_progress/arvex_progress_database';
import { IdeasLocalization } from '../entities/content_texts';
import { ArvexSSC } from '../loading/arvex_shared_state_controller';
import { calendarView, type CalendarView } from '../loading/views/calendar_view';
import { BarButtonState } from '../loading/presentation/bar_button_state';
import { useTr } from '../loading/texts/translations_view';
import type { UserStats } from '../user/user_stats';
import { carouselPageScale, carouselViewport, dayLabel, dayWords, markerOpacity } from './calendar_rules';
import { CalendarScreenState } from './calendar_screen_state';
import { calendarDay } from './user_progress';
import { topInset } from '../../utils/media_data';
import { useGuardedAction } from '../../widgets/guarded_action';

const logger = new Logger('Calendar');

const styles = {
  header: {
    color: 0xfff4f3f5,
    fontSize: 20,
    fontWeight: 400,
    letterSpacing: 0.4,
    height: 1.5,
    fontFamily: 'ttroundsregular',
  },
  subHeader: {
    color: 0xfff4f3f5,
    fontSize: 27,
    fontWeight: 400,
    letterSpacing: 0.216,
    height: 1.2963,
    fontFamily: 'ttroundsregular',
  },
  textStyle: {
    color: 0xccf4f3f5,
    fontSize: 13.59,
    fontWeight: 400,
    letterSpacing: 0.36,
    height: 1.3319,
    fontFamily: 'ttroundsextrabold',
  },
  days: {
    color: 0xffe9e6ea,
    fontSize: 15.4,
    fontWeight: 600,
    letterSpacing: 0.48,
    height: 1.1766,
    fontFamily: 'ttroundsregular',
  },
  comment: {
    color: 0xffbcb4c0,
    fontSize: 13.59,
    fontWeight: 600,
    letterSpacing: 0.3,
    height: 1.3333,
    fontFamily: 'ttroundsregular',
  },
  reviews: {
    color: 0xfff4f3f5,
    fontSize: 27,
    fontWeight: 500,
    letterSpacing: 0.0216,
    height: 1.2963,
    fontFamily: 'ttroundsregular',
  },
  button: {
    color: 0xfff4f3f5,
    fontSize: 20,
    fontWeight: 400,
    letterSpacing: 0.5,
    height: 1.0,
    fontFamily: 'ttroundsmedium',
  },
} satisfies Record<string, TextStyle>;

/** The "header" space of the day calendar on a screen `screenHeight` high (800 fits everything). */
export function calendarHeaderSpace(screenHeight: number): number {
  // The second argument is how far the screen falls short of 800: 100 for a height of 700, 0 at
  // 800 and negative above that. All five spaces go into the calculation, but only the height
  // given to `header` is read.
  return new ResizableCalc(
    [
      new ResizableUnit(79, 20, 1, 'top'),
      new ResizableUnit(45, 10, 1, 'header'),
      new ResizableUnit(40, 10, 2, 'middle'),
      new ResizableUnit(47.17, 10, 2, 'middle_2'),
      new ResizableUnit(40, 10, 0, 'bottom'),
    ],
    800 - screenHeight,
  ).getHeight('header', true).height;
}

/**
 * The streak calendar: the five day pictures of the series in a carousel, the day buttons and the
 * day's text; normal from Today's ring (with the reviews tab), celebrate as a page after a day's
 * listening, which animates the day just finished and ends with the continue button.
 */
export function Calendar(props: { celebrate: boolean; onContinue: () => void }) {
  const ssc = Get.find(ArvexSSC).view(calendarView);
  const navigator = useNavigator();
  const tr = useTr();
  // The initialiser runs for the first render only, so the state object survives later ones. It
  // also means that a later change of `celebrate`, `tr` or `navigator` does not reach the closures
  // made here.
  const [state] = useState(
    () =>
      new CalendarScreenState({
        celebrate: props.celebrate,
        // Progress and rows are passed as functions, so the state reads them when it needs them
        // and not as they were when the screen was built.
        getCurrentCalendarProgress: () => ssc.getCurrentCalendarProgress(),
        calendarRows: () => Get.find(ArvexProgressDatabase).calendarProgressList,
        isDayFinishedAndItIsStillThatDay: (day) => ssc.isDayFinishedAndItIsStillThatDay(day),
        play: (name) => ssc.play(name),
        showGiftPopup: () =>
          ssc.jumpToScreen(
            <SmallDialogWidget
              image={sprite('big_lock.png', 113, 118)}
              text={tr('Animals-Popup-desc')}
              buttonText={tr('Animals-Popup-button')}
              playSound
              onTap={() => undefined}
            />,
            navigator,
          ),
      }),
  );
  // The arrow returns whatever `mount` returns, which React then uses as the effect's cleanup;
  // braces around the call without a `return` would lose it.
  useEffect(() => state.mount(navigator.ticker), [state, navigator]);
  // Shared by the bar at the top and the content beneath it. The content keeps `top + 60` free,
  // which leaves room for the 40-high buttons, so a taller bar needs a larger spacer in both the
  // day view and the reviews tab.
  const top = topInset(useMediaData()) + (ssc.smallOrMicro() ? fp(18) : fp(26));
  return (
    <div
      data-testid="calendar-screen"
      data-mode={props.celebrate ? 'celebrate' : 'normal'}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        background: 'linear-gradient(180deg, #000000 0%, #280645 100%)',
      }}
    >
      <CalendarContent state={state} celebrate={props.celebrate} onContinue={props.onContinue} top={top} />
      <div style={{ position: 'absolute', left: fp(30), right: fp(30), top, zIndex: 2 }}>
        {props.celebrate ? (
          <div style={{ height: 30, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <div style={scaledTextStyleCss(styles.header)}>{tr('UdarnyiTemp')}</div>
          </div>
        ) : (
          <div style={{ position: 'relative' }}>
            <div style={{ display: 'flex', justifyContent: 'center', gap: fp(5) }}>
              <BarButton
                parameters={BarButtonPresets.StepsButton()}
                onTap={() => undefined}
                text={tr('Review-User-Talisman')}
                toggled={false}
                centered
                size={{ width: fp(110), height: 40 }}
              />
              <BarButton
                parameters={BarButtonPresets.CommentsButton()}
                onTap={() => undefined}
                text={tr('Reviews-Title')}
                toggled={false}
                centered
                size={{ width: fp(110), height: 40 }}
              />
            </div>
            <div style={{ position: 'absolute', left: 0, top: fp(5) }}>
              <CloseButtonWidget onTap={() => navigator.pop()} testId="calendar-close" />
            </div>
          </div>
        )}
      </div>
    </div>
  );
}
// Set by hand, so the name stays the same even where a build shortens function names.
Calendar.displayName = 'Calendar';

/**
 * An observer of its own, so that a change of tab renders this part again and not the whole screen
 * with its header.
 */
const CalendarContent = observer(function CalendarContent(props: {
  state: CalendarScreenState;
  celebrate: boolean;
  onContinue: () => void;
  top: number;
}) {
  const ssc = Get.find(ArvexSSC).view(calendarView);
  // Celebrate mode is tested first and wins: a COMMENTS choice left over from an earlier visit
  // cannot hide the day just finished.
  if (!props.celebrate && ssc.stepsBarButtonState === BarButtonState.COMMENTS)
    return <ReviewsTab top={props.top} />;
  return <DayCalendar {...props} />;
});

function DayCalendar(props: {
  state: CalendarScreenState;
  celebrate: boolean;
  onContinue: () => void;
  top: number;
}) {
  const { state } = props;
  const tr = useTr();
  const media = useMediaData();
  // Filled in by `DayCarousel` once it is laid out. Until then it is null, and the `?.` at the day
  // row turns a tap into nothing.
  const carousel = useRef<CarouselHandle | null>(null);
  // Series above 9 are shown as 9: a stored 12 gets the number, name, pictures and day texts of
  // series 9. Everything below takes this limited value, so the parts cannot disagree.
  const series = Math.min(9, state.row.series);
  // The carousel is 200 high at most; where the screen scale is below 1 it shrinks to `fp(200)`.
  const H = fp(1) < 1 ? fp(200) : 200;
  // A lookup that throws is logged and gives an empty name. Without the catch the error would
  // escape during rendering and take the whole calendar down for want of one title.
  const seriesName = (() => {
    try {
      return tr(IdeasLocalization.getText(Get.find(ArvexDatabase).getCalendarBySeriesNumber(series), 'name'));
    } catch (error) {
      logger.error(`Calendar: no content row for series ${series}`, error);
      return '';
    }
  })();
  const continuing = useGuardedAction(() => props.onContinue(), 'Leaving the calendar', { once: true });
  const onContinue = () => void continuing.run();
  // The empty growing boxes share the height that the content leaves over, with weights 2, 2, 1
  // and 2. With 70 pixels spare they get 20, 20, 10 and 20, which keeps the day text closer to the
  // buttons above it than to what follows.
  return (
    <div
      data-testid="day-calendar"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ height: props.top + 60, flex: 'none' }} />
      <div style={{ height: calendarHeaderSpace(media.height), flex: 'none' }} />
      <div
        data-testid="series-badge"
        style={{ position: 'relative', width: fp(94), height: fp(35), flex: 'none' }}
      >
        {sprite('calendar.png', fp(94), fp(35))}
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <span style={scaledTextStyleCss(styles.textStyle)}>{`${tr('Animals-Series')} ${series}`}</span>
        </div>
      </div>
      <div style={{ height: 10, flex: 'none' }} />
      <div
        data-testid="series-name"
        style={{ ...scaledTextStyleCss(styles.subHeader), width: '100%', textAlign: 'center' }}
      >
        {seriesName}
      </div>
      <div style={{ flex: 2 }} />
      <div style={{ position: 'relative', width: media.width, height: H, flex: 'none' }}>
        <DayCarousel state={state} series={series} width={media.width} height={H} handle={carousel} />
        <MedalLayer state={state} />
      </div>
      <div style={{ flex: 2 }} />
      <DayLabel controller={state.animationMoveController} template={tr('Animals-Day')} />
      <div style={{ height: 15, flex: 'none' }} />
      <DayRow state={state} onDay={(d) => carousel.current?.animateTo(d - 1)} />
      <div style={{ flex: 1 }} />
      <DayText state={state} series={series} />
      <div style={{ flex: 2 }} />
      {props.celebrate && (
        <div style={{ width: '100%', flex: 'none' }}>
          <AnimatedStackWidget curve={continueInterval} controller={state.staggeredController} offset={60}>
            <div style={{ padding: `0 ${fp(30)}px` }}>
              <PurpleImageButton
                testId="calendar-continue"
                width={media.width - fp(60)}
                height={fp(60)}
                onTap={onContinue}
                child={
                  <span style={{ ...scaledTextStyleCss(styles.button), whiteSpace: 'nowrap' }}>
                    {tr('Animals-Button-Tomorrow')}
                  </span>
                }
              />
            </div>
            <CtaBottomSpacer type={CtaBottomSpacerType.afterPlayer} />
          </AnimatedStackWidget>
        </div>
      )}
    </div>
  );
}

/**
 * Opens about 2% into the controller's run (10 / 510 is roughly 0.0196) and lasts to its end. Kept
 * outside the component so that each render passes the same object.
 */
const continueInterval = new Interval(10 / 510, 1);

/**
 * Pages count from 0 while days count from 1, so a caller passes the day minus one.
 */
interface CarouselHandle {
  animateTo(page: number): void;
}

/** Five pages; the centre one enlarged; its fractional position goes into the move controller. */
function DayCarousel(props: {
  state: CalendarScreenState;
  series: number;
  width: number;
  height: number;
  handle: RefObject<CarouselHandle | null>;
}) {
  const { state, width, height, series } = props;
  const ssc = Get.find(ArvexSSC).view(calendarView);
  const scroller = useRef<HTMLDivElement>(null);
  const pages = useRef<(HTMLDivElement | null)[]>([]);
  // The spacers of width `side` let the first and last pages reach the centre. If the share were
  // 0.6 on a width of 400, a page would be 240 and each spacer 80, and a scroll offset of `i *
  // 240` would centre page `i`. The scroll arithmetic below relies on this.
  const page = width * carouselViewport(series);
  const side = (width - page) / 2;
  // Writes the scale directly to the elements, so scrolling causes no render of the carousel. The
  // transform is left out of the pages' `style` prop on purpose of this scheme: React updates only
  // the properties listed there, so a later render leaves the scale as it was last written.
  const place = (position: number) => {
    pages.current.forEach((el, i) => {
      if (el) el.style.transform = `scale(${carouselPageScale(i, position)})`;
    });
  };
  // A layout effect runs before the browser paints, so the carousel never appears at page 0 first.
  // When the page width changes it runs again, returns to `state.page` and replaces the handle,
  // whose closure would otherwise scroll by the old width.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    el.scrollLeft = state.page * page;
    place(state.page);
    props.handle.current = {
      // A smooth scroll fires scroll events along the way, so the label and the marker travel with
      // it through `onScroll`.
      animateTo: (i) => el.scrollTo({ left: i * page, behavior: 'smooth' }),
    };
    // Once per layout: the first page is the page to show.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [page]);
  const onScroll = () => {
    const el = scroller.current;
    if (!el) return;
    // Elastic scrolling can report offsets beyond either end, hence the limits. With a page of
    // 240, an offset of 360 gives 1.5, halfway between days 2 and 3, while -20 gives 0.
    const position = Math.min(4, Math.max(0, el.scrollLeft / page));
    // Setting the value is what moves the label and the marker. The carousel does not listen to
    // the controller itself, so its own pages are scaled by the separate call that follows.
    state.animationMoveController.value = position;
    place(position);
  };
  return (
    <div
      tabIndex={0}
      ref={scroller}
      data-testid="day-carousel"
      onScroll={onScroll}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        scrollbarWidth: 'none',
      }}
    >
      <div style={{ width: side, flex: 'none' }} />
      {[1, 2, 3, 4, 5].map((d) => (
        <div
          key={d}
          ref={(el) => {
            // React passes null when the element goes away, which empties the slot; `place` skips
            // empty slots.
            pages.current[d - 1] = el;
          }}
          data-testid={`day-picture-${d}`}
          data-look={state.pictureLook(d)}
          style={{ width: page, height, flex: 'none', scrollSnapAlign: 'center', position: 'relative' }}
        >
          <DayPicture
            state={state}
            day={d}
            series={series}
            height={height}
            picture={ssc.getCalendarPictureImageByDay(series, d)}
          />
        </div>
      ))}
      <div style={{ width: side, flex: 'none' }} />
    </div>
  );
}

const pictureStyle: CSSProperties = { width: '100%', height: '100%', objectFit: 'contain', display: 'block' };

/**
 * Shows a day in one of three ways: plain colour, greyed by a filter, or, for the "turning" look,
 * a grey copy that fades out under a colour copy that grows.
 */
function DayPicture(props: {
  state: CalendarScreenState;
  day: number;
  series: number;
  height: number;
  picture: ReturnType<CalendarView['getCalendarPictureImageByDay']>;
}) {
  const { state, day, picture } = props;
  const look = state.pictureLook(day);
  const grey = useRef<HTMLDivElement>(null);
  const colour = useRef<HTMLDivElement>(null);
  // Both style hooks run whatever the look is, because React needs the same hooks in the same
  // order on each render; that is also why the early return comes after them. The flag keeps them
  // from writing when nothing is turning.
  useStyle(
    grey,
    state.animationSizeGrayPicture,
    look === 'turning',
    (el, v) => (el.style.opacity = String(1 - v)),
  );
  // The value drives the box height and the scale together, so the visible size grows with its
  // square: at 0.5 and a height of 200 the box is 100 high and appears as 50. A negative height is
  // not valid CSS, so it stops at 0, while the scale follows the value as it is.
  useStyle(colour, state.animationPictureSize, look === 'turning', (el, v) => {
    el.style.height = `${Math.max(0, v) * props.height}px`;
    el.style.transform = `scale(${v})`;
  });
  if (look !== 'turning') {
    return (
      <ContentImage
        picture={picture}
        style={{ ...pictureStyle, filter: look === 'grey' ? 'grayscale(1)' : undefined }}
      />
    );
  }
  // The colour layer comes second and so is painted over the grey one. Its wrapper centres it,
  // which makes the picture grow from the middle.
  return (
    <>
      <div ref={grey} style={{ position: 'absolute', inset: 0 }}>
        <ContentImage picture={picture} style={{ ...pictureStyle, filter: 'grayscale(1)' }} />
      </div>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div ref={colour} data-testid="day-picture-colour" style={{ width: '100%' }}>
          <ContentImage picture={picture} style={pictureStyle} />
        </div>
      </div>
    </>
  );
}

/** `useAnimatedStyle` that only writes while `active`. */
function useStyle<E extends HTMLElement>(
  ref: RefObject<E | null>,
  animation: Animation<number>,
  active: boolean,
  apply: (el: E, v: number) => void,
) {
  // The hook is called even when inactive and only the write is held back, so an inactive element
  // keeps the style it last had.
  useAnimatedStyle(ref, animation, (el, v) => {
    if (active) apply(el, v);
  });
}

/**
 * Adds the animation to the page only once `medal` is set. The square is centred by `left: 50%`
 * with a negative margin of half its side and rises above the carousel's top edge; with pointer
 * events off, drags still reach the carousel beneath.
 */
const MedalLayer = observer(function MedalLayer(props: { state: CalendarScreenState }) {
  if (!props.state.medal) return null;
  const side = fp(400);
  return (
    <div
      data-testid="calendar-medal"
      style={{
        position: 'absolute',
        left: '50%',
        top: -fp(100),
        width: side,
        height: side,
        marginLeft: -side / 2,
        pointerEvents: 'none',
      }}
    >
      <Lottie src="resources/lottie/medal.json" loop={false} width={side} height={side} />
    </div>
  );
});

/** "Animals-Day" for the day under the carousel; it renders again only when that day changes. */
function DayLabel(props: { controller: AnimationController; template: string }) {
  // Rounds down, so 2.7 still belongs to page 2. The small addition covers division error: a page
  // that arrives as 2.9999999 counts as 3 and not as 2.
  const [position, setPosition] = useState(() => Math.floor(props.controller.value + 1e-6));
  useEffect(() => {
    // React skips the render when the new number equals the old one, so the many values between
    // two pages cost almost nothing.
    const listener = () => setPosition(Math.floor(props.controller.value + 1e-6));
    props.controller.addListener(listener);
    return () => props.controller.removeListener(listener);
  }, [props.controller]);
  return (
    <div data-testid="day-label" style={{ ...scaledTextStyleCss(styles.days), flex: 'none' }}>
      {dayLabel(props.template, position)}
    </div>
  );
}

function DayRow(props: { state: CalendarScreenState; onDay: (day: number) => void }) {
  const { state } = props;
  const tr = useTr();
  const todayButton = useRef<HTMLDivElement>(null);
  // Only the button of the day just finished takes this ref, so the fade leaves the other four
  // alone; with no such day the ref stays empty.
  useAnimatedStyle(todayButton, state.animationButtonOpacity, (el, v) => (el.style.opacity = String(v)));
  const moving = useRef<HTMLDivElement>(null);
  // Must match the row's spacing: a button of 51 plus a gap of 14 is 65, the same as 325 / 5. The
  // row starts 5 in, which puts the first button's centre at 30.5, also the centre of a marker 61
  // wide at 0. Changing any one of these sizes pushes the markers off the buttons.
  const step = fp(325) / 5;
  // A position of 1.5 puts the moving marker at 97.5 unscaled units, midway between the second and
  // third buttons. The other marker stays at `state.page`, and the opacity is worked out from the
  // distance-giving pair of current position and that page.
  useAnimatedStyle(moving, state.animationMoveController, (el, v) => {
    el.style.left = `${v * step}px`;
    el.style.opacity = String(markerOpacity(v, state.page));
  });
  return (
    <div style={{ position: 'relative', width: fp(330), height: fp(61), flex: 'none' }}>
      <div
        style={{
          position: 'absolute',
          left: fp(5),
          top: 0,
          width: fp(320),
          height: fp(61),
          display: 'flex',
          alignItems: 'center',
          gap: fp(14),
        }}
      >
        {[1, 2, 3, 4, 5].map((d) => {
          const kind = state.dayButton(d);
          const isToday = d === state.dayJustFinished;
          return (
            <div
              key={d}
              ref={isToday ? todayButton : undefined}
              role="button"
              aria-label={tr('Animals-Day').replace('%current', String(d)).replace('%total', '5')}
              data-testid={`day-button-${d}`}
              data-kind={kind}
              onClick={() => props.onDay(d)}
              style={{
                position: 'relative',
                width: fp(51),
                height: fp(51),
                flex: 'none',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                cursor: 'pointer',
              }}
            >
              {kind === 'checked' ? sprite('c_checked.png', fp(51)) : sprite('c_empty.png', fp(50))}
              {kind === 'gift' && (
                <div
                  style={{
                    position: 'absolute',
                    inset: 0,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  {sprite('big_lock.png', fp(40), fp(40), 0.5)}
                </div>
              )}
            </div>
          );
        })}
      </div>
      <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
        <div
          ref={moving}
          data-testid="marker-moving"
          style={{ position: 'absolute', top: 0, left: state.page * step }}
        >
          {sprite('c_squircle_w.png', fp(61))}
        </div>
        <div data-testid="marker-fixed" style={{ position: 'absolute', top: 0, left: state.page * step }}>
          {sprite('c_squircle.png', fp(61))}
        </div>
      </div>
    </div>
  );
}

function DayText(props: { state: CalendarScreenState; series: number }) {
  const { state } = props;
  const tr = useTr();
  const ref = useRef<HTMLDivElement>(null);
  const n = state.dayJustFinished;
  // With no day just finished the fade is inactive, so the default slogan keeps its normal
  // opacity.
  useStyle(ref, state.animationOpacityText, n !== null, (el, v) => (el.style.opacity = String(v)));
  // Also the fallback: if the lookup below throws, this text stays.
  let text = tr('Animals-Default-Slogan');
  if (n !== null) {
    try {
      const row = Get.find(ArvexDatabase).getCalendarBySeriesNumber(props.series);
      // `dayWords` counts from 0, so calendar day 3 takes entry 2, and that word is set between
      // `text_day_` and `_finish` to name the column. The `!` only satisfies the type checker, so
      // `calendarDay` has to yield a day that the table covers.
      text = tr(IdeasLocalization.getText(row, `text_day_${dayWords[calendarDay(n) - 1]!}_finish`));
    } catch (error) {
      logger.error(`Calendar: no day text for series ${props.series} day ${n}`, error);
    }
  }
  return (
    <div
      ref={ref}
      data-testid="day-text"
      style={{ ...scaledTextStyleCss(styles.comment), width: fp(303), textAlign: 'center', flex: 'none' }}
    >
      {text}
    </div>
  );
}

/** The user's own reviews: fetched once per entry into the tab; a late answer for a left tab is dropped. */
function ReviewsTab(props: { top: number }) {
  const ssc = Get.find(ArvexSSC).view(calendarView);
  const tr = useTr();
  const media = useMediaData();
  const [stats, setStats] = useState<UserStats | null>(null);
  // Nothing is ever sent into this stream; the dialog takes a progress source even with
  // percentages off. Held in state so that each render passes the same one.
  const [silent] = useState(() => new BroadcastStream<number>());
  useEffect(() => {
    let live = true;
    // The token is read only once the user model is loaded. Without an id no request starts, so
    // the early return below has nothing to clean up.
    const userId = ssc.isUserModelLoaded ? ssc.userModel.getUserIdFromToken() : null;
    if (userId === null) {
      logger.error('Calendar: no user id yet; the reviews cannot be asked for');
      return;
    }
    ssc
      .getUserStats(userId)
      .then((answer) => {
        // An empty answer is ignored as well, which leaves `stats` null and the waiting view in
        // place.
        if (live && answer) setStats(answer);
      })
      .catch((error: unknown) => logger.error('Calendar: the reviews could not be fetched', error));
    return () => {
      live = false;
    };
  }, [ssc]);
  if (!stats) {
    return (
      <div data-testid="reviews-waiting" style={{ position: 'absolute', inset: 0 }}>
        {/* Shown inline, the waiting view must not take the screen's back answer. */}
        <RouteContext.Provider value={null}>
          <LoadingDialog
            text={tr('Please-Wait')}
            bottom={false}
            isPercentage={false}
            playMusic={false}
            progressController={silent}
          />
        </RouteContext.Provider>
      </div>
    );
  }
  // The two spacers scroll along with the reviews, so the list starts below the header but can
  // move up beneath it. The gradient comes after the scroller and covers it, fading the text out
  // there, and lets touches through to the list.
  return (
    <div data-testid="reviews-tab" style={{ position: 'absolute', inset: 0 }}>
      <div tabIndex={0} style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
        <div style={{ height: props.top + 60 }} />
        <div style={{ height: calendarHeaderSpace(media.height) }} />
        <div style={{ ...scaledTextStyleCss(styles.reviews), textAlign: 'center' }}>
          {tr('Review-User-Your-Reviews')}
        </div>
        <div style={{ height: fp(30) }} />
        <div style={{ padding: `0 ${fp(35)}px` }}>
          <CommentRowsView rows={ssc.renderComments(stats.userReviews)} />
        </div>
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0,
          height: fp(175),
          background: 'linear-gradient(180deg, #150920 0%, rgba(21, 9, 32, 0) 100%)',
          pointerEvents: 'none',
        }}
      />
    </div>
  );
}
