/*
 * Draws one track row of a course page, from which the player or the track's reviews can be
 * opened. Texts, picture and length are read from the card core on render by the course element
 * id, while the reviews arrive later through a promise and are matched by the sound id. Once they
 * arrive, a count above zero fades in beside the length; until then, or after a failure, the row
 * stands without it. The picture, title, slogan and play icon share one guarded action, so a
 * second tap cannot open the player while the first is still at work.
 */
import { getSvgPath } from 'figma-squircle';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { PlayButtonState } from '../../app/loading/presentation/play_button_state';
import { useTr } from '../../app/loading/texts/translations_view';
import type { UserReviews } from '../../app/user/user_reviews';
import { Logger } from '../../platform/logger';
import { useAnimatedStyle, useAnimationController } from '../../platform/ui/animation_hooks';
import { useElementSize } from '../../platform/ui/element_size';
import { useNavigator } from '../../platform/ui/navigator/navigator_context';
import { fp } from '../../utils/arvex_screen_util';
import { argbToCss, withOpacity } from '../../platform/ui/colors';
import { BoxShadowLayer } from '../style/box_shadow';
import { cardCore } from './card_core';
import { ContentImage } from '../content_image';
import { ArvexFonts } from '../text/fonts';
import { GoToButtons } from '../controls/go_to_buttons';
import { GradientText } from '../text/gradient_text';
import { ArvexGradient } from '../style/gradients';
import { ShadowPainter } from '../painters/shadow_painter';
import { SplashText } from '../text/splash_text';
import { sprite } from '../sprite';
import { textStyleCss } from '../text/text_style';
import { useGuardedAction } from '../guarded_action';

const logger = new Logger('EpisodeStepWidget');

/** The sprite of each play state, the same on every track row. */
export const playButtonSprites: Record<PlayButtonState, string> = {
  [PlayButtonState.PLAY]: 'orange_play_button.png',
  [PlayButtonState.REPLAY]: 'replay.png',
  [PlayButtonState.BLOCKED]: 'blocked_play_button.png',
  [PlayButtonState.SET_GOALS]: 'set_skills.png',
  [PlayButtonState.SET_GOALS_DONE]: 'play_ok.png',
  [PlayButtonState.REPLAY_ORANGE]: 'replay_orange.png',
  [PlayButtonState.PLAY_GRAY]: 'play_grey.png',
};

const reviewGradient = new ArvexGradient({ colors: [0xffff623f, 0xffffbe3f], stops: [0, 1] });
/**
 * Each stop belongs to the colour at the same index, so both arrays must stay equally long. Here
 * the second colour is reached a fifth of the way along and the rest of the length runs on to the
 * third.
 */
const tabGradient = new ArvexGradient({ colors: [0xffa950b0, 0xff873495, 0xffa31d5e], stops: [0, 0.2, 1] });

/** The reviews of this row's track in a list that may hold other tracks' too. */
export function countReviewsOf(reviews: readonly UserReviews[], soundId: number): number {
  // Matches on the sound id, not the course element id: a list with reviews of sounds 7, 7 and 9
  // gives 2 for sound 7, and an empty list gives 0.
  return reviews.filter((r) => r.sounds.id === soundId).length;
}

/**
 * A separate observer, because the row itself is a plain component: a change of play state
 * re-renders this icon and leaves the rest of the row alone.
 */
const PlayStateIcon = observer(function PlayStateIcon(props: { trackId: number }) {
  const core = cardCore();
  // The value is not used; reading it during render subscribes the observer to the tick, so a new
  // tick asks again whether the track was listened to.
  void core.refreshTick;
  // Of the seven play states this row uses two: a track already listened to gives REPLAY, any
  // other PLAY, and PLAY alone marks the button as active.
  const state = core.checkListenedStateByShopSubCategoryElement(props.trackId)
    ? PlayButtonState.REPLAY
    : PlayButtonState.PLAY;
  return (
    <div data-testid="play-state" data-state={state}>
      <GoToButtons sprite={playButtonSprites[state]} isActive={state === PlayButtonState.PLAY} />
    </div>
  );
});

/** A smooth-cornered fill that follows the card's measured size. */
function SquircleFill(props: { color: string }) {
  const ref = useRef<HTMLDivElement>(null);
  const { width, height } = useElementSize(ref);
  // Without a measured size there is nothing to draw, so the path stays empty and the svg is left
  // out. A later change of size gives a new path, which keeps the corner radius at 15 instead of
  // stretching it.
  const path =
    width > 0 && height > 0 ? getSvgPath({ width, height, cornerRadius: 15, cornerSmoothing: 1 }) : '';
  // The box fills its positioned parent, which is what gives it a size to measure, and it ignores
  // the pointer so that it never takes a tap meant for the row.
  return (
    <div ref={ref} style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      {path && (
        <svg width={width} height={height} style={{ position: 'absolute', inset: 0 }}>
          <path data-testid="squircle" d={path} fill={props.color} />
        </svg>
      )}
    </div>
  );
}

/**
 * The row of one track on a course page: the track's picture, title, length and review count,
 * its slogan and its play state. The row for the track the page was opened for is marked as
 * suggested. A tap opens the player; a tap on the review count opens the reviews of the track.
 */
export function EpisodeStepWidget(props: {
  suggested: boolean;
  /**
   * This id selects the texts, picture, length and play state and is what the player is opened
   * with; `soundId` serves the reviews. The two are not interchangeable.
   */
  shopSubCategoryElementId: number;
  soundId: number;
  /**
   * The promise is compared by identity in the effect below, so the parent should keep passing the
   * same one. A promise created anew on each render would clear the reviews and start the wait
   * again.
   */
  votes: Promise<UserReviews[]>;
}) {
  const { suggested, shopSubCategoryElementId: trackId, soundId, votes } = props;
  const core = cardCore();
  const tr = useTr();
  const navigator = useNavigator();
  const fade = useAnimationController({ duration: 300 });
  const reviewLine = useRef<HTMLDivElement>(null);
  // Writes the opacity straight to the element on each animation step, without a React render. The
  // review line is rendered with a constant opacity of 0, so later renders see no change in that
  // property and do not undo the fade.
  useAnimatedStyle(reviewLine, fade, (el, t) => (el.style.opacity = String(t)));
  // Null means not loaded or failed, an empty list means loaded with no reviews. Both hide the
  // count, but just a loaded list can be opened.
  const [reviews, setReviews] = useState<readonly UserReviews[] | null>(null);

  useEffect(() => {
    // Belongs to this one run of the effect. A promise cannot be cancelled, so the cleanup lowers
    // the flag and a late result of an unmounted row or an earlier promise is dropped.
    let live = true;
    // Clears the list of the previous track or promise, whose reviews would otherwise stay in
    // place until the new ones arrive.
    setReviews(null);
    votes.then(
      (list) => {
        if (!live) return;
        setReviews(list);
        // Starts from 0 each time, so that a second list fades in again instead of finding the
        // animation already at its end.
        void fade.forward({ from: 0 });
      },
      (error: unknown) => logger.warning(`Reviews of sound ${soundId} unavailable: ${String(error)}`),
    );
    return () => {
      live = false;
    };
  }, [votes, soundId, fade]);

  const sound = core.getSoundByShopSubCategoryId(trackId);
  // The title on the row is read with `skip`, whereas the name handed to the player below is read
  // without it, so keep the two calls apart.
  const title = core.getSoundNameBySubCategoryElementId(trackId, { skip: true });
  const slogan = core.getSoundSloganBySubCategoryElementId(trackId);
  const minutes = core.getSoundTimeBySubCategoryElementId(trackId);
  // Zero while loading, after a failure and when the list holds other tracks' reviews alone; in
  // each case the review line is not rendered.
  const count = reviews ? countReviewsOf(reviews, soundId) : 0;

  // Opening the player may wait for a download: taps meanwhile are ignored.
  const opening = useGuardedAction(() => {
    // Reported inside the guarded action, so a tap ignored while the player is opening is not
    // counted either.
    core.reportEvent('Shop story tap', { name: sound.name, shopSubCategoryElementId: trackId });
    // A rejection ends in the log here, so the promise handed to the guard still settles normally
    // and the row stays as it was.
    return core
      .openPlayerByShopSubCategoryElementId(
        trackId,
        navigator,
        core.getSoundNameBySubCategoryElementId(trackId),
        slogan,
      )
      .catch((error: unknown) =>
        logger.error(`EpisodeStepWidget: the player did not open for ${trackId}`, error),
      );
  }, 'Opening the player');
  // Attached to four separate areas instead of the whole row. The review line lies outside all of
  // them, so a tap on it does not start the player as well.
  const play = () => void opening.run();
  const openReviews = () => {
    if (!reviews) return;
    core.reportEvent('Sound Comments Clicked', { 'Sound Name': sound.name });
    // The list goes on unfiltered together with the sound id, so the review screen receives other
    // tracks' reviews too if the list holds any.
    core.jumpToScreenWithDefaultAnimation(core.screens.reviewListWidget({ soundId, reviews }), navigator);
  };

  const minutesStyle = textStyleCss({
    color: withOpacity(0xfff4f3f5, 0.6),
    fontSize: fp(12),
    fontWeight: 500,
    letterSpacing: 0.2,
    height: 1.5,
    fontFamily: ArvexFonts.demibold,
  });
  // The layers are stacked in source order: shadows, fill, inner edge, then content, with the
  // suggested tab last and on top. The card starts 15 px down and the tab at 13 px, so the tab
  // rises 2 px above the card's edge; a suggested row has 39 px of top padding instead of 23 to
  // make room for it.
  return (
    <div
      data-testid={`episode-step-${trackId}`}
      data-suggested={suggested ? 'true' : 'false'}
      style={{ position: 'relative', paddingTop: 15, WebkitTextSizeAdjust: '100%' }}
    >
      <div style={{ position: 'relative' }}>
        <BoxShadowLayer
          shadow={{ color: suggested ? withOpacity(0xffa3058c, 0.48) : 0x3d000000, blur: 16 }}
          radius={15}
        />
        <BoxShadowLayer shadow={{ color: 0x7a000000, blur: 16 }} radius={15} />
        <SquircleFill color={argbToCss(suggested ? withOpacity(0xfffd34cd, 0.11) : 0x1fffffff)} />
        <ShadowPainter
          insets={{ left: 1, top: 1, right: 1, bottom: 1 }}
          color={suggested ? 0xffd414a6 : 0x66ffffff}
          blur={1}
          radius={15}
        />
        <div style={{ position: 'relative' }}>
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              padding: `${suggested ? 39 : 23}px ${fp(20)}px 0`,
            }}
          >
            <div
              onClick={play}
              style={{ position: 'relative', width: fp(60), height: fp(60), flex: 'none', cursor: 'pointer' }}
            >
              {sprite('eplipse120x120.png', fp(60))}
              <ContentImage
                picture={core.getSoundIconBySubCategoryElementId(trackId)}
                style={{ position: 'absolute', left: fp(5), top: fp(5), width: fp(50), height: fp(50) }}
              />
            </div>
            <div style={{ width: fp(15), height: 60, flex: 'none' }} />
            <div style={{ width: fp(160), flex: 'none' }}>
              <div onClick={play} style={{ cursor: 'pointer' }}>
                <SplashText
                  testId="step-title"
                  text={title}
                  style={{
                    color: 0xffffffff,
                    fontSize: fp(20),
                    fontWeight: 600,
                    height: 1,
                    fontFamily: ArvexFonts.demibold,
                  }}
                />
              </div>
              <div style={{ height: fp(3) }} />
              <div style={{ display: 'flex', alignItems: 'flex-end' }}>
                {sprite('clock.png', fp(12), fp(12), 0.6)}
                <div style={{ width: fp(3) }} />
                <span data-testid="step-minutes" style={minutesStyle}>
                  {`${minutes} ${tr('min')}`}
                </span>
                <div style={{ height: fp(15), display: 'flex', alignItems: 'flex-end' }}>
                  {count > 0 && (
                    <div
                      ref={reviewLine}
                      data-testid="step-reviews"
                      onClick={openReviews}
                      style={{ display: 'flex', alignItems: 'flex-end', cursor: 'pointer', opacity: 0 }}
                    >
                      <div style={{ width: fp(10) }} />
                      {sprite('stars.png', fp(15))}
                      <GradientText
                        gradient={reviewGradient}
                        style={{
                          ...textStyleCss({
                            fontSize: fp(12),
                            fontWeight: 500,
                            letterSpacing: 0.2,
                            height: 1,
                            fontFamily: ArvexFonts.demibold,
                          }),
                          whiteSpace: 'pre',
                        }}
                      >
                        {` ${tr('Reviews-Title')} ${count}`}
                      </GradientText>
                    </div>
                  )}
                </div>
              </div>
            </div>
            <div style={{ flex: 1 }} />
            <div onClick={play} style={{ cursor: 'pointer' }}>
              <PlayStateIcon trackId={trackId} />
            </div>
          </div>
          <div style={{ height: 15 }} />
          <div onClick={play} style={{ padding: `0 ${fp(20)}px 23px`, cursor: 'pointer' }}>
            <SplashText
              testId="step-slogan"
              text={slogan}
              style={{
                color: 0xffffffff,
                fontSize: fp(13),
                fontWeight: 400,
                letterSpacing: 0.33,
                height: 18 / 13,
                fontFamily: ArvexFonts.regular,
              }}
            />
          </div>
        </div>
      </div>
      {suggested && (
        <div
          data-testid="suggested-tab"
          style={{
            position: 'absolute',
            left: fp(20),
            top: 13,
            border: `1px solid ${argbToCss(withOpacity(0xffff2299, 0.5))}`,
            borderRadius: '4px 4px 10px 10px',
            background: tabGradient.toLinearCss(100, 20),
            padding: `3px ${fp(20)}px 5px`,
            ...textStyleCss({
              color: 0xffffffff,
              fontSize: fp(10),
              fontWeight: 700,
              letterSpacing: 1,
              height: 2,
              fontFamily: ArvexFonts.regular,
            }),
          }}
        >
          {tr('SuggestedTrack')}
        </div>
      )}
    </div>
  );
}
