/*
 * Draws a horizontal row of story cards and handles a tap on them. The strip gathers the day's
 * rows, the medal rows and the viewed marks, lets storyCards turn them into a list, and renders
 * one StoryItem per card. A tap starts writing the card's viewed mark and moves to another screen
 * without waiting for that write. The scroll offset goes up to the parent through onScroll. The
 * pulse keyframes are computed once, when the module loads, and shared by the cards that pulse.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Logger } from '../../platform/logger';
import { Curves } from '../../platform/ui/curves';
import { Get } from '../../platform/service_locator';
import { useNavigator } from '../../platform/ui/navigator/navigator_context';
import { fp } from '../../utils/arvex_screen_util';
import { linearGradientCss } from '../../utils/linear_gradient';
import { ContentImage } from '../../widgets/content_image';
import { sprite } from '../../widgets/sprite';
import { ArvexFonts } from '../../widgets/text/fonts';
import { textStyleCss } from '../../widgets/text/text_style';
import { ArvexDatabase } from '../entities/arvex_database';
import { InfoDomsLocalization } from '../entities/content_texts';
import { ArvexProgressDatabase } from '../entities_progress/arvex_progress_database';
import { ArvexSSC } from '../loading/arvex_shared_state_controller';
import { todayView } from '../loading/views/today_view';
import { useTr } from '../loading/texts/translations_view';
import { DueMedals, storyCards, type StoryCard } from './today_feed';

const logger = new Logger('TodayStoryStrip');

const titleStyle = {
  color: 0xffffffff,
  fontSize: 15,
  fontWeight: 600,
  height: 1.333,
  fontFamily: ArvexFonts.demibold,
} as const;

/**
 * The strip of the day's story cards, first the medal question of a skill finished a while ago
 * when one is due; its horizontal scroll drives the background's parallax.
 */
export const TodayStoryStrip = observer(function TodayStoryStrip(props: {
  onScroll: (offset: number) => void;
}) {
  const ssc = Get.find(ArvexSSC).view(todayView);
  // The initializer function runs on the first render only, so one DueMedals lives as long as the
  // strip. Building it in the render body would give the effect below a new dependency each time
  // and mount it again and again.
  const [medals] = useState(() => new DueMedals(ssc, logger));
  // Whatever mount() returns goes to React as the effect's cleanup; putting braces around the call
  // without a return would lose it.
  useEffect(() => medals.mount(), [medals]);
  // The value is thrown away, but reading it inside the observer is what subscribes the strip to
  // the tick, so a change of it renders again and queries the rows and viewed marks anew.
  void ssc.refreshTick;
  const db = Get.find(ArvexDatabase);
  const progress = Get.find(ArvexProgressDatabase);
  const count = ssc.userModel.countDayEntering;
  // Built on each render without a memo, because isViewed reads the progress database directly and
  // a cached list would keep old marks.
  const cards = storyCards({
    countDayEntering: count,
    stories: db.getInfoDomByDaySorted(count),
    questions: db.getInfoDomSkillMedalByDaySorted(count),
    medals: medals.rows,
    isViewed: (id) => progress.isInfoDomViewed(id),
  });
  return (
    <div
      tabIndex={0}
      data-testid="today-story-strip"
      onScroll={(event) => props.onScroll(event.currentTarget.scrollLeft)}
      style={{
        height: fp(170),
        display: 'flex',
        alignItems: 'flex-start',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollbarWidth: 'none',
      }}
    >
      <div style={{ width: 30, height: 1, flex: 'none' }} />
      {cards.map((card) => (
        <StoryItem key={`${card.row.id}-${card.viewedKey}`} card={card} />
      ))}
    </div>
  );
});

/**
 * Not wrapped in observer, so a card follows changed data by rendering along with the strip, which
 * passes it the card.
 */
function StoryItem(props: { card: StoryCard }) {
  const { card } = props;
  const ssc = Get.find(ArvexSSC).view(todayView);
  const navigator = useNavigator();
  const tr = useTr();
  const title = tr(InfoDomsLocalization.getText(card.row));
  // A card tied to a skill shows the skill's icon, others the picture of their own row. The test
  // is against null, so a skill id of 0 would still count as a skill.
  const icon =
    card.skillId !== null
      ? ssc.getSkillIconImage(ssc.getSkillById(card.skillId))
      : ssc.getInfoDomImageById(card.row.id);
  const onTap = () => {
    // Nothing awaits this promise, so the catch is needed to keep a failed write from becoming an
    // unhandled rejection; the tap still navigates. The mark is stored under viewedKey, while the
    // info screen below opens by row.id, so the two must not be swapped.
    ssc.setViewedInfoDom(card.viewedKey).catch((error: unknown) => {
      logger.error(`Today: the viewed mark of info screen ${card.viewedKey} was not written`, error);
    });
    // Both conditions must hold: a question without a skill, or a skill's card of another type,
    // opens its info screen instead. The null check also narrows skillId for the screen's
    // arguments.
    if (card.row.infoDomType === 'QUESTION' && card.skillId !== null) {
      ssc.jumpToScreen(
        ssc.screenRegistry.element('GoalsSelectController', { skillId: card.skillId, reEstimate: true }),
        navigator,
      );
    } else {
      ssc.jumpToScreenWithDefaultAnimation(ssc.jumpScreens.infoDom(card.row.id), navigator, {
        replace: true,
      });
    }
  };
  const pulse = useRef<HTMLDivElement>(null);
  // Starts when pulses turns true. The ref sits on the inner box, and a CSS transform does not
  // affect layout, so the neighbouring cards stay in place while this one scales.
  useEffect(() => {
    const el = pulse.current;
    // Where the Web Animations API is absent, as in some test DOMs, the card simply stays still
    // instead of throwing.
    if (!card.pulses || !el || typeof el.animate !== 'function') return;
    // Up over 1 s and back over 1 s, for as long as the card is shown.
    const animation = el.animate(pulseKeyframes, {
      duration: 1000,
      iterations: Infinity,
      direction: 'alternate',
      easing: 'linear',
    });
    // The animation has no end of its own, so it is cancelled on unmount and when pulses turns
    // false.
    return () => animation.cancel();
  }, [card.pulses]);
  // fp(15) replaces the table's plain 15 and is called while rendering, so the size is not fixed
  // at module load.
  const titleCss = { ...textStyleCss({ ...titleStyle, fontSize: fp(15) }), textAlign: 'center' as const };
  return (
    <div
      data-testid={`story-card-${card.viewedKey}`}
      data-new={card.isNew ? 'true' : 'false'}
      data-viewed={card.viewed ? 'true' : 'false'}
      data-pulses={card.pulses ? 'true' : 'false'}
      onClick={onTap}
      style={{ padding: `0 ${fp(5)}px`, flex: 'none', opacity: card.viewed ? 0.4 : 1, cursor: 'pointer' }}
    >
      <div ref={pulse} style={{ position: 'relative', width: fp(143), paddingTop: 25 }}>
        <div
          style={{
            width: fp(143),
            borderRadius: 20,
            background: linearGradientCss(ssc.getDominantaGradient()),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            paddingBottom: fp(17),
            boxSizing: 'border-box',
          }}
        >
          <div style={{ width: fp(123), height: fp(47), flex: 'none' }} />
          <div style={{ ...titleCss, width: fp(123) }} data-testid="story-title">
            {title}
          </div>
          {card.isNew && (
            <div
              data-testid="story-new"
              style={{
                position: 'relative',
                marginTop: fp(6),
                width: fp(64),
                height: fp(20),
                borderRadius: 5,
                boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.16)',
              }}
            >
              {sprite('new.png', fp(64), fp(20))}
              <div
                style={{
                  position: 'absolute',
                  inset: 0,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  ...textStyleCss({
                    color: 0xffffffff,
                    fontSize: fp(12),
                    fontWeight: 600,
                    letterSpacing: 0.53,
                    height: 1.667,
                    fontFamily: ArvexFonts.demibold,
                  }),
                }}
              >
                {tr('Label-New').toUpperCase()}
              </div>
            </div>
          )}
        </div>
        <ContentImage
          picture={icon}
          style={{
            position: 'absolute',
            left: fp(41.5),
            top: 0,
            width: fp(60),
            height: fp(60),
            objectFit: 'contain',
          }}
        />
      </div>
    </div>
  );
}

/** The pulse's scale at a controller value from 0.6 to 1: fast-out-slow-in of it, so 0.6 shows as about 0.88. */
export function pulseScale(value: number): number {
  // The animation itself is linear, so the curve's shape comes from sampling this at eleven
  // values, 0.6, 0.64, 0.68 and so on up to 1. The curve maps 1 to 1, so a card swells back to its
  // full size and not beyond it.
  return Curves.fastOutSlowIn.transform(value);
}

/** The pulse's keyframes: the controller value runs linearly from 0.6 to 1, the scale follows the curve of it. */
export const pulseKeyframes: Keyframe[] = Array.from({ length: 11 }, (_, k) => ({
  transform: `scale(${pulseScale(0.6 + (0.4 * k) / 10).toFixed(4)})`,
}));
