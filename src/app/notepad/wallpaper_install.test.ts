/*
 * Runs the wallpaper install against the real shared-state controller on a bed of fake platform
 * services, and checks which popup goes with each outcome. A test sets what the host will answer
 * to setLockWallpaper, runs the install, then looks at the outcome and at what reached the files,
 * gallery, host, profile and log. The bed, controller and dependencies are rebuilt before each
 * test, so a test may break any of them freely.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Logger } from '../../platform/logger';
import type { WallpaperSpec } from '../../platform/device/wallpaper_renderer';
import { sscServices, sscTestBed, type SscTestBed } from '../../test_support/ssc_test_kit';
import { ArvexSSC } from '../loading/arvex_shared_state_controller';
import { UserModelStore } from '../user/user_model_store';
import { installPopup, setWallpaper, type WallpaperInstallDeps } from './wallpaper_install';

let bed: SscTestBed;
let ssc: ArvexSSC;
let deps: WallpaperInstallDeps;

/**
 * The block is centred: 50 on the left plus 290 of width leaves 50 of the 390 on the right. The
 * background, 406 wide, reaches past the right edge.
 */
const spec: WallpaperSpec = {
  width: 390,
  height: 844,
  pixelRatio: 3,
  ground: '#ffffff',
  background: { bytes: new Uint8Array([1]), rect: { left: 0, top: 0, width: 406, height: 844 } },
  block: {
    left: 50,
    width: 290,
    bottom: 132,
    opacity: 0.7,
    logo: {
      atlas: new Uint8Array([2]),
      source: { left: 0, top: 0, width: 38, height: 9 },
      dest: { left: 0, top: 0, width: 38, height: 9 },
      boxHeight: 9,
    },
    gap: 10,
    text: 'Every wave falls again',
    style: {
      color: '#fff',
      fontSize: 16,
      lineHeight: 1.3125,
      fontFamily: 'ttroundsregular',
      fontWeight: 400,
    },
  },
};
const picture = async () => spec;
/**
 * A function, because bed is assigned only in beforeEach and replaced for each test.
 */
const host = () => bed.platform.hostChannel;
/**
 * Loads through a new store over the same secure storage, so it shows what was really written and
 * not the controller's copy in memory.
 */
const storedProfile = async () =>
  (
    await new UserModelStore(bed.platform.secureStorage, {
      sleep: (ms) => bed.clock.sleep(ms),
      now: () => bed.clock.now(),
    }).load({ now: 0, language: 2, experimentF: false })
  ).userModel;

beforeEach(async () => {
  bed = await sscTestBed();
  ssc = new ArvexSSC(sscServices(bed));
  await ssc.loadUser(false);
  // Stored up front so that storedProfile has a profile to read even when the install under test
  // writes none.
  await ssc.storeUserModel();
  // Ten days on, so a time stamped by an install cannot be mistaken for one taken during set-up.
  bed.clock.set(bed.clock.now() + 10 * 86_400_000);
  deps = {
    clock: bed.clock,
    documents: bed.platform.files,
    renderer: bed.platform.wallpaperRenderer,
    gallery: bed.platform.gallery,
    setLockWallpaper: (png) => ssc.device.setLockWallpaper(png),
    profile: () => ssc.userModel,
    storeUserModel: () => ssc.storeUserModel(),
    logger: new Logger('test'),
  };
});

afterEach(() => bed.dispose());

it.each([
  ['installed', 'Bloknot-Success', '14.mp3'],
  ['saved_to_gallery', 'Bloknot-Gal-Success', '14.mp3'],
  ['failed', 'Bloknot-Fail', '15.mp3'],
] as const)('an outcome %s shows %s with %s', (outcome, text, sound) => {
  // Only the failure has its own sound; both successes share one and differ in text.
  expect(installPopup(outcome)).toEqual({ text, sound });
});

describe('an install', () => {
  it('keeps the picture as "<microseconds>.png", hands the same bytes to the gallery and the host', async () => {
    host().answers.set('setLockWallpaper', 'not_supported');
    const before = ssc.userModel.lastDayWallpaperSetup;
    await expect(setWallpaper(deps, picture)).resolves.toBe('saved_to_gallery');
    const [saved] = bed.platform.gallery.saved;
    // Sixteen digits because a present-day time has 13 digits in milliseconds and three more in
    // microseconds.
    expect(saved!.fileName).toMatch(/^\d{16}\.png$/);
    const kept = await bed.platform.files.readBytes(saved!.fileName);
    expect(kept).toEqual(saved!.bytes);
    expect(host().calls).toEqual([{ method: 'setLockWallpaper', args: { data: saved!.bytes } }]);
    // The picture of the screen's size at its pixel ratio.
    const view = new DataView(kept.buffer, kept.byteOffset);
    // A PNG opens with an 8-byte signature, then 4 bytes of length and 4 of chunk type, so the
    // width is at byte 16 and the height at 20, both big-endian as getUint32 reads by default.
    // Here 390 × 3 = 1170 and 844 × 3 = 2532.
    expect([view.getUint32(16), view.getUint32(20)]).toEqual([1170, 2532]);
    expect(ssc.userModel.lastDayWallpaperSetup).toBe(before);
  });

  it('records "installed" in the stored profile, with the refresh tick left alone', async () => {
    host().answers.set('setLockWallpaper', 'installed');
    const tick = ssc.refreshTick;
    await expect(setWallpaper(deps, picture)).resolves.toBe('installed');
    expect(ssc.userModel.lastDayWallpaperSetup).toBe(bed.clock.now());
    // The value in memory is there once the install resolves, but the stored one is polled, so the
    // test does not depend on the write having ended by then.
    await vi.waitFor(async () => expect((await storedProfile()).lastDayWallpaperSetup).toBe(bed.clock.now()));
    expect(ssc.refreshTick).toBe(tick);
  });

  // A host that does not allow the change still leaves the user with the gallery copy, so that
  // counts as saved. An answer of null is treated as a failure.
  it.each([
    { answer: 'not_allowed', outcome: 'saved_to_gallery' },
    { answer: 'failed', outcome: 'failed' },
    { answer: '', outcome: 'failed' },
    { answer: null, outcome: 'failed' },
  ])('answered $answer comes to $outcome and leaves the profile alone', async ({ answer, outcome }) => {
    host().answers.set('setLockWallpaper', answer);
    const before = ssc.userModel.lastDayWallpaperSetup;
    await expect(setWallpaper(deps, picture)).resolves.toBe(outcome);
    expect(ssc.userModel.lastDayWallpaperSetup).toBe(before);
    // Memory and storage are checked separately, since a stray write could touch just one of them.
    expect((await storedProfile()).lastDayWallpaperSetup).toBe(before);
  });

  it('fails with its line when the host throws', async () => {
    host().failures.set('setLockWallpaper', new Error('host gone'));
    // The host's error is turned into an outcome and a log line; the promise does not reject.
    await expect(setWallpaper(deps, picture)).resolves.toBe('failed');
    expect(bed.log.texts()).toContain('ArvexWallpaper: failed to set lock wallpaper: Error: host gone');
  });

  it('is "failed", not "saved to gallery", when the gallery refused the picture', async () => {
    host().answers.set('setLockWallpaper', 'not_supported');
    bed.platform.gallery.failing = true;
    await expect(setWallpaper(deps, picture)).resolves.toBe('failed');
    expect(bed.log.texts().some((l) => /^ArvexWallpaper: the gallery did not take \d+\.png$/.test(l))).toBe(
      true,
    );
    // Where the host installs it, the gallery does not matter.
    host().answers.set('setLockWallpaper', 'installed');
    // The gallery is still failing here, so only the host's answer has changed between the two
    // installs.
    await expect(setWallpaper(deps, picture)).resolves.toBe('installed');
  });

  it.each([
    {
      step: 'a picture that cannot be made',
      break: () => undefined,
      picture: async (): Promise<WallpaperSpec> => {
        throw new Error('The background picture could not be decoded');
      },
      line: 'ArvexWallpaper: failed to render the wallpaper: Error: The background picture could not be decoded',
    },
    {
      step: 'a renderer that fails',
      // Runs inside the test, after beforeEach, so it changes the current bed's renderer, the same
      // object deps holds.
      break: () => (bed.platform.wallpaperRenderer.failure = new Error('no canvas')),
      picture,
      line: 'ArvexWallpaper: failed to render the wallpaper: Error: no canvas',
    },
    {
      step: 'a file that cannot be written',
      // Replaces deps as a whole, which works because the test reads the variable only after
      // calling break. The next beforeEach builds it anew.
      break: () =>
        (deps = { ...deps, documents: { writeBytes: () => Promise.reject(new Error('disk full')) } }),
      picture,
      line: /^ArvexWallpaper: failed to write \d+\.png: Error: disk full$/,
    },
  ])('ends in "failed" on $step, before the gallery and the host are asked', async (c) => {
    // The host would say yes if asked, so "failed" can only come from an earlier step.
    host().answers.set('setLockWallpaper', 'installed');
    c.break();
    await expect(setWallpaper(deps, c.picture)).resolves.toBe('failed');
    expect(bed.log.texts().some((l) => (typeof c.line === 'string' ? l === c.line : c.line.test(l)))).toBe(
      true,
    );
    expect(bed.platform.gallery.saved).toEqual([]);
    // Fixes the order of the steps: the picture is rendered and written before anything leaves for
    // the gallery or the host.
    expect(host().calls).toEqual([]);
  });

  it('writes a new file on each install', async () => {
    host().answers.set('setLockWallpaper', 'not_supported');
    await setWallpaper(deps, picture);
    // Nothing here moves the clock between the two installs, yet their file names must differ, or
    // the second would overwrite the first.
    await setWallpaper(deps, picture);
    const names = bed.platform.gallery.saved.map((s) => s.fileName);
    expect(new Set(names).size).toBe(2);
    // Both sides are sorted because the listing need not follow the order of saving.
    expect((await bed.platform.files.list('')).filter((n) => n.endsWith('.png')).sort()).toEqual(
      [...names].sort(),
    );
  });
});
