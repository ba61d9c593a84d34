/*
 * Draws one course page as stacked layers: a picture, a fade, a scrolling list with the course's
 * texts and rows, a veil and a close button. CoursePageState is created when the page opens and
 * shared with the rows, which appear according to the bar-button slot in the shared controller.
 * The list's scroll offset is turned into styles written straight to the DOM through refs, outside
 * React state. When the page is opened with a highlighted element, a delayed glide moves the list
 * to that row, and the scroll events it causes move the picture too. Closing either goes to the
 * main shop screen or pops the page.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { Logger } from '../../platform/logger';
import { Get } from '../../platform/service_locator';
import { useAnimationController } from '../../platform/ui/animation_hooks';
import { argbToCss, withOpacity } from '../../platform/ui/colors';
import { Curves, Interval } from '../../platform/ui/curves';
import type { Navigator } from '../../platform/ui/navigator/navigator';
import { useNavigator } from '../../platform/ui/navigator/navigator_context';
import { fp } from '../../utils/arvex_screen_util';
import { useMediaData } from '../../utils/arvex_screen_util_init';
import { EpisodeStepWidget } from '../../widgets/cards/episode_step_widget';
import { ContentImage } from '../../widgets/content_image';
import { AnimatedStackWidget } from '../../widgets/controls/animated_stack_widget';
import { CloseButtonWidget } from '../../widgets/controls/close_button_widget';
import { CtaBottomSpacer, CtaBottomSpacerType } from '../../widgets/style/cta_bottom_spacer';
import { ArvexFonts } from '../../widgets/text/fonts';
import { textStyleCss } from '../../widgets/text/text_style';
import { ArvexSSC } from '../loading/arvex_shared_state_controller';
import { shopView, type ShopView } from '../loading/views/shop_view';
import { BarButtonState } from '../loading/presentation/bar_button_state';
import type { ScreenArgs } from '../loading/navigation/screen_registry';
import { courseScrollEffect, courseTopGap, targetRowScroll } from './course_page_layout';
import { CoursePageState, courseRowsEntryMs } from './course_page_state';
import { topInset } from '../../utils/media_data';

const logger = new Logger('InsideShoppingCard');
const background = 0xff1d152a;
/**
 * The start is a fraction of the whole entry, 10 out of courseRowsEntryMs, so a length of 1000
 * would give 0.01. The curve then runs to the end of the controller's range.
 */
const rowsInterval = new Interval(10 / courseRowsEntryMs, 1);

/** The page of one shop course: its picture, name and slogan, and a row per track. */
export function InsideShoppingCard(props: ScreenArgs['InsideShoppingCard']) {
  const { courseId, returnToShop, highlightedElementId } = props;
  const ssc = Get.find(ArvexSSC).view(shopView);
  const navigator = useNavigator();
  const media = useMediaData();
  const statusBarHeight = topInset(media);
  // React keeps the instance from the first render, so the state holds the courseId and
  // highlightedElementId it was opened with. Showing another course takes a new mount.
  const [state] = useState(() => new CoursePageState(ssc, courseId, highlightedElementId, logger));
  // Runs the glide to the highlighted row. Its value is just progress; the offsets it moves
  // between are stored on the list element by scrollToContent.
  const scroller = useAnimationController({ duration: 1000 });
  const page = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);
  const picture = useRef<HTMLDivElement>(null);
  const fade = useRef<HTMLDivElement>(null);
  const veil = useRef<HTMLDivElement>(null);
  const targetRow = useRef<HTMLDivElement>(null);

  // The scroll effect follows the list's offset straight into the styles, with no render per frame.
  const applyEffect = () => {
    const offset = list.current?.scrollTop ?? 0;
    // The measured page width wins over the media width, which serves until the page element is
    // attached.
    const width = page.current?.clientWidth ?? media.width;
    const effect = courseScrollEffect(offset, width);
    if (picture.current) {
      picture.current.style.top = `${effect.pictureTop}px`;
      picture.current.style.width = `${effect.pictureWidth}px`;
      picture.current.style.opacity = String(effect.pictureOpacity);
      // Publishes the effect's progress on the element with three decimals, so 0.12345 becomes
      // "0.123". The styles above use the unrounded numbers.
      picture.current.dataset.p = effect.p.toFixed(3);
    }
    if (fade.current) fade.current.style.top = `${effect.fadeTop}px`;
    if (veil.current) veil.current.style.opacity = String(effect.veilOpacity);
  };

  // Before the first paint: the opening sets the tracks' slot the rows read.
  useLayoutEffect(() => state.mount(), [state]);
  useEffect(() => {
    const cancels: (() => void)[] = [];
    if (state.targetElementId !== null) {
      // The glide waits for a frame, then for 350 on the controller's clock, then for one more
      // frame before it measures the row. Each stage adds its own cancel to the list as it is
      // scheduled, so leaving the page at any point stops the stage that is pending. The isMounted
      // checks also stop a callback that still arrives after the state is unmounted.
      cancels.push(
        navigator.ticker.afterNextFrame(() => {
          if (!state.isMounted) return;
          const timer = ssc.clock.setTimeout(() => {
            if (!state.isMounted) return;
            cancels.push(
              navigator.ticker.afterNextFrame(() => {
                if (state.isMounted) scrollToContent();
              }),
            );
          }, 350);
          cancels.push(() => ssc.clock.clearTimeout(timer));
        }),
      );
    }
    // Turns the controller's progress into a scroll offset. Going from 200 to 600, a curve value
    // of 0.5 sets 400. Setting scrollTop also fires the list's scroll event, so applyEffect keeps
    // the picture, fade and veil in step with the glide.
    const onScrollStep = () => {
      const from = Number(list.current?.dataset.scrollFrom ?? 0);
      const to = Number(list.current?.dataset.scrollTo ?? 0);
      if (list.current)
        list.current.scrollTop = from + (to - from) * Curves.easeInOut.transform(scroller.value);
    };
    scroller.addListener(onScrollStep);
    return () => {
      // Taking the entries out with splice leaves the array empty. Stages that have already run
      // are cancelled here as well, so a cancel must be harmless after its callback has fired.
      for (const cancel of cancels.splice(0)) cancel();
      scroller.removeListener(onScrollStep);
    };
    // Once per opening: the state and the controllers live as long as the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const scrollToContent = () => {
    const row = targetRow.current;
    const el = list.current;
    const root = page.current;
    // The row ref is empty while the rows are not drawn or no row is highlighted, and a height of
    // 0 means there is nothing laid out to aim at. In these cases the list stays where it is.
    if (!row || !el || !root || row.offsetHeight === 0) return;
    const rowRect = row.getBoundingClientRect();
    // The row's top is measured from the page, not from the window, so it shares its origin with
    // screenHeight. The bottom margin adds up the device's bottom padding, the spacer's extra
    // height and a gap of fp(24). maxOffset is the furthest the list can scroll: content of 1800
    // in a view of 800 gives 1000.
    const target = targetRowScroll({
      rowTop: rowRect.top - root.getBoundingClientRect().top,
      rowHeight: rowRect.height,
      screenHeight: root.clientHeight,
      bottomMargin:
        (media.viewPaddingBottom ?? 0) + CtaBottomSpacer.extraHeight(CtaBottomSpacerType.shopFlow) + fp(24),
      currentOffset: el.scrollTop,
      maxOffset: el.scrollHeight - el.clientHeight,
    });
    // A null target means that no scroll is wanted, so the controller is not started.
    if (target === null) return;
    // Both ends must be stored before the controller starts, because onScrollStep reads them on
    // each step and falls back to 0 when they are missing.
    el.dataset.scrollFrom = String(el.scrollTop);
    el.dataset.scrollTo = String(target);
    void scroller.forward({ from: 0 });
  };

  const close = () => closeCoursePage(ssc, navigator, returnToShop);
  // The styles for an unscrolled page, used as the rendered values. React writes only style
  // properties whose values differ from the previous render, so a render at the same width leaves
  // the values set by applyEffect in place.
  const rest = courseScrollEffect(0, media.width);
  return (
    <div
      ref={page}
      data-testid="inside-shopping-card"
      data-course={courseId}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        background: argbToCss(background),
        WebkitTextSizeAdjust: '100%',
      }}
    >
      <div
        ref={picture}
        data-testid="course-picture"
        style={{
          position: 'absolute',
          left: '50%',
          transform: 'translateX(-50%)',
          top: rest.pictureTop,
          width: rest.pictureWidth,
          opacity: rest.pictureOpacity,
        }}
      >
        <ContentImage
          picture={ssc.getShopCategoryElementImage(courseId)}
          style={{ width: '100%', height: 'auto', display: 'block' }}
        />
      </div>
      <div
        ref={fade}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: rest.fadeTop,
          height: 387,
          background: `linear-gradient(to bottom, ${argbToCss(withOpacity(background, 0))}, ${argbToCss(background)})`,
          pointerEvents: 'none',
        }}
      />
      <div
        tabIndex={0}
        ref={list}
        data-testid="course-list"
        onScroll={applyEffect}
        style={{ position: 'absolute', inset: 0, overflowX: 'hidden', overflowY: 'auto' }}
      >
        <div style={{ height: courseTopGap(media.height) }} data-testid="course-top-gap" />
        <div
          data-testid="course-name"
          style={{
            ...textStyleCss({
              color: 0xffffffff,
              fontSize: fp(32),
              fontWeight: 600,
              height: 1.1,
              fontFamily: ArvexFonts.demibold,
            }),
            textAlign: 'center',
            padding: `0 ${fp(15)}px`,
          }}
        >
          {ssc.getShopCategoryElementTextByTagAndId(courseId, 'name')}
        </div>
        <div style={{ height: fp(13) }} />
        <div
          data-testid="course-slogan"
          style={{
            ...textStyleCss({
              color: withOpacity(0xffffffff, 0.8),
              fontSize: fp(17),
              fontWeight: 400,
              height: 1.3,
              fontFamily: ArvexFonts.regular,
            }),
            textAlign: 'center',
            padding: `0 ${fp(25)}px`,
          }}
        >
          {ssc.getShopCategoryElementTextByTagAndId(courseId, 'slogan')}
        </div>
        <CourseRows state={state} targetRow={targetRow} />
      </div>
      <div
        ref={veil}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0,
          height: 163,
          opacity: 0,
          pointerEvents: 'none',
          background: `linear-gradient(to bottom, ${[1, 0.88, 0.47, 0]
            .map((o, i) => `${argbToCss(withOpacity(background, o))} ${[0, 67, 85, 100][i]}%`)
            .join(', ')})`,
        }}
      />
      <div style={{ position: 'absolute', top: statusBarHeight + 21, right: fp(25) }}>
        <CloseButtonWidget onTap={close} testId="course-close" />
      </div>
    </div>
  );
}
InsideShoppingCard.displayName = 'InsideShoppingCard';

function closeCoursePage(ssc: ShopView, navigator: Navigator, returnToShop: boolean): void {
  // The jump is made with replace, so the shop screen takes the place of the course page. Without
  // returnToShop, the page is popped and the screen beneath it shows again.
  if (returnToShop) {
    ssc.jumpToScreenWithDefaultAnimation(ssc.jumpScreens.shopMain(), navigator, { replace: true });
  } else {
    navigator.pop();
  }
}

/** The track rows, shown while the shared slot holds STEPS; each build plays their entry again. */
const CourseRows = observer(function CourseRows(props: {
  state: CoursePageState;
  targetRow: RefObject<HTMLDivElement | null>;
}) {
  const { state } = props;
  const ssc = Get.find(ArvexSSC).view(shopView);
  const slot = ssc.stepsBarButtonState;
  // This hook has to stay above the early return below, because React needs the same hooks in the
  // same order on every render. It restarts the entry from 0 whenever the slot value changes.
  useEffect(() => {
    void state.staggeredController.forward({ from: 0 });
  }, [slot, state]);
  // With this placeholder the target ref stays empty, and scrollToContent then does nothing.
  if (slot !== BarButtonState.STEPS) return <div data-testid="course-rows-empty" />;
  // The ref goes to the highlighted row alone, which makes it the scroll target. The bottom spacer
  // has the same type as the one counted in scrollToContent's bottom margin, so the two should
  // change together.
  return (
    <div data-testid="course-rows" style={{ padding: `0 ${fp(15)}px` }}>
      <AnimatedStackWidget curve={rowsInterval} controller={state.staggeredController} offset={60}>
        <div style={{ height: fp(25) }} />
        {state.rows.map((row) => (
          <div key={row.track.id} ref={row.highlighted ? props.targetRow : undefined}>
            <EpisodeStepWidget
              suggested={row.highlighted}
              shopSubCategoryElementId={row.track.id}
              soundId={row.soundId}
              votes={row.votes}
            />
          </div>
        ))}
        <CtaBottomSpacer type={CtaBottomSpacerType.shopFlow} />
      </AnimatedStackWidget>
    </div>
  );
});
