/*
 * Drives the wallpaper builder's delete, go-to and install actions against a hand-made core and a
 * small model of the navigation stack. One helper builds the state with its fakes and returns the
 * recorders, so a test acts on the state and then compares the ordered call list with the routes
 * left on the stack. Core calls that open or close something also change those routes, because the
 * builder decides what to do from the route on top. Time moves only through the fake clock, and
 * log lines go to a recording sink that is swapped in around each test.
 */
import { createElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryAppAssets } from '../../platform/shipped/assets';
import { FakeClock } from '../../platform/time/clock';
import { FakeGallerySaver } from '../../platform/device/gallery_saver';
import {
  configureLogging,
  currentLogSink,
  Logger,
  RecordingLogSink,
  type LogSink,
} from '../../platform/logger';
import type { Navigator } from '../../platform/ui/navigator/navigator';
import type { Route } from '../../platform/ui/navigator/route';
import { FakeWallpaperRenderer } from '../../platform/device/wallpaper_renderer';
import { selectedIdea } from '../../test_support/presentation_test_kit';
import { ArvexScreenUtil } from '../../utils/arvex_screen_util';
import { rowOf } from '../entities/content_fixture';
import { $SoundsTable, type Sound } from '../entities/tables/program_tables';
import type { ContentPicture } from '../loading/presentation/content_pictures';
import {
  WallpaperBuilderState,
  type NotepadSetupWallpaperArgs,
  type WallpaperBuilderCore,
} from './wallpaper_builder_state';

const background: ContentPicture = {
  uploadId: 711,
  fileName: 'dawn.png',
  downloadedFile: 'dawn.png',
  assetUrl: null,
  fallbackUrl: '/x.png',
  fit: 'cover',
  size: null,
};

/**
 * The component renders nothing; it only carries a displayName, which nameOf reads back when a
 * push is recorded.
 */
function view(name: string, props: object = {}): ReactElement {
  const v = () => null;
  v.displayName = name;
  return createElement(v, props);
}

const nameOf = (v: ReactElement) => (v.type as unknown as { displayName: string }).displayName;

/** The stack as the builder sees it: its route over the notepad, and whatever opens above. */
function fakeStack() {
  // Bottom of the stack first, so the last entry is the route on top.
  const routes: string[] = ['NotepadMainScreen', 'NotepadSetupWallpaper'];
  const builder = { debugLabel: 'NotepadSetupWallpaper' } as { debugLabel: string; navigator?: Navigator };
  const navigator = {
    pop: () => void routes.pop(),
    // The builder's route comes back as the same object each time, because close and delete
    // compare routes by identity. Other routes get a new object per read, so they never equal it.
    get currentRoute() {
      return routes.at(-1) === 'NotepadSetupWallpaper' ? builder : { debugLabel: routes.at(-1) };
    },
    // The route must still be on the stack: for a missing label lastIndexOf gives -1, and
    // splice(-1, 1) would take off the top entry instead.
    removeRoute: (r: Route) => void routes.splice(routes.lastIndexOf(r.debugLabel), 1),
  } as unknown as Navigator;
  // Set after both objects exist, since they refer to each other. Delete checks that
  // route.navigator is the navigator it was given before it removes a route that is not on top.
  builder.navigator = navigator;
  return { routes, navigator, builder: builder as unknown as Route };
}

let log: RecordingLogSink;
let previous: LogSink;
beforeEach(() => {
  ArvexScreenUtil.init(390);
  previous = currentLogSink();
  log = new RecordingLogSink();
  configureLogging({ sink: log });
});
// The sink is shared by the whole module, so the earlier one is put back to keep later tests from
// writing into this recorder.
afterEach(() => configureLogging({ sink: previous }));

function bed(args: Partial<NotepadSetupWallpaperArgs> = {}, options: { deleteFails?: boolean } = {}) {
  const clock = new FakeClock();
  const stack = fakeStack();
  const calls: string[] = [];
  const events: { name: string; params: unknown }[] = [];
  const closed: string[] = [];
  const dialogs: ReactElement[] = [];
  const core: WallpaperBuilderCore = {
    getIdeaBackgroundById: (id) => {
      // Id 11 is the only background that exists; another id throws, which is how a test reaches
      // the missing-background path.
      if (id !== 11) throw new Error(`no background ${id}`);
      return background;
    },
    readPictureBytes: async () => new Uint8Array([1, 2]),
    getSoundById: (id) => rowOf($SoundsTable, { id }) as Sound,
    reportEvent: (name, params) => void events.push({ name, params }),
    play: async (name) => void calls.push(`play ${name}`),
    jumpToScreen: (v) => {
      dialogs.push(v);
      calls.push(`dialog ${(v.props as { text: string }).text}`);
      stack.routes.push('SmallDialog');
    },
    jumpToScreenWithDefaultAnimation: (v) => {
      calls.push(`push ${nameOf(v)}`);
      stack.routes.push(nameOf(v));
    },
    showLoadingIndicator: async () => {
      calls.push('loading');
      // The popup becomes a route of its own, so while it is up the builder is no longer the
      // current route.
      stack.routes.push('LoadingDialog');
    },
    hideLoadingIndicator: () => {
      calls.push('hide');
      if (stack.routes.at(-1) === 'LoadingDialog') stack.routes.pop();
    },
    deleteIdea: async (row) => {
      // Recorded before the failure below is thrown, so failed attempts are counted too.
      calls.push(`delete ${row.id}`);
      if (options.deleteFails) throw new Error('disk full');
      return true;
    },
    jumpToSkill: (skillId) => void calls.push(`skill ${skillId}`),
    openPlayer: async (soundId, _n, title, slogan) => void calls.push(`player ${soundId} ${title} ${slogan}`),
  };
  const state = new WallpaperBuilderState(
    {
      core,
      install: {
        clock,
        documents: { writeBytes: async () => undefined },
        renderer: new FakeWallpaperRenderer(),
        gallery: new FakeGallerySaver(),
        setLockWallpaper: async () => 'installed',
        profile: () => ({ lastDayWallpaperSetup: 0 }),
        storeUserModel: async () => undefined,
      },
      assets: new MemoryAppAssets().put('resources/images/tp.png', new Uint8Array([3])),
      logoDrawing: (size) => ({
        source: { left: 0, top: 0, right: 38, bottom: 9 },
        dest: { left: 0, top: 0, ...size },
        alpha: 1,
      }),
      // The marks around the key show in an expected text that it went through translate exactly
      // once.
      translate: (key) => `«${key}»`,
      screen: () => ({ width: 390, height: 844, pixelRatio: 3 }),
      resultPopup: (text, onClosed) => view('SmallDialogWidget', { text, onClosed }),
      notepad: () => view('NotepadMainScreen'),
      logger: new Logger('test'),
    },
    {
      selectedIdea: selectedIdea({ id: 7, soundId: 40, skillId: 5, ideaId: 3, ideaBackgroundId: 11 }),
      title: 'Attention',
      ideaText: 'Three breaths before the screen',
      icon: null,
      fromNotepad: true,
      fromProgram: false,
      onResultClosed: () => void closed.push('closed'),
      ...args,
    },
  );
  return { clock, stack, calls, events, closed, dialogs, state };
}

describe('deleting the idea', () => {
  it('runs once for two taps, ignores close and go-to meanwhile, and after 2 s shows a fresh notepad', async () => {
    const b = bed();
    // Not awaited: the call runs up to its first await, which already sets deleting and records
    // the popup and the delete. Awaiting here would hang, as the wait after the delete ends only
    // when the clock is advanced.
    const first = b.state.delete(b.stack.navigator, b.stack.builder);
    const second = b.state.delete(b.stack.navigator, b.stack.builder);
    b.state.close(b.stack.navigator, b.stack.builder);
    b.state.goTo(b.stack.navigator);
    // One millisecond short of the 2000 ms wait, so the popup is still up and the builder still
    // beneath it.
    await b.clock.advance(1999);
    expect(b.calls).toEqual(['loading', 'delete 7']);
    expect(b.stack.routes).toEqual(['NotepadMainScreen', 'NotepadSetupWallpaper', 'LoadingDialog']);
    await b.clock.advance(1);
    // Lets the steps after the wait finish. Hiding the popup makes the builder current again, so
    // it is popped, and the fresh notepad is then pushed.
    await Promise.all([first, second]);
    expect(b.calls).toEqual(['loading', 'delete 7', 'hide', 'push NotepadMainScreen']);
    // The notepad that was under the builder stays below the fresh one.
    expect(b.stack.routes).toEqual(['NotepadMainScreen', 'NotepadMainScreen']);
  });

  it('that fails closes the popup, logs and stays; a later tap tries again', async () => {
    const b = bed({}, { deleteFails: true });
    // Can be awaited without moving the clock, because a failed delete returns before the wait.
    await b.state.delete(b.stack.navigator, b.stack.builder);
    expect(b.calls).toEqual(['loading', 'delete 7', 'hide']);
    expect(b.stack.routes).toEqual(['NotepadMainScreen', 'NotepadSetupWallpaper']);
    expect(log.texts().some((l) => l.startsWith('Notepad: saved idea 7 could not be deleted'))).toBe(true);
    // The flag has to be cleared on failure, or the second delete below would return at once and
    // the count would stay at 1.
    expect(b.state.deleting).toBe(false);
    await b.state.delete(b.stack.navigator, b.stack.builder);
    expect(b.calls.filter((c) => c === 'delete 7')).toHaveLength(2);
  });
});

describe('going to the idea', () => {
  // A skill id goes to the skill; null falls back to the player for the idea's track, with its two
  // texts translated.
  it.each([
    { skillId: 5, call: 'skill 5' },
    {
      skillId: null,
      call: 'player 40 «sounds_localization_button_text_40» «sounds_localization_sound_slogan_40»',
    },
  ])('with skill $skillId', async ({ skillId, call }) => {
    const b = bed({
      selectedIdea: selectedIdea({ id: 7, soundId: 40, skillId, ideaId: 3, ideaBackgroundId: 11 }),
    });
    // Checked without an await, so the player has to be reached in the synchronous part of the
    // opening action.
    b.state.goTo(b.stack.navigator);
    expect(b.calls).toEqual([call]);
  });
});

describe('installing', () => {
  it('after listening reports the install and shows the outcome, whose button runs the flow on', async () => {
    const b = bed({ fromNotepad: false, fromProgram: true });
    await expect(b.state.install(b.stack.navigator)).resolves.toBe('installed');
    expect(b.events).toEqual([
      {
        name: 'Program Wallpapers Installed',
        params: { 'Story ID': 40, 'Idea BackGround Id': 11, 'Idea Id': 3 },
      },
    ]);
    // The sound is started before the popup is shown, and its promise is not waited for.
    expect(b.calls).toEqual(['play 14.mp3', 'dialog «Bloknot-Success»']);
    expect(b.closed).toEqual([]);
    // The install does not run onResultClosed itself; it only hands it to the popup, so the test
    // plays the part of the button.
    (b.dialogs[0]!.props as { onClosed: () => void }).onClosed();
    expect(b.closed).toEqual(['closed']);
  });

  it('from the notepad reports nothing; a missing background ends in the failure popup', async () => {
    const b = bed({
      selectedIdea: selectedIdea({ id: 7, soundId: 40, skillId: 5, ideaId: 3, ideaBackgroundId: 99 }),
    });
    // background() catches the error and gives null, while picture() lets the same error through,
    // which is what makes the install below fail.
    expect(b.state.background()).toBeNull();
    await expect(b.state.install(b.stack.navigator)).resolves.toBe('failed');
    expect(b.events).toEqual([]);
    expect(b.calls).toEqual(['play 15.mp3', 'dialog «Bloknot-Fail»']);
    // This wording comes from the render step inside setWallpaper. The builder's own catch would
    // have logged "the install failed" instead.
    expect(log.texts().some((l) => l.startsWith('ArvexWallpaper: failed to render the wallpaper'))).toBe(
      true,
    );
  });
});
