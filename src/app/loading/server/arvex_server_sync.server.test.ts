/*
 * Runs the server sync of one or more simulated installations against a local test server, from
 * the anonymous sign-in through upload and restore to the Google account link. A test builds its
 * bed first, then usually signs in, because the calls with the "user" headers need a token, then
 * records listens and calls the sync. Results are checked from three sides: the requests the HTTP
 * client recorded, the documents in the server's store, and the profile, saves and calls noted by
 * the host. The variable `bed` is shared with the helpers, so it has to be assigned before they
 * are used.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { tokenClaims } from '../../../../server/test_support/api_test_kit';
import { LocalAccounts } from '../../../../server/dev_account/local_accounts';
import type { ProgressDocument } from '../../../../server/api/progress_document_schema';
import { FakeGoogleSignIn } from '../../../platform/identity/google_sign_in';
import { HttpDeadlineError } from '../../../platform/network/http_client';
import { CertificateNotVerifiedError } from '../../../platform/network/pinned_client';
import { deviceIdPreference } from './device_id';
import { heldUploadLine } from './progress_sync';
import {
  restartWithProgressZeroed,
  serverSyncBed,
  type Installation,
  type ServerSyncBed,
} from '../../../test_support/server_sync_test_kit';

/**
 * Spelled out here instead of imported from the client, so that a change to the client's constant
 * makes the header checks fail.
 */
const json = 'application/json; charset=UTF-8';

/**
 * Each test assigns its own bed as one of its first steps. The optional call below covers the case
 * where the very first bed could not be built and there is nothing to dispose.
 */
let bed: ServerSyncBed;
afterEach(() => bed?.dispose());

/** The path of a recorded request below the server's root. */
const pathOf = (url: string) => new URL(url).pathname;

/**
 * Records one listen in the device's local progress, waiting for the program progress before the
 * listen count. Tests call `storeProgress` themselves when the server has to learn of it, which
 * lets them choose what is local and what is uploaded.
 */
async function listen(device: Installation, soundId: number): Promise<void> {
  await device.progress.updateProgramProgress(soundId, 1, 1, soundId);
  await device.progress.updateSoundListenCount(soundId);
}

/**
 * `map` makes a new array, so sorting leaves the progress list in its own order. `sort` without a
 * comparator compares as text, which suits the two-digit ids used here; 100 would come before 21.
 */
const listenedIds = (device: Installation) => device.progress.listenedSoundList.map((r) => r.soundId).sort();

describe('the server calls against the stand-in', () => {
  it('send every call to apiRoot + path with its own headers, the token raw', async () => {
    bed = await serverSyncBed();
    const { sync, http, host } = bed;
    expect(await sync.login()).toBe(true);
    const token = host.userModel.token;
    // The server's store files documents under the `user` claim of the token, so tests take the
    // key from there.
    const userHash = tokenClaims(token).user as string;
    expect(await sync.updatePushToken('push-1')).toBe(true);
    expect(await sync.detectRegion()).toBe(false);
    expect(await sync.storeProgress()).toBe(true);
    // The upload just before matters: with no document on the server, a restore would post the
    // local one and add a request to the list expected below.
    expect(await sync.restoreProgress()).toBe(true);
    expect(await sync.getProgressStats('SKILLS')).toEqual([]);
    expect(await sync.submitReview('Calm and clear', 11, 5)).toBe(true);
    // The one vote is the review posted for the same id in the line before.
    expect(await sync.getVotes(11)).toHaveLength(1);
    expect(await sync.getUserStats(userHash)).not.toBeNull();
    expect(await sync.submitUserName('Ann')).toBe(true);

    // The two header sets are compared as whole objects, so the sign-in and the region check also
    // prove that they carry no Authorization value.
    const device = { 'Content-Type': json, 'X-Firebase-AppCheck': '' };
    const user = { ...device, Authorization: token };
    // The whole list is compared in order: ten calls must give exactly ten requests, so a
    // repeated, missing or additional request fails here too.
    expect(http.requests.map((r) => [r.method, pathOf(r.url), r.headers])).toEqual([
      ['POST', '/api/auth/request-token', device],
      ['POST', '/api/update-token-and-time', user],
      ['GET', '/api/validation/getRegion', device],
      ['POST', '/api/progress', user],
      ['GET', '/api/progress', user],
      ['GET', '/api/progress/v2/get-stats/SKILLS', user],
      ['POST', '/api/post-review', user],
      ['GET', '/api/post-review/11/2', user],
      ['GET', `/api/post-review/user-stats/${userHash}`, user],
      ['POST', '/api/post-review/username/Ann', user],
    ]);
    // Takes the bodies of the first two requests, the sign-in and the push token. Requests without
    // a body stay `undefined`, since JSON.parse would throw on them.
    const [signIn, push] = http.requests.map((r) => (r.body === undefined ? undefined : JSON.parse(r.body)));
    expect(signIn).toEqual({
      deviceId: bed.platform.preferences.getString(deviceIdPreference),
      app_version: '0.0.0-test',
      build: 7,
    });
    expect(push).toEqual({ token: 'push-1', timeZone: 'Europe/Berlin', isIOS: false, language: 2 });
    // Together with the Authorization check above, this shows that the stored token has no scheme
    // prefix and that none is added on the way out.
    expect(token.startsWith('Bearer')).toBe(false);
    expect(bed.store.pushRegistrations(userHash)).toHaveLength(1);
  });

  it('signs in once per installation: a stored token sends nothing, the device id is kept', async () => {
    bed = await serverSyncBed();
    await bed.sync.login();
    const firstToken = bed.host.userModel.token;
    const deviceId = bed.platform.preferences.getString(deviceIdPreference);
    expect(deviceId).toMatch(/^[0-9a-f]{32}$/);
    // The second sign-in answers true from the stored token; the request count staying at 1 shows
    // that the server was not asked.
    expect(await bed.sync.login()).toBe(true);
    expect(bed.http.requests).toHaveLength(1);

    // An empty token forces a real sign-in. The device id is still in the preferences, so the
    // server answers with the same user. The claims are compared, not the tokens, because a new
    // token for the same user may be a different string.
    bed.host.userModel.token = '';
    await bed.sync.login();
    expect(bed.platform.preferences.getString(deviceIdPreference)).toBe(deviceId);
    expect(tokenClaims(bed.host.userModel.token).user).toBe(tokenClaims(firstToken).user);

    const other = await bed.secondDevice();
    await other.sync.login();
    expect(other.platform.preferences.getString(deviceIdPreference)).not.toBe(deviceId);
    expect(tokenClaims(other.host.userModel.token).user).not.toBe(tokenClaims(firstToken).user);
  });

  it.each([
    [true, true],
    [false, false],
  ])('reads the region from the status alone (server in Russia: %s)', async (inRussia, expected) => {
    // The server is told which side to take, and the answer must follow it. The analytics list is
    // compared whole and has no `fallback` attribute, which sets this path apart from the one that
    // uses the locale.
    bed = await serverSyncBed({ inRussia });
    expect(await bed.sync.detectRegion()).toBe(expected);
    expect(bed.host.events).toEqual([]);
    expect(bed.platform.analytics.buffered.map((e) => [e.name, e.attributes])).toEqual([
      ['Requesting Region', { isRussia: expected }],
    ]);
    expect(bed.log.texts()).toContain(`ArvexRegion: detectRegion done isDeviceInRussia=${expected}`);
  });

  it('sends nothing when the certificate check fails: uploads fail, reads come back empty, the region falls back to the locale', async () => {
    bed = await serverSyncBed();
    await bed.sync.login();
    // Emptied in place, so that the check for no requests further down does not count the sign-in.
    bed.http.requests.length = 0;
    bed.platform.pinning.answer = 'CONNECTION_NOT_SECURE';
    // The bed is built without `inRussia`, for which the server's answer would be false. A true
    // result can therefore come only from this locale.
    bed.host.locale = 'ru';

    // The upload passes the certificate failure on to its caller, while the calls below turn it
    // into an empty list, false or the locale's answer. Callers of `storeProgress` have to be
    // ready for a rejection as well as for false.
    await expect(bed.sync.storeProgress()).rejects.toBeInstanceOf(CertificateNotVerifiedError);
    expect(await bed.sync.getVotes(11)).toEqual([]);
    expect(await bed.sync.getProgressStats('SKILLS')).toEqual([]);
    expect(await bed.sync.submitReview('x', 11, 5)).toBe(false);
    expect(await bed.sync.updatePushToken('push-1')).toBe(false);
    expect(await bed.sync.detectRegion()).toBe(true);
    expect(bed.http.requests).toEqual([]);
    expect(bed.platform.analytics.buffered.at(-1)?.attributes).toMatchObject({
      isRussia: true,
      fallback: 'locale',
    });
  });
});

describe('the progress upload', () => {
  it('without a token returns false and sends nothing', async () => {
    bed = await serverSyncBed();
    // No sign-in has been made, so the upload ends before it reaches the host's status update, and
    // it answers false instead of throwing.
    expect(await bed.sync.storeProgress()).toBe(false);
    expect(bed.http.requests).toEqual([]);
    expect(bed.host.calls).not.toContain('updateProgressStatus');
  });

  it('started during an upload sends the newer document last, so the server keeps it', async () => {
    bed = await serverSyncBed();
    await bed.sync.login();
    const userHash = tokenClaims(bed.host.userModel.token).user as string;
    // Holds the first upload at the server, so the listen and the next two calls happen while it
    // is in flight. Its document was already built with 0 tracks; the one that waits is built
    // later and holds 1, which gives the lengths [0, 1] below.
    const release = bed.http.holdNext('/api/progress');
    const older = bed.sync.storeProgress();
    await listen(bed, 21);
    const newer = bed.sync.storeProgress();
    const newest = bed.sync.storeProgress();
    // `toBe` compares the promises themselves: a third call joins the upload already waiting
    // instead of queueing another. That is why three calls lead to two posts.
    expect(newest).toBe(newer);
    release();
    expect(await Promise.all([older, newer])).toEqual([true, true]);

    const posted = bed.http.requests
      .filter((r) => r.method === 'POST' && pathOf(r.url) === '/api/progress')
      .map((r) => (JSON.parse(r.body ?? '') as { custom: { listenedSoundList: unknown[] } }).custom);
    expect(posted.map((d) => d.listenedSoundList.length)).toEqual([0, 1]);
    // The order of arrival decides what the server keeps, because a later document replaces the
    // earlier one. Sent side by side, the empty document could land last and wipe track 21.
    const kept = bed.store.progress(userHash) as { listenedSoundList: { soundId: number }[] };
    expect(kept.listenedSoundList.map((r) => r.soundId)).toEqual([21]);
  });
});

describe('the progress restore', () => {
  it('replaces the local progress and profile with the server copy, keeping the device token, account and reminders of the copy', async () => {
    bed = await serverSyncBed();
    await bed.sync.login();
    await listen(bed, 21);
    await listen(bed, 22);
    bed.host.reminders = { ...bed.host.reminders, morningHours: 6, morningMinutes: 45 };
    bed.host.userModel.countDayEntering = 9;
    await bed.host.storeUserModel();
    expect(await bed.sync.storeProgress()).toBe(true);

    const other = await bed.secondDevice();
    // Track 40 exists only on this device and has to disappear, since a restore replaces the local
    // progress and does not merge it.
    await listen(other, 40);
    // With the first device's token the second one reads the first one's document. The user id and
    // first name set next differ from those in the copy, so finding them unchanged afterwards
    // shows that the device's own values won.
    other.host.userModel.token = bed.host.userModel.token;
    other.host.userModel.userId = 'account-on-this-device';
    other.host.userModel.firstName = 'Ann';
    expect(await other.sync.restoreProgress()).toBe(true);

    expect(listenedIds(other)).toEqual([21, 22]);
    expect(other.host.userModel.countDayEntering).toBe(9);
    expect(other.host.userModel.token).toBe(bed.host.userModel.token);
    expect(other.host.userModel.userId).toBe('account-on-this-device');
    expect(other.host.userModel.firstName).toBe('Ann');
    expect(other.host.reminders).toMatchObject({ morningHours: 6, morningMinutes: 45 });
    // Checks the last profile written as well as the one in memory: the reminders taken from the
    // copy must be in the saved JSON to outlast a restart.
    expect(JSON.parse(other.host.stored.at(-1) ?? '{}')).toMatchObject({
      morningHours: 6,
      morningMinutes: 45,
    });
    // Only the presence of these calls is required, not their order or the absence of others. A
    // wallpaper download is expected for each of the two restored tracks.
    expect(other.host.calls).toEqual(
      expect.arrayContaining(['updateProgressStatus', 'downloadWallpapers 21', 'downloadWallpapers 22']),
    );
  });

  it('uploads the local document instead when the server holds none', async () => {
    bed = await serverSyncBed();
    await bed.sync.login();
    await listen(bed, 21);
    const profile = bed.host.userModel;
    expect(await bed.sync.restoreProgress()).toBe(true);
    // `toBe` asks for the same object: with nothing to restore, the profile is not even replaced
    // by an equal one.
    expect(bed.host.userModel).toBe(profile);
    expect(listenedIds(bed)).toEqual([21]);
    // The last two requests show the order: the read finds no document, and only then is the local
    // one posted.
    expect(bed.http.requests.map((r) => `${r.method} ${pathOf(r.url)}`).slice(-2)).toEqual([
      'GET /api/progress',
      'POST /api/progress',
    ]);
  });

  it.each([
    ['without "userModel"', (doc: Record<string, unknown>) => ({ ...doc, userModel: undefined })],
    [
      'whose profile lacks a required key',
      (doc: Record<string, unknown>) => ({ ...doc, userModel: { token: '' } }),
    ],
    [
      'without one of its lists',
      (doc: Record<string, unknown>) => ({ ...doc, soundProgressList: undefined }),
    ],
    [
      'whose rows clash part-way in',
      (doc: Record<string, unknown>) => {
        // The second row repeats the first one's fields under soundId 31. The document still has
        // its profile and lists, so the clash shows up only once rows are being taken in, and the
        // restore must then leave the earlier progress as it was.
        const [first] = doc.listenedSoundList as Record<string, unknown>[];
        return { ...doc, listenedSoundList: [first, { ...first, soundId: 31 }] };
      },
    ],
  ])('keeps the local progress and profile whole when the server copy is one %s', async (_name, spoil) => {
    bed = await serverSyncBed();
    await bed.sync.login();
    await listen(bed, 21);
    await bed.sync.storeProgress();
    const userHash = tokenClaims(bed.host.userModel.token).user as string;
    const good = bed.store.progress(userHash) as Record<string, unknown>;
    // Planted behind the API's back: the stand-in checks what it is sent.
    bed.store.saveProgress(userHash, spoil(good) as ProgressDocument);
    // The profile object and the number of saves are noted before the restore. Afterwards the same
    // object must be in place and the count unchanged, so a failed restore neither swaps the
    // profile nor writes it.
    const profile = bed.host.userModel;
    const stored = bed.host.stored.length;

    await expect(bed.sync.restoreProgress()).rejects.toThrow();
    expect(listenedIds(bed)).toEqual([21]);
    // Looks at the listen statistics in addition to the list, so that a rollback which mends only
    // one of the two is noticed.
    expect(await bed.progress.getSoundListenStatistic()).toHaveLength(1);
    expect(bed.host.userModel).toBe(profile);
    expect(bed.host.stored).toHaveLength(stored);
  });
});

describe('a start whose progress files could not be read', () => {
  // Reads the server's copy for the user in the device's token. The store is that of `bed` even
  // for a restarted device, because both talk to the same server.
  const serverTracks = (device: Installation) =>
    (
      bed.store.progress(tokenClaims(device.host.userModel.token).user as string) as {
        listenedSoundList: { soundId: number }[];
      }
    ).listenedSoundList
      .map((r) => r.soundId)
      .sort();

  // The owed restore can be set off by two different first calls, and both must protect the
  // server's copy. The call's own result is not checked; what counts is the state after the next
  // upload.
  it.each<[string, (device: Installation) => Promise<unknown>]>([
    ['by the start-up', (device) => device.sync.restoreOwedProgress()],
    ['by the first upload', (device) => device.sync.storeProgress()],
  ])('never overwrites the server’s copy: it is restored first, %s', async (_, firstCall) => {
    bed = await serverSyncBed();
    await bed.sync.login();
    for (const soundId of [21, 22, 23]) await listen(bed, soundId);
    expect(await bed.sync.storeProgress()).toBe(true);

    const restarted = await restartWithProgressZeroed(bed);
    // Confirms the starting point: the device knows that its earlier progress was unreadable,
    // which is different from a new device that is merely empty. Uploading the empty list now
    // would replace tracks 21 to 23.
    expect(restarted.progress.earlierProgressUnreadable).toBe(true);
    expect(listenedIds(restarted)).toEqual([]);
    await firstCall(restarted);
    await listen(restarted, 24);
    expect(await restarted.sync.storeProgress()).toBe(true);
    // Asks only that the three earlier tracks are present on both sides, so track 24 may be there
    // as well without failing the test.
    expect(serverTracks(restarted)).toEqual(expect.arrayContaining([21, 22, 23]));
    expect(listenedIds(restarted)).toEqual(expect.arrayContaining([21, 22, 23]));
  });

  it('sends nothing while the server’s copy cannot be read, and restores it at the next try', async () => {
    bed = await serverSyncBed();
    await bed.sync.login();
    for (const soundId of [21, 22, 23]) await listen(bed, soundId);
    expect(await bed.sync.storeProgress()).toBe(true);

    const restarted = await restartWithProgressZeroed(bed);
    // Refuses a single read, so the restore fails and stays owed. The upload after the listen
    // tries the restore again and meets a deadline error this time; it answers false instead of
    // rejecting, and logs that it was held.
    restarted.http.refuseNextGets('/progress', 503);
    expect(await restarted.sync.restoreOwedProgress()).toBe(false);
    await listen(restarted, 24);
    restarted.http.refuseNextGets('/progress', new HttpDeadlineError('/api/progress', 'first byte', 10_000));
    expect(await restarted.sync.storeProgress()).toBe(false);
    expect(bed.log.texts()).toContain(heldUploadLine);
    // The one POST is the upload made before the restart. Neither failed attempt after it has sent
    // a document.
    expect(
      restarted.http.requests.filter((r) => r.method === 'POST' && r.url.endsWith('/progress')),
    ).toHaveLength(1);
    expect(serverTracks(restarted)).toEqual([21, 22, 23]);

    // The read now succeeds, so the restore runs before the upload. It replaces the local list,
    // which is why track 24, heard during the wait, is in neither list afterwards.
    expect(await restarted.sync.storeProgress()).toBe(true);
    expect(listenedIds(restarted)).toEqual([21, 22, 23]);
    expect(serverTracks(restarted)).toEqual([21, 22, 23]);
  });

  it('goes on empty where the server holds nothing', async () => {
    bed = await serverSyncBed();
    await bed.sync.login();
    // This listen is never uploaded, so the server holds no document for the user. The owed
    // restore then counts as settled and answers true, and later uploads are no longer held back.
    await listen(bed, 21);
    const restarted = await restartWithProgressZeroed(bed);
    expect(await restarted.sync.restoreOwedProgress()).toBe(true);
    await listen(restarted, 24);
    expect(await restarted.sync.storeProgress()).toBe(true);
    expect(serverTracks(restarted)).toEqual([24]);
  });
});

describe('an expired token', () => {
  it('is refused, and the app signs in once more with its device id and its call succeeds', async () => {
    // The clock is an object read through a closure, so the test can move the server's time on
    // while the device keeps its own and goes on trusting its token.
    const serverClock = { now: Date.now() };
    bed = await serverSyncBed({ api: { now: () => serverClock.now } });
    await bed.sync.login();
    const first = bed.host.userModel.token;
    await listen(bed, 21);
    // One year in milliseconds, 31,536,000,000, which takes the token past its expiry at the
    // server.
    serverClock.now += 365 * 24 * 60 * 60 * 1000;
    bed.http.requests.length = 0;

    expect(await bed.sync.storeProgress()).toBe(true);
    const second = bed.host.userModel.token;
    // Follows the client's retry: the post with the first token is answered 401, the sign-in goes
    // out without Authorization, and the same post is repeated with the token then held by the
    // profile.
    expect(bed.http.requests.map((r) => [r.method, pathOf(r.url), r.headers.Authorization])).toEqual([
      ['POST', '/api/progress', first],
      ['POST', '/api/auth/request-token', undefined],
      ['POST', '/api/progress', second],
    ]);
    expect(second).not.toBe(first);
    // The new token names the same user, because the sign-in used the same device id. The repeated
    // upload therefore lands under the same key as before.
    const userHash = tokenClaims(first).user as string;
    expect(tokenClaims(second).user).toBe(userHash);
    expect(bed.store.progress(userHash)).toMatchObject({ listenedSoundList: [{ soundId: 21 }] });
  });
});

describe('the Google account link', () => {
  // Asks a server for the ID token of a test account. It uses the global `fetch`, not the bed's
  // client, so the request does not appear in `bed.http.requests`. The `server` argument allows a
  // token that another server has issued.
  async function idToken(email: string, displayName: string | null, server = bed.server.url) {
    const answer = await fetch(new URL('/dev-account/token', server), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, displayName }),
    });
    return ((await answer.json()) as { idToken: string }).idToken;
  }

  // Prepares what the next account choice returns, so it has to run before `googleAuth`. The
  // account and the signed-in user carry the same ID token; a token passed in is used as it is,
  // and none is requested.
  async function chooses(device: Installation, email: string, displayName: string | null, token?: string) {
    const google = device.platform.googleSignIn;
    const id = token ?? (await idToken(email, displayName));
    google.next = FakeGoogleSignIn.account({ email, displayName }, [{ accessToken: 'access', idToken: id }]);
    google.user = FakeGoogleSignIn.user({ uid: `local:${email}`, displayName, email, idToken: id });
  }

  it('gives a second device the account token and the progress the first one left there', async () => {
    bed = await serverSyncBed({ localAccounts: new LocalAccounts() });
    await bed.sync.login();
    await listen(bed, 21);
    await bed.sync.storeProgress();
    await chooses(bed, 'ann@example.test', 'Ann');
    expect(await bed.sync.googleAuth('settings', false)).toBe(true);
    const accountUser = tokenClaims(bed.host.userModel.token).user;

    const other = await bed.secondDevice();
    await other.sync.login();
    await listen(other, 40);
    // Kept before the link replaces it: the exchange has to name the anonymous user, and the
    // request body is checked against this value below.
    const anonymous = other.host.userModel.token;
    await chooses(other, 'ann@example.test', 'Ann');
    expect(await other.sync.googleAuth('after-player', true)).toBe(true);

    expect(other.host.userModel.token).not.toBe(anonymous);
    expect(tokenClaims(other.host.userModel.token).user).toBe(accountUser);
    expect([other.host.userModel.userId, other.host.userModel.firstName]).toEqual([
      'local:ann@example.test',
      'Ann',
    ]);
    // Track 40, heard before the link, is gone: the account's progress replaces that of the
    // anonymous device.
    expect(listenedIds(other)).toEqual([21]);
    expect(JSON.parse(other.host.stored.at(-1) ?? '{}')).toMatchObject({ token: other.host.userModel.token });
    expect(other.host.calls).toEqual(
      expect.arrayContaining([
        'showLoadingIndicator after-player playMusic=false',
        'hideLoadingIndicator after-player',
      ]),
    );
    expect(other.host.calls).not.toContain('showAlertAuthorizationError after-player');
    expect(other.host.googleAuthRunning).toBe(false);
    // Finds the exchange by a field of its body. It carries the account link headers without
    // Authorization; the anonymous token travels in the body as `authToken`.
    const link = other.http.requests.find((r) => r.body?.includes('externalSystem'));
    expect(link?.headers).toEqual({ 'Content-Type': json, 'X-Firebase-AppCheck': 'NO_TOKEN_PROVIDED' });
    expect(JSON.parse(link?.body ?? '')).toMatchObject({
      externalSystem: 'GOOGLE_FIREBASE',
      authToken: anonymous,
      deviceId: other.platform.preferences.getString(deviceIdPreference),
    });
  });

  it('never lets an upload of the anonymous device land on the account while the link restores it', async () => {
    bed = await serverSyncBed({ localAccounts: new LocalAccounts() });
    await bed.sync.login();
    await listen(bed, 21);
    await bed.sync.storeProgress();
    await chooses(bed, 'ann@example.test', 'Ann');
    expect(await bed.sync.googleAuth('settings', false)).toBe(true);
    const accountUser = tokenClaims(bed.host.userModel.token).user as string;

    const other = await bed.secondDevice();
    await other.sync.login();
    const anonymous = other.host.userModel.token;
    await listen(other, 40);
    // One upload is held at the server; a later step's upload waits behind it.
    const release = other.http.holdNext('/api/progress');
    const held = other.sync.storeProgress();
    await listen(other, 41);
    const waiting = other.sync.storeProgress();
    await chooses(other, 'ann@example.test', 'Ann');
    const link = other.sync.googleAuth('settings', false);
    // Waits until the link has handed over its Google credential, then a further 20 ms, so that a
    // link which did not wait for the held upload would have had time to change the token.
    while (other.platform.googleSignIn.credentials.length === 0) await new Promise((r) => setTimeout(r, 5));
    await new Promise((r) => setTimeout(r, 20));
    // The token changes only once the upload in flight has been answered.
    expect(other.host.userModel.token).toBe(anonymous);
    release();
    expect(await link).toBe(true);
    // The held upload was sent with the anonymous token and succeeds for that user. The waiting
    // one is dropped and answers false: sent after the link, its document with tracks 40 and 41
    // would have replaced the account's track 21.
    expect(await Promise.all([held, waiting])).toEqual([true, false]);

    const kept = bed.store.progress(accountUser) as { listenedSoundList: { soundId: number }[] };
    expect(kept.listenedSoundList.map((r) => r.soundId)).toEqual([21]);
    expect(listenedIds(other)).toEqual([21]);
    // The next step uploads the restored progress to the account.
    await listen(other, 42);
    expect(await other.sync.storeProgress()).toBe(true);
    const after = bed.store.progress(accountUser) as { listenedSoundList: { soundId: number }[] };
    expect(after.listenedSoundList.map((r) => r.soundId).sort()).toEqual([21, 42]);
  });

  describe("never replaces the account's progress from a device whose restore", () => {
    /** Device A has put track 21 on the account; device B, signed in anonymously, has listened to 40. */
    async function accountWithTrack21() {
      bed = await serverSyncBed({ localAccounts: new LocalAccounts() });
      await bed.sync.login();
      await listen(bed, 21);
      await bed.sync.storeProgress();
      await chooses(bed, 'ann@example.test', 'Ann');
      expect(await bed.sync.googleAuth('settings', false)).toBe(true);
      const accountUser = tokenClaims(bed.host.userModel.token).user as string;
      const other = await bed.secondDevice();
      await other.sync.login();
      await listen(other, 40);
      await chooses(other, 'ann@example.test', 'Ann');
      // A function and not a value, so each check reads what the server holds at that moment.
      const accountTracks = () =>
        (bed.store.progress(accountUser) as { listenedSoundList: { soundId: number }[] }).listenedSoundList
          .map((r) => r.soundId)
          .sort();
      return { other, accountTracks };
    }

    it.each([
      ['is refused by a 503', 503],
      ['runs past its deadline', new HttpDeadlineError('/api/progress', 'first byte', 10_000)],
    ])('%s: the link is undone, and can be tried again', async (_, refusal) => {
      const { other, accountTracks } = await accountWithTrack21();
      const anonymous = other.host.userModel.token;
      // Refuses two reads, because the link tries a failed restore once more. With only one
      // refused the link would succeed, as the next test shows.
      other.http.refuseNextGets('/progress', refusal, 2);

      expect(await other.sync.googleAuth('settings', false)).toBe(false);
      expect(other.host.calls).toContain('showAlertAuthorizationError settings');
      // Token, user id and name must go back together. The account's token left beside unrestored
      // local progress would let the next upload overwrite the account.
      expect([
        other.host.userModel.token,
        other.host.userModel.userId,
        other.host.userModel.firstName,
      ]).toEqual([anonymous, '', '']);
      expect(JSON.parse(other.host.stored.at(-1) ?? '{}')).toMatchObject({ token: anonymous, userId: '' });
      // The next listen's upload goes to the device's own user.
      await listen(other, 41);
      expect(await other.sync.storeProgress()).toBe(true);
      expect(accountTracks()).toEqual([21]);

      await chooses(other, 'ann@example.test', 'Ann');
      expect(await other.sync.googleAuth('settings', false)).toBe(true);
      // Once the second link succeeds, tracks 40 and 41 give way to the account's 21.
      expect(listenedIds(other)).toEqual([21]);
      expect(accountTracks()).toEqual([21]);
    });

    it('is tried again once before anything is sent', async () => {
      const { other, accountTracks } = await accountWithTrack21();
      other.http.refuseNextGets('/progress', 503);
      expect(await other.sync.googleAuth('settings', false)).toBe(true);
      expect(listenedIds(other)).toEqual([21]);
      expect(accountTracks()).toEqual([21]);
    });

    it('is still to come when an upload is asked for while the new token is being saved', async () => {
      const { other, accountTracks } = await accountWithTrack21();
      const anonymous = other.host.userModel.token;
      // Bound to the host because the method is about to be replaced on that object; the
      // replacement still performs the real save through it.
      const save = other.host.storeUserModel.bind(other.host);
      let during: Promise<boolean> | null = null;
      other.host.storeUserModel = async () => {
        // Starts an upload at the first save that holds the new token; `??=` keeps later saves
        // from starting another. The promise is kept and not awaited here, so the save, and the
        // link that depends on it, can go on.
        if (other.host.userModel.token !== anonymous) during ??= other.sync.storeProgress();
        await save();
      };
      expect(await other.sync.googleAuth('settings', false)).toBe(true);
      // The upload succeeds but must have waited for the restore: the account still holds track
      // 21, and not the local track 40.
      expect(await during).toBe(true);
      expect(accountTracks()).toEqual([21]);
      expect(listenedIds(other)).toEqual([21]);
    });
  });

  it('uploads the local progress when the account has none on the server, and names it by e-mail without a display name', async () => {
    bed = await serverSyncBed({ localAccounts: new LocalAccounts() });
    await bed.sync.login();
    await listen(bed, 21);
    await chooses(bed, 'no.name@example.test', null);
    expect(await bed.sync.googleAuth('settings', false)).toBe(true);
    expect(bed.host.userModel.firstName).toBe('no.name@example.test');
    const userHash = tokenClaims(bed.host.userModel.token).user as string;
    expect((bed.store.progress(userHash) as { listenedSoundList: unknown[] }).listenedSoundList).toHaveLength(
      1,
    );
  });

  it('leaves the profile as it was when the server refuses the exchange', async () => {
    bed = await serverSyncBed({ localAccounts: new LocalAccounts() });
    await bed.sync.login();
    const before = bed.host.userModel.toJsonString();
    const stored = bed.host.stored.length;
    // An ID token issued by another server, which this one cannot accept. The choice itself
    // succeeds, so the failure comes from the exchange.
    const foreign = await idToken('ann@example.test', 'Ann', (await otherServer()).url);
    await chooses(bed, 'ann@example.test', 'Ann', foreign);
    expect(await bed.sync.googleAuth('settings', false)).toBe(false);
    // Comparing the serialised profile covers its fields at once, and the unchanged number of
    // saves shows that no half-finished link was written.
    expect(bed.host.userModel.toJsonString()).toBe(before);
    expect(bed.host.stored).toHaveLength(stored);
    expect(bed.host.calls).toContain('showAlertAuthorizationError settings');
    expect(bed.host.events).toEqual([
      { name: 'Login', params: { Result: 'Error', Channel: 'Google', Source: 'Settings' } },
    ]);
  });

  it('ends a cancelled choice quietly, and a choice made after the flag was cleared with the error popup', async () => {
    bed = await serverSyncBed({ localAccounts: new LocalAccounts() });
    await bed.sync.login();
    bed.platform.googleSignIn.next = null;
    // The event's Source follows the second argument, here "After Player", while the indicator
    // calls use the first, "settings". The exact list of calls shows that a cancelled choice
    // brings up no error popup.
    expect(await bed.sync.googleAuth('settings', true)).toBe(false);
    expect(bed.host.calls).toEqual([
      'showLoadingIndicator settings playMusic=false',
      'hideLoadingIndicator settings',
    ]);
    expect(bed.host.events).toEqual([
      { name: 'Login', params: { Result: 'Cancelled', Channel: 'Google', Source: 'After Player' } },
    ]);

    await chooses(bed, 'ann@example.test', 'Ann');
    // Runs while the choice is open and clears the running flag. The link must then ignore the
    // account that comes back, so the user id stays empty.
    bed.platform.googleSignIn.duringChoice = () => (bed.host.googleAuthRunning = false);
    expect(await bed.sync.googleAuth('settings', false)).toBe(false);
    expect(bed.host.calls.at(-1)).toBe('showAlertAuthorizationError settings');
    expect(bed.host.userModel.userId).toBe('');
  });

  it('reads a late access token up to three more times, five seconds apart, and goes on without one', async () => {
    bed = await serverSyncBed({ localAccounts: new LocalAccounts() });
    await bed.sync.login();
    const id = await idToken('ann@example.test', 'Ann');
    const google = bed.platform.googleSignIn;
    google.user = FakeGoogleSignIn.user({ uid: 'local:ann@example.test', idToken: id });
    const late = FakeGoogleSignIn.account({}, [
      { accessToken: null, idToken: id },
      { accessToken: null, idToken: id },
      { accessToken: null, idToken: id },
      { accessToken: 'access', idToken: id },
    ]);
    google.next = late;
    const clock = bed.platform.clock;
    const linking = bed.sync.googleAuth('settings', false);
    // Moves the simulated clock by three steps of 5,000 ms, one for each repeated read. With the
    // first read that makes four, and the fourth is the one that delivers the access token.
    for (let i = 0; i < 3; i++) await clock.advance(5_000);
    expect(await linking).toBe(true);
    expect(late.authenticationReads).toBe(4);
    expect(google.credentials.at(-1)).toEqual({ accessToken: 'access', idToken: id });

    // Its single entry answers all four reads without an access token. The link still succeeds
    // after 15 seconds, because the ID token is there and the credential may hold null for the
    // other.
    const never = FakeGoogleSignIn.account({}, [{ accessToken: null, idToken: id }]);
    google.next = never;
    const again = bed.sync.googleAuth('settings', false);
    for (let i = 0; i < 3; i++) await clock.advance(5_000);
    expect(await again).toBe(true);
    expect(never.authenticationReads).toBe(4);
    expect(google.credentials.at(-1)).toEqual({ accessToken: null, idToken: id });
  });

  it('is not tried without an anonymous token', async () => {
    bed = await serverSyncBed({ localAccounts: new LocalAccounts() });
    // The account choice is ready, so the missing anonymous token is what stops the link, and it
    // does so before any request goes out.
    await chooses(bed, 'ann@example.test', 'Ann');
    expect(await bed.sync.googleAuth('settings', false)).toBe(false);
    expect(bed.http.requests).toEqual([]);
    expect(bed.host.calls).toContain('showAlertAuthorizationError settings');
  });
});

const extraServers: { close(): Promise<void> }[] = [];
// `splice(0)` empties the list while handing over its servers, so a server is closed after the
// test that started it and not again after later ones.
afterEach(async () => {
  for (const server of extraServers.splice(0)) await server.close();
});

/** A second stand-in with its own account secret: its ID tokens mean nothing to the first. */
async function otherServer() {
  const { startServer } = await import('../../../../server/server');
  const { mkdtempSync } = await import('node:fs');
  const { tmpdir } = await import('node:os');
  const dir = mkdtempSync(`${tmpdir()}/arvex-other-`);
  const server = await startServer(0, { appDir: dir, contentDir: dir, localAccounts: new LocalAccounts() });
  // Registered as soon as it has started, so it is closed even when the test that asked for it
  // fails.
  extraServers.push(server);
  return server;
}
