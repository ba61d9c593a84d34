/*
 * Tests how records read from server JSON, both whole and broken. Valid samples stand at the top,
 * and the cases spread them into copies with something changed or removed. Failures are checked at
 * two levels: fromJson and readRecordList throw a ServerRecordError, while the two fallback
 * readers log one error line and return an empty list or null. The log is captured by a sink that
 * is fresh for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { configureLogging, ConsoleLogSink, Logger, RecordingLogSink } from '../../platform/logger';
import { ProgressStats } from './progress_stats';
import { RateUser } from './rate_user';
import { readRecordList, readRecordListOrEmpty, readRecordOrNull, ServerRecordError } from './server_record';
import { RateSound, Review, UserReviews, Vote } from './user_reviews';
import { UserStats } from './user_stats';

/**
 * The last three counters do not reach RateUser, but its schema requires them, so a sample without
 * them would not read.
 */
const rateUser = {
  calendarSeries: 2,
  calendarDay: 3,
  userHash: 'hash-a',
  userName: 'Ann',
  likeComments: 0,
  dislikeComments: 0,
  comments: 4,
};
/**
 * The voter has another hash than the reviewer and no name, so a mix-up of the two users would
 * show in the assertions.
 */
const vote = { voteChoice: 'GOOD', user: { ...rateUser, userHash: 'hash-b', userName: null } };
const review = {
  id: 7,
  updatedAt: 1_767_000_000_000,
  rating: 5,
  label: 'NEW',
  votes: [vote],
  user: rateUser,
  sounds: { id: 101 },
  reviewsLocalizations: [{ text: 'Calm and clear.' }, { text: 'second' }],
};
/**
 * amount and refValue differ on purpose of the check: a swap of the two would fail it. The type is
 * required when reading and then dropped.
 */
const stats = { progressStatsType: 'SHOP_SUB_CATEGORIES', amount: 12, refValue: 11 };

/**
 * Works on a copy, so the shared samples stay whole for later tests. The key is deleted rather
 * than set to undefined, as JSON has no undefined. A shallow copy is enough because only a
 * top-level key goes.
 */
const without = <T extends object>(object: T, key: keyof T) => {
  const copy = { ...object };
  delete copy[key];
  return copy;
};

describe('server records', () => {
  let log: RecordingLogSink;
  // The assignment inside the call keeps hold of the very sink that gets the lines. Loggers made
  // earlier, such as RateUser's at module load, must write to it too, or the warning counts below
  // would be 0.
  beforeEach(() => configureLogging({ sink: (log = new RecordingLogSink()) }));
  afterEach(() => configureLogging({ sink: new ConsoleLogSink() }));

  it('a review reads with its votes, reviewer, track and texts', () => {
    const read = UserReviews.fromJson(review);
    expect(read).toMatchObject({ id: 7, updatedAt: 1_767_000_000_000, rating: 5, label: 'NEW' });
    expect(read.votes.map((v) => [v.voteChoice, v.user.userHash, v.user.userName])).toEqual([
      ['GOOD', 'hash-b', null],
    ]);
    expect(read.reviewsLocalizations.map((r) => r.text)).toEqual(['Calm and clear.', 'second']);
    expect(String(read.sounds)).toBe('RateSound{id: 101}');
    expect(String(read.user)).toBe(
      'RateUser{calendarSeries: 2, calendarDay: 3, userHash: hash-a, userName: Ann}',
    );
    expect(String(read.votes[0].user)).toContain('userName: null}');
    // isFrozen looks at the record object alone and says nothing about the arrays inside it.
    expect(Object.isFrozen(read)).toBe(true);
  });

  it('a reviewer without a name: null and a missing key read the same; empty texts read', () => {
    // The schema accepts null and undefined, and the transform's `?? null` folds both into null,
    // so callers have one case to test.
    expect(RateUser.fromJson({ ...rateUser, userName: null }).userName).toBeNull();
    expect(RateUser.fromJson(without(rateUser, 'userName')).userName).toBeNull();
    expect(UserReviews.fromJson({ ...review, reviewsLocalizations: [] }).reviewsLocalizations).toEqual([]);
  });

  it('a reviewer statistics record and a statistics entry', () => {
    const read = UserStats.fromJson({ user: rateUser, userReviews: [review, { ...review, id: 8 }] });
    expect(read.user.userHash).toBe('hash-a');
    expect(read.userReviews.map((r) => r.id)).toEqual([7, 8]);
    expect(ProgressStats.fromJson(stats)).toEqual({ amount: 12, refValue: 11 });
  });

  // Each row gives a name, a reader, the broken JSON and the place the error must name. The quotes
  // belong to the expected text: `"comments"` would not match `"user.comments"`. Nested records
  // report the path from the outermost one, so the parts votes, 1 and user become `votes[1].user`.
  // A value that is wrong as a whole has an empty path, which prints as `(the value)`.
  it.each<[string, (json: unknown) => unknown, unknown, string]>([
    ['RateUser without "comments"', RateUser.fromJson, without(rateUser, 'comments'), '"comments"'],
    [
      'RateUser without "likeComments"',
      RateUser.fromJson,
      without(rateUser, 'likeComments'),
      '"likeComments"',
    ],
    ['RateUser with a numeric hash', RateUser.fromJson, { ...rateUser, userHash: 5 }, '"userHash"'],
    [
      'RateUser with a real series',
      RateUser.fromJson,
      { ...rateUser, calendarSeries: 2.5 },
      '"calendarSeries"',
    ],
    ['RateSound with a text id', RateSound.fromJson, { id: '101' }, '"id"'],
    ['Review without text', Review.fromJson, {}, '"text"'],
    ['Vote without a voter', Vote.fromJson, without(vote, 'user'), '"user"'],
    [
      'Vote whose voter fails',
      Vote.fromJson,
      { ...vote, user: without(rateUser, 'comments') },
      '"user.comments"',
    ],
    ['UserReviews without "label"', UserReviews.fromJson, without(review, 'label'), '"label"'],
    ['UserReviews with a text rating', UserReviews.fromJson, { ...review, rating: '5' }, '"rating"'],
    ['UserReviews with votes not a list', UserReviews.fromJson, { ...review, votes: {} }, '"votes"'],
    [
      'UserReviews with one bad vote',
      UserReviews.fromJson,
      { ...review, votes: [vote, { voteChoice: 'BAD' }] },
      '"votes[1].user"',
    ],
    [
      'UserReviews with a bad text',
      UserReviews.fromJson,
      { ...review, reviewsLocalizations: [{ text: 1 }] },
      '"reviewsLocalizations[0].text"',
    ],
    ['UserStats without reviews', UserStats.fromJson, { user: rateUser }, '"userReviews"'],
    [
      'UserStats with one bad review',
      UserStats.fromJson,
      { user: rateUser, userReviews: [review, without(review, 'sounds')] },
      '"userReviews[1].sounds"',
    ],
    [
      'ProgressStats without "progressStatsType"',
      ProgressStats.fromJson,
      without(stats, 'progressStatsType'),
      '"progressStatsType"',
    ],
    ['ProgressStats with a real amount', ProgressStats.fromJson, { ...stats, amount: 1.5 }, '"amount"'],
    ['ProgressStats given null', ProgressStats.fromJson, null, '(the value)'],
  ])('%s fails to read, saying where', (_name, read, json, where) => {
    // The first check is for the error's class and the second for a part of its message, so the
    // reader runs twice.
    expect(() => read(json)).toThrow(ServerRecordError);
    expect(() => read(json)).toThrow(where);
  });

  // Columns are series and day as sent, then as read. Values below the range go up to 1, those
  // above go down to 9 or 5, and the last row sits exactly on both upper bounds and stays.
  it.each([
    [0, 1, 1, 1],
    [-3, 9, 1, 5],
    [12, 6, 9, 5],
    [9, 5, 9, 5],
  ])('series %i and day %i from the server read as %i and %i', (series, dayIn, seriesOut, dayOut) => {
    const user = RateUser.fromJson({ ...rateUser, calendarSeries: series, calendarDay: dayIn });
    expect([user.calendarSeries, user.calendarDay]).toEqual([seriesOut, dayOut]);
    // One warning is expected for each value that was moved: 1 for the row 0 and 1, 2 for -3 and
    // 9, and none for 9 and 5.
    const moved = Number(series !== seriesOut) + Number(dayIn !== dayOut);
    expect(log.texts().filter((l) => l.includes('from the server is outside'))).toHaveLength(moved);
  });

  describe('lists and the callers’ empty results', () => {
    const logger = new Logger('test');

    it('a list reads in order; one bad element fails the whole list', () => {
      expect(
        readRecordList('ProgressStats', ProgressStats.fromJson, [stats, { ...stats, refValue: 12 }]),
      ).toEqual([
        { amount: 12, refValue: 11 },
        { amount: 12, refValue: 12 },
      ]);
      // The second element is the bad one, so the index counted from zero is 1. The good first
      // element is not returned on its own.
      expect(() => readRecordList('ProgressStats', ProgressStats.fromJson, [stats, {}])).toThrow(
        /a list of ProgressStats.*element \[1\]/,
      );
      expect(() => readRecordList('ProgressStats', ProgressStats.fromJson, { stats })).toThrow(
        'not a JSON array',
      );
    });

    // The bad element lacks many keys, yet one line is logged, because only the first issue is
    // reported and the whole list fails at once. The second row is a string, which fails before an
    // element is read.
    it.each([
      ['an element that fails', [review, { id: 1 }]],
      ['an answer that is not a list', 'Internal Server Error'],
    ])('%s gives an empty list and one error line', (_name, json) => {
      expect(readRecordListOrEmpty('UserReviews', UserReviews.fromJson, json, logger)).toEqual([]);
      const errors = log.lines.filter((l) => l.level === 'error');
      expect(errors).toHaveLength(1);
      // The anchors pin the line to the thrown error's message plus the suffix, with nothing
      // around them.
      expect(errors[0].line).toMatch(
        /^Cannot read a list of UserReviews from the server's answer: .*; using an empty list$/,
      );
    });

    it('a record that fails gives nothing and one error line', () => {
      expect(readRecordOrNull('UserStats', UserStats.fromJson, { user: rateUser }, logger)).toBeNull();
      expect(log.lines.filter((l) => l.level === 'error').map((l) => l.line)).toEqual([
        expect.stringMatching(
          /^Cannot read UserStats from the server's answer: "userReviews": .*; using nothing$/,
        ),
      ]);
      // An empty review list is valid data, so the record comes back instead of null.
      expect(
        readRecordOrNull('UserStats', UserStats.fromJson, { user: rateUser, userReviews: [] }, logger),
      ).not.toBeNull();
    });
  });
});
