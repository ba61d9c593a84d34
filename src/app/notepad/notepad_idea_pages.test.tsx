/*
 * Renders the idea pages, the last builder page and the retry popup into a real DOM root and
 * drives them by clicks. A single `PagesCore` per test answers the lookups and writes most effects
 * to its ordered `calls` list. It is registered as the shared controller's view and as `KitCore`,
 * so components reach it through the service locator. Tests set its fields before `show`, then
 * tap, settle and compare calls, popups, DOM and log lines. Pages run under `StrictMode`, so
 * expectations of one call also hold against React's double mounting.
 */
import { act, StrictMode, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryAppAssets } from '../../platform/shipped/assets';
import { FakeClock } from '../../platform/time/clock';
import { FakeGallerySaver } from '../../platform/device/gallery_saver';
import { configureLogging, currentLogSink, RecordingLogSink, type LogSink } from '../../platform/logger';
import { Get } from '../../platform/service_locator';
import type { Navigator } from '../../platform/ui/navigator/navigator';
import { NavigatorContext } from '../../platform/ui/navigator/navigator_context';
import { FakeWallpaperRenderer } from '../../platform/device/wallpaper_renderer';
import { ArvexScreenUtil } from '../../utils/arvex_screen_util';
import { ArvexScreenUtilInit } from '../../utils/arvex_screen_util_init';
import { KitCore } from '../../widgets/kit_core';
import { ArvexDatabase } from '../entities/arvex_database';
import type { Idea, IdeaBackground } from '../entities/tables/idea_tables';
import type { Skill, Sound } from '../entities/tables/program_tables';
import { ArvexProgressDatabase } from '../entities_progress/arvex_progress_database';
import type { SelectedIdea } from '../entities_progress/progress_tables';
import { ArvexSSC } from '../loading/arvex_shared_state_controller';
import type { LockWallpaperResult } from '../loading/device_actions';
import type { ContentPicture } from '../loading/presentation/content_pictures';
import { ArvexSprites } from '../loading/texts/arvex_sprites';
import { ArvexTranslations } from '../loading/texts/translations';
import { TranslationsProvider } from '../loading/texts/translations_view';
import { NotepadNotesScreenProxy } from './notepad_notes_screen_proxy';
import { WallpaperBackgroundRetryDialog } from './notepad_notes_choose';
import { NotepadNotesSetUp } from './notepad_notes_set_up';
import { NotepadPageController } from './notepad_page_controller';

// Tells React that this environment supports `act`; without it, React warns about the updates
// wrapped in `act`.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * The upload id is carried into the file name and URL, so an image in the DOM tells which upload
 * it came from.
 */
const picture = (uploadId: number): ContentPicture => ({
  uploadId,
  fileName: `p${uploadId}.png`,
  downloadedFile: null,
  assetUrl: `/p${uploadId}.png`,
  fallbackUrl: '/fallback.png',
  fit: 'cover',
  size: null,
});

/**
 * The track 40 of skill 5 with ideas 3 and 4; idea 3 reaches background 21 through two tags. The
 * texts come back as their keys, so each test sees which text was chosen.
 */
class PagesCore {
  /**
   * One list for sounds, events, popups, saves and downloads, so a test can check the order
   * between different kinds of effect.
   */
  readonly calls: string[] = [];
  readonly popups: { text: string; onTap: () => void }[] = [];
  /**
   * Separate from real time: countdowns that sleep on this clock move only when a test advances
   * it, while `settle` waits on the real event loop.
   */
  readonly clock = new FakeClock();
  readonly selectedIdeaIds = new Set([3]);
  readonly offeredIdeaBackgroundIds = new Set<number>();
  selectedIdeaBackgroundId = 0;
  /**
   * Background ids by idea id. An idea without an entry gets an empty list, which is also how a
   * test makes a page with nothing to offer.
   */
  backgrounds: Record<number, number[]> = { 3: [21, 22, 21], 4: [31] };
  saved: SelectedIdea[] = [];
  saveFails = false;
  readonly documents = { writeBytes: async (name: string) => void this.calls.push(`write ${name}`) };
  readonly wallpaperRenderer = new FakeWallpaperRenderer();
  readonly gallery = new FakeGallerySaver();
  readonly assets = new MemoryAppAssets().put('resources/images/tp.png', new Uint8Array([3]));
  lockAnswer: LockWallpaperResult = 'saved_to_gallery';
  readonly userModel = { lastDayWallpaperSetup: 0 };
  readonly screenRegistry = { element: () => <div /> };
  readonly notepadCardStreams = new Map();
  backgroundsAvailable = false;
  notepadTick = 0;
  touchTick = () => void this.notepadTick++;
  getWpCount = () => 0;
  assetUrl = (path: string) => `/${path}`;
  /**
   * Resolver of the latest save still under way; it stays null until a save that does not fail has
   * begun.
   */
  private finishSave: (() => void) | null = null;

  /**
   * The operations from here on are arrow fields, so they keep this object as `this` even when a
   * caller takes one off and calls it alone.
   */
  tr = (key: string) => key;
  now = () => this.clock.now();
  nowMicros = () => this.clock.now() * 1000;
  sleep = (ms: number) => this.clock.sleep(ms);
  getSoundById = (id: number) => ({ id, name: `sound ${id}` }) as Sound;
  getSkillById = (id: number) => ({ id, $table: { rowTypeName: 'Skill' } }) as unknown as Skill;
  getTextForSound = (sound: Sound) => `track title ${sound.id}`;
  getIdeasBySoundId = (soundId: number) => (soundId === 40 ? [{ id: 3 }, { id: 4 }] : []) as Idea[];
  getIdeaTagsBackgroundsByIdeaId = (ideaId: number) =>
    (this.backgrounds[ideaId] ?? []).map(
      (id) => ({ id, backgroundImageUploadId: 500 + id }) as IdeaBackground,
    );
  /**
   * Background 21 becomes upload 521 and so `p521.png`. It never fails for an unknown id; tests of
   * a missing background replace it with one that throws.
   */
  getIdeaBackgroundById = (id: number) => picture(500 + id);
  /**
   * Picture 1 belongs to the skill and picture 2 to the sound, so the icon's URL shows which of
   * the two lookups a page used.
   */
  getSkillIconImageBySoundId = () => picture(1);
  getSoundIconImage = () => picture(2);
  readPictureBytes = async () => new Uint8Array([1, 2]);
  playButton = (name: string) => {
    this.calls.push(`button ${name}`);
    return Promise.resolve();
  };
  play = async (name: string) => void this.calls.push(`play ${name}`);
  reportEvent = (name: string) => void this.calls.push(`event ${name}`);
  /**
   * The popup is not rendered. Its props are kept, so a test can read the text and run `onTap`
   * when it wants the flow to go on.
   */
  jumpToScreen = (view: ReactElement) => {
    const props = view.props as { text: string; onTap: () => void };
    this.calls.push(`popup ${props.text}`);
    this.popups.push(props);
  };
  setLockWallpaper = async () => {
    this.calls.push('setLockWallpaper');
    return this.lockAnswer;
  };
  storeUserModel = async () => undefined;
  areSelectedIdeaBackgroundsAvailable = async () => {
    this.calls.push('check backgrounds');
    return this.backgroundsAvailable;
  };
  downloadWallpapers = async (soundId: number) => void this.calls.push(`download ${soundId}`);
  /**
   * Rejects at once when `saveFails` is set; otherwise the promise stays pending until
   * `completeSave`, which lets a test look at the page in the middle of a save.
   */
  saveSelectedIdeas = (skillId: number | null, soundId: number, backgroundId: number) => {
    this.calls.push(`save ${skillId} ${soundId} ${backgroundId}`);
    if (this.saveFails) return Promise.reject(new Error('disk full'));
    return new Promise<void>((resolve) => (this.finishSave = resolve));
  };
  async completeSave() {
    // Runs inside `act` so that the updates following the save are applied before the test goes
    // on. If no save has begun, the optional call does nothing and raises no error.
    await act(async () => this.finishSave?.());
  }
}

const selectedIdea = (
  fields: Pick<SelectedIdea, 'id' | 'soundId' | 'skillId' | 'ideaId' | 'ideaBackgroundId'>,
) => fields as SelectedIdea;

let core: PagesCore;
let host: HTMLElement;
let root: Root;
let log: RecordingLogSink;
let previousSink: LogSink;
const navigator = { pop: () => undefined } as unknown as Navigator;

beforeEach(() => {
  // The install button's loading animation fetches its file; no server answers here.
  vi.stubGlobal('fetch', async () => new Response('', { status: 404 }));
  // Sets the screen size used for scaling before anything is rendered.
  ArvexScreenUtil.init(375, 667);
  // The sink is global, so the earlier one is kept here and put back after each test.
  previousSink = currentLogSink();
  log = new RecordingLogSink();
  configureLogging({ sink: log });
  core = new PagesCore();
  // Whatever view a component asks for, it gets this whole core, so a test does not show whether a
  // view's list names the operation used.
  Get.put({ view: () => core } as unknown as ArvexSSC, ArvexSSC);
  Get.put(core as unknown as KitCore, KitCore);
  Get.put(
    {
      getImage: () => <div data-sprite="" />,
      drawing: () => ({
        source: { left: 0, top: 0, right: 38, bottom: 9 },
        dest: { left: 0, top: 0 },
        alpha: 1,
      }),
    } as unknown as ArvexSprites,
    ArvexSprites,
  );
  Get.put(
    {
      getIdeaById: (id: number) => ({ id, $table: { rowTypeName: 'Idea' } }),
      getSkillById: (id: number) => ({ id, $table: { rowTypeName: 'Skill' } }),
      getEpisodeBySkillId: () => 2,
    } as unknown as ArvexDatabase,
    ArvexDatabase,
  );
  // Both lookups read `core.saved` when called, so a test may replace the rows up to the moment it
  // renders.
  Get.put(
    {
      getSelectedIdeasList: () => core.saved,
      // Takes the first row with this sound and background and does not look at the idea. With two
      // ideas saved on one background it returns the earlier row.
      getSelectedIdeaByAllParameters: (soundId: number, backgroundId: number) => {
        const row = core.saved.find((r) => r.soundId === soundId && r.ideaBackgroundId === backgroundId);
        if (!row) throw new Error('no SelectedIdea');
        return row;
      },
    } as unknown as ArvexProgressDatabase,
    ArvexProgressDatabase,
  );
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});

afterEach(() => {
  // Unmounting comes before `Get.reset`, so that cleanup code in the components can still find its
  // services.
  act(() => root.unmount());
  host.remove();
  Get.reset();
  configureLogging({ sink: previousSink });
  vi.unstubAllGlobals();
});

/**
 * Renders into the same root each time, so showing the same page again redraws the mounted one
 * instead of opening a new one.
 */
function show(page: ReactElement) {
  const translations = new ArvexTranslations(new Map(), { languageCode: 'en', countryCode: 'EN' });
  act(() =>
    root.render(
      <StrictMode>
        <TranslationsProvider translations={translations}>
          <ArvexScreenUtilInit
            builder={() => <NavigatorContext.Provider value={navigator}>{page}</NavigatorContext.Provider>}
          />
        </TranslationsProvider>
      </StrictMode>,
    ),
  );
}

const $ = (testId: string) => host.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
const $$ = (testId: string) => [...host.querySelectorAll<HTMLElement>(`[data-testid="${testId}"]`)];
/**
 * Throws when no element has the test id, so a tap on a missing button fails the test at that
 * point.
 */
const tap = (testId: string) => act(() => $(testId)!.click());
/**
 * One turn of the real event loop inside `act`: promise jobs already queued run, and the state
 * updates they cause are applied.
 */
const settle = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));

describe('the set-up page', () => {
  it.each([
    ['a program track', 5, 'skill_localization_name_5', '/p1.png'],
    ['a shop track', null, 'sounds_localization_button_text_40', '/p2.png'],
  ])(
    'for %s shows each background of the chosen idea once, titled and pictured by its source',
    (_n, skillId, title, icon) => {
      const random = () => 0.99;
      show(
        <NotepadNotesSetUp
          onNext={() => {}}
          onEmpty={() => {}}
          soundId={40}
          skillId={skillId}
          random={random}
        />,
      );
      const cards = $$('setup-card');
      const ids = cards.map((c) => Number(c.dataset.backgroundId));
      // Idea 3 lists 21, 22 and 21 again, yet two cards are expected. The ids are sorted because
      // their order depends on the draw; the next expectations compare that drawn order with the
      // core.
      expect([...ids].sort()).toEqual([21, 22]);
      expect([...core.offeredIdeaBackgroundIds]).toEqual(ids);
      // The first card shown is the one selected from the start, before any swipe or tap.
      expect(core.selectedIdeaBackgroundId).toBe(ids[0]);
      for (const card of cards) {
        expect(card.querySelector('[data-testid="wallpaper-source"]')!.textContent).toBe(title);
        expect(card.querySelector('[data-testid="wallpaper-idea"]')!.textContent).toBe(
          'ideas_localization_text_3',
        );
        const pictures = [...card.querySelectorAll('img')].map((img) => img.getAttribute('src'));
        expect(pictures).toContain(icon);
        // The card of background 21 must hold `/p521.png`, which ties the picture to that card and
        // not merely to the page.
        expect(pictures).toContain(`/p${500 + Number(card.dataset.backgroundId)}.png`);
      }
      expect($('setup-title')!.textContent).toBe('WP-Builder-Title2');
      expect($('setup-save')!.textContent).toBe('WP-Builder-Button2');
    },
  );

  it('offers and selects the draw it shows, though React draws twice under StrictMode', () => {
    core.backgrounds = { 3: [21, 22, 23, 24] };
    // The sequence runs on across draws instead of restarting, so a second draw can come out in
    // another order. Were the core filled from one draw and the cards from another, the lists
    // could differ.
    const draws = [0.1, 0.9, 0.5, 0.3, 0.7];
    let n = 0;
    show(
      <NotepadNotesSetUp
        onNext={() => {}}
        onEmpty={() => {}}
        soundId={40}
        skillId={5}
        random={() => draws[n++ % draws.length]!}
      />,
    );
    const shown = $$('setup-card').map((c) => Number(c.dataset.backgroundId));
    // Four backgrounds are available, but at most three are offered.
    expect(shown).toHaveLength(3);
    expect([...core.offeredIdeaBackgroundIds]).toEqual(shown);
    expect(core.selectedIdeaBackgroundId).toBe(shown[0]);
  });

  /** The page of sound 40 in skill 5; gives what it asked of the flow, in order. */
  const showSetUp = () => {
    const turns: string[] = [];
    show(
      <NotepadNotesSetUp
        onNext={() => turns.push('next')}
        onEmpty={() => turns.push('empty')}
        soundId={40}
        skillId={5}
      />,
    );
    return turns;
  };

  it('saves once for two taps and turns the host only when the save has completed', async () => {
    const turns = showSetUp();
    // The draw has already set the selection, so this is the background the save must carry.
    const shown = core.selectedIdeaBackgroundId;
    tap('setup-save');
    tap('setup-save');
    await settle();
    expect(core.calls.filter((c) => c.startsWith('save'))).toEqual([`save 5 40 ${shown}`]);
    // The save is still pending here; turning the page already would show that the host did not
    // wait for it.
    expect(turns).toEqual([]);
    await core.completeSave();
    expect(turns).toEqual(['next']);
    // A tap after a completed save must not store the idea a second time while the page is still
    // in place.
    tap('setup-save');
    await settle();
    expect(core.calls.filter((c) => c.startsWith('save'))).toHaveLength(1);
  });

  it('stays after a failed save, and a later tap saves again', async () => {
    // The core records the call before rejecting, which is why the failed attempt counts as one of
    // the two saves expected at the end.
    core.saveFails = true;
    const turns = showSetUp();
    tap('setup-save');
    await settle();
    expect(turns).toEqual([]);
    expect(log.texts().some((l) => l.startsWith('NotepadNotesSetUp: saving the idea of sound 40'))).toBe(
      true,
    );
    core.saveFails = false;
    tap('setup-save');
    // Relies on the tap having already reached the save, since only then is there a resolver to
    // call.
    await core.completeSave();
    expect(turns).toEqual(['next']);
    expect(core.calls.filter((c) => c.startsWith('save'))).toHaveLength(2);
  });

  it('with no background to offer leaves through the flow at once and never saves', async () => {
    core.backgrounds = { 3: [] };
    const turns = showSetUp();
    expect(turns).toEqual(['empty']);
    // The save button is still rendered with no cards, so the tap is possible and must have no
    // effect, neither a save nor a second `empty`.
    tap('setup-save');
    await settle();
    expect(turns).toEqual(['empty']);
    expect(core.calls.filter((c) => c.startsWith('save'))).toEqual([]);
    expect($$('setup-card')).toEqual([]);
  });
});

describe('the last idea page', () => {
  beforeEach(() => {
    // An earlier listening saved idea 4 with the background the user has just saved idea 3 with.
    core.saved = [
      selectedIdea({ id: 1, soundId: 40, skillId: 5, ideaId: 4, ideaBackgroundId: 21 }),
      selectedIdea({ id: 2, soundId: 40, skillId: 5, ideaId: 3, ideaBackgroundId: 21 }),
    ];
    // Both rows match sound 40 and background 21, so these two values alone cannot tell which idea
    // was just saved.
    core.selectedIdeaBackgroundId = 21;
  });

  it('opens the after-listening builder on the idea just saved, with its sound', () => {
    show(<NotepadNotesScreenProxy onNext={() => {}} soundId={40} skillId={5} />);
    // A single sound, although `StrictMode` mounts the page twice.
    expect(core.calls).toEqual(['button 22.mp3']);
    expect($('notepad-setup-wallpaper')!.dataset.layout).toBe('after-listening');
    expect($('builder-heading')!.textContent).toBe('WP-Builder-Title3');
    // Text 3 proves that the second row was chosen; the lookup by sound and background would have
    // given idea 4.
    expect($('builder-idea-text')!.textContent).toBe('ideas_localization_text_3');
    expect($('builder-preview')!.dataset.backgroundFile).toBe('p521.png');
    expect($('builder-close')).toBeNull();
    expect($('builder-delete')).toBeNull();
  });

  it('installs once for two taps, says "saved" only after the download, and the popup runs the flow on', async () => {
    const next: string[] = [];
    show(<NotepadNotesScreenProxy onNext={() => next.push('next')} soundId={40} skillId={5} />);
    tap('builder-install');
    tap('builder-install');
    // The install is a chain of asynchronous steps, so it gets two turns of the event loop before
    // the results are read.
    await settle();
    await settle();
    expect(core.calls.filter((c) => c === 'setLockWallpaper')).toHaveLength(1);
    // The fake clock has not moved since the tap, so `nowMicros()` gives the same number here as
    // when the file was named.
    expect(core.gallery.saved.map((s) => s.fileName)).toEqual([`${core.nowMicros()}.png`]);
    // `slice(1)` drops the sound played at opening. In the rest, the success sound and popup must
    // come after the file is written and the wallpaper call is made.
    expect(core.calls.slice(1)).toEqual([
      'event Program Wallpapers Installed',
      `write ${core.nowMicros()}.png`,
      'setLockWallpaper',
      'play 14.mp3',
      'popup Bloknot-Gal-Success',
    ]);
    expect(next).toEqual([]);
    // The flow waits for the user: `next` is still empty until the popup's own tap handler runs.
    act(() => core.popups[0]!.onTap());
    expect(next).toEqual(['next']);
  });

  // Each row breaks a different step, the rendering or the gallery, and expects the same popup;
  // only the log line tells the two apart.
  it.each([
    [
      'the render fails',
      (c: PagesCore) => (c.wallpaperRenderer.failure = new Error('no canvas')),
      'failed to render',
    ],
    ['the download is refused', (c: PagesCore) => (c.gallery.failing = true), 'the gallery did not take'],
  ])('when %s says "Bloknot-Fail" and logs why', async (_n, fault, line) => {
    fault(core);
    show(<NotepadNotesScreenProxy onNext={() => {}} soundId={40} skillId={5} />);
    tap('builder-install');
    await settle();
    await settle();
    // Only the last two calls are compared, because the steps recorded before them depend on where
    // the install failed.
    expect(core.calls.slice(-2)).toEqual(['play 15.mp3', 'popup Bloknot-Fail']);
    expect(log.texts().some((l) => l.startsWith(`ArvexWallpaper: ${line}`))).toBe(true);
  });

  // An empty list of saved ideas must not throw: the page's frame is still rendered, without the
  // builder inside.
  it('with no saved row logs it and shows no builder', () => {
    core.saved = [];
    show(<NotepadNotesScreenProxy onNext={() => {}} soundId={40} skillId={5} />);
    expect($('notepad-notes-screen-proxy')).not.toBeNull();
    expect($('notepad-setup-wallpaper')).toBeNull();
    expect(log.texts().some((l) => l.startsWith('NotepadNotesScreenProxy: no saved idea for sound 40'))).toBe(
      true,
    );
  });
});

describe('a missing row found while the pages are made', () => {
  // StrictMode makes each page's state twice; the line is written once, when the page has opened.
  it.each([
    [
      'the set-up card of a missing background',
      (c: PagesCore) => {
        // Keeps the original lookup so that only background 21 is missing and 22 is still found.
        const found = c.getIdeaBackgroundById;
        c.getIdeaBackgroundById = (id) => {
          if (id === 21) throw new Error('no IdeaBackground');
          return found(id);
        };
      },
      <NotepadNotesSetUp onNext={() => {}} onEmpty={() => {}} soundId={40} skillId={5} />,
      'NotepadNotesSetUp: the background 21 is missing',
    ],
    [
      'the set-up page of a track without an icon',
      (c: PagesCore) => {
        c.getSkillIconImageBySoundId = () => {
          throw new Error('no upload');
        };
      },
      <NotepadNotesSetUp onNext={() => {}} onEmpty={() => {}} soundId={40} skillId={5} />,
      'NotepadNotesSetUp: no icon for sound 40',
    ],
    [
      'the last page without a saved row',
      (c: PagesCore) => (c.saved = []),
      <NotepadNotesScreenProxy onNext={() => {}} soundId={40} skillId={5} />,
      'NotepadNotesScreenProxy: no saved idea for sound 40',
    ],
    [
      'the builder of an idea whose background is gone',
      (c: PagesCore) => {
        // The saved row is present here, so the fault lies in its background and not in the search
        // for the row, unlike the case before.
        c.saved = [selectedIdea({ id: 2, soundId: 40, skillId: 5, ideaId: 3, ideaBackgroundId: 21 })];
        c.selectedIdeaBackgroundId = 21;
        c.getIdeaBackgroundById = () => {
          throw new Error('no IdeaBackground');
        };
      },
      <NotepadNotesScreenProxy onNext={() => {}} soundId={40} skillId={5} />,
      'ArvexWallpaper: the background 21 of saved idea 2 is missing',
    ],
  ])('%s is logged once per opening', (_n, fault, page, line) => {
    // The fault must be in place before rendering, because the pages look these rows up while they
    // are made.
    fault(core);
    show(page);
    // Counting the matching lines, instead of asking whether one exists, is what catches a second
    // line from the double mount.
    expect(log.texts().filter((l) => l.startsWith(line))).toHaveLength(1);
    // A later draw of the same page logs nothing more.
    act(() => core.touchTick());
    show(page);
    expect(log.texts().filter((l) => l.startsWith(line))).toHaveLength(1);
  });
});

describe('the backgrounds retry popup', () => {
  it('sounds once when it opens and, tapped, downloads and counts down while it checks', async () => {
    show(<WallpaperBackgroundRetryDialog soundId={40} onContinue={() => {}} onSkip={() => {}} />);
    await settle();
    expect(core.calls).toEqual(['play 28.mp3']);
    tap('retry-dialog-button');
    await settle();
    // One second covers three checks: the two of count 5 and the first of count 4, so the button
    // shows 4. The page's sound is played once, before any of them.
    await act(() => core.clock.advance(1000));
    expect($('retry-dialog-button')!.textContent).toBe('4');
    expect(core.calls).toEqual([
      'play 28.mp3',
      'download 40',
      'check backgrounds',
      'check backgrounds',
      'check backgrounds',
    ]);
  });
});

describe('the idea pages host', () => {
  it('reports its opening once and turns to the set-up page when an idea is chosen', async () => {
    // With the backgrounds found, Continue goes straight to the next page; the default of false
    // would lead to the retry popup.
    core.backgroundsAvailable = true;
    show(<NotepadPageController soundId={40} skillId={5} onNext={() => {}} />);
    expect(core.calls.filter((c) => c.startsWith('event'))).toEqual(['event Program Ideas Screen Viewed']);
    // The core starts with idea 3 chosen, but opening the pages empties the set, so the idea has
    // to be added again before Continue takes a tap.
    act(() => void core.selectedIdeaIds.add(3));
    tap('notepad-notes-continue');
    // The turn is asked to last 500 ms, so this waits 600 ms of real time for it to finish;
    // advancing `core.clock` is not what this test relies on.
    await act(async () => await new Promise((resolve) => setTimeout(resolve, 600)));
    expect($('notepad-notes-set-up')).not.toBeNull();
  });
});
