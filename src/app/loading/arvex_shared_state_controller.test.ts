/*
 * Drives a real controller over a test bed that records what leaves it: analytics events, log
 * lines, host-channel calls, HTTP requests and stored values. Before a test runs, the service
 * locator is cleared and a new bed and controller are made, but the controller is neither
 * registered nor given a profile. A test that needs either calls register or loadUser itself, and
 * puts stored values, the locale or host answers into the bed beforehand. Results are then read
 * from the controller's fields and from the bed's records.
 */
import { reaction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../../platform/time/clock';
import { HostChannelError } from '../../platform/device/host_channel';
import { Get } from '../../platform/service_locator';
import { ArvexProgressDatabase } from '../entities_progress/arvex_progress_database';
import { UserModel } from '../user/user_model';
import { userJsonKey } from '../user/user_model_store';
import { ArvexSSC, profileUnreadableSignInLine } from './arvex_shared_state_controller';
import { MemoryKeyValueBackend } from '../../platform/storage/preferences';
import { AesGcmSecureStorage, MemoryCryptoKeyStore } from '../../platform/storage/secure_storage';
import { BarButtonState } from './presentation/bar_button_state';
import { LateInitializationError } from './late';
import { PlayerActionState } from './media/player_action_state';
import { PlayerButtonState } from './media/player_button_state';
import { sampleContentDatabase } from '../../test_support/progress_rules_test_bed';
import { sscServices, sscTestBed, type SscTestBed } from '../../test_support/ssc_test_kit';

describe('ArvexSSC', () => {
  let bed: SscTestBed;
  let ssc: ArvexSSC;

  beforeEach(async () => {
    // The locator is shared by the whole module, and register refuses a second ArvexSSC, so a
    // controller left by an earlier test would make the next registration throw.
    Get.reset();
    bed = await sscTestBed();
    // Building the controller does not register it or load the profile, so late fields such as
    // userModel still throw at this point.
    ssc = new ArvexSSC(sscServices(bed));
  });

  afterEach(async () => {
    Get.reset();
    await bed.dispose();
  });

  // A function rather than a value: bed is replaced before each test, and the buffer grows while a
  // test runs, so the names have to be read at the moment of the check.
  const events = () => bed.platform.analytics.buffered.map((e) => e.name);

  describe('construction', () => {
    it('starts every field at its initial value and starts no work', () => {
      // The fields are compared as one object, so a single failure shows all the differing values
      // together. The reminder switches here are the controller's working copies, which start out
      // true whatever a profile says; maps and sets are compared by size.
      expect({
        downloadingComplete: ssc.downloadingComplete,
        googleAuthRunning: ssc.googleAuthRunning,
        loadingIndicatorVisible: ssc.loadingIndicatorVisible,
        todayScrollPosition: ssc.todayScrollPosition,
        selectedTagId: ssc.selectedTagId,
        selectedShopTagId: ssc.selectedShopTagId,
        lastEffectStart: ssc.lastEffectStart,
        lastButtonStart: ssc.lastButtonStart,
        soundAssetPrefix: ssc.soundAssetCache.prefix,
        soundAssetCacheSize: ssc.soundAssetCache.loadedFiles.size,
        barButtonState: ssc.barButtonState,
        stepsBarButtonState: ssc.stepsBarButtonState,
        shopBarButtonState: ssc.shopBarButtonState,
        playerButtonState: ssc.playerButtonState,
        notepadTagIndex: ssc.notepadTagIndex,
        downloadingProgress: ssc.downloadingProgress,
        checkDownloadGeneration: ssc.checkDownloadGeneration,
        hostResolveIssueSince: ssc.hostResolveState.hostResolveIssueSince,
        hostResolveIssueCounter: ssc.hostResolveState.hostResolveIssueCounter,
        ticks: [ssc.refreshTick, ssc.pageTick, ssc.playerStateTick, ssc.waveTick, ssc.goalsTick],
        moreTicks: [ssc.notepadTick, ssc.reviewsTick],
        soundRating: ssc.soundRating,
        enteredCharacters: ssc.enteredCharacters,
        selectedIdeaBackgroundId: ssc.selectedIdeaBackgroundId,
        engagement: [ssc.engagementScore, ssc.engagementAnswer],
        suggestedShopPeriod: ssc.suggestedShopPeriod,
        suggestedShopElementId: ssc.suggestedShopElementId,
        firstEntrances: [ssc.shopFirstEntrance, ssc.todayFirstEntrance, ssc.splashToTodayRunning],
        reminders: [
          ssc.eveningPushEnabled,
          ssc.eveningWeekDaysEnabled,
          ssc.morningPushEnabled,
          ssc.morningWeekDaysEnabled,
        ],
        times: [ssc.morningHours, ssc.morningMinutes, ssc.eveningHours, ssc.eveningMinutes],
        reminderDays: ssc.reminderDays,
        goalsScore: ssc.goalsScore,
        noOwnReview: ssc.noOwnReview,
        isDeviceInRussia: ssc.isDeviceInRussia,
        userCommentsCount: ssc.userCommentsCount,
        shopStatsLoaded: ssc.shopStatsLoaded,
        skillsStatsTotal: ssc.skillsStatsTotal,
        hostChannel: ssc.hostChannel.name,
        emptyCollections: [
          ssc.goalsSelection,
          ssc.selectedIdeaIds,
          ssc.selectedValuesForReview,
          ssc.offeredIdeaBackgroundIds,
          ssc.notepadCardStreams,
          ssc.reviewsCache,
          ssc.waveForms,
          ssc.prefilledSkillElements,
          ssc.wallpaperCounts,
          ssc.shopSubCategoryCounts,
        ].map((c) => c.size),
      }).toEqual({
        downloadingComplete: false,
        googleAuthRunning: false,
        loadingIndicatorVisible: false,
        todayScrollPosition: 0,
        selectedTagId: 1,
        selectedShopTagId: 1,
        lastEffectStart: null,
        lastButtonStart: null,
        soundAssetPrefix: 'resources/',
        soundAssetCacheSize: 0,
        barButtonState: BarButtonState.NONE,
        stepsBarButtonState: BarButtonState.STEPS,
        shopBarButtonState: BarButtonState.NONE,
        playerButtonState: PlayerButtonState.PAUSE,
        notepadTagIndex: 0,
        downloadingProgress: 0,
        checkDownloadGeneration: 0,
        hostResolveIssueSince: null,
        hostResolveIssueCounter: 0,
        ticks: [1, 1, 1, 0, 0],
        moreTicks: [0, 0],
        soundRating: 0,
        enteredCharacters: 0,
        selectedIdeaBackgroundId: 0,
        engagement: [0, 0],
        suggestedShopPeriod: 'NONE',
        suggestedShopElementId: 0,
        firstEntrances: [true, true, false],
        reminders: [true, true, true, true],
        times: [8, 30, 20, 30],
        reminderDays: 90,
        goalsScore: 0,
        noOwnReview: true,
        isDeviceInRussia: false,
        userCommentsCount: 0,
        shopStatsLoaded: false,
        skillsStatsTotal: 0,
        hostChannel: 'arvex/app',
        emptyCollections: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
      });
      // A Set drops repeated references, so a size of 3 proves that effects, buttons and the loop
      // have separate players. With a shared one, starting one sound could disturb another.
      expect(new Set([ssc.effectsPlayer, ssc.buttonPlayer, ssc.loopPlayer]).size).toBe(3);
      // The constructor may only wire objects together. A host call or an event at this point
      // would mean that work starts before the app asks for it.
      expect(bed.platform.hostChannel.calls).toEqual([]);
      expect(events()).toEqual([]);
    });

    // The row holds a function, not the value, because reading the field while the table is built
    // would throw outside the test. The last two rows read late fields that belong to the picture
    // batches rather than to the controller.
    it.each([
      ['userModel', (c: ArvexSSC) => c.userModel],
      ['appConfig', (c: ArvexSSC) => c.appConfig],
      ['environment', (c: ArvexSSC) => c.environment],
      ['currentTimeZone', (c: ArvexSSC) => c.currentTimeZone],
      ['allOtherImagesFuture', (c: ArvexSSC) => c.pictureBatches.allOtherImagesFuture],
      ['allImagesFuture40', (c: ArvexSSC) => c.pictureBatches.allImagesFuture40],
    ])('fails naming the late field %s when it is read before it is assigned', (field, read) => {
      expect(() => read(ssc)).toThrow(LateInitializationError);
      // The class alone would also match a different unassigned field, so the message is checked
      // for the exact name.
      expect(() => read(ssc)).toThrow(`Field '${field}' has not been initialized.`);
    });

    it('registers once by type and attaches itself to the download engine', () => {
      // Registering also hands the download engine its hooks. Calling them below shows that they
      // lead back to this controller: the event lands in its analytics, and the language code
      // comes from its translations.
      ssc.register();
      expect(Get.find(ArvexSSC)).toBe(ssc);
      const hooks = bed.downloads.hooks;
      hooks.reportEvent('Download Failed');
      expect([hooks.languageCode(), events()]).toEqual(['en', ['Download Failed']]);
      // The second controller can be built without trouble; it is register that throws, since it
      // looks for the type in the locator before putting itself there.
      expect(() => new ArvexSSC(sscServices(bed)).register()).toThrow(/registered already/);
    });

    it('answers the progress store’s calls back once registered', async () => {
      // The progress database has to be in the locator before register runs, because register
      // attaches the hooks only to a store it finds there. Put in afterwards, the store would be
      // left without this controller's hooks.
      const progress = Get.put(new ArvexProgressDatabase(bed.platform));
      // The progress rules are made at first use and look up the content database then, so it must
      // be present by the time updateProgressStatus is called.
      Get.put(await sampleContentDatabase(bed.platform));
      ssc.register();
      const hooks = progress.progressHooks;
      // The hooks read the controller when they are called, not when they are attached. Attaching
      // them before the profile exists is therefore fine, while calling this one too early fails.
      expect(() => hooks.userModelJson()).toThrow(LateInitializationError);
      await ssc.loadUser(false);
      expect(hooks.userModelJson()).toEqual(ssc.userModel.toJson());
      ssc.prefilledSkillElements.set(4, 2);
      // The same map is expected, not an equal copy, so that entries added later are seen on both
      // sides.
      expect(hooks.prefilledSkillElements()).toBe(ssc.prefilledSkillElements);
      // Taken after loadUser, which moves the tick itself; an earlier reading would let the check
      // below pass without the status update doing anything.
      const tick = ssc.refreshTick;
      await expect(hooks.updateProgressStatus()).resolves.toBe(true);
      expect(ssc.refreshTick).toBeGreaterThan(tick);
      // loadUser on a first launch stores nothing, so a value found here was written by the status
      // update.
      expect(await bed.platform.secureStorage.read(userJsonKey)).not.toBeNull();
      await expect(hooks.tryStoreProgress('listen')).resolves.toBe(false);
    });
  });

  describe('ticks and streams', () => {
    it('changes refreshTick on two writes within one millisecond, and observers hear both', () => {
      // The reaction does not fire for the current value, so the list holds just the changes made
      // after this point.
      const seen: number[] = [];
      const stop = reaction(
        () => ssc.refreshTick,
        (tick) => seen.push(tick),
      );
      // The two touches are separate actions, so observers are told after each one. Wrapped in one
      // outer action, they would be heard as a single change.
      const first = ssc.touchRefreshTick();
      const second = ssc.touchRefreshTick();
      stop();
      // Ticks are in microseconds and the clock's now is in milliseconds. If the clock stands at 5
      // ms, the first touch gives max(5000, 1 + 1) = 5000, which divides back to 5, and the second
      // gives max(5000, 5000 + 1) = 5001.
      expect(bed.clock.now()).toBe(Math.floor(first / 1000));
      expect(second).toBeGreaterThan(first);
      expect(seen).toEqual([first, second]);
    });

    it('keeps every tick strictly increasing even when the clock goes back', () => {
      const before = ssc.touchTick('goalsTick');
      // Going back one minute puts the time in microseconds far below the last tick. The rule of
      // taking at least the old value plus one then decides; using the time alone would lower the
      // tick.
      bed.clock.set(bed.clock.now() - 60_000);
      expect(ssc.touchTick('goalsTick')).toBeGreaterThan(before);
    });

    it('delivers a player command after the sender’s step, to the listeners there when it was sent', async () => {
      const early: PlayerActionState[] = [];
      const late: PlayerActionState[] = [];
      ssc.playerActionStream.listen((a) => early.push(a));
      ssc.playerActionStream.add(PlayerActionState.PLAY);
      // Added after the command was sent but before it is delivered. The stream picks the
      // receivers at sending time, so this listener must stay empty even after the flush.
      ssc.playerActionStream.listen((a) => late.push(a));
      // Nothing has arrived yet although PLAY was sent: delivery waits for a microtask, so a
      // sender finishes its own step before listeners react.
      expect(early).toEqual([]);
      await flushMicrotasks();
      expect(early).toEqual([PlayerActionState.PLAY]);
      expect(late).toEqual([]);
    });
  });

  describe('loadUser', () => {
    it('hands itself to work that needs the profile only once the profile is loaded', async () => {
      let handed: ArvexSSC | null = null;
      // Asked for before loadUser on purpose. The promise stays open until the profile is
      // assigned, which the flush below confirms by giving it a chance to settle too early.
      const waiting = ssc.afterUserLoaded().then((c) => (handed = c));
      await flushMicrotasks();
      expect(handed).toBeNull();
      await ssc.loadUser(false);
      // loadUser settles the promise that waiting depends on, but the callback that sets handed
      // runs in a later microtask, so it is awaited before the check.
      await waiting;
      expect(handed).toBe(ssc);
      expect(ssc.isUserModelLoaded).toBe(true);
      // Later askers get it at once.
      await expect(ssc.afterUserLoaded()).resolves.toBe(ssc);
    });

    // Views that wait for the first change of the tick would otherwise hang until some progress
    // write or a resume, as loading a profile stores nothing on a first launch.
    it('moves the refresh tick off its start value once the profile is loaded, with no write', async () => {
      expect(ssc.refreshTick).toBe(1);
      await ssc.loadUser(false);
      expect(ssc.refreshTick).not.toBe(1);
    });

    it('on a first launch makes the default profile, reports it and stores nothing yet', async () => {
      // The argument becomes experimentF of a newly made profile, which is why that flag is
      // expected to be true below while the other experiments are false.
      await expect(ssc.loadUser(true)).resolves.toBe(true);
      const now = bed.clock.now();
      expect(ssc.environment).toBe('release');
      expect(events()).toEqual(['Launch First Time']);
      // toMatchObject leaves fields not named here unchecked. The profile's own
      // morningWeekDaysEnabled is false although the controller's working copy is true: a first
      // launch does not copy the profile's reminders into the controller.
      expect(ssc.userModel.toJson()).toMatchObject({
        token: '',
        userId: '',
        firstName: '',
        lastName: '',
        username: '',
        amountOfListeningsToday: 0,
        lastListeningTime: 0,
        firstDayOpening: now,
        lastDayWallpaperSetup: now,
        lastDayEntering: now,
        countDayEntering: 0,
        morningPushEnabled: true,
        eveningPushEnabled: true,
        morningHours: 8,
        morningMinutes: 30,
        eveningHours: 20,
        eveningMinutes: 30,
        morningWeekDaysEnabled: false,
        eveningWeekDaysEnabled: true,
        language: 2,
        calmEndingId: 2,
        experimentD: false,
        experimentE: false,
        experimentG: false,
        experimentF: true,
      });
      // loadUser makes the profile in memory only; the first storeUserModel call is what writes
      // it.
      expect(await bed.platform.secureStorage.read(userJsonKey)).toBeNull();
    });

    it('in a run whose stored values would not open, neither reports a first launch nor signs in anew', async () => {
      // The flag makes the backend report that values exist which it cannot hand over. Loading
      // then gives a replacement profile marked as unavailable, which differs from finding no
      // profile at all.
      const stranded = Object.assign(new MemoryKeyValueBackend(), { valuesElsewhere: true });
      bed.platform.secureStorage = new AesGcmSecureStorage(stranded, new MemoryCryptoKeyStore());
      // The profile store takes the secure storage in the controller's constructor, so the
      // controller from beforeEach would go on using the old one. A new controller is needed after
      // the swap.
      ssc = new ArvexSSC(sscServices(bed));
      await ssc.loadUser(false);
      expect(events()).toEqual([]);
      // login answers false by itself, without reaching the server. A new anonymous user would
      // otherwise take the place of the stored one for good.
      expect(await ssc.login()).toBe(false);
      await ssc.storeUserModel();
      expect(bed.platform.http.requests).toEqual([]);
      // Nothing may be written in such a run either, so that the replacement profile cannot
      // overwrite the one that would not open.
      expect(stranded.map.size).toBe(0);
      expect(bed.log.texts()).toContain(profileUnreadableSignInLine);
    });

    it('takes the language number from the interface locale', async () => {
      // Set before loading, because the language number is worked out while the first profile is
      // made and is then kept in it.
      bed.translations.setLocale({ languageCode: 'ru', countryCode: 'ru_RU' });
      await ssc.loadUser(false);
      expect(ssc.userModel.language).toBe(1);
      expect(ssc.userModel.experimentF).toBe(false);
    });

    it('stores the first profile encrypted, with the working copies of the reminders', async () => {
      await ssc.loadUser(false);
      // Storing first copies the working reminder settings into the profile. The new profile says
      // false for the morning weekdays and the controller says true, so the stored text below must
      // say true.
      await ssc.storeUserModel();
      expect(bed.platform.secureStorage.isEncrypted(userJsonKey)).toBe(true);
      const stored = UserModel.fromString((await bed.platform.secureStorage.read(userJsonKey))!);
      expect(stored.morningWeekDaysEnabled).toBe(true);
    });

    it('on a returning launch reads the stored profile, copies its reminders and counts a new day once', async () => {
      // The factory stamps the profile with the time it is given, so its last day of use lies
      // three days back: 3 × 86,400,000 ms before the bed's present time.
      const profile = UserModel.firstLaunch({
        now: bed.clock.now() - 3 * 86_400_000,
        language: 1,
        experimentF: false,
      });
      Object.assign(profile, {
        token: 'a.b.c',
        countDayEntering: 4,
        morningHours: 7,
        morningMinutes: 5,
        eveningPushEnabled: false,
        morningWeekDaysEnabled: false,
      });
      // Written through the secure storage, so loading finds an encrypted value that it can open,
      // as after an ordinary earlier run.
      await bed.platform.secureStorage.write(userJsonKey, profile.toJsonString());

      // True is passed although the stored flag is false. The argument applies to newly made
      // profiles only, so the stored value has to survive.
      await expect(ssc.loadUser(true)).resolves.toBe(true);
      expect(events()).toEqual([]);
      expect(ssc.userModel.token).toBe('a.b.c');
      expect(ssc.userModel.experimentF).toBe(false);
      // A returning launch copies the profile's reminders into the controller, replacing its
      // starting values 8, 30, true and true. Without that step, the next storeUserModel would
      // overwrite the user's settings with the defaults.
      expect([
        ssc.morningHours,
        ssc.morningMinutes,
        ssc.eveningPushEnabled,
        ssc.morningWeekDaysEnabled,
      ]).toEqual([7, 5, false, false]);
      // Three days have passed, yet the count goes from 4 to 5: days of use are counted, not days
      // elapsed.
      expect(ssc.userModel.countDayEntering).toBe(5);
      expect(ssc.userModel.lastDayEntering).toBe(bed.clock.now());
      // Loading has already moved lastDayEntering to now, so the day difference is 0 and a second
      // call on the same day adds nothing.
      await ssc.updateCountOfDayEntering();
      expect(ssc.userModel.countDayEntering).toBe(5);
    });

    it('reads a profile stored in the clear by older code and saves it encrypted', async () => {
      const profile = UserModel.firstLaunch({ now: bed.clock.now(), language: 2, experimentF: false });
      profile.username = 'plain';
      // Goes straight to the backend, past the encryption, to leave the value as plain JSON text.
      bed.secureBackend.set(userJsonKey, profile.toJsonString());
      await ssc.loadUser(false);
      expect(ssc.userModel.username).toBe('plain');
      // The test does not call storeUserModel, so the encrypted value comes from loading itself,
      // which rewrites a clear profile as soon as it has read it.
      expect(bed.platform.secureStorage.isEncrypted(userJsonKey)).toBe(true);
    });

    it.each([
      ['not JSON', 'aesgcm1:broken'],
      ['not a profile', '{"token": 5}'],
      ['an array', '[1, 2]'],
    ])('falls back to a first-launch profile when "user_json" is %s', async (_, stored) => {
      // The raw text is placed in the backend so that reading fails at different stages: at
      // parsing, at a field of the wrong type, or at a value that is not an object.
      bed.secureBackend.set(userJsonKey, stored);
      // Loading still succeeds: a damaged profile must not stop start-up.
      await expect(ssc.loadUser(true)).resolves.toBe(true);
      expect(ssc.userModel.token).toBe('');
      expect(ssc.userModel.firstDayOpening).toBe(bed.clock.now());
      // The flag follows the argument, which shows that the profile was made afresh and not pieced
      // together from the damaged text.
      expect(ssc.userModel.experimentF).toBe(true);
      expect(bed.log.lines.some((l) => l.level === 'error' && l.line.includes('first-launch profile'))).toBe(
        true,
      );
      // A stored profile that does not read is no first launch.
      expect(bed.platform.analytics.buffered.filter((e) => e.name === 'Launch First Time')).toEqual([]);
    });
  });

  describe('the host channel', () => {
    it('composes the support mail: a line to write over, room, then the five entries in order', async () => {
      await ssc.loadUser(false);
      await ssc.device.openMail();
      // The last recorded call is taken, so the check does not depend on whether loading the
      // profile made host calls of its own.
      const call = bed.platform.hostChannel.calls.at(-1)!;
      expect(call.method).toBe('open_email');
      expect(call.args).toEqual({
        to: 'help@arvex.test',
        subject: 'Request from Arvex',
        body:
          'Please, describe here your problem ...\n\n\n\n' +
          'App version: 0.0.0-test+1\n' +
          'OS: Android 14 (34)\n' +
          'Device: Arvex\n' +
          'Device model: Test Phone\n' +
          'hash: \n',
      });
    });

    // The failure is tied to the method name. openMail must swallow it after logging, because a
    // rejection would reach the button that asked for the mail.
    it('logs a failed mail call and goes on', async () => {
      bed.platform.hostChannel.failures.set('open_email', new HostChannelError('open_email', 'no composer'));
      await expect(ssc.device.openMail()).resolves.toBeUndefined();
      expect(bed.log.lines.some((l) => l.level === 'error' && l.line.startsWith('openMail failed'))).toBe(
        true,
      );
    });

    // The left column is the host's answer and the right one is what the app reports. Both
    // refusals lead to the gallery result, while an unknown word or no answer counts as failed, so
    // a new host answer cannot pass for success.
    it.each([
      ['installed', 'installed'],
      ['not_supported', 'saved_to_gallery'],
      ['not_allowed', 'saved_to_gallery'],
      ['busy', 'failed'],
      [null, 'failed'],
    ])('reports the wallpaper answer %s as %s', async (answer, result) => {
      bed.platform.hostChannel.answers.set('setLockWallpaper', answer);
      const png = new Uint8Array([137, 80, 78, 71]);
      await expect(ssc.device.setLockWallpaper(png)).resolves.toBe(result);
      // Exactly one call is expected, carrying the picture bytes under "data"; the app makes no
      // further host call when the answer is a refusal.
      expect(bed.platform.hostChannel.calls).toEqual([{ method: 'setLockWallpaper', args: { data: png } }]);
    });

    it('reports a failed wallpaper call as failed, with its line', async () => {
      bed.platform.hostChannel.failures.set('setLockWallpaper', new Error('host gone'));
      await expect(ssc.device.setLockWallpaper(new Uint8Array())).resolves.toBe('failed');
      expect(bed.log.texts()).toContain('ArvexWallpaper: failed to set lock wallpaper: Error: host gone');
    });

    it('queries the volume, sets it, and queries it again', async () => {
      let volume = 0.2;
      // A function, so the answer is worked out at each query; a fixed value would report 0.2 both
      // times.
      bed.platform.hostChannel.answers.set('getControlVolume', () => volume);
      // The comma expression changes the volume and then answers null, so the second query sees 1
      // as it would after a real change.
      bed.platform.hostChannel.answers.set('controlVolume', () => ((volume = 1), null));
      await ssc.device.switchSound();
      expect(bed.platform.hostChannel.calls.map((c) => c.method)).toEqual([
        'getControlVolume',
        'controlVolume',
        'getControlVolume',
      ]);
      expect(bed.log.texts()).toEqual(expect.arrayContaining(['Current volume: 0.2', 'Volume after: 1']));
    });

    it('ends the volume query at a failure, with an error line', async () => {
      // The first query still succeeds; setting the volume is what fails, so the closing query
      // must not be made. The error is logged, not thrown.
      bed.platform.hostChannel.failures.set('controlVolume', new Error('no volume'));
      await ssc.device.switchSound();
      expect(bed.platform.hostChannel.calls.map((c) => c.method)).toEqual([
        'getControlVolume',
        'controlVolume',
      ]);
      expect(bed.log.lines.some((l) => l.level === 'error' && l.line.startsWith('switchSound failed'))).toBe(
        true,
      );
    });
  });

  it('loops the background sound from the asset cache', async () => {
    await ssc.interfaceSounds.playLoop();
    // The constructor creates the players in the order effects, button, loop, so index 2 is the
    // loop player. Changing that order breaks this lookup, which the next line guards.
    const loop = bed.platform.soundPlayers[2];
    expect(loop).toBe(ssc.loopPlayer);
    // The path begins with "resources/", the prefix of the controller's asset cache.
    expect([loop.loop, loop.played]).toEqual([true, ['resources/sounds/11.mp3']]);
  });

  it('keeps the time zone and reports the reminders and the push permission', async () => {
    // No profile is loaded here. The report uses the controller's working copies of the reminders,
    // so it can run before loadUser.
    await expect(ssc.schedulePushes()).resolves.toBe(true);
    // This is a late field that schedulePushes assigns; reading it earlier would throw.
    expect(ssc.currentTimeZone).toBe('Europe/Moscow');
    // The filter keeps other log lines out, while the comparison fixes both the number and the
    // order of the schedule lines. Hours are padded to two digits, so 8 and 30 read 08:30.
    expect(bed.log.texts().filter((l) => l.startsWith('ArvexPushSchedule: '))).toEqual([
      'ArvexPushSchedule: start timezone=Europe/Moscow platform=Android',
      'ArvexPushSchedule: reminders morningEnabled=true morning=08:30 eveningEnabled=true evening=20:30 days=90',
      'ArvexPushSchedule: permission authorizationStatus=authorized alert=enabled badge=enabled sound=enabled',
      'ArvexPushSchedule: FCM token null=true',
      'ArvexPushSchedule: local notifications plugin is not initialized, no local notifications scheduled here',
    ]);
  });

  it('shows the content host as unreachable only for a failure on that host', () => {
    // The address names a host other than the content host, so the failure is ignored and the
    // start time stays null.
    ssc.hostResolveState.markDownloadHostResolveIssue(
      new Error('Failed host lookup'),
      'https://elsewhere.test/a.png',
    );
    expect(ssc.hostResolveState.hostResolveIssueSince).toBeNull();
    // A path without a host belongs to the content host, so the same error now counts and the time
    // of the issue is noted.
    ssc.hostResolveState.markDownloadHostResolveIssue(new Error('Failed host lookup'), '/files/a.png');
    expect(ssc.hostResolveState.hostResolveIssueSince).toBe(bed.clock.now());
    ssc.hostResolveState.clearDownloadHostResolveIssue('/files/a.png');
    // Clearing removes the time but does not set the counter back: it stands at 2 after one
    // counted failure and one clearing.
    expect([
      ssc.hostResolveState.hostResolveIssueSince,
      ssc.hostResolveState.hostResolveIssueCounter,
    ]).toEqual([null, 2]);
  });
});
