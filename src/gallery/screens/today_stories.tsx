import { runInAction } from 'mobx';
import { useState, type ReactNode } from 'react';
import { NavBar } from '../../app/today/nav_bar';
import { TodayMainScreen } from '../../app/today/today_main_screen';
import { exposeForTests } from '../../platform/dom';
import type { GalleryKit } from '../gallery_host';
import { galleryLocales } from '../gallery_host';
import { GalleryClock } from '../gallery_platform';
import { kitStory, type Story } from '../story';

const periodHours = { MORNING: 8, DAY: 13, EVENING: 19, NIGHT: 23 } as const;
type Period = keyof typeof periodHours;

function Chip(props: { label: string; on: boolean; onTap: () => void; testId: string }) {
  return (
    <button
      type="button"
      data-testid={props.testId}
      onClick={props.onTap}
      style={{
        font: '600 11px system-ui, sans-serif',
        padding: '3px 6px',
        borderRadius: 6,
        border: '1px solid #fff6',
        background: props.on ? '#f9a65a' : '#0009',
        color: props.on ? '#000' : '#fff',
      }}
    >
      {props.label}
    </button>
  );
}

function Panel(props: { children: ReactNode; onHide: () => void }) {
  return (
    <div
      data-testid="story-panel"
      style={{
        position: 'absolute',
        left: 4,
        right: 4,
        top: 4,
        zIndex: 10,
        display: 'flex',
        flexWrap: 'wrap',
        gap: 4,
        padding: 4,
        borderRadius: 8,
        background: '#000a',
      }}
    >
      {props.children}
      <Chip label="hide" on={false} onTap={props.onHide} testId="story-hide" />
    </div>
  );
}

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
  const show = (next: { period?: Period; firstVisit?: boolean; language?: 'en' | 'ru' }) => {
    const p = next.period ?? period;
    const f = next.firstVisit ?? firstVisit;
    const l = next.language ?? language;
    if (kit.platform.clock instanceof GalleryClock) kit.platform.clock.setHour(periodHours[p], 0);
    kit.translations.setLocale(galleryLocales[l]!);
    runInAction(() => (kit.ssc.todayFirstEntrance = f));
    setPeriod(p);
    setFirstVisit(f);
    setLanguage(l);
    setMount((m) => m + 1);
  };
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
        <Panel onHide={() => setPanel(false)}>
          <Chip
            label="replay first visit"
            on={firstVisit}
            onTap={() => show({ firstVisit: true })}
            testId="story-first"
          />
          <Chip
            label="later visit"
            on={!firstVisit}
            onTap={() => show({ firstVisit: false })}
            testId="story-later"
          />
          {(Object.keys(periodHours) as Period[]).map((p) => (
            <Chip
              key={p}
              label={p}
              on={p === period}
              onTap={() => show({ period: p })}
              testId={`story-${p}`}
            />
          ))}
          {(['en', 'ru'] as const).map((l) => (
            <Chip
              key={l}
              label={l}
              on={l === language}
              onTap={() => show({ language: l })}
              testId={`story-${l}`}
            />
          ))}
        </Panel>
      )}
    </div>
  );
}

/** The tab bar with each tab current, and faint and deaf as the program's onboarding draws it. */
function NavBarStory() {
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

/** The today screens' stories, by hash route ("/screens/..."). */
export const todayStories: Record<string, Story> = {
  '/screens/today-main': kitStory('Today: first and later visits, day periods, languages', TodayMainStory),
  '/screens/nav-bar': kitStory('Home tab bar: each current tab, and the onboarding look', NavBarStory),
};
