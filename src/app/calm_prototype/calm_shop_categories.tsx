/*
 * Shows the courses of one shop category as a swipeable row of cards and starts the one in the
 * middle when the button is pressed. The carousel reports each new position to `setSelected`,
 * which keeps the index in a ref and touches `pageTick`, so the indicator redraws without the
 * whole screen rendering again. The button reads the same ref, finds the course's starting track,
 * stores the listen and opens the next screen. The storing is not awaited, so a slow or failed
 * write does not hold the user back.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Logger } from '../../platform/logger';
import { Get } from '../../platform/service_locator';
import { useNavigator } from '../../platform/ui/navigator/navigator_context';
import { fp } from '../../utils/arvex_screen_util';
import { useMediaData } from '../../utils/arvex_screen_util_init';
import { PurpleImageButton } from '../../widgets/buttons/image_button_presets';
import { PeopleBadge } from '../../widgets/cards/people_badge';
import { ContentImage } from '../../widgets/content_image';
import { ShadowPainter } from '../../widgets/painters/shadow_painter';
import { textStyleCss } from '../../widgets/text/text_style';
import { ArvexDatabase } from '../entities/arvex_database';
import { ArvexProgressDatabase } from '../entities_progress/arvex_progress_database';
import type { ShopCategoryElement } from '../entities/tables/shop_tables';
import { ArvexSSC } from '../loading/arvex_shared_state_controller';
import { shopView } from '../loading/views/shop_view';
import { useTr } from '../loading/texts/translations_view';
import { calmGround } from './calm_questions';
import { topInset } from '../../utils/media_data';
import { useGuardedAction } from '../../widgets/guarded_action';

const logger = new Logger('CalmShopCategories');

/** The calm road's shop category. */
const calmCategoryId = 5;

/** The width of each indicator bar: the row less 230 shared by n bars, less 2n; never below 0. */
export function indicatorBarWidth(
  screenWidth: number,
  count: number,
  scale: (v: number) => number = (v) => v,
): number {
  // Without courses there is nothing to share the row between, and the division below would give
  // Infinity.
  if (count === 0) return 0;
  // For a width of 390 and 3 bars: (390 - 230) / 3 - 2 * 3 = 47.33. With 10 bars at 375 the result
  // is 14.5 - 20, below zero, so it becomes 0. Only the 230 is scaled; `screenWidth` is expected
  // in real pixels.
  return Math.max(0, (screenWidth - scale(230)) / count - 2 * count);
}

/** The track the calm road starts for a course: its last in stored order, or null when it has none. */
export function startingTrack(courseId: number, database: ArvexDatabase): number | null {
  // `filter` keeps the table's order, so "last" means the row stored last, whatever its `position`
  // says.
  const tracks = database.shopSubCategoryElementsList.filter((t) => t.shopSubCategoryId === courseId);
  return tracks.length === 0 ? null : tracks[tracks.length - 1]!.soundsId;
}

/**
 * The card needs its height in pixels because the picture's height is computed from it, less
 * `fp(55)`. Pointer events are off, so touches go to the slide around the card and dragging is
 * left to the carousel.
 */
function CalmShopCardWidget(props: { course: ShopCategoryElement; height: number }) {
  const ssc = Get.find(ArvexSSC).view(shopView);
  const { course, height } = props;
  return (
    <div style={{ width: fp(255), height, display: 'flex', flexDirection: 'column', pointerEvents: 'none' }}>
      <div
        style={{
          position: 'relative',
          flex: 1,
          borderRadius: 20,
          overflow: 'hidden',
          boxShadow: '0 10px 24px rgba(0, 0, 0, 0.45)',
        }}
      >
        <ContentImage
          picture={ssc.getShopCategoryElementPreviewImage(course)}
          style={{ position: 'absolute', left: -fp(25.5), top: 0, height: height - fp(55), width: 'auto' }}
        />
        <ShadowPainter
          insets={{ left: 1, top: 1, right: 1, bottom: 1 }}
          color={0x66ffffff}
          blur={1}
          radius={20}
        />
        <div style={{ position: 'absolute', left: fp(15), bottom: fp(15), opacity: 0.8 }}>
          <PeopleBadge elementId={course.id} />
        </div>
      </div>
      <div
        style={{
          ...textStyleCss({ color: 0xffffffff, fontSize: fp(15) }),
          marginTop: 8,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {ssc.getShopCategoryElementTextByTagAndId(course.id, 'name')}
      </div>
    </div>
  );
}

/**
 * `selected` is a function because the index lives in a ref: a plain number would stay at the
 * value of the parent's last render. Reading `pageTick` is what subscribes this observer to
 * changes of the selection.
 */
const Indicator = observer(function Indicator(props: { count: number; selected: () => number }) {
  const ssc = Get.find(ArvexSSC).view(shopView);
  const media = useMediaData();
  void ssc.pageTick;
  // The side margins take `fp(220)` of the `fp(230)` that the width formula sets aside; the rest,
  // with the 2n taken off each bar, becomes the gaps between the bars.
  const width = indicatorBarWidth(media.width, props.count, fp);
  return (
    <div
      data-testid="calm-indicator"
      style={{ display: 'flex', justifyContent: 'space-evenly', margin: `${fp(30)}px ${fp(110)}px` }}
    >
      {Array.from({ length: props.count }, (_, i) => (
        <div
          key={i}
          data-bar={i}
          data-selected={i === props.selected()}
          style={{
            width,
            height: 4,
            borderRadius: 8,
            background: `rgba(255, 255, 255, ${(i === props.selected() ? 166 : 64) / 255})`,
          }}
        />
      ))}
    </div>
  );
});

/** The calm road's last choice: the courses of category 5 as cards; the pick counts as a started course. */
export function CalmShopCategories() {
  const ssc = Get.find(ArvexSSC).view(shopView);
  const media = useMediaData();
  const database = Get.find(ArvexDatabase);
  const navigator = useNavigator();
  const tr = useTr();
  // The list is copied first because `sort` works in place and would reorder the array the view
  // handed out. It is built once per mount, so a carousel index keeps pointing at the same course.
  const [courses] = useState(() =>
    [...ssc.getShopCategoryElementsByShopCategory(ssc.getShopCategoryById(calmCategoryId))].sort(
      (a, b) => a.position - b.position,
    ),
  );
  const selected = useRef(0);
  const pager = useRef<HTMLDivElement>(null);
  // The height is 0 until the pager has been measured after mounting. The cards are held back
  // until then, since they cannot size their pictures without it.
  const [pagerHeight, setPagerHeight] = useState(0);
  const [emblaRef, embla] = useEmblaCarousel({ align: 'center', containScroll: false });

  useEffect(() => {
    const el = pager.current;
    if (el) setPagerHeight(el.clientHeight);
  }, []);

  const setSelected = useCallback(
    (index: number) => {
      // A report of the card that is already selected plays no sound and causes no redraw.
      if (index === selected.current) return;
      void ssc.playButton('20.mp3');
      // The ref must change before the tick is touched, because the indicator reads it when the
      // tick makes it render.
      selected.current = index;
      ssc.touchTick('pageTick');
    },
    [ssc],
  );

  useEffect(() => {
    // Embla returns its API only once the viewport element is attached, so the first run of this
    // effect has nothing to subscribe to.
    if (!embla) return;
    const onSelect = () => setSelected(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla, setSelected]);

  // The course is picked once: the page leaves with it.
  const picking = useGuardedAction(
    () => {
      // `course` is undefined when the category is empty. That case and a course without tracks
      // both end in a null `soundId`: the problem is logged, nothing is stored, and the next
      // screen still opens.
      const course = courses[selected.current];
      const soundId = course ? startingTrack(course.id, database) : null;
      if (soundId === null) {
        logger.error(
          `CalmShopCategories: ${course ? `course ${course.id} has no track` : 'category 5 has no course'}; nothing recorded`,
        );
      } else {
        // The sound's position is set to 0, and the sounds are refreshed only after that write has
        // succeeded.
        const progress = Get.find(ArvexProgressDatabase);
        progress
          .updateSoundHistory(soundId, 0)
          .then(() => progress.refreshSounds())
          .catch((error: unknown) =>
            logger.error(`CalmShopCategories: the position of sound ${soundId} was not stored`, error),
          );
        // This write runs independently of the one above. Each has its own `catch`, so one failing
        // does not stop the other or leave a rejection unhandled.
        ssc
          .updateShopProgress(soundId)
          .catch((error: unknown) =>
            logger.error(`CalmShopCategories: the course listen of sound ${soundId} was not stored`, error),
          );
      }
      // Unlike the step out of the questionnaire, this jump does not ask for `replace`.
      ssc.jumpToScreenWithDefaultAnimation(
        ssc.screenRegistry.element('NewLoaderPageFour', { fromSettings: false }),
        navigator,
      );
    },
    'CalmShopCategories: picking a course',
    { once: true },
  );
  const choose = () => void picking.run();

  return (
    <div
      data-testid="calm-shop-categories"
      style={{
        position: 'absolute',
        inset: 0,
        background: calmGround,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ height: topInset(media) + fp(47), flex: 'none' }} />
      <div style={{ padding: `0 ${fp(15)}px`, textAlign: 'center' }}>
        <div
          style={{
            ...textStyleCss({ color: 0xffffffff, fontSize: fp(32) }),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {tr('Onboarding-Cards-Title')}
        </div>
        <div
          style={{
            ...textStyleCss({ color: 0xffd3cdd5, fontSize: fp(17) }),
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {tr('Onboarding-Cards-Desc')}
        </div>
      </div>
      <Indicator count={courses.length} selected={() => selected.current} />
      <div ref={pager} data-testid="calm-pager" style={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>
        <div ref={emblaRef} style={{ height: '100%' }}>
          <div style={{ display: 'flex', height: '100%' }}>
            {courses.map((course) => (
              <div
                key={course.id}
                data-course={course.id}
                style={{ flex: '0 0 70%', minWidth: 0, display: 'flex', justifyContent: 'center' }}
              >
                {pagerHeight > 0 ? <CalmShopCardWidget course={course} height={pagerHeight} /> : null}
              </div>
            ))}
          </div>
        </div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', padding: `${fp(16)}px 0 ${fp(20)}px` }}>
        <PurpleImageButton
          testId="calm-cards-button"
          width={fp(320)}
          height={fp(60)}
          onTap={choose}
          child={
            <span style={textStyleCss({ color: 0xffffffff, fontSize: fp(20), fontWeight: 500 })}>
              {tr('Onboarding-Cards-Button')}
            </span>
          }
        />
      </div>
    </div>
  );
}
CalmShopCategories.displayName = 'CalmShopCategories';
