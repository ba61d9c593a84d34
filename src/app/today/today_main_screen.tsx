/*
 * Draws the home tab: a tall background picture, a greeting with a settings button, a story strip,
 * a streak row, a banner, tag chips with cards, up to two expandable category rows and the
 * navigation bar. TodayMainScreen creates one TodayScreenState and ties its mount and release to
 * the component; TodayBody takes controllers and intervals from that state and content from the
 * shared controller's today view. Strip scrolling runs the other way: it writes a position to the
 * shared controller, and an autorun copies that to the background's style without a render. Data
 * changes arrive through refreshTick, which the observers read to subscribe.
 */
import { autorun } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { FetchAppAssets } from '../../platform/shipped/assets';
import { Logger } from '../../platform/logger';
import { Get } from '../../platform/service_locator';
import type { AnimationController } from '../../platform/ui/animation_controller';
import { useAnimatedStyle } from '../../platform/ui/animation_hooks';
import { argbToCss } from '../../platform/ui/colors';
import { Interval } from '../../platform/ui/curves';
import { useNavigator } from '../../platform/ui/navigator/navigator_context';
import { PopScope } from '../../platform/ui/navigator/pop_scope';
import { fp } from '../../utils/arvex_screen_util';
import { useMediaData } from '../../utils/arvex_screen_util_init';
import { _pushStaticHolder } from '../../utils/push_static_holder';
import { NotepadWidget } from '../../widgets/cards/notepad_widget';
import { RotationButton } from '../../widgets/cards/rotation_button';
import { ShopCardRowsView } from '../../widgets/cards/shop_card_rows_view';
import { TagChipRow } from '../../widgets/chips/tag_render';
import { animatedStackProgress, AnimatedStackWidget } from '../../widgets/controls/animated_stack_widget';
import { ExpandWidget } from '../../widgets/controls/expand_widget';
import { sprite } from '../../widgets/sprite';
import { ArvexFonts } from '../../widgets/text/fonts';
import { SplashCenterText } from '../../widgets/text/splash_text';
import { textStyleCss } from '../../widgets/text/text_style';
import { ArvexProgressDatabase } from '../entities_progress/arvex_progress_database';
import { UserProgress } from '../calendar/user_progress';
import { ArvexSSC } from '../loading/arvex_shared_state_controller';
import { todayView } from '../loading/views/today_view';
import { BarButtonState } from '../loading/presentation/bar_button_state';
import { useTr } from '../loading/texts/translations_view';
import { NavBar } from './nav_bar';
import { NavBarFade } from './nav_bar_fade';
import { TodayBanner } from './today_banner';
import { TodayStoryStrip } from './today_story_strip';
import { todayBackgroundOffset, todaySpaces, TodayScreenState } from './today_screen_state';
import { topInset } from '../../utils/media_data';

const logger = new Logger('TodayMainScreen');

/** The home tab a returning user lands on. */
export function TodayMainScreen() {
  const navigator = useNavigator();
  const ssc = Get.find(ArvexSSC).view(todayView);
  // The initializer form keeps one state across renders. React may run an initializer twice in
  // development and drop one result, so the TodayScreenState constructor must stay free of side
  // effects; the opening steps wait for mount.
  const [state] = useState(
    () =>
      new TodayScreenState({
        ssc,
        navigator,
        holder: _pushStaticHolder,
        badge: ssc.appBadge,
        logger,
      }),
  );
  // mount returns its own release function, which React runs as the effect's cleanup. In
  // development React can mount, release and mount again with this same state, so the pair has to
  // tolerate a repeat.
  useEffect(() => state.mount(), [state]);
  // This component is not an observer. TodayBody does the MobX tracking, so a data change renders
  // the body again and leaves the owner of the state alone.
  return (
    <PopScope canPop={false}>
      <TodayBody state={state} />
    </PopScope>
  );
}
TodayMainScreen.displayName = 'TodayMainScreen';

/**
 * Ties one part of the screen to its slice of the shared entry controller. The index must lie
 * between 0 and 6, because createAnimationIntervals makes seven intervals and the `!` checks
 * nothing at run time. Index 2, for example, runs from 410 ms to 1010 ms of the 1810 ms entry. The
 * offset is 60 unless given; the background passes 120.
 */
function Block(props: { state: TodayScreenState; index: number; offset?: number; children: ReactNode }) {
  return (
    <AnimatedStackWidget
      curve={props.state.intervals[props.index]!}
      controller={props.state.staggeredController}
      offset={props.offset ?? 60}
    >
      {props.children}
    </AnimatedStackWidget>
  );
}

/**
 * The Block indexes rise from the background (0) down the page to the navigation bar (6), which is
 * what staggers the entry. A new block needs an interval of its own, so todayEntryBlocks has to
 * grow with it, and that lengthens the entry by 200 ms. The expandable category rows sit outside
 * any Block and take no part in the stagger.
 */
const TodayBody = observer(function TodayBody(props: { state: TodayScreenState }) {
  const { state } = props;
  const ssc = Get.find(ArvexSSC).view(todayView);
  const media = useMediaData();
  const statusBarHeight = topInset(media);
  const tr = useTr();
  const navigator = useNavigator();
  // Every progress write rebuilds the screen.
  void ssc.refreshTick;
  // Shares out what the screen lacks against a height of 870. At 844 that is 26: picSpace gives
  // way first, from 223 to 197, drob stays at 25, and raise becomes 26, so the picture moves up
  // along with the content above which space was lost.
  const spaces = todaySpaces(media.height);
  const background = useRef<HTMLDivElement>(null);
  // The position is read inside the autorun and not during render, so scrolling the strip moves
  // the picture without rendering the screen at each step. The effect returns the autorun's
  // disposer, which ends the subscription on unmount.
  useEffect(
    () =>
      autorun(() => {
        // MobX tracks what a run actually reads. With a null ref the position would not be read
        // and the autorun would have nothing to wake it again, so the background's div must be
        // attached before this effect first runs.
        if (background.current) background.current.style.left = `${ssc.todayScrollPosition}px`;
      }),
    [ssc],
  );
  // Turns the strip's scroll offset into a shift between 0 and -40. On a 390 wide screen an offset
  // of 195 stores -20, and anything from 390 on stores -40.
  const onStripScroll = (offset: number) => ssc.updatePosition(todayBackgroundOffset(offset, media.width));
  // The limit of two matches the two row controllers below. A third category would get an
  // undefined controller, so raise both together. With fewer categories the spare controller is
  // simply not used.
  const categories = ssc.getShopCategoriesSortedByHour().slice(0, 2);
  const rowControllers = [state.animationControllerOne, state.animationControllerTwo];
  const openSettings = () =>
    ssc.jumpToScreenWithDefaultAnimation(ssc.screenRegistry.element('Settings'), navigator);
  // Reports the view, then sets the bar state, then jumps. Where STEPS differs from the current
  // state, the change also wakes the reaction in TodayScreenState that replays the fade of the tag
  // cards.
  const openCalendar = () => {
    ssc.reportEvent('Streak Screen Viewed');
    ssc.updateBarButtonState(BarButtonState.STEPS);
    ssc.jumpToScreenWithDefaultAnimation(
      ssc.screenRegistry.element('Calendar', { celebrate: false, onContinue: () => undefined }),
      navigator,
    );
  };
  // The picture lies inside the scrolling element, so it scrolls with the content, and being
  // absolutely positioned it adds nothing to the column's flow. The fade, the navigation bar and
  // the cover are siblings of the scroller and stay in place. The cover comes last because
  // positioned siblings with equal z-index paint in document order. The last spacer in the column
  // leaves room at the bottom of the scroll.
  return (
    <div
      data-testid="today-main-screen"
      data-first-visit={state.firstVisit ? 'true' : 'false'}
      style={{ position: 'absolute', inset: 0, background: argbToCss(ssc.getTodayTimeColor()) }}
    >
      <div
        tabIndex={0}
        data-testid="today-scroll"
        style={{ position: 'absolute', inset: 0, overflowX: 'hidden', overflowY: 'auto' }}
      >
        <div style={{ position: 'relative' }}>
          <div style={{ position: 'absolute', left: 0, top: 0, width: fp(414), height: fp(845) }}>
            <Block state={state} index={0} offset={120}>
              <TodayBackground refObject={background} raise={statusBarHeight + spaces.raise} />
            </Block>
          </div>
          <div style={{ position: 'relative', display: 'flex', flexDirection: 'column' }}>
            <Block state={state} index={1}>
              <div
                data-testid="today-head"
                style={{ paddingTop: statusBarHeight + fp(30), display: 'flex', justifyContent: 'center' }}
              >
                <div
                  style={{
                    position: 'relative',
                    width: fp(384),
                    height: fp(36),
                    flex: 'none',
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  <div
                    data-testid="today-greeting"
                    style={{
                      ...textStyleCss({
                        color: 0xffffffff,
                        fontSize: fp(32),
                        fontWeight: 400,
                        height: 1.125,
                        fontFamily: ArvexFonts.regular,
                      }),
                      whiteSpace: 'nowrap',
                    }}
                  >
                    {ssc.getTodayHeadText()}
                  </div>
                  <div
                    role="button"
                    aria-label={tr('Control-Settings')}
                    data-testid="today-settings"
                    onClick={openSettings}
                    style={{
                      position: 'absolute',
                      right: fp(30),
                      top: (fp(36) - fp(30)) / 2,
                      cursor: 'pointer',
                    }}
                  >
                    {sprite('setting.png', fp(30), fp(30))}
                  </div>
                </div>
              </div>
            </Block>
            <div data-testid="space-drob" style={{ height: spaces.drob, flex: 'none' }} />
            <Block state={state} index={2}>
              <TodayStoryStrip onScroll={onStripScroll} />
            </Block>
            <div data-testid="space-picSpace" style={{ height: spaces.picSpace, flex: 'none' }} />
            <Block state={state} index={3}>
              <div data-testid="today-streak-row" style={{ padding: `0 ${fp(35)}px` }}>
                <div
                  style={{
                    width: fp(344),
                    height: fp(49),
                    display: 'flex',
                    alignItems: 'center',
                    maxWidth: '100%',
                  }}
                >
                  <div
                    role="button"
                    aria-label={tr('Control-Streak')}
                    data-testid="today-streak-ring"
                    onClick={openCalendar}
                    style={{ cursor: 'pointer' }}
                  >
                    <UserProgress />
                  </div>
                  <div style={{ flex: 1, minWidth: 0 }}>
                    <SplashCenterText
                      text={tr('Your-Progress')}
                      style={{
                        color: 0xffffffff,
                        fontSize: fp(20),
                        fontWeight: 500,
                        height: 1.6,
                        fontFamily: ArvexFonts.medium,
                      }}
                    />
                  </div>
                  <IdeaCountButton />
                </div>
              </div>
            </Block>
            <div style={{ height: fp(10), flex: 'none' }} />
            <Block state={state} index={4}>
              <TodayBannerFrame />
            </Block>
            <div style={{ height: fp(25), flex: 'none' }} />
            <Block state={state} index={5}>
              <TodayTagBlock controller={state.staggeredController2} />
            </Block>
            {categories.map((category, k) => (
              <ExpandableRow
                key={category.id}
                index={k}
                title={ssc.getShopCategoryTextByTagAndId(category.id)}
                controller={rowControllers[k]!}
              >
                <ShopCardRowsView rows={ssc.getCardImagesBySelectedShopCategory(category)} />
              </ExpandableRow>
            ))}
            <div
              style={{
                width: 1,
                height: fp(ssc.getPaddingWidget(media.viewPaddingBottom ?? 0).designHeight),
                flex: 'none',
              }}
            />
          </div>
        </div>
      </div>
      <NavBarFade />
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
        <Block state={state} index={6}>
          <NavBar currentIndex={0} />
        </Block>
      </div>
      <EntryCover controller={state.staggeredController} interval={state.intervals[0]!} />
    </div>
  );
});

const assets = new FetchAppAssets();
/**
 * The tag cards use the whole run of their own 200 ms controller, unlike a Block, which uses a
 * slice of the entry. Kept at module level so that each render passes the same object.
 */
const fullInterval = new Interval(0, 1);

/**
 * raise is the status bar height plus the raise from todaySpaces. With a 40 high status bar on an
 * 844 high screen the picture's top is -66.
 */
function TodayBackground(props: { refObject: RefObject<HTMLDivElement | null>; raise: number }) {
  const ssc = Get.find(ArvexSSC).view(todayView);
  const picture = ssc.getBackground({ fit: 'cover' });
  // left is given as 0 here but is driven by the autorun in TodayBody. React writes just the style
  // values that changed between renders, so a constant 0 leaves the scrolled position alone; a
  // varying value here would overwrite it.
  return (
    <div
      ref={props.refObject}
      data-testid="today-background"
      data-raise={props.raise}
      style={{ position: 'relative', left: 0, top: -props.raise, width: fp(414), height: fp(845) }}
    >
      <img
        src={assets.url(picture.assetPath)}
        alt=""
        draggable={false}
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
    </div>
  );
}

/** The dark cover the entry lifts during its first block; touches pass through it. */
function EntryCover(props: { controller: AnimationController; interval: Interval }) {
  const ref = useRef<HTMLDivElement>(null);
  // Writes straight to the element as the controller moves, so the cover fades without React
  // renders.
  useAnimatedStyle(ref, props.controller, (el, v) => {
    // The cover shares interval 0 with the background block, so it clears while the picture
    // arrives. A progress of 0.25 gives an opacity of 0.75.
    const opacity = 1 - animatedStackProgress(props.interval, v);
    el.style.opacity = String(opacity);
    // A fully faded cover is hidden as well, so the full-screen layer no longer has to be painted.
    // It turns visible again if the controller goes back.
    el.style.visibility = opacity <= 0 ? 'hidden' : 'visible';
  });
  return (
    <div
      ref={ref}
      data-testid="today-cover"
      style={{ position: 'absolute', inset: 0, background: argbToCss(0xff1d152a), pointerEvents: 'none' }}
    />
  );
}

const IdeaCountButton = observer(function IdeaCountButton() {
  const ssc = Get.find(ArvexSSC).view(todayView);
  // observer also memoizes the component, and this one has no props, so a render of TodayBody does
  // not reach it. Reading the tick here is what makes it count the ideas again.
  void ssc.refreshTick;
  return <NotepadWidget count={Get.find(ArvexProgressDatabase).getSelectedIdeasList().length} />;
});

/** The banner's frame: a soft shadow, a faint glass box with smooth corners and a thin light edge. */
function TodayBannerFrame() {
  // Shadow, edge and clipping sit on separate boxes: the innermost one cuts the banner at the
  // corners. The radius of 15 is repeated in the three boxes and must change in all of them. The
  // edge layer ignores the pointer.
  return (
    <div data-testid="today-banner-frame" style={{ padding: `0 ${fp(15)}px` }}>
      <div
        style={{
          position: 'relative',
          height: fp(110),
          borderRadius: 15,
          background: 'rgba(255, 255, 255, 0.06)',
          boxShadow: '0px 4px 16px 5px rgba(0, 0, 0, 0.24)',
        }}
      >
        <div
          style={{
            position: 'absolute',
            inset: 0,
            borderRadius: 15,
            boxShadow: 'inset 0 0 1px 1px rgba(255, 255, 255, 0.4)',
            pointerEvents: 'none',
          }}
        />
        <div style={{ position: 'absolute', inset: 0, borderRadius: 15, overflow: 'hidden' }}>
          <TodayBanner />
        </div>
      </div>
    </div>
  );
}

/** The chips of the current hour's tags and the course cards of the chosen one, which fade in anew on a change. */
const TodayTagBlock = observer(function TodayTagBlock(props: { controller: AnimationController }) {
  const ssc = Get.find(ArvexSSC).view(todayView);
  // The controller prop stays the same object, so the memoized block would not follow its parent's
  // renders. This read subscribes it directly.
  void ssc.refreshTick;
  const chips = ssc.getTagsByHourWidgets({ all: false });
  // The chips stand outside the animated widget, so a tag change fades just the cards. The
  // controller starts at 1, which shows them at once until the first replay.
  return (
    <div data-testid="today-tag-block">
      <div
        tabIndex={0}
        data-testid="today-tag-bar"
        style={{
          height: fp(40),
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollbarWidth: 'none',
        }}
      >
        <TagChipRow chips={chips} />
      </div>
      <div style={{ height: fp(17) }} />
      <AnimatedStackWidget curve={fullInterval} controller={props.controller} offset={60}>
        <ShopCardRowsView rows={ssc.getCardImages()} testId="today-tag-cards" />
      </AnimatedStackWidget>
    </div>
  );
});

function ExpandableRow(props: {
  index: number;
  title: string;
  controller: AnimationController;
  children: ReactNode;
}) {
  // Header and panel share one controller, which is the link between them. It belongs to
  // TodayScreenState, so a data refresh does not reset an open row. Both headers carry the same
  // test id; the index on the outer box tells the rows apart.
  return (
    <div data-testid={`today-expand-row-${props.index}`}>
      <div style={{ padding: `${fp(20)}px ${fp(15)}px` }}>
        <RotationButton controller={props.controller} text={props.title} testId="today-expand-header" />
      </div>
      <ExpandWidget controller={props.controller}>{props.children}</ExpandWidget>
    </div>
  );
}
