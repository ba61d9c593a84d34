/*
 * Builds the shop tab: a tappable story block, a bar of chips, a catalogue of course cards and the
 * navigation bar. A ShopScreenState is created with the screen, mounted with the navigator and
 * handed down; it supplies the chosen slot, the entry curves and the two controllers that play
 * them. The slot decides whether the catalogue lists categories, listened courses or a tag's
 * courses. The body, the chip bar and the catalogue are separate observers, so each one redraws
 * for the shared values it reads itself. Category rows scroll sideways with an animation of their
 * own.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { FetchAppAssets } from '../../platform/shipped/assets';
import { Logger } from '../../platform/logger';
import { Get } from '../../platform/service_locator';
import type { AnimationController } from '../../platform/ui/animation_controller';
import { useAnimationController } from '../../platform/ui/animation_hooks';
import { argbToCss } from '../../platform/ui/colors';
import { Curves, type Interval } from '../../platform/ui/curves';
import { useNavigator } from '../../platform/ui/navigator/navigator_context';
import { useStagedCount } from '../../platform/ui/staged_count';
import { fp } from '../../utils/arvex_screen_util';
import { useMediaData } from '../../utils/arvex_screen_util_init';
import { ShopCardRowsView } from '../../widgets/cards/shop_card_rows_view';
import {
  BigViewCardWithAnimation,
  SmallViewCardWithAnimation,
} from '../../widgets/cards/view_card_with_animation';
import { TagChipRow } from '../../widgets/chips/tag_render';
import { ContentImage } from '../../widgets/content_image';
import { AnimatedStackWidget } from '../../widgets/controls/animated_stack_widget';
import { Lottie } from '../../widgets/controls/lottie';
import { ShadowPainter } from '../../widgets/painters/shadow_painter';
import { sprite } from '../../widgets/sprite';
import { ArvexFonts } from '../../widgets/text/fonts';
import { textStyleCss } from '../../widgets/text/text_style';
import type { ShopCategorie } from '../entities/tables/shop_tables';
import { ArvexSSC } from '../loading/arvex_shared_state_controller';
import { shopView } from '../loading/views/shop_view';
import { BarButtonState } from '../loading/presentation/bar_button_state';
import { useTr } from '../loading/texts/translations_view';
import { BackToToday } from '../today/back_to_today';
import { NavBar } from '../today/nav_bar';
import { NavBarFade } from '../today/nav_bar_fade';
import { ShopScreenState } from './shop_screen_state';

const logger = new Logger('ShopMainScreen');
const assets = new FetchAppAssets();
/**
 * The const assertion keeps objectFit as the literal 'fill', which the style type requires. With
 * 'fill' the picture takes the card's exact size, even where the proportions differ.
 */
const cardPicture = { width: '100%', height: '100%', objectFit: 'fill', display: 'block' } as const;

/** The third home tab: the period's story, the chips and the course catalogue. */
export function ShopMainScreen() {
  const ssc = Get.find(ArvexSSC).view(shopView);
  const navigator = useNavigator();
  const [state] = useState(() => new ShopScreenState(ssc, logger));
  // Whatever mount returns becomes the effect's cleanup. A different navigator runs that cleanup
  // and mounts the same state again.
  useEffect(() => state.mount(navigator), [state, navigator]);
  return (
    <BackToToday>
      <ShopBody state={state} />
    </BackToToday>
  );
}
ShopMainScreen.displayName = 'ShopMainScreen';

/**
 * Kept apart from ShopMainScreen, which is not an observer, so changes in observed values redraw
 * the body without rendering the outer component again.
 */
const ShopBody = observer(function ShopBody(props: { state: ShopScreenState }) {
  const { state } = props;
  const ssc = Get.find(ArvexSSC).view(shopView);
  const media = useMediaData();
  // Every progress write rebuilds the screen.
  void ssc.refreshTick;
  // The navigation bar and its fade follow the scroll area, so they are painted over it. The
  // spacer at the end of the list takes its height from getPaddingWidget for the device's bottom
  // padding, scaled by fp, which leaves room to scroll the last cards up. The bar counts its tabs
  // from 0, so index 2 marks the third.
  return (
    <div
      data-testid="shop-main-screen"
      data-first-visit={state.firstVisit ? 'true' : 'false'}
      style={{
        position: 'absolute',
        inset: 0,
        background: argbToCss(ssc.getTodayTimeColor()),
        WebkitTextSizeAdjust: '100%',
      }}
    >
      <div
        tabIndex={0}
        data-testid="shop-scroll"
        style={{ position: 'absolute', inset: 0, overflowX: 'hidden', overflowY: 'auto' }}
      >
        <StoryBlock state={state} />
        <ShopTagBar />
        <ShopContent state={state} />
        <div style={{ height: fp(ssc.getPaddingWidget(media.viewPaddingBottom ?? 0).designHeight) }} />
      </div>
      <NavBarFade />
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
        <NavBar currentIndex={2} />
      </div>
    </div>
  );
});

/** The period's story card, the tab's title and slogan and its animated logo: one tap target. */
function StoryBlock(props: { state: ShopScreenState }) {
  const ssc = Get.find(ArvexSSC).view(shopView);
  const navigator = useNavigator();
  const tr = useTr();
  // The same picture is used twice: at an opacity of 0.1 behind the whole block, and at full
  // strength on the card under a dark layer that keeps the story text readable.
  const backgroundUrl = assets.url(ssc.getBackground({ fit: 'cover' }).assetPath);
  const logo = ssc.getShopLogoBackground();
  const open = () => {
    // A click handler has nobody waiting for its promise, so a failure is caught here and logged;
    // otherwise it would surface as an unhandled rejection.
    props.state
      .openSuggestion(navigator)
      .catch((error: unknown) => logger.error(`The suggested course did not open: ${String(error)}`));
  };
  // The vertical positions are plain pixels that depend on one another, while side margins and
  // type sizes are scaled with fp. The card starts at 150 and is 101 high, so it ends at 251, 19
  // above the title at 270. Moving one part means checking the others against the block's height
  // of 366.
  return (
    <div
      role="button"
      data-testid="shop-story-block"
      onClick={open}
      style={{ position: 'relative', height: 366, cursor: 'pointer', overflow: 'hidden' }}
    >
      <img
        src={backgroundUrl}
        alt=""
        draggable={false}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          opacity: 0.1,
        }}
      />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 40,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <Lottie src={logo.animationPath} width={fp(80)} height={fp(80)} testId="shop-logo" />
      </div>
      <div style={{ position: 'absolute', left: fp(15), right: fp(15), top: 150, height: 101 }}>
        <div style={{ position: 'absolute', inset: 0, borderRadius: 15, overflow: 'hidden' }}>
          <img
            src={backgroundUrl}
            alt=""
            draggable={false}
            style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
          />
          <div style={{ position: 'absolute', inset: 0, background: 'rgba(16, 10, 28, 0.55)' }} />
        </div>
        <ShadowPainter
          insets={{ left: 1, top: 1, right: 1, bottom: 1 }}
          color={0x99ffc884}
          blur={6}
          radius={15}
        />
        <div
          data-testid="shop-story-text"
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            textAlign: 'center',
            padding: `0 ${fp(20)}px`,
            ...textStyleCss({
              color: 0xffffffff,
              fontSize: fp(22),
              fontWeight: 600,
              height: 1.2,
              fontFamily: ArvexFonts.demibold,
            }),
          }}
        >
          {ssc.getTodayStoryText()}
        </div>
      </div>
      <div style={{ position: 'absolute', left: fp(20), right: fp(20), top: 270, textAlign: 'center' }}>
        <div
          style={textStyleCss({
            color: 0xffffffff,
            fontSize: fp(28),
            fontWeight: 400,
            height: 1.2,
            fontFamily: ArvexFonts.regular,
          })}
        >
          {tr('Rired-name')}
        </div>
        <div style={{ height: 6 }} />
        <div
          style={textStyleCss({
            color: 0xb3ffffff,
            fontSize: fp(15),
            fontWeight: 400,
            height: 1.3,
            fontFamily: ArvexFonts.regular,
          })}
        >
          {tr('Rired-slogan')}
        </div>
      </div>
    </div>
  );
}

const ShopTagBar = observer(function ShopTagBar() {
  const ssc = Get.find(ArvexSSC).view(shopView);
  // Reading the value during render is what subscribes the chip bar to it. An observer component
  // is also memoised, and this one has no props, so a redraw of ShopBody does not reach it.
  // Without this line the chips could stay stale after a progress write.
  void ssc.refreshTick;
  const chips = ssc.getTagsByHourWidgets({ isShop: true });
  return (
    <div
      tabIndex={0}
      data-testid="shop-tag-bar"
      style={{ height: 40, display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none' }}
    >
      <TagChipRow chips={chips} />
    </div>
  );
});

/**
 * Gives all catalogue blocks the same entry offset of 60, so they differ only in curve and
 * controller.
 */
function Animated(props: { curve: Interval; controller: AnimationController; children: ReactNode }) {
  return (
    <AnimatedStackWidget curve={props.curve} controller={props.controller} offset={60}>
      {props.children}
    </AnimatedStackWidget>
  );
}

/** The catalogue as the shop chips choose it: the period's categories, the listened courses or a tag's. */
const ShopContent = observer(function ShopContent(props: { state: ShopScreenState }) {
  const { state } = props;
  const ssc = Get.find(ArvexSSC).view(shopView);
  // The state prop keeps its identity, so this memoised component redraws for the observable
  // values it reads while rendering and not because its parent did.
  const slot = state.slot;
  const entry = ssc.shopFirstEntrance;
  // The ALL view returns here. Below, a slot other than MY is treated as a tag.
  if (slot === BarButtonState.ALL) {
    return (
      <AllCategories
        state={state}
        categories={ssc.getShopCategoriesSortedByHourFiltered()}
        firstEntrance={entry}
      />
    );
  }
  const mine = slot === BarButtonState.MY;
  // The listened courses have a source of their own, while the tag view asks for the cards of the
  // shop's chips. Both produce rows for the same ShopCardRowsView.
  const rows = mine ? ssc.getCardListenedImages() : ssc.getCardImages({ isShop: true });
  // These views enter as a single block, so they need just the first curve, and the intervals list
  // must not be empty. The listened view uses the first-entrance controller when shopFirstEntrance
  // is set; the tag view uses the second controller in either case.
  return (
    <div data-testid="shop-content" data-view={mine ? 'MY' : 'TAG'} style={{ paddingTop: 5 }}>
      <Animated
        curve={state.intervals[0]!}
        controller={mine && entry ? state.staggeredController : state.staggeredController2}
      >
        <ShopCardRowsView rows={rows} testId="shop-card-rows" />
      </Animated>
    </div>
  );
});

/**
 * Every category of the period. The first two fill the screen under the story block; the ones
 * below them are built in a pass of their own.
 */
function AllCategories(props: {
  state: ShopScreenState;
  categories: readonly ShopCategorie[];
  firstEntrance: boolean;
}) {
  const { state, categories, firstEntrance: entry } = props;
  // The number of categories that may be drawn so far. With five categories the first pass draws
  // indexes 0 and 1, and a later count lets in the rest.
  const built = useStagedCount(categories.length, 2);
  // On the first entrance each category takes the curve at its own index, which staggers them;
  // indexes past the end reuse the last curve. With four curves, the category at index 6 gets the
  // one at index 3. On later entrances all of them share the first curve and the second
  // controller, so they move together. Only the first category has the extra fp(15) gap above its
  // dividing line.
  return (
    <div data-testid="shop-content" data-view="ALL">
      {categories.slice(0, built).map((category, i) => (
        <div key={category.id}>
          <div style={{ height: i === 0 ? fp(15) : 0 }} />
          <div style={{ height: fp(1), background: 'rgba(255, 255, 255, 0.102)' }} />
          <div style={{ height: fp(10) }} />
          <Animated
            curve={
              entry
                ? (state.intervals[i] ?? state.intervals[state.intervals.length - 1]!)
                : state.intervals[0]!
            }
            controller={entry ? state.staggeredController : state.staggeredController2}
          >
            <CategorySection category={category} index={i} />
          </Animated>
        </div>
      ))}
    </div>
  );
}

/** One category: its name, the arrow that moves its row on by 150, and its row of course cards. */
function CategorySection(props: { category: ShopCategorie; index: number }) {
  const tr = useTr();
  const { category, index } = props;
  const ssc = Get.find(ArvexSSC).view(shopView);
  const row = useRef<HTMLDivElement>(null);
  const scroll = useAnimationController({ duration: 300 });
  // The two ends of the current move. A ref lets the listener read the newest values without a
  // render and without being registered again.
  const span = useRef({ from: 0, to: 0 });
  useEffect(() => {
    // Maps progress to a sideways offset: from 300 to 450, a curve value of 0.5 sets 375. The row
    // is checked first because a step may come when the element is not attached.
    const step = () => {
      if (!row.current) return;
      const { from, to } = span.current;
      row.current.scrollLeft = from + (to - from) * Curves.easeInOut.transform(scroll.value);
    };
    scroll.addListener(step);
    return () => scroll.removeListener(step);
  }, [scroll]);
  const moveOn = () => {
    const el = row.current;
    if (!el) return;
    // The move starts from where the row really is, so a tap in the middle of a move at offset 75
    // aims for 225. The target is not limited here because the browser limits scrollLeft itself.
    // In a row that ends at 400, a move from 350 aims for 500 and stops at 400.
    span.current = { from: el.scrollLeft, to: el.scrollLeft + 150 };
    // The span has to be set before this call, since the steps read it. Starting from 0 makes a
    // repeated tap play the whole move again.
    void scroll.forward({ from: 0 });
  };
  // The second category is the one drawn with large cards. Its row is fp(450) high and the others
  // are fp(328), and the card component below is chosen by the same flag, so height and card size
  // stay matched.
  const big = index === 1;
  const courses = ssc.getShopCategoryElementsByShopCategory(category);
  return (
    <div data-testid={`shop-category-${index}`} data-category={category.id}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `0 ${fp(15)}px 0 ${fp(20)}px`,
        }}
      >
        <div
          data-testid="shop-category-name"
          style={textStyleCss({
            color: 0xffffffff,
            fontSize: fp(20),
            fontWeight: 500,
            height: 1.3,
            fontFamily: ArvexFonts.medium,
          })}
        >
          {ssc.getShopCategoryTextByTagAndId(category.id)}
        </div>
        <div
          role="button"
          aria-label={tr('Control-Next')}
          data-testid="shop-category-arrow"
          onClick={moveOn}
          style={{ cursor: 'pointer' }}
        >
          {sprite('drop_right.png', fp(35))}
        </div>
      </div>
      <div
        tabIndex={0}
        ref={row}
        data-testid="shop-category-row"
        style={{
          height: fp(big ? 450 : 328),
          display: 'flex',
          alignItems: 'flex-start',
          gap: fp(15),
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollbarWidth: 'none',
          padding: `${fp(10)}px ${fp(15)}px 0`,
          boxSizing: 'border-box',
        }}
      >
        {courses.map((course) => {
          // Both card components take the same props, so they are built once and spread into
          // whichever is used.
          const card = {
            id: course.id,
            title: ssc.getShopCategoryElementTextByTagAndId(course.id, 'name'),
            image: (
              <ContentImage picture={ssc.getShopCategoryElementPreviewImage(course)} style={cardPicture} />
            ),
          };
          // The wrapper may not shrink, so the cards keep their width and the row overflows and
          // scrolls. The 1 pixel element after the last card brings in one more flex gap, which
          // leaves space at the row's end.
          return (
            <div key={course.id} style={{ flex: 'none' }}>
              {big ? <BigViewCardWithAnimation {...card} /> : <SmallViewCardWithAnimation {...card} />}
            </div>
          );
        })}
        <div style={{ width: 1, flex: 'none' }} />
      </div>
    </div>
  );
}
