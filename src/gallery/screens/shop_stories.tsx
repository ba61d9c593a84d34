/*
 * Shows the shop's screens with canned reviews and reviewers and with switches for their states.
 * In the stories with switches, a chip first writes what the screen will read (clock, locale,
 * controller flags or a replaced server call) and then raises a mount counter. That counter is the
 * screen's React key, so the screen is built anew over the new setup instead of being updated in
 * place. The same functions are handed to exposeForTests, so checks and chips take one path. The
 * review list has fixed data and no switches.
 */
import { runInAction } from 'mobx';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ArvexDatabase } from '../../app/entities/arvex_database';
import { BarButtonState } from '../../app/loading/presentation/bar_button_state';
import { InsideShoppingCard } from '../../app/shop/inside_shopping_card';
import { ReviewListWidget } from '../../app/shop/review_list_widget';
import { ReviewUserWidget } from '../../app/shop/review_user_widget';
import { ShopMainScreen } from '../../app/shop/shop_main_screen';
import { RateSound, type UserReviews } from '../../app/user/user_reviews';
import { RateUser } from '../../app/user/rate_user';
import type { UserStats } from '../../app/user/user_stats';
import { exposeForTests } from '../../platform/dom';
import { Get } from '../../platform/service_locator';
import type { GalleryKit } from '../gallery_host';
import { galleryLocales } from '../gallery_host';
import { GalleryClock } from '../gallery_platform';
import { kitStory, type Story } from '../story';
import { StoryChip, StoryPanel } from '../story_button';

/** The story's switches, which the shop checks can also hide from the page. */
function Panel(props: { children: ReactNode }) {
  // Hiding goes one way: nothing here sets this back to true. The panel is not keyed by the mount
  // counter, so it stays hidden while the screen beside it is remounted.
  const [shown, setShown] = useState(true);
  exposeForTests('__shopStoryPanel', { hide: () => setShown(false) });
  return shown ? <StoryPanel onHide={() => setShown(false)}>{props.children}</StoryPanel> : null;
}

/**
 * Derives a whole review from its id, so the same id gives the same review. The rating is 1 plus
 * the remainder by 5, within 1 to 5: id 4 gives 5, id 11 gives 2. Ids 1 and 2 alone carry a label
 * other than NONE.
 */
function review(
  id: number,
  soundId: number,
  fields: { name?: string | null; text?: string; hash?: string } = {},
) {
  // A null name means a nameless reviewer and must be kept, so name is compared with undefined;
  // the ?? used for hash and text would turn null into the default.
  const r: UserReviews = {
    id,
    updatedAt: 0,
    rating: 1 + (id % 5),
    label: id === 1 ? 'NEW' : id === 2 ? 'TOP_RATED' : 'NONE',
    votes: [],
    user: new RateUser(
      2,
      1 + (id % 5),
      fields.hash ?? `c0ffee${id}1-9a`,
      fields.name === undefined ? `Reviewer ${id}` : fields.name,
    ),
    sounds: new RateSound(soundId),
    reviewsLocalizations: [
      { text: fields.text ?? `Review ${id}: short, calm and just what the evening needed.` },
    ],
  };
  return r;
}

/** The course with the most tracks, so a target row can lie below the fold. */
function longestCourse(): { courseId: number; lastTrack: number; soundId: number } {
  const db = Get.find(ArvexDatabase);
  const byCourse = new Map<number, number[]>();
  // Appending keeps the database list's order inside each group, which is what makes the last
  // entry the course's last track.
  for (const t of db.shopSubCategoryElementsList)
    byCourse.set(t.shopSubCategoryId, [...(byCourse.get(t.shopSubCategoryId) ?? []), t.id]);
  // Sorts by track count, largest first. The sort is stable, so of courses with 3, 7 and 7 tracks
  // the first one with 7 is taken. The database must hold at least one element, or there is no
  // pair to destructure.
  const [courseId, tracks] = [...byCourse.entries()].sort((a, b) => b[1].length - a[1].length)[0]!;
  // A group is created together with its first track, so it is never empty here.
  const lastTrack = tracks[tracks.length - 1]!;
  // The element id and the sound id are different keys: the course page highlights by the first,
  // reviews are attached to the second.
  return { courseId, lastTrack, soundId: db.getShopSubCategoryElementById(lastTrack).soundsId };
}

/** Reviews come from a canned answer: two for every sound, one of them holding markup. */
function answerReviews(kit: GalleryKit) {
  // Replaces the call on the kit's own serverSync, and nothing here puts the former one back.
  // Sound 7 gets reviews 71 and 72; as ten times the sound id divides by 5, the two ratings are 2
  // and 3 for every whole, non-negative sound id.
  kit.ssc.serverSync.getVotes = async (soundId) => [
    review(soundId * 10 + 1, soundId),
    review(soundId * 10 + 2, soundId, { name: null, text: '<b>markup</b> stays text & so do <i>tags</i>' }),
  ];
}

/**
 * The hour set on the gallery clock for each period. The chips are drawn from these keys, in this
 * order.
 */
const periodHours = { MORNING: 8, DAY: 13, EVENING: 19, NIGHT: 23 } as const;
type Period = keyof typeof periodHours;

function ShopMainStory({ kit }: { kit: GalleryKit }) {
  const [setup, setSetup] = useState({
    first: true,
    view: 'ALL',
    period: 'DAY' as Period,
    language: 'en',
    mount: 0,
  });
  // Merges one chip's change into the current switches and writes them all again, so choosing MY
  // after NIGHT keeps hour 23. The kit is written before setSetup, because the remounted screen
  // must find the new values when it first renders.
  const show = (next: Partial<typeof setup>) => {
    const s = { ...setup, ...next, mount: setup.mount + 1 };
    // Only the gallery's clock can be set by hand; with another clock a period chip still remounts
    // the screen but leaves the time alone.
    if (kit.platform.clock instanceof GalleryClock) kit.platform.clock.setHour(periodHours[s.period], 0);
    kit.translations.setLocale(galleryLocales[s.language]!);
    runInAction(() => (kit.ssc.shopFirstEntrance = s.first));
    setSetup(s);
  };
  // The initializer runs during the first render, before the child screen renders, so the screen
  // opens at 13:00 as a first visit. An effect would come too late for that.
  const [ready] = useState(() => {
    if (kit.platform.clock instanceof GalleryClock) kit.platform.clock.setHour(periodHours.DAY, 0);
    runInAction(() => (kit.ssc.shopFirstEntrance = true));
    return true;
  });
  // React runs a child's effects before its parent's, which gives the order the note below relies
  // on. Each show call makes a new setup object, so pressing the same chip again repeats the write
  // for the fresh screen.
  useEffect(() => {
    if (setup.view === 'ALL') return;
    // The screen sets ALL when it opens; the chip's own write comes after.
    if (setup.view === 'TAG')
      kit.ssc.presentation.selection.updateSelectedTag(
        kit.ssc.presentation.timeOfDay.getTagsByHour()[0]?.id ?? 1,
        true,
      );
    // Reached for MY and TAG only. A tag view needs the bar at NONE besides its selected tag,
    // which is the hour's first tag, or id 1 when the hour has none.
    kit.ssc.presentation.selection.updateBarButtonState(
      setup.view === 'MY' ? BarButtonState.MY : BarButtonState.NONE,
      {
        isShop: true,
      },
    );
  }, [setup, kit]);
  // Passed again on each render because show closes over setup; a copy kept from an earlier render
  // would merge its change into old switches.
  exposeForTests('__shopStory', { show });
  if (!ready) return null;
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <ShopMainScreen key={setup.mount} />
      <Panel>
        <StoryChip
          label="first visit"
          on={setup.first}
          onTap={() => show({ first: true })}
          testId="story-first"
        />
        <StoryChip
          label="later visit"
          on={!setup.first}
          onTap={() => show({ first: false })}
          testId="story-later"
        />
        {['ALL', 'MY', 'TAG'].map((v) => (
          <StoryChip
            key={v}
            label={v}
            on={setup.view === v}
            onTap={() => show({ view: v })}
            testId={`story-${v}`}
          />
        ))}
        {(Object.keys(periodHours) as Period[]).map((p) => (
          <StoryChip
            key={p}
            label={p}
            on={setup.period === p}
            onTap={() => show({ period: p })}
            testId={`story-${p}`}
          />
        ))}
        {['en', 'ru'].map((l) => (
          <StoryChip
            key={l}
            label={l}
            on={setup.language === l}
            onTap={() => show({ language: l })}
            testId={`story-${l}`}
          />
        ))}
      </Panel>
    </div>
  );
}

/**
 * The cases differ in when they act: comments writes before the page mounts, target works through
 * its props, scrolled acts once the page is in the document, and card does none of these.
 */
type CourseCase = 'card' | 'target' | 'comments' | 'scrolled';

function CourseStory({ kit }: { kit: GalleryKit }) {
  // The canned answer has to be in place before the course page mounts, so that a request made on
  // opening already gets it.
  const [course] = useState(() => {
    answerReviews(kit);
    return longestCourse();
  });
  const [shown, setShown] = useState<{ c: CourseCase; mount: number }>({ c: 'card', mount: 0 });
  const box = useRef<HTMLDivElement>(null);
  const open = (c: CourseCase) => {
    // What the streak calendar's tabs leave behind, there before the page opens.
    if (c === 'comments') kit.ssc.presentation.selection.updateBarButtonState(BarButtonState.COMMENTS);
    // The updater form counts from the latest state, so even an older copy of open still moves the
    // key on and remounts the page.
    setShown((s) => ({ c, mount: s.mount + 1 }));
  };
  exposeForTests('__courseStory', { open });
  // Runs after the page is in the document. The lookup stays inside this story's box, and a list
  // that is not there yet is skipped without an error.
  useEffect(() => {
    if (shown.c === 'scrolled') {
      const list = box.current?.querySelector<HTMLElement>('[data-testid="course-list"]');
      // The browser limits this to the list's end, so a course page too short to scroll that far
      // stops earlier than 600.
      list?.scrollTo({ top: 600 });
    }
  }, [shown, kit]);
  return (
    <div ref={box} style={{ position: 'absolute', inset: 0 }}>
      <InsideShoppingCard
        key={shown.mount}
        courseId={course.courseId}
        returnToShop={shown.c === 'target'}
        highlightedElementId={shown.c === 'target' ? course.lastTrack : undefined}
      />
      <Panel>
        {(['card', 'target', 'comments', 'scrolled'] as const).map((c) => (
          <StoryChip key={c} label={c} on={shown.c === c} onTap={() => open(c)} testId={`story-${c}`} />
        ))}
      </Panel>
    </div>
  );
}

function ReviewListStory({ kit }: { kit: GalleryKit }) {
  const [world] = useState(() => {
    const { soundId } = longestCourse();
    // Built once per mount, so the list keeps the same objects across renders. Ids 1 to 4 give
    // ratings 2, 3, 4 and 5; the third points at sound 9999 to show a review whose track is
    // missing.
    const reviews = [
      review(1, soundId),
      review(2, soundId, {
        name: null,
        hash: 'f00dbabe9-1',
        text: '<img src=x onerror=alert(1)> is only text',
      }),
      review(3, 9999, { text: 'A review of a track this build does not hold.' }),
      review(4, soundId),
    ];
    return { soundId, reviews };
  });
  // The story needs nothing from the kit; this only marks the parameter as used.
  void kit;
  return <ReviewListWidget soundId={world.soundId} reviews={world.reviews} />;
}

type ReviewerCase = 'named' | 'nameless' | 'waiting' | 'failed';

function ReviewUserStory({ kit }: { kit: GalleryKit }) {
  const [shown, setShown] = useState<{ c: ReviewerCase; mount: number }>({ c: 'named', mount: 0 });
  const [soundId] = useState(() => longestCourse().soundId);
  const open = (c: ReviewerCase) => {
    // The replacement keeps the case it was made for and is installed before the remount, so the
    // new widget's request meets the right answer.
    kit.ssc.serverSync.getUserStats = (hash) => {
      // This promise never settles, which holds the screen in its waiting state for as long as it
      // is shown.
      if (c === 'waiting') return new Promise<UserStats | null>(() => undefined);
      // Failure is a null result here, not a rejected promise.
      if (c === 'failed') return Promise.resolve(null);
      const user = new RateUser(3, 4, hash, c === 'named' ? 'Morning Owl' : null);
      return Promise.resolve({ user, userReviews: [review(11, soundId), review(12, 9999)] });
    };
    setShown((s) => ({ c, mount: s.mount + 1 }));
  };
  // Opens the first case during the first render, so that the replaced call exists before the
  // reviewer widget mounts.
  const [ready] = useState(() => {
    open('named');
    return true;
  });
  exposeForTests('__reviewerStory', { open });
  if (!ready) return null;
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <ReviewUserWidget key={shown.mount} userHash="a1b2c3d4-5e6f" />
      <Panel>
        {(['named', 'nameless', 'waiting', 'failed'] as const).map((c) => (
          <StoryChip key={c} label={c} on={shown.c === c} onTap={() => open(c)} testId={`story-${c}`} />
        ))}
      </Panel>
    </div>
  );
}

/** The shop screens' stories, by hash route ("/screens/..."). */
export const shopStories: Record<string, Story> = {
  '/screens/shop-main': kitStory(
    'Shop tab: first and later visits, ALL, MY, a tag, day periods, languages',
    ShopMainStory,
  ),
  '/screens/inside-shopping-card': kitStory(
    'Course page: from a card, a target below the fold, the slot at COMMENTS, scrolled past 540',
    CourseStory,
  ),
  '/screens/review-list': kitStory(
    'Reviews of a track: server order, markup as text, a broken review',
    ReviewListStory,
  ),
  '/screens/review-user': kitStory('A reviewer: named, nameless, waiting, failed', ReviewUserStory),
};
