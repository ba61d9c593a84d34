/*
 * Shows the Today screen, the tab bar and a series of Today feeds. The main story writes clock,
 * locale and first-visit flag to the kit and then remounts the screen by key. A feed story instead
 * runs an asynchronous setup that writes progress through the app's own rules, refreshes the
 * progress status, and only then mounts the screen. Those writes last, so a module variable
 * remembers which feed was written and turns away the others until a reload.
 */
import { runInAction } from 'mobx';
import { useEffect, useState } from 'react';
import { ArvexDatabase } from '../../app/entities/arvex_database';
import { Get } from '../../platform/service_locator';
import { NavBar } from '../../app/today/nav_bar';
import { TodayMainScreen } from '../../app/today/today_main_screen';
import { exposeForTests } from '../../platform/dom';
import type { GalleryKit } from '../gallery_host';
import { galleryLocales } from '../gallery_host';
import { GalleryClock } from '../gallery_platform';
import { kitStory, type Story } from '../story';
import { StoryChip, StoryPanel } from '../story_button';

const periodHours = { MORNING: 8, DAY: 13, EVENING: 19, NIGHT: 23 } as const;
type Period = keyof typeof periodHours;

/**
 * Today over the real controller and the sample content: the first visit of a run (with its entry
 * and greeting, replayed on demand) or a later one, at an hour of each day period, in either language.
 */
function TodayMainStory({ kit }: { kit: GalleryKit }) {
  const [period, setPeriod] = useState<Period>('DAY');
  const [firstVisit, setFirstVisit] = useState(true);
  const [language, setLanguage] = useState<'en' | 'ru'>('en');
  const [mount, setMount] = useState(0);
  const [panel, setPanel] = useState(true);
  // Switches left out keep their current value, so a chip names only what it changes. The kit is
  // written before the state, as the remounted screen reads it on opening.
  const show = (next: { period?: Period; firstVisit?: boolean; language?: 'en' | 'ru' }) => {
    const p = next.period ?? period;
    // A false here must win over the current value, which ?? allows and || would not.
    const f = next.firstVisit ?? firstVisit;
    const l = next.language ?? language;
    if (kit.platform.clock instanceof GalleryClock) kit.platform.clock.setHour(periodHours[p], 0);
    kit.translations.setLocale(galleryLocales[l]!);
    runInAction(() => (kit.ssc.todayFirstEntrance = f));
    setPeriod(p);
    setFirstVisit(f);
    setLanguage(l);
    // Raised even when no switch changed, so pressing "replay first visit" twice remounts the
    // screen and plays the entry again.
    setMount((m) => m + 1);
  };
  // Sets the opening hour and flag during the first render, ahead of the child screen's own first
  // render.
  const [ready] = useState(() => {
    if (kit.platform.clock instanceof GalleryClock) kit.platform.clock.setHour(periodHours.DAY, 0);
    runInAction(() => (kit.ssc.todayFirstEntrance = true));
    return true;
  });
  exposeForTests('__todayStory', { show, hidePanel: () => setPanel(false) });
  if (!ready) return null;
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <TodayMainScreen key={mount} />
      {panel && (
        <StoryPanel edge="top" onHide={() => setPanel(false)}>
          <StoryChip
            label="replay first visit"
            on={firstVisit}
            onTap={() => show({ firstVisit: true })}
            testId="story-first"
          />
          <StoryChip
            label="later visit"
            on={!firstVisit}
            onTap={() => show({ firstVisit: false })}
            testId="story-later"
          />
          {(Object.keys(periodHours) as Period[]).map((p) => (
            <StoryChip
              key={p}
              label={p}
              on={p === period}
              onTap={() => show({ period: p })}
              testId={`story-${p}`}
            />
          ))}
          {(['en', 'ru'] as const).map((l) => (
            <StoryChip
              key={l}
              label={l}
              on={l === language}
              onTap={() => show({ language: l })}
              testId={`story-${l}`}
            />
          ))}
        </StoryPanel>
      )}
    </div>
  );
}

/** The tab bar with each tab current, and faint and deaf as the program's onboarding draws it. */
function NavBarStory() {
  // Labels serve as React keys and must differ. Index 1 appears twice, and the "-inactive" suffix
  // keeps the two test ids apart.
  const rows: { label: string; index: number; inactive?: boolean }[] = [
    { label: 'Today current', index: 0 },
    { label: 'Program current', index: 1 },
    { label: 'Shop current', index: 2 },
    { label: 'onboarding (0.15, no taps)', index: 1, inactive: true },
  ];
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#1d152a', overflowY: 'auto' }}>
      {rows.map((row) => (
        <div key={row.label} data-testid={`nav-bar-row-${row.index}${row.inactive ? '-inactive' : ''}`}>
          <div style={{ color: '#fff9', font: '11px system-ui, sans-serif', padding: '14px 8px 0' }}>
            {row.label}
          </div>
          <NavBar currentIndex={row.index} inactive={row.inactive} />
        </div>
      ))}
    </div>
  );
}

/**
 * The promise must resolve only when every write is done, because the screen is mounted right
 * after it.
 */
type FeedSetup = (kit: GalleryKit) => Promise<void>;

/**
 * Days in milliseconds: days(1) is 86400000.
 */
const days = (n: number) => n * 86_400_000;

/** The first skill of the program and its tracks. */
function firstSkill(kit: GalleryKit) {
  // Needs a skill in episode 1; without one the read of its id throws, and the setup that called
  // this rejects.
  const skill = kit.ssc.presentation.content.getSkillsByEpisodeId(1)[0]!;
  return { skill, sounds: kit.ssc.presentation.content.getSoundsBySkillId(skill.id) };
}

/** The feed states, each written by the app's own writers (a day of use, views, goals, listenings, the test). */
const feedSetups: Record<string, FeedSetup> = {
  'day 0 (fresh profile)': async () => undefined,
  'day 1: a story of tomorrow is new': async (kit) => {
    // Moved back one day first, so that the count update finds the last entry to be yesterday's.
    // Storing comes last and saves both changes.
    kit.ssc.userModel.lastDayEntering = kit.ssc.clock.now() - days(1);
    await kit.ssc.updateCountOfDayEntering();
    await kit.ssc.storeUserModel();
  },
  'every story viewed': async (kit) => {
    const count = kit.ssc.userModel.countDayEntering;
    for (const row of Get.find(ArvexDatabase).getInfoDomByDaySorted(count))
      await kit.ssc.progressRules.status.setViewedInfoDom(row.id);
  },
  'a medal card (a skill ended four days ago)': async (kit) => {
    const clock = kit.platform.clock as GalleryClock;
    const { skill, sounds } = firstSkill(kit);
    // The third argument shifts the day: goals and listenings are written with the clock four days
    // back.
    clock.setHour(12, 0, -4);
    await kit.ssc.progressRules.program.setGoalsSet(skill.id);
    // Every track is finished, one after another, to end the skill; the "next step" setup stops
    // after two.
    for (const sound of sounds)
      await kit.ssc.progressRules.completion.trackListeningFullyFinished(sound.id, skill.id);
    // Returns the clock to the present day; otherwise the screen would open on the day the skill
    // ended.
    clock.setHour(13, 0, 0);
  },
  'retest, first test passed': async (kit) => {
    kit.ssc.progressRules.tests.updateTestPassed();
    // Assigned after updateTestPassed, so 14 is what gets stored whatever that call leaves in the
    // field.
    kit.ssc.userModel.lastDayTestPassedCount = 14;
    await kit.ssc.storeUserModel();
  },
  'retest, first test never passed': async (kit) => {
    // Same count as the setup above but without marking the test as passed, which is the only
    // difference between the two.
    kit.ssc.userModel.lastDayTestPassedCount = 14;
    await kit.ssc.storeUserModel();
  },
  'next step at v = 3 (goals and two tracks)': async (kit) => {
    const { skill, sounds } = firstSkill(kit);
    await kit.ssc.progressRules.program.setGoalsSet(skill.id);
    // A skill with fewer than two tracks simply yields fewer listenings.
    for (const sound of sounds.slice(0, 2))
      await kit.ssc.progressRules.completion.trackListeningFullyFinished(sound.id, skill.id);
  },
};

/**
 * Name of the feed written on this page, or null before the first. It lives in the module, so it
 * survives a change of route and is cleared by a reload.
 */
let feedWritten: string | null = null;

/** Today over one feed state; a page shows one, as the writes cannot be undone. */
function feedStory(name: string, setup: FeedSetup): Story {
  function FeedStory({ kit }: { kit: GalleryKit }) {
    const [ready, setReady] = useState<'writing' | 'ready' | 'stale'>('writing');
    useEffect(() => {
      // Opening feed 1 after feed 3 ends here, with the notice to reload instead of a mix of both.
      if (feedWritten !== null && feedWritten !== name) return setReady('stale');
      // Coming back to the same feed skips the setup, which would otherwise write its progress a
      // second time.
      if (feedWritten === name) return setReady('ready');
      // Claimed before the asynchronous writes start, so another feed opened meanwhile already
      // finds the page taken.
      feedWritten = name;
      if (kit.platform.clock instanceof GalleryClock) kit.platform.clock.setHour(13, 0);
      runInAction(() => (kit.ssc.todayFirstEntrance = false));
      void setup(kit)
        .then(async () => {
          // Must follow the setup and precede the mount, so the screen opens over a status that
          // counts the new writes.
          await kit.ssc.progressRules.status.updateProgressStatus();
          setReady('ready');
        })
        .catch((error: unknown) => {
          // A failure in the setup or in the status refresh is recorded, and the screen still
          // opens over whatever was written by then.
          kit.recorder.record('callback', 'setup failed', String(error));
          setReady('ready');
        });
    }, [kit]);
    if (ready === 'writing') return null;
    if (ready === 'stale')
      return (
        <div data-testid="story-stale" style={{ color: '#fff', padding: 24, font: '14px system-ui' }}>
          Another feed was written on this page: reload it to see this one.
        </div>
      );
    return <TodayMainScreen />;
  }
  return kitStory(`Today feed: ${name}`, FeedStory);
}

/**
 * Routes are numbered by position: the fresh profile is today-feed-0 and the next step is
 * today-feed-6. A setup inserted in the middle shifts the routes after it.
 */
const feedRoutes = Object.fromEntries(
  Object.entries(feedSetups).map(([name, setup], i) => [`/screens/today-feed-${i}`, feedStory(name, setup)]),
);

/** The today screens' stories, by hash route ("/screens/..."). */
export const todayStories: Record<string, Story> = {
  '/screens/today-main': kitStory('Today: first and later visits, day periods, languages', TodayMainStory),
  ...feedRoutes,
  '/screens/nav-bar': kitStory('Home tab bar: each current tab, and the onboarding look', NavBarStory),
};
