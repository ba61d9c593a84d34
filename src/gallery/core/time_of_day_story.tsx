/*
 * Shows how the app's presentation code looks at a chosen hour, over the sample content. loadWorld
 * builds a HourClock, an observable state and a presentation set that works with both, then
 * returns them as one StoryWorld. enterHour is the one way to change the time: it sets the clock,
 * selects the tag and stores a suggested track, in that order. TimeOfDayPage is an observer, so
 * these changes redraw it without replacing the world. The page's select and the function exposed
 * for tests both go through enterHour.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { DownloadedFiles } from '../../app/download/downloaded_files';
import { DownloadedPictureUrls } from '../../app/download/downloaded_picture_urls';
import { ArvexDatabase } from '../../app/entities/arvex_database';
import { BarButtonState } from '../../app/loading/presentation/bar_button_state';
import {
  createPresentationSet,
  type PresentationSet,
  type PresentationState,
} from '../../app/loading/presentation/presentation_set';
import { TextDatabase } from '../../app/loading/texts/text_database';
import { ArvexTranslations } from '../../app/loading/texts/translations';
import type { ShopSubCategoryElement } from '../../app/entities/tables/shop_tables';
import { FetchAppAssets } from '../../platform/shipped/assets';
import type { BroadcastStream } from '../../platform/broadcast_stream';
import { SystemClock, type Clock } from '../../platform/time/clock';
import { exposeForTests } from '../../platform/dom';
import { Logger } from '../../platform/logger';
import { BrowserObjectUrls } from '../../platform/storage/object_urls';
import { OpfsFileStore } from '../../platform/storage/opfs_file_store';
import { LocalStorageBackend, Preferences } from '../../platform/storage/preferences';
import { builtPackageInfo } from '../../platform/shipped/package_info';
import { loadBrowserSqlite } from '../../platform/storage/sqlite_browser';
import { argbToCss } from '../../platform/ui/colors';
import { linearGradientCss } from '../../utils/linear_gradient';
import { ContentImage } from '../../widgets/content_image';

/** The system clock's day at an hour the page picks: the clock override of the page. */
class HourClock implements Clock {
  /**
   * The page opens at 08:30, since TimeOfDayStory enters the clock's own starting time before the
   * first render.
   */
  hour = 8;
  minute = 30;
  /**
   * Supplies today's date and the timers; only the hour and minute are replaced.
   */
  private readonly system = new SystemClock();

  constructor() {
    // The wrapped clock is left out of observation because it is a helper and not page state. It
    // is private, so its name has to be given as a type argument before the override is accepted.
    makeAutoObservable<HourClock, 'system'>(this, { system: false });
  }

  /**
   * Runs as one action, so observers do not see the new hour with the old minute between the two
   * assignments.
   */
  setTime(hour: number, minute: number): void {
    this.hour = hour;
    this.minute = minute;
  }

  /**
   * Builds a local time from today's date and the chosen hour and minute, with seconds at zero:
   * setTime(21, 15) gives 21:15:00.000 today. The value stands still until setTime is called or
   * the real date changes. Called during an observer's render, it still tracks `hour` and
   * `minute`, so that observer redraws when they change.
   */
  now(): number {
    const today = new Date(this.system.now());
    return new Date(today.getFullYear(), today.getMonth(), today.getDate(), this.hour, this.minute).getTime();
  }

  /**
   * Comes from the real clock and ignores the chosen hour, so it must not be compared with
   * `now()`. The timers and `sleep` below also run in real time.
   */
  nowMicros(): number {
    return this.system.nowMicros();
  }

  setTimeout(callback: () => void, ms: number) {
    return this.system.setTimeout(callback, ms);
  }

  clearTimeout(handle: number): void {
    this.system.clearTimeout(handle);
  }

  sleep(ms: number): Promise<void> {
    return this.system.sleep(ms);
  }
}

// Interface texts the page needs where the text tables do not hold them yet.
const storyTexts: Record<string, string> = {
  HelloMorning: 'Good morning',
  HelloDay: 'Good afternoon',
  HelloEvening: 'Good evening',
  HelloNight: 'Good night',
  StoryMorning: 'A calm start to the day',
  StoryDay: 'A pause in the middle of the day',
  StoryEvening: 'Let the day settle',
  StoryNight: 'Slow down before sleep',
  Tag_all: 'All',
  Tag_my: 'Mine',
  popupTrySelfcareMorning: 'Try a morning practice',
  popupTrySelfcareDay: 'Try a daytime practice',
  popupTrySelfcareEvening: 'Try an evening practice',
  popupTrySelfcareNight: 'Try a practice before sleep',
};

/** A shuffle that draws the same way on every visit. */
function seededRandom(seed = 7): () => number {
  // Each call of seededRandom has its own `s`, so two generators do not disturb each other's
  // sequence.
  let s = seed;
  return () => {
    // The remainder keeps `s` between 0 and 2147483647, so the returned number is at least 0 and
    // below 1. From seed 7 the first step gives 1282168116, which is returned as about 0.597.
    // Large products are rounded, but in the same way each time, so the sequence repeats.
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
}

function storyState(): PresentationState {
  // The tag fields, counts and selected ideas are observable, so the page follows changes to them.
  // `notepadCardStreams` is excluded: its streams notify their own listeners, and MobX should not
  // wrap the map that holds them.
  return makeAutoObservable(
    {
      barButtonState: BarButtonState.NONE,
      stepsBarButtonState: BarButtonState.STEPS,
      shopBarButtonState: BarButtonState.NONE,
      selectedTagId: 1,
      selectedShopTagId: 1,
      notepadTagIndex: 0,
      todayScrollPosition: 0,
      suggestedShopPeriod: 'NONE',
      suggestedShopElementId: 0,
      shopSubCategoryCounts: new Map<number, number>(),
      selectedIdeaIds: new Set<number>(),
      notepadCardStreams: new Map<number, BroadcastStream<number>>(),
      notepadTick: 0,
      wallpaperCounts: new Map<number, number>(),
    },
    { notepadCardStreams: false },
  );
}

/**
 * The object itself stays the same after loading; what changes lies inside `clock`, `state` and
 * `suggestion`. The track sits in a small holder object so that a new one can be assigned and
 * observed without passing the page a new world.
 */
interface StoryWorld {
  clock: HourClock;
  state: PresentationState;
  set: PresentationSet;
  translations: ArvexTranslations;
  urls: DownloadedPictureUrls;
  suggestion: { track: ShopSubCategoryElement | null };
}

/** The sample content and text tables, loaded the way the app loads them. */
async function loadWorld(): Promise<StoryWorld> {
  const assets = new FetchAppAssets();
  // Neither of the two needs the other, so they open side by side; the database needs both.
  const [files, sqlite] = await Promise.all([OpfsFileStore.open(), loadBrowserSqlite()]);
  const locale = { locale: { languageCode: 'en' } };
  const database = await new ArvexDatabase({
    files,
    assets,
    packageInfo: builtPackageInfo(),
    sqlite,
    preferences: new Preferences(new LocalStorageBackend()),
    locale,
  }).init();
  const texts = new TextDatabase(assets);
  await texts.init();
  // Later entries of a Map replace earlier ones, so the story's texts come first and the loaded
  // table wins. If a table has its own HelloMorning, that text is shown; if not, 'Good morning'
  // is. Each table receives the same additions, whatever its language, and the loaded tables are
  // left unchanged.
  const tables = new Map(
    [...texts.keys].map(([name, table]) => [name, new Map([...Object.entries(storyTexts), ...table])]),
  );
  const translations = new ArvexTranslations(tables, { languageCode: 'en', countryCode: 'US' });
  const downloadedFiles = new DownloadedFiles(files);
  // The presentation set and the picture addresses share this list of files, so it is made ready
  // before either is used.
  await downloadedFiles.ready();
  const clock = new HourClock();
  const state = storyState();
  // Empty shop progress, spread into the larger stub below, so suggestions are made as for a user
  // who has not started a course.
  const none = { getShopProgressAll: () => [], getShopProgressByShopSubCategoryId: () => [] };
  // Receives the very `clock` and `state` that are returned in the world. With copies, enterHour
  // would move the page's clock while the greeting, tags and suggestion stayed at the old hour.
  // The seeded random source makes its draws repeat from one load to the next.
  const set = createPresentationSet({
    database,
    translator: translations,
    locale,
    clock,
    assets,
    downloadedFiles,
    progress: {
      ...none,
      getSoundListeningStatisticIds: () => [],
      isSoundListenedById: () => false,
      setSelectedIdeas: async () => 0,
      deleteIdea: async () => 0,
      init: async () => undefined,
    },
    status: { updateProgressStatus: async () => true },
    state,
    random: seededRandom(),
    logger: new Logger('TimeOfDayStory'),
    player: { openPlayer: async () => undefined },
    jumps: { jumpToScreenWithDefaultAnimation: () => undefined },
    screens: { insideShoppingCard: () => <div /> },
  });
  // `urls` is built over the same downloaded files as the set, so a picture the set names is
  // looked up in the same list.
  return {
    clock,
    state,
    set,
    translations,
    urls: new DownloadedPictureUrls(downloadedFiles, new BrowserObjectUrls()),
    suggestion: makeAutoObservable({ track: null as ShopSubCategoryElement | null }),
  };
}

/** What a resume does with the hour: the hour's tag, then the suggestion the shop would open. */
function enterHour(world: StoryWorld, hour: number, minute: number): void {
  // The clock has to move first, because the tag and the suggestion below are chosen for the time
  // it gives.
  world.clock.setTime(hour, minute);
  world.set.timeOfDay.selectTagByHour();
  // Comes before the request for a track, so that a suggestion kept from the former hour can be
  // let go first.
  world.set.shop.dropSuggestedTrackIfNeeded();
  const track = world.set.shop.suggestedShoppingElement();
  // The track is chosen here and not in the page's render, which only reads the result; a redraw
  // therefore does not ask for another suggestion. The assignment is wrapped because this function
  // is not an action itself, and strict MobX settings warn about changes made outside one.
  runInAction(() => (world.suggestion.track = track));
}

/**
 * The small caption style of the sections; those further down spread it and add their own top
 * margin.
 */
const label = { fontSize: 11, letterSpacing: 1, textTransform: 'uppercase', opacity: 0.6 } as const;

/**
 * Whatever this render reads from the clock, the state and the suggestion is tracked, directly or
 * through the `timeOfDay` calls, so enterHour is enough to redraw it.
 */
const TimeOfDayPage = observer(function TimeOfDayPage({ world }: { world: StoryWorld }) {
  const { clock, set, state, translations, urls, suggestion } = world;
  const { timeOfDay, shop } = set;
  const period = timeOfDay.getDayPeriodName();
  // Its url is also the image's key. A picture that fails to load is hidden by a style set
  // straight on the element, and the new key gives the next picture a fresh element, so the hiding
  // does not carry over.
  const background = timeOfDay.getBackground({ fit: 'cover' });
  const track = suggestion.track;
  // A track points to its course through `shopSubCategoryId`. The suggestion block needs both, so
  // a missing track or an unknown course shows 'No track to suggest' instead.
  const course = track ? set.content.getShopCategoryElementById(track.shopSubCategoryId) : null;
  // Pads both parts to two digits, so 8 and 5 read 08:05. The select changes the hour alone and
  // passes the present minute on: choosing 21 at 08:30 gives 21:30.
  const time = `${String(clock.hour).padStart(2, '0')}:${String(clock.minute).padStart(2, '0')}`;
  return (
    <div
      data-testid="time-of-day"
      data-period={period}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'auto',
        background: argbToCss(timeOfDay.getTodayTimeColor()),
        color: '#fff',
        fontFamily: 'sans-serif',
      }}
    >
      <img
        key={background.url}
        data-testid="background"
        src={background.url}
        alt=""
        onError={(e) => (e.currentTarget.style.visibility = 'hidden')}
        style={{ position: 'absolute', inset: 0, width: '100%', height: 420, objectFit: 'cover' }}
      />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          height: 420,
          background: linearGradientCss(timeOfDay.getTimeGradient()),
        }}
      />
      <div style={{ position: 'relative', padding: '20px 18px' }}>
        <label style={{ display: 'flex', gap: 8, alignItems: 'center', fontSize: 14 }}>
          Hour
          <select
            data-testid="hour"
            value={clock.hour}
            onChange={(e) => enterHour(world, Number(e.target.value), clock.minute)}
          >
            {Array.from({ length: 24 }, (_, h) => (
              <option key={h} value={h}>
                {String(h).padStart(2, '0')}
              </option>
            ))}
          </select>
          <span data-testid="time">{time}</span>
        </label>
        <div style={{ marginTop: 80 }}>
          <div style={label}>period</div>
          <div data-testid="period" style={{ fontSize: 15, fontWeight: 600 }}>
            {period}
          </div>
          <h1 data-testid="greeting" style={{ fontSize: 30, margin: '6px 0 2px' }}>
            {timeOfDay.getTodayHeadText()}
          </h1>
          <div data-testid="story-line" style={{ opacity: 0.8 }}>
            {timeOfDay.getTodayStoryText()}
          </div>
        </div>
        <div style={{ ...label, marginTop: 28 }}>tags of the hour</div>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, marginTop: 8 }}>
          {timeOfDay.getTagsByHourWidgets().map((chip) => (
            <span
              key={chip.id}
              data-testid="tag-chip"
              data-tag={chip.tagButton}
              style={{
                padding: '8px 14px',
                borderRadius: 10,
                border: '1.6px solid rgba(255,255,255,0.5)',
                background:
                  chip.tagButton === state.barButtonState ? 'rgba(255,255,255,0.25)' : 'transparent',
              }}
            >
              {chip.text}
            </span>
          ))}
        </div>
        <div data-testid="selected-tag" style={{ fontSize: 12, opacity: 0.7, marginTop: 6 }}>
          barButtonState={state.barButtonState} selectedTagId={state.selectedTagId}
        </div>
        <div style={{ ...label, marginTop: 24 }}>shop categories of the hour</div>
        <div data-testid="categories" style={{ marginTop: 4 }}>
          {timeOfDay
            .getShopCategoriesSortedByHourFiltered()
            .map((c) => shop.getShopCategoryTextByTagAndId(c.id))
            .join(' · ')}
        </div>
        <div style={{ ...label, marginTop: 24 }}>suggested track</div>
        <div
          data-testid="suggestion"
          data-track={track?.id ?? ''}
          data-course={course?.id ?? ''}
          style={{
            marginTop: 8,
            borderRadius: 16,
            overflow: 'hidden',
            background: linearGradientCss(timeOfDay.getDominantaGradient()),
            display: 'flex',
            gap: 12,
            alignItems: 'center',
            padding: 12,
          }}
        >
          {course && track ? (
            <>
              <ContentImage
                picture={shop.getShopCategoryElementPreviewImage(course)}
                urls={urls}
                style={{ width: 64, height: 64, borderRadius: 12, background: 'rgba(255,255,255,0.1)' }}
              />
              <div>
                <div data-testid="suggestion-course" style={{ fontWeight: 600 }}>
                  {shop.getShopCategoryElementTextByTagAndId(course.id, 'name')}
                </div>
                <div data-testid="suggestion-track" style={{ opacity: 0.8 }}>
                  {shop.getSoundNameBySubCategoryElementId(track.id)}
                </div>
                <div style={{ fontSize: 12, opacity: 0.6 }}>
                  {shop.getSoundTimeBySubCategoryElementId(track.id)} min
                </div>
              </div>
            </>
          ) : (
            <span>No track to suggest</span>
          )}
        </div>
        <div data-testid="popup-text" style={{ fontSize: 13, opacity: 0.7, marginTop: 14 }}>
          {timeOfDay.getTextForPopUp()}
        </div>
        <div style={{ fontSize: 11, opacity: 0.5, marginTop: 6 }}>
          logo {timeOfDay.getShopLogoBackground().animationPath} · {translations.locale?.languageCode}
        </div>
      </div>
    </div>
  );
});

/** The look of a chosen hour: period, backdrop, greeting, tags and the suggested track. */
export function TimeOfDayStory(): ReactElement {
  const [world, setWorld] = useState<StoryWorld | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  useEffect(() => {
    // Belongs to this run of the effect. Unmounting does not stop loadWorld, so its outcome has to
    // be checked against this flag when it arrives.
    let live = true;
    loadWorld()
      .then((loaded) => {
        // Without this return, a load that ends after the story was closed would still replace the
        // functions exposed for tests with ones acting on a world no page shows.
        if (!live) return;
        // Entered before the world is stored, so the first render already has the tag and the
        // suggestion of 08:30.
        enterHour(loaded, loaded.clock.hour, loaded.clock.minute);
        exposeForTests('__galleryTimeOfDay', {
          // Lets a test set the minute too, which the select on the page cannot do.
          setTime: (hour: number, minute: number) => enterHour(loaded, hour, minute),
          state: loaded.state,
        });
        setWorld(loaded);
      })
      .catch((error: unknown) => live && setFailure(String(error)));
    // Also silences a late failure, since the catch handler looks at the same flag before it
    // stores the message.
    return () => {
      live = false;
    };
  }, []);
  // Checked before the world, so an error is shown instead of an endless loading state. It covers
  // loadWorld and also the first enterHour, because the catch follows the `then` that calls it.
  if (failure) return <div data-testid="story-failure">{failure}</div>;
  if (!world) return <div data-testid="story-loading" />;
  return <TimeOfDayPage world={world} />;
}
