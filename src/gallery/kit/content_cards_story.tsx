/*
 * Mounts course cards, badges, track rows, review cards and notepad cards over prepared data, so
 * that their different states can be seen side by side. The stories prepare that data in lazy
 * useState initializers, which run during the first render, before the child widgets read it. The
 * badge, course-card and notepad stories write into the shared card core and kit.ssc, and nothing
 * here takes those values back on unmount; the track-row and review stories build local fixtures
 * instead. Course 11 must exist in the content with at least two tracks, because the first two are
 * read without a check.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { rowOf } from '../../app/entities/content_fixture';
import { $ShopProgressTable, type ShopProgres } from '../../app/entities_progress/progress_tables';
import { RateSound, type UserReviews } from '../../app/user/user_reviews';
import { RateUser } from '../../app/user/rate_user';
import { renderComments } from '../../app/loading/server/render_comments';
import { BroadcastStream } from '../../platform/broadcast_stream';
import { Get } from '../../platform/service_locator';
import { useAnimationController } from '../../platform/ui/animation_hooks';
import { fp } from '../../utils/arvex_screen_util';
import { CardCore } from '../../widgets/cards/card_core';
import { CommentRowsView } from '../../widgets/cards/reviews/comment_rows_view';
import {
  BigViewCardWithAnimation,
  SmallViewCardWithAnimation,
  SmallWideViewCardWithAnimation,
} from '../../widgets/cards/view_card_with_animation';
import { ContentImage } from '../../widgets/content_image';
import { EpisodeStepWidget } from '../../widgets/cards/episode_step_widget';
import { ExpandWidget } from '../../widgets/controls/expand_widget';
import { NotepadCard } from '../../widgets/cards/notepad_card';
import { NotepadWallpaperCard } from '../../widgets/cards/notepad_wallpaper_card';
import { NotepadWidget } from '../../widgets/cards/notepad_widget';
import { PeopleBadge } from '../../widgets/cards/people_badge';
import { RotationButton } from '../../widgets/cards/rotation_button';
import { ShrinkButtonAnimation } from '../../widgets/cards/shrink_button_animation';
import { StarButton } from '../../widgets/cards/reviews/star_button';
import type { GalleryCardCore } from '../gallery_card_core';
import type { GalleryKit } from '../gallery_host';
import { Caption, StoryPage } from '../story_page';

const button = {
  border: 0,
  borderRadius: 8,
  padding: '6px 10px',
  margin: '0 8px 8px 0',
  background: 'rgba(255,255,255,0.16)',
  color: '#fff',
} as const;

/**
 * Looks the core up on each call instead of at import time, so this module can be loaded before
 * anything is registered.
 */
function cards(): GalleryCardCore {
  // The cast is not checked at run time. It relies on the gallery having registered its own core
  // under CardCore, and the stories need that type for set, progress and lastDayWallpaperSetup.
  return Get.find(CardCore) as GalleryCardCore;
}

/**
 * A plain button that changes the state around the widgets on show; the type "button" keeps it
 * from submitting a form.
 */
function Control(props: { testId: string; onClick: () => void; children: ReactNode }) {
  return (
    <button type="button" data-testid={props.testId} style={button} onClick={props.onClick}>
      {props.children}
    </button>
  );
}

/** Course 11 has listens, 12 none, 17 is not out yet. */
export const availableCourse = 11;
export const plainCourse = 12;
export const unavailableCourse = 17;

/**
 * Must be called while a card core is registered, which is why the stories call it during render
 * and not at module level. The image fills its parent, and objectFit cover crops it where the
 * proportions differ.
 */
function courseImage(courseId: number): ReactNode {
  const core = cards();
  const course = core.set.content.getShopCategoryElementById(courseId);
  return (
    <ContentImage
      picture={core.set.shop.getShopCategoryElementPreviewImage(course)}
      style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
    />
  );
}

/**
 * The tag 'name' picks the title among the course's texts.
 */
function courseTitle(courseId: number): string {
  return cards().getShopCategoryElementTextByTagAndId(courseId, 'name');
}

/**
 * The rating is read inside this observer, so a change redraws the star row alone; BadgesStory is
 * not an observer and would not follow it. The five stars share one rating and differ by index, 1
 * to 5, and data-rating exposes the same number on the row.
 */
const Stars = observer(function Stars({ kit }: { kit: GalleryKit }) {
  return (
    <div data-testid="star-row" data-rating={kit.ssc.soundRating} style={{ display: 'flex' }}>
      {[1, 2, 3, 4, 5].map((i) => (
        <StarButton key={i} index={i} rating={kit.ssc.soundRating} />
      ))}
    </div>
  );
});

/** The star row, the people badges, the turning row and the shrinking install button. */
export function BadgesStory({ kit }: { kit: GalleryKit }) {
  // One controller drives both the turning row and the section below it, which keeps the two
  // movements in step. Separate controllers would let the arrow and the section disagree.
  const section = useAnimationController({ duration: 150 });
  const [installs, setInstalls] = useState(0);
  // useState serves here as a run-once hook and its value is dropped. An effect would run after
  // the first paint, with the badges already drawn without their count. Both writes share one
  // action, so observers see the count and the loaded flag change together.
  useState(() =>
    runInAction(() => {
      // Only course 11 is given a count in this story; the badge for course 12 shows the case
      // without one.
      kit.ssc.shopSubCategoryCounts.set(availableCourse, 1234);
      kit.ssc.shopStatsLoaded = true;
    }),
  );
  return (
    <StoryPage title="Buttons and badges" background="#160a24">
      <Stars kit={kit} />
      <Caption>five stars over the rating being chosen</Caption>
      <Control
        testId="stats-toggle"
        onClick={() => runInAction(() => (kit.ssc.shopStatsLoaded = !kit.ssc.shopStatsLoaded))}
      >
        statistics loaded ⇄ fetching
      </Control>
      <div style={{ display: 'flex', gap: fp(10), margin: `${fp(8)}px 0` }}>
        <div data-testid="badge-available">
          <PeopleBadge elementId={availableCourse} />
        </div>
        <div data-testid="badge-no-stats">
          <PeopleBadge elementId={plainCourse} />
        </div>
        <div data-testid="badge-unavailable">
          <PeopleBadge elementId={unavailableCourse} />
        </div>
      </div>
      <Caption>available course, a course without statistics (0), a course not out yet</Caption>
      <RotationButton testId="rotation-button" controller={section} text="Morning" />
      <ExpandWidget controller={section}>
        <div style={{ padding: 12, background: '#3a1065', borderRadius: 10 }}>The section the row opens.</div>
      </ExpandWidget>
      <div style={{ height: fp(12) }} />
      <ShrinkButtonAnimation
        testId="shrink-button"
        width={fp(335)}
        onTap={async () => {
          // The record is written before the wait, so the log shows when the tap came and not when
          // the install ended.
          kit.recorder.record('callback', 'install');
          // The updater form counts correctly even if two taps are handled before the next render.
          setInstalls((n) => n + 1);
          // The promise stays pending for 1000 ms, standing for an install in progress, so the
          // button has a running onTap to wait on.
          await new Promise((resolve) => setTimeout(resolve, 1000));
        }}
      />
      <Caption testId="install-count">installs started: {installs}</Caption>
    </StoryPage>
  );
}

/** The three sizes of the course card in their states, and neighbours breathing side by side. */
export function ViewCardsStory({ kit }: { kit: GalleryKit }) {
  // Seeds the shared progress during the first render, so the cards find the listen when they
  // mount. The returned true only gives the hook a value to hold.
  const [ready] = useState(() => {
    const core = cards();
    const tracks = core.set.content.getShopSubCategoryElementsByShopSubCategory(availableCourse);
    runInAction(() => {
      // One listen of the first track is what separates course 11 from course 12 in the wide pair.
      // The row names both the track's sound and the course, and the non-null assertion requires
      // course 11 to have at least one track.
      core.progress.shopRows.push(
        rowOf($ShopProgressTable, {
          id: 1,
          soundId: tracks[0]!.soundsId,
          shopSubCategoryId: availableCourse,
          listeningCount: 1,
        }) as ShopProgres,
      );
      kit.ssc.shopStatsLoaded = true;
    });
    return true;
  });
  if (!ready) return null;
  // Shared base style: the neighbours row and the big card spread it and add their own margin or
  // clipping, so a change here moves the three rows.
  const row = { display: 'flex', marginBottom: fp(12) } as const;
  return (
    <StoryPage title="Course cards" background="#0e0718">
      <div data-testid="neighbours" style={{ ...row, marginLeft: fp(7.5) - fp(12) }}>
        <SmallWideViewCardWithAnimation
          id={availableCourse}
          title={courseTitle(availableCourse)}
          image={courseImage(availableCourse)}
        />
        <SmallWideViewCardWithAnimation
          id={plainCourse}
          title={courseTitle(plainCourse)}
          image={courseImage(plainCourse)}
        />
      </div>
      <Caption>wide cards two to a row: with listens, without</Caption>
      <div data-testid="small-row" style={row}>
        <SmallViewCardWithAnimation
          id={unavailableCourse}
          title={courseTitle(unavailableCourse)}
          image={courseImage(unavailableCourse)}
        />
        <SmallViewCardWithAnimation
          id={availableCourse}
          title={courseTitle(availableCourse)}
          image={courseImage(availableCourse)}
        />
      </div>
      <Caption>small cards: not out yet, and the same course as above (same rhythm)</Caption>
      <div data-testid="big-card" style={{ ...row, overflow: 'hidden' }}>
        <BigViewCardWithAnimation
          id={availableCourse}
          title={courseTitle(availableCourse)}
          image={courseImage(availableCourse)}
        />
      </div>
      <Caption>the big card</Caption>
    </StoryPage>
  );
}

/**
 * Builds one review from an id, a sound id and the fields that matter to the case; the rest takes
 * defaults. The defaults use ??, not ||, so a rating of 0 stays 0 instead of becoming 4. For
 * example, review(2, s, {}) gives rating 4, label NONE, day 2, series 1 and the name "Reviewer 2".
 */
function review(
  id: number,
  soundId: number,
  fields: Partial<{
    rating: number;
    label: string;
    /**
     * Null and leaving it out differ: null is passed on and gives a nameless reviewer, while
     * undefined is replaced by "Reviewer" and the id.
     */
    name: string | null;
    day: number;
    series: number;
    /**
     * Null gives an empty list of localizations, a review with no text at all; leaving it out
     * gives one localization with a default sentence.
     */
    text: string | null;
    hash: string;
  }>,
): UserReviews {
  // RateUser takes the series before the day. Both are numbers, so swapping them would still
  // compile.
  return {
    id,
    updatedAt: 0,
    rating: fields.rating ?? 4,
    label: fields.label ?? 'NONE',
    votes: [],
    user: new RateUser(
      fields.series ?? 1,
      fields.day ?? 2,
      fields.hash ?? `a1b2c3d4e${id}-77`,
      fields.name === undefined ? `Reviewer ${id}` : fields.name,
    ),
    sounds: new RateSound(soundId),
    reviewsLocalizations:
      fields.text === null ? [] : [{ text: fields.text ?? `Review ${id}: a calm and useful track.` }],
  };
}

const listenedTrack = { id: 0 };

/** Track rows: pending, arrived, empty and failed reviews; suggested and listened. */
export function EpisodeStepsStory({ kit }: { kit: GalleryKit }) {
  // The promises are created once and kept, so the rows get the same votes object on each render.
  // Creating them in the render body would hand the rows a new request every time.
  const [world] = useState(() => {
    const core = cards();
    const tracks = core.set.content.getShopSubCategoryElementsByShopSubCategory(availableCourse);
    const first = tracks[0]!;
    const second = tracks[1]!;
    listenedTrack.id = second.id;
    // Two reviews belong to the first track and the third to sound 999, so the suggested row has 2
    // of 3 to show for its own track.
    const all = [review(1, first.soundsId, {}), review(2, first.soundsId, {}), review(3, 999, {})];
    // The failed request rejects at once, before any row has mounted to handle it.
    const rejected = Promise.reject(new Error('no answer'));
    // This handler keeps the browser from reporting an unhandled rejection. It returns a new
    // promise that is dropped; the row still receives the original one, which stays rejected.
    rejected.catch(() => undefined);
    return {
      first,
      second,
      pending: new Promise<UserReviews[]>(() => undefined),
      arrived: Promise.resolve(all),
      empty: Promise.resolve([] as UserReviews[]),
      rejected,
    };
  });
  const { first, second } = world;
  // The first track fills the suggested and the failed row, the second track the pending and the
  // empty one. Marking the second track as listened therefore concerns two rows at once.
  return (
    <StoryPage title="Episode step rows" background="#1b0b2b">
      <Control
        testId="mark-listened"
        onClick={() => {
          // The id is added before the tick moves, so whatever re-reads the set on the tick
          // already finds it. In the other order a synchronous reader would still see the track as
          // not listened.
          cards().progress.listenedSoundIds.add(second.soundsId);
          kit.ssc.touchRefreshTick();
        }}
      >
        listen to the second track and move the tick
      </Control>
      <div data-testid="row-suggested">
        <EpisodeStepWidget
          suggested
          shopSubCategoryElementId={first.id}
          soundId={first.soundsId}
          votes={world.arrived}
        />
      </div>
      <div data-testid="row-pending">
        <EpisodeStepWidget
          suggested={false}
          shopSubCategoryElementId={second.id}
          soundId={second.soundsId}
          votes={world.pending}
        />
      </div>
      <div data-testid="row-empty">
        <EpisodeStepWidget
          suggested={false}
          shopSubCategoryElementId={second.id}
          soundId={second.soundsId}
          votes={world.empty}
        />
      </div>
      <div data-testid="row-rejected">
        <EpisodeStepWidget
          suggested={false}
          shopSubCategoryElementId={first.id}
          soundId={first.soundsId}
          votes={world.rejected}
        />
      </div>
      <Caption>suggested with 2 of 3 reviews for its track; pending; none; a failed request</Caption>
    </StoryPage>
  );
}

/** The review column in both modes, with the broken reviews among the good ones. */
export function ReviewCardsStory({ kit: _kit }: { kit: GalleryKit }) {
  const [world] = useState(() => {
    const core = cards();
    const tracks = core.set.content.getShopSubCategoryElementsByShopSubCategory(availableCourse);
    const sound = tracks[0]!.soundsId;
    // Each entry bends one or more fields: rating 0 and rating 9 lie outside one to five stars,
    // the second has no name, the third holds markup that must appear as typed, and the fourth
    // combines an unknown sound, day 7, an unfamiliar label and no text.
    const normal = [
      review(1, sound, { label: 'NEW', rating: 0 }),
      review(2, sound, { label: 'TOP_RATED', rating: 3, name: null, hash: 'f00dbabe9-1' }),
      review(3, sound, { label: 'RISING_STAR', rating: 5, text: '<b>not bold</b> & plain' }),
      review(4, 9999, { day: 7, series: 42, text: null, label: 'ODD' }),
      review(5, sound, { label: 'NONE', rating: 9 }),
    ];
    // One review of a real track and one whose sound id, 9999, stands for a track the content does
    // not hold.
    const soundMode = [
      review(6, sound, {
        label: 'NEW',
        rating: 4,
        text: 'Sound mode: the reviewed track with its play button.',
      }),
      review(7, 9999, { text: 'A track this build does not hold.' }),
    ];
    return { normal, soundMode };
  });
  // slice(1, -1) drops the first and last rows that renderComments returns and passes on the ones
  // between. With two rows or fewer, nothing would be left to show.
  return (
    <StoryPage title="Review cards" background="#120818">
      <div data-testid="normal-list" style={{ padding: `0 ${fp(20)}px` }}>
        <CommentRowsView
          rows={renderComments(world.normal, { soundMode: false, underline: true }).slice(1, -1)}
        />
      </div>
      <Caption>
        normal mode: labels, ratings 0, 3, 5 and 9; a nameless reviewer; a review of an unknown track, day 7
        and no text
      </Caption>
      <div data-testid="sound-list" style={{ padding: `0 ${fp(20)}px` }}>
        <CommentRowsView rows={renderComments(world.soundMode, { soundMode: true }).slice(1, -1)} />
      </div>
      <Caption>sound mode</Caption>
    </StoryPage>
  );
}

const NotepadButtons = observer(function NotepadButtons() {
  // The counts cover none, one digit and two digits, so the width of the number can be compared.
  return (
    <div style={{ display: 'flex', gap: fp(16), marginBottom: fp(8) }}>
      {[0, 7, 12].map((n) => (
        <div key={n} data-testid={`notepad-${n}`}>
          <NotepadWidget count={n} />
        </div>
      ))}
    </div>
  );
});

/** The notepad button, a group of three idea cards and the two wallpaper cards. */
export function NotepadCardsStory({ kit }: { kit: GalleryKit }) {
  // Picks three ideas of the first track of course 11 and links them through shared streams before
  // the cards render.
  const [world] = useState(() => {
    const core = cards();
    const ideas = core.set.content.getIdeasBySoundId(
      core.set.content.getShopSubCategoryElementsByShopSubCategory(availableCourse)[0]!.soundsId,
    );
    const list = ideas.slice(0, 3).map((idea) => idea.id);
    // The fallback replaces the whole list: if the track has two ideas, both are dropped and ids
    // 1, 2 and 3 are used. There are thus three ids in either case, which makes ids[0] below
    // valid.
    const ids = list.length === 3 ? list : [1, 2, 3];
    const streams = new Map(ids.map((id) => [id, new BroadcastStream<number>()]));
    runInAction(() => {
      // The store gets the very stream objects that the cards receive as selection. With separate
      // instances, a tick sent through the store's map would not reach the cards.
      for (const [id, stream] of streams) kit.ssc.notepadCardStreams.set(id, stream);
      // Only the first idea gets a wallpaper count here, so it can be compared with its two
      // neighbours.
      kit.ssc.wallpaperCounts.set(ids[0]!, 42);
    });
    return { ids, streams };
  });
  // Moves the stored time back from now by whole days of 86,400,000 ms: 6 days is 518,400,000 ms
  // and 7 days is 604,800,000 ms. The value is a time in milliseconds, not a number of days.
  const setDaysAgo = (days: number) =>
    runInAction(() => (cards().lastDayWallpaperSetup = Date.now() - days * 86_400_000));
  // The same background and icon elements go to both wallpaper cards, so any difference on the
  // page comes from the size, margin, shadow and width props. At 100 % they take their size from
  // the card.
  const background = (
    <div style={{ width: '100%', height: '100%', background: 'linear-gradient(160deg, #4b6cb7, #182848)' }} />
  );
  const icon = <div style={{ width: '100%', height: '100%', background: '#f6a' }} />;
  return (
    <StoryPage title="Notepad cards" background="#140024">
      <Control testId="days-6" onClick={() => setDaysAgo(6)}>
        last wallpaper 6 days ago
      </Control>
      <Control testId="days-7" onClick={() => setDaysAgo(7)}>
        7 days ago
      </Control>
      <NotepadButtons />
      <Caption>the notepad button with 0, 7 and 12 saved ideas</Caption>
      {world.ids.map((id, i) => (
        <NotepadCard
          key={id}
          ideaId={id}
          wallpaperCount={cards().getWpCount(id)}
          text={`Idea ${i + 1}: breathe out slowly before you answer.`}
          selection={world.streams.get(id)!}
        />
      ))}
      <Caption>three ideas of one track, at most one ticked</Caption>
      <div style={{ display: 'flex', gap: fp(10), alignItems: 'stretch', height: fp(320) }}>
        <div data-testid="grid-card" style={{ width: fp(162) }}>
          <NotepadWallpaperCard
            background={background}
            icon={icon}
            sourceName="Deep Sleep"
            ideaText="Breathe out slowly before you answer."
            width={162}
            height={300}
            margin={0}
            shadow={false}
            fixedWidth={false}
          />
        </div>
        <div data-testid="carousel-card" style={{ display: 'flex', height: fp(280) }}>
          <NotepadWallpaperCard
            background={background}
            icon={icon}
            sourceName="Deep Sleep"
            ideaText="Breathe out slowly before you answer."
            width={120}
            height={260}
            margin={10}
            shadow
            fixedWidth
          />
        </div>
      </div>
      <Caption>
        grid card (fp(300) high, column wide) and carousel card (fixed width, its parent's height)
      </Caption>
    </StoryPage>
  );
}
