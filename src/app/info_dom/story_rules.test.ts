/*
 * Checks the paging rules of the info story and the building of the community link, both as plain
 * functions without rendering. The paging cases share one filtered list of steps, in which page 0
 * is the cover and page n shows the step at index n - 1.
 */
import { describe, expect, it } from 'vitest';
import type { InfoDomStep } from '../entities/tables/info_dom_tables';
import { communityAddress } from '../loading/navigation/community_link';
import {
  backgroundValue,
  currentBackgroundOpacity,
  restartsTimer,
  segmentKind,
  storySteps,
  tapTurns,
  timerDoneAction,
} from './story_rules';

/**
 * Fills only the fields these rules are given here; the cast hides the rest, so a rule that starts
 * reading another field would find it undefined.
 */
const step = (id: number, type: string, position = id): InfoDomStep =>
  ({ id, infoDomStepType: type, position }) as InfoDomStep;

// cover, TYPE_1, TYPE_4, TYPE_12, TYPE_2 (the TYPE_11 step is dropped)
const steps = storySteps([
  step(1, 'TYPE_1'),
  step(2, 'TYPE_4'),
  step(3, 'TYPE_11'),
  step(4, 'TYPE_12'),
  step(5, 'TYPE_2'),
]);

describe('story rules', () => {
  it('keeps only the eleven page types, in order', () => {
    expect(steps.map((s) => s.id)).toEqual([1, 2, 4, 5]);
  });

  // Page 2 is the TYPE_4 step and page 3 the TYPE_12 step, since the dropped step takes up no
  // page.
  it.each([
    [0, 'coverTimeout', false, true],
    [1, 'turn', true, true],
    [2, 'wait', false, false],
    [3, 'turn', false, false],
    [4, 'turn', true, true],
  ] as const)('page %i: timer done %s, restarts %s, tap turns %s', (page, done, restarts, tap) => {
    expect(timerDoneAction(steps, page)).toBe(done);
    expect(restartsTimer(steps, page)).toBe(restarts);
    expect(tapTurns(steps, page)).toBe(tap);
  });

  it('a story without steps only has its cover, whose timeout changes nothing else', () => {
    expect(timerDoneAction([], 0)).toBe('coverTimeout');
    expect(tapTurns([], 0)).toBe(true);
  });

  // Between pages the value is the fraction travelled, 1.75 giving 0.75, and the settled page
  // stays. On a whole position it depends on the origin: reaching 1 from 0 gives 1, from 2 gives
  // 0.
  it.each([
    // position, last settled page → value, settled
    [0.25, 0, 0.25, 0],
    [1.75, 1, 0.75, 1],
    [1, 0, 1, 1],
    [1, 2, 0, 1],
    [2, 2, 0, 2],
  ])('background value at %d after resting on %d is %d', (position, last, value, settled) => {
    const result = backgroundValue(position, last);
    expect(result.value).toBeCloseTo(value);
    expect(result.settled).toBe(settled);
  });

  // The expected opacity is the larger of the eased value and its complement: 0.25 gives 0.75, 0.8
  // gives 0.8, and the lowest point is 0.5 midway.
  it.each([
    [0, 1],
    [0.25, 0.75],
    [0.5, 0.5],
    [0.8, 0.8],
    [1, 1],
  ])('the current background at eased %d shows at %d', (eased, opacity) => {
    expect(currentBackgroundOpacity(eased)).toBeCloseTo(opacity);
  });

  it('segments before the current page are done, after it ahead', () => {
    expect([0, 1, 2, 3].map((i) => segmentKind(i, 2))).toEqual(['done', 'done', 'current', 'ahead']);
  });
});

describe('community link', () => {
  const link =
    'https://arvex.app/rest/email/email_fb_community/{userId}/redirect?url=https%3A%2F%2Fcommunity.example%2F';

  // Slashes, question marks and spaces must be escaped, or an id such as "a/../b?x" would change
  // the path or start the query.
  it.each([
    [
      'u42',
      'https://arvex.app/rest/email/email_fb_community/u42/redirect?url=https%3A%2F%2Fcommunity.example%2F',
    ],
    [
      'a/../b?x',
      'https://arvex.app/rest/email/email_fb_community/a%2F..%2Fb%3Fx/redirect?url=https%3A%2F%2Fcommunity.example%2F',
    ],
    [
      'ü #1',
      'https://arvex.app/rest/email/email_fb_community/%C3%BC%20%231/redirect?url=https%3A%2F%2Fcommunity.example%2F',
    ],
  ])('puts the user id %s in as one segment', (userId, address) => {
    expect(communityAddress(link, userId)).toEqual({ address, withUser: true });
  });

  // Escaping leaves dots alone, and "." or ".." as a path segment would be resolved away, so both
  // count as no id. The expected address is the decoded url parameter.
  it.each([null, '', '.', '..'])(
    'without a usable user id (%s) opens the community page itself',
    (userId) => {
      expect(communityAddress(link, userId)).toEqual({
        address: 'https://community.example/',
        withUser: false,
      });
    },
  );

  it('a link that is no address opens nothing', () => {
    expect(communityAddress('not a link {userId}', null)).toBeNull();
    expect(communityAddress('not a link {userId}', 'u1')).toBeNull();
  });
});
