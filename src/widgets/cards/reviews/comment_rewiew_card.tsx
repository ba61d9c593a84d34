/*
 * Shows one user review in either of two layouts: the reviewer with a link to the profile, or the
 * reviewed track with a play button. On mount the card collects all names, icons and ids it needs
 * from the core, and each lookup that may fail is caught by itself, so a review naming unknown
 * content loses that detail and still appears. Rendering then works from this stored result and
 * the props. Rating, label and reviewer name each pass through a small helper that copes with
 * unexpected values.
 */
import { useState, type ReactNode } from 'react';
import type { CalendarDay } from '../../../app/loading/presentation/content_presentation';
import type { UserReviews } from '../../../app/user/user_reviews';
import { Logger } from '../../../platform/logger';
import { useNavigator } from '../../../platform/ui/navigator/navigator_context';
import { ArvexScreenUtil, fp } from '../../../utils/arvex_screen_util';
import { ContentImage } from '../../content_image';
import { ArvexFonts } from '../../text/fonts';
import { GoToButtons } from '../../controls/go_to_buttons';
import { sprite } from '../../sprite';
import { textStyleCss, type TextStyle } from '../../text/text_style';
import { cardCore, type CardCore } from '../card_core';
import { useGuardedAction } from '../../guarded_action';

const logger = new Logger('CommentReviewCard');

/** The label pictures the server's labels name; any other label has none. */
export const reviewLabelSprites: Record<string, { name: string; width: number; height: number }> = {
  NEW: { name: 'newComment.png', width: 50, height: 19 },
  TOP_RATED: { name: 'topRated.png', width: 90, height: 20 },
  RISING_STAR: { name: 'risingStar.png', width: 98, height: 20 },
};

/**
 * The name shown for a reviewer who chose none: the second word of the streak series' name and
 * the first five characters of the reviewer's id; whatever of the two exists.
 */
export function generatedReviewerName(seriesName: string | null, userHash: string): string {
  // Empty pieces are dropped, so a double space does not count as a word. "Blue Morning Walk"
  // gives "Morning", the single word "Calm" gives "Calm", and a missing name gives nothing.
  const words = (seriesName ?? '').split(' ').filter((w) => w !== '');
  const word = words[1] ?? words[0] ?? '';
  // Takes the part before the first dash and at most five characters of it: "ab12cd34-ef" gives
  // "ab12c", while "abc-123" gives "abc".
  const hash = userHash.split('-')[0]!.slice(0, 5);
  // Leaving out an empty part avoids a stray space: with no series name the result is "ab12c"
  // alone.
  return [word, hash].filter((p) => p !== '').join(' ');
}

/** The number of lit stars of five for a rating. */
export function litStars(rating: number): number {
  // Rounds down and stays within 0 to 5: 4.9 lights 4 stars, 7 lights 5, -1 lights none. NaN and
  // both infinities also give 0.
  return Number.isFinite(rating) ? Math.max(0, Math.min(5, Math.floor(rating))) : 0;
}

/** A lookup of outside data that may name content this build does not hold: null then, with a log line. */
function tryLookup<T>(what: string, lookup: () => T): T | null {
  // Catches what the lookup throws while it runs; a lookup that returned a promise would need its
  // own handling of a rejection.
  try {
    return lookup();
  } catch (error) {
    logger.warning(`CommentReviewCard: no ${what} (${String(error)}); shown without it`);
    return null;
  }
}

function Stars(props: { rating: number }) {
  // The drawn stars and the `data-lit` attribute use this one number, so they cannot disagree.
  const lit = litStars(props.rating);
  return (
    <div
      data-testid="review-stars"
      data-lit={lit}
      style={{ display: 'flex', alignItems: 'center', flex: 'none' }}
    >
      {[0, 1, 2, 3, 4].map((i) => (
        <div key={i} style={{ display: 'flex' }}>
          {sprite(i < lit ? 'star.png' : 'star_stroked.png', fp(15))}
          <div style={{ width: i < lit ? fp(4) : 4 }} />
        </div>
      ))}
    </div>
  );
}

function Label(props: { label: string }): ReactNode {
  // The label is a free string from outside, so the entry can be missing despite the record's
  // type. "NONE" has no entry and draws nothing.
  const picture = reviewLabelSprites[props.label];
  if (!picture) return null;
  return (
    <div data-testid="review-label" data-label={props.label}>
      {sprite(picture.name, fp(picture.width), fp(picture.height))}
    </div>
  );
}

/**
 * Null stands for a lookup that failed or was not made. The two icons always hold something to
 * draw, as a missing picture becomes an empty box.
 */
interface CardLookups {
  soundName: string | null;
  soundIcon: ReactNode;
  dayIcon: ReactNode;
  seriesName: string | null;
  /**
   * This and `trackId` are filled in sound mode alone; in normal mode they are null even for a
   * known sound.
   */
  title: string | null;
  trackId: number | null;
}

/**
 * Wraps the lookups one by one instead of together, so that an unknown series, for example, does
 * not cost the card its sound icon.
 */
function lookups(
  core: CardCore,
  soundId: number,
  series: number,
  day: number,
  soundMode: boolean,
): CardLookups {
  // The empty box has the picture's size, so names and stars stay in place when there is no
  // picture. The test id goes on that box alone.
  const icon = (picture: Parameters<typeof ContentImage>[0]['picture'] | null, testId: string) =>
    picture ? (
      <ContentImage picture={picture} style={{ width: fp(40), height: fp(40), flex: 'none' }} />
    ) : (
      <div data-testid={testId} style={{ width: fp(40), height: fp(40), flex: 'none' }} />
    );
  // Comes first because icon, title and track depend on it. When the sound is unknown they are
  // skipped, which leaves one log line for it instead of several.
  const sound = tryLookup(`sound ${soundId}`, () => core.getSoundById(soundId));
  // Checked before the cast to `CalendarDay` further down, which itself checks nothing. A day of
  // 0, 6 or 2.5 shows the empty box without a lookup or a log line.
  const validDay = Number.isInteger(day) && day >= 1 && day <= 5;
  return {
    soundName: sound?.name ?? null,
    soundIcon: icon(
      sound ? tryLookup(`icon of sound ${soundId}`, () => core.getSoundIconImage(soundId)) : null,
      'no-sound-icon',
    ),
    dayIcon: icon(
      validDay
        ? tryLookup(`day ${day} of series ${series}`, () =>
            core.getCalendarIconImageByDay(series, day as CalendarDay),
          )
        : null,
      'no-day-icon',
    ),
    seriesName: tryLookup(`series ${series}`, () => core.getCalendarSeriesName(series)),
    title: soundMode && sound ? core.getTextForSound(sound, true) : null,
    trackId:
      soundMode && sound
        ? tryLookup(`course track of sound ${soundId}`, () =>
            core.getShopSubCategoryElementBySoundId(soundId),
          )
        : null,
  };
}

/**
 * One user review of a track. In normal mode it shows the reviewer (a tap on the reviewer's line
 * opens the reviewer's profile when `underline` is set); in sound mode it shows the reviewed track
 * with a play button. Texts from the server are shown as plain text.
 */
export function CommentReviewCard(props: {
  /**
   * Supplies just the reviewer's hash here; text, rating, label and name are read from the
   * separate props.
   */
  review: UserReviews;
  soundId: number;
  calendarDay: number;
  calendarSeries: number;
  userName: string;
  rating: number;
  text: string;
  label: string;
  underline: boolean;
  soundMode: boolean;
}) {
  const { review, soundId, underline, soundMode, label } = props;
  const core = cardCore();
  const navigator = useNavigator();
  // Opening the player may wait for a download: taps meanwhile are ignored.
  const opening = useGuardedAction(
    (trackId: number) =>
      core
        .openPlayerByShopSubCategoryElementId(
          trackId,
          navigator,
          core.getSoundNameBySubCategoryElementId(trackId),
          core.getSoundSloganBySubCategoryElementId(trackId),
        )
        .catch((error: unknown) =>
          logger.error(`CommentReviewCard: the player did not open for ${trackId}`, error),
        ),
    'Opening the player',
  );
  // The initializer runs on mount and not on later renders, which spares repeated lookups and
  // repeated warnings. New ids passed to a mounted card therefore do not change its icons, title
  // or track, so a list should key each card by its review.
  const [found] = useState(() => lookups(core, soundId, props.calendarSeries, props.calendarDay, soundMode));
  const textStyle: TextStyle = {
    color: 0xffd3cdd5,
    fontSize: fp(15),
    fontWeight: 500,
    letterSpacing: 0.33,
    height: 4 / 3,
    fontFamily: ArvexFonts.medium,
  };
  // Used for the reviewer's name and, in sound mode, for the track title. The underline there is
  // mere decoration, since the title has no tap handler.
  const nameStyle: TextStyle = { ...textStyle, decoration: underline ? 'underline' : 'none' };
  const text = (
    <div
      data-testid="review-text"
      style={{
        ...textStyleCss(textStyle),
        whiteSpace: 'pre-wrap',
        overflowWrap: 'break-word',
        textAlign: 'left',
      }}
    >
      {props.text}
    </div>
  );

  // All hooks are called above this early return, as React needs the same hooks on every render; a
  // new one must go above it too.
  if (soundMode) {
    // The ellipsis needs a definite width, so it is worked out from the screen and not from the
    // parent: at a scale of 1, a device width of 375 leaves 375 - 75 - 40 - 40 - 20 = 200. Changes
    // to the icons or gaps of this line have to be carried over here.
    const titleWidth = ArvexScreenUtil.instance.deviceWidth - fp(75) - fp(40) - fp(40) - fp(20);
    const trackId = found.trackId;
    const play = () => {
      // Without a course track the button is not rendered at all; the check also narrows the type
      // for the call.
      if (trackId !== null) opening.run(trackId);
    };
    return (
      <div data-testid="review-card" data-mode="sound" style={{ WebkitTextSizeAdjust: '100%' }}>
        <div style={{ display: 'flex', alignItems: 'flex-start' }}>
          {found.soundIcon}
          <div style={{ width: fp(12), flex: 'none' }} />
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
            <div
              data-testid="review-title"
              style={{
                ...textStyleCss(nameStyle),
                width: titleWidth,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {found.title ?? ''}
            </div>
            <div style={{ height: fp(3) }} />
            <Stars rating={props.rating} />
            <div style={{ height: fp(7) }} />
            <Label label={label} />
          </div>
          <div style={{ flex: 1 }} />
          {trackId !== null && (
            <div data-testid="review-play" onClick={play} style={{ marginTop: fp(1), cursor: 'pointer' }}>
              <GoToButtons sprite="orange_play_button.png" isActive />
            </div>
          )}
        </div>
        <div style={{ height: fp(12) }} />
        {text}
        <div style={{ height: 15 }} />
      </div>
    );
  }

  // The comparison is with the text "null", the form in which a missing name reaches this prop.
  // Any other string, even an empty one, is shown as it is.
  const name =
    props.userName === 'null'
      ? generatedReviewerName(found.seriesName, review.user.userHash)
      : props.userName;
  const openReviewer = () => {
    // Without the underline the line gives no sign of being a link, so a tap neither reports an
    // event nor opens anything.
    if (!underline) return;
    // The sound may be unknown to the core, in which case the event is still sent with an empty
    // name.
    core.reportEvent('Sound Comments User Clicked', {
      'Sound Name': found.soundName ?? '',
      'User Hash': review.user.userHash,
    });
    core.jumpToScreen(core.screens.reviewUserWidget(review.user.userHash), navigator);
  };
  // The label's gap is tied to "NONE" and not to whether a picture exists, so an unknown label
  // still leaves the gap below the name.
  return (
    <div data-testid="review-card" data-mode="normal" style={{ WebkitTextSizeAdjust: '100%' }}>
      <div
        data-testid="reviewer-line"
        onClick={openReviewer}
        style={{ display: 'flex', alignItems: 'center', cursor: underline ? 'pointer' : 'default' }}
      >
        {found.dayIcon}
        <div style={{ width: fp(12), flex: 'none' }} />
        <div
          style={{
            width: fp(100),
            flex: 'none',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
            justifyContent: 'center',
          }}
        >
          <div
            data-testid="reviewer-name"
            style={{ ...textStyleCss(nameStyle), overflowWrap: 'break-word', maxWidth: '100%' }}
          >
            {name}
          </div>
          {label !== 'NONE' && (
            <>
              <div style={{ height: fp(10) }} />
              <Label label={label} />
            </>
          )}
        </div>
        <div style={{ flex: 1 }} />
        <Stars rating={props.rating} />
        <div style={{ width: fp(5), flex: 'none' }} />
        {found.soundIcon}
      </div>
      <div style={{ height: 15 }} />
      {text}
      <div style={{ height: 15 }} />
    </div>
  );
}
