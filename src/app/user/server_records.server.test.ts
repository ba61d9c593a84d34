// The records as the stand-in server answers them, and the progress document with the profile as it takes it.
import { afterEach, describe, expect, it } from 'vitest';
import { createTestApi, tokenClaims } from '../../../server/test_support/api_test_kit';
import { progressTestBed, type ProgressTestBed } from '../../test_support/progress_test_support';
import { ProgressStats } from './progress_stats';
import { readRecordList } from './server_record';
import { UserModel } from './user_model';
import { UserReviews } from './user_reviews';
import { UserStats } from './user_stats';

describe('records from the stand-in server', () => {
  // Beds are remembered as they are made, so that a test failing halfway still has them disposed.
  const beds: ProgressTestBed[] = [];
  const newBed = async () => {
    const bed = await progressTestBed();
    beds.push(bed);
    return bed;
  };
  afterEach(async () => {
    // splice(0) empties the list while handing over its items, so the next test's cleanup does not
    // dispose the same beds twice.
    for (const bed of beds.splice(0)) await bed.dispose();
  });

  it('a listened user uploads a document; reviews, reviewer statistics and counts read back', async () => {
    const api = createTestApi();
    const token = await api.signIn();
    const profile = UserModel.firstLaunch({ now: api.clock.now, language: 2, experimentF: false });
    profile.token = token;
    // The client's own reading of the token must give the same identity as the test kit's; the
    // hash then addresses the statistics request further down.
    const userHash = profile.getUserIdFromToken();
    expect(userHash).toBe(tokenClaims(token).user);

    const bed = await newBed();
    bed.hooks.profile = profile.toJson();
    const database = bed.open();
    await database.init();
    await database.updateProgramProgress(11, 2, 1, 4);
    await database.updateShopProgress(201, 12);
    // A series beyond what the content has pictures for.
    await database.initNextSeries(12);
    await database.updateSoundListenCount(11);
    const upload = await api.post(
      '/progress',
      { custom: database.getProgress(), eventType: 'PROGRESS' },
      token,
    );
    expect(upload.status).toBe(200);

    // The name is sent in a request of its own before the review, and comes back as the reviewer's
    // userName.
    expect((await api.post('/post-review/username/Ann', undefined, token)).status).toBe(200);
    const posted = await api.post(
      '/post-review',
      { soundId: 11, rating: 5, language: 2, text: 'Calm.' },
      token,
    );
    expect(posted.status).toBe(200);

    // The path holds the same 11 and 2 that the post carried as soundId and language.
    const reviews = readRecordList(
      'UserReviews',
      UserReviews.fromJson,
      await (await api.get('/post-review/11/2', token)).json(),
    );
    expect(reviews).toHaveLength(1);
    const [review] = reviews;
    expect([review.rating, review.sounds.id, review.reviewsLocalizations[0].text, review.votes]).toEqual([
      5,
      11,
      'Calm.',
      [],
    ]);
    // Series 12 was started above, yet the record shows 9, the top of calendarSeriesRange; day 1
    // is within its range and stays.
    expect(String(review.user)).toBe(
      `RateUser{calendarSeries: 9, calendarDay: 1, userHash: ${userHash}, userName: Ann}`,
    );

    const stats = UserStats.fromJson(
      await (await api.get(`/post-review/user-stats/${userHash}`, token)).json(),
    );
    expect(stats.user.userHash).toBe(userHash);
    expect(stats.userReviews.map((r) => r.id)).toEqual([review.id]);

    // Uses the reader that throws, not the one that falls back to an empty list, so an unreadable
    // answer cannot pass for the empty WALLPAPERS result below.
    const counts = async (type: string) =>
      readRecordList(
        'ProgressStats',
        ProgressStats.fromJson,
        await (await api.get(`/progress/v2/get-stats/${type}`, token)).json(),
      );
    // A single user uploaded, so both amounts are 1. No wallpaper was installed in this test, and
    // that must read as an empty list rather than fail.
    expect(await counts('SKILLS')).toEqual([{ amount: 1, refValue: 2 }]);
    expect(await counts('SHOP_SUB_CATEGORIES')).toEqual([{ amount: 1, refValue: 12 }]);
    expect(await counts('WALLPAPERS')).toEqual([]);
  });

  it('the stored document restores onto another device, its profile reading as a profile', async () => {
    const api = createTestApi();
    const token = await api.signIn();
    const database = (await newBed()).open();
    await database.init();
    await database.updateProgramProgressSetGoals(3, 1, new Map([[5, true]]));
    await database.updateSoundListenCount(30);
    const sent = database.getProgress();
    expect((await api.post('/progress', { custom: sent, eventType: 'PROGRESS' }, token)).status).toBe(200);

    // The cast checks nothing at run time; the document is proved by restoring it and by reading
    // its profile below.
    const { custom } = (await (await api.get('/progress', token)).json()) as { custom: typeof sent };
    // A second bed plays the other device, so the goals and the listen count can reach it only
    // through the restored document. Here the restore comes before init, unlike the first device,
    // which starts with init.
    const device = (await newBed()).open();
    await device.restoreProgress(custom);
    await device.init();
    expect(device.hasGoalSetup(3)).toBe(true);
    expect(device.getSoundListeningCount(30)).toBe(1);
    // The server keeps no token; the rest of the profile comes back whole.
    expect(UserModel.fromJson(custom.userModel).toJson()).toEqual({ ...sent.userModel, token: '' });
  });
});
