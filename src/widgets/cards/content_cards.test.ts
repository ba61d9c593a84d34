/*
 * Tests the logic behind the content cards without rendering any of them. The breathing loop runs
 * on a fake clock and a fake frame source, so many seconds of animation pass without real waiting.
 * The remaining groups feed small tables of inputs to pure functions for ratings, reviewer names,
 * review counts and notepad pictures.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/time/clock';
import { FakeFrameScheduler } from '../../platform/time/frame_scheduler';
import { FrameTicker } from '../../platform/ui/frame_ticker';
import { RateSound, type UserReviews } from '../../app/user/user_reviews';
import { RateUser } from '../../app/user/rate_user';
import { countReviewsOf } from './episode_step_widget';
import { digitPictures, switchToSnail } from './notepad_widget';
import { ratingAfterStarTap } from './reviews/star_button';
import { rotationDegrees } from './rotation_button';
import {
  AnimatedCard0101,
  AnimatedCard1521,
  AnimatedCard2515,
  animatedCardsProperties,
  getAnimation,
  type AnimatedCardsProperty,
} from './breathing/animated_cards_property';
import { BreathingLoop } from './breathing/breathing_loop';
import { generatedReviewerName, litStars } from './reviews/comment_rewiew_card';

/**
 * Starts a loop with a clock of its own, so loops in one test must each be advanced. `scales`
 * collects every reported value, beginning with the one `start` sends at once.
 */
function breathing(property: AnimatedCardsProperty) {
  const clock = new FakeClock(0);
  const ticker = new FrameTicker(new FakeFrameScheduler(clock, 10));
  const scales: number[] = [];
  const loop = new BreathingLoop(property, clock, (s) => scales.push(s), ticker);
  loop.start();
  return { clock, loop, scales };
}

describe('breathing rhythms', () => {
  it.each([
    [0, AnimatedCard2515],
    [6, AnimatedCard2515],
    [3, AnimatedCard1521],
    [5, AnimatedCard0101],
    [11, AnimatedCard0101],
  ])('course %i breathes in its own rhythm', (id, rhythm) => {
    // The index is the id modulo the six rhythms: 6 wraps to 0, and 11 to 5.
    expect(getAnimation(animatedCardsProperties(), id)).toBeInstanceOf(rhythm);
  });

  it('waits, grows over the growth time to 1.2, holds, shrinks over ten seconds and waits again', async () => {
    // The nominal timeline is wait until 2500 ms, grow until 5500, hold until 7000, shrink until
    // 17000, wait until 19500. The checks fall at 2400, 5600, 7000, 12000, 17300, 19300 and 20800.
    const { clock, loop } = breathing(new AnimatedCard2515());
    await clock.advance(2400);
    expect(loop.scale).toBe(1);
    await clock.advance(3200);
    expect(loop.scale).toBeCloseTo(1.2, 5);
    await clock.advance(1400);
    expect(loop.scale).toBeCloseTo(1.2, 5);
    await clock.advance(5000);
    expect(loop.scale).toBeLessThan(1.2);
    expect(loop.scale).toBeGreaterThan(1);
    await clock.advance(5300);
    expect(loop.scale).toBe(1);
    await clock.advance(2000);
    expect(loop.scale).toBe(1);
    await clock.advance(1500);
    expect(loop.scale).toBeGreaterThan(1);
  });

  it('neighbouring rhythms drift apart, and the 1 ms rhythm has no visible pause', async () => {
    const a = breathing(new AnimatedCard2515());
    // Index 1 is the 1500 ms wait and 2400 ms hold, so it starts growing a second before `a`.
    const b = breathing(animatedCardsProperties()[1]!);
    const c = breathing(new AnimatedCard0101());
    let apart = 0;
    // Takes 40 samples, one per 500 ms; all three clocks move together so that the scales are
    // compared at the same moment.
    for (let t = 0; t < 20_000; t += 500) {
      await Promise.all([a.clock.advance(500), b.clock.advance(500), c.clock.advance(500)]);
      if (Math.abs(a.loop.scale - b.loop.scale) > 0.01) apart++;
    }
    expect(apart).toBeGreaterThanOrEqual(8);
    // 10 s up and 10 s down: at 20 s it is back at rest and about to grow again.
    await c.clock.advance(100);
    expect(c.loop.scale).toBeGreaterThan(1);
  });

  it('disposed while it waits, it runs nothing and starts nothing later', async () => {
    const { clock, loop, scales } = breathing(new AnimatedCard2515());
    // Still inside the first 2500 ms wait, so a timer is pending and neither controller has
    // started.
    await clock.advance(1000);
    loop.dispose();
    const seen = scales.length;
    // Longer than a full cycle of 17 seconds, so a surviving timer would have shown up as a new
    // scale.
    await clock.advance(30_000);
    expect(loop.isRunning).toBe(false);
    expect(scales.length).toBe(seen);
  });
});

describe('small buttons', () => {
  // Tapping the star that equals the rating takes one off, as 3 at 3 leaves 2, but 1 at 1 stays 1.
  // Any other star becomes the rating.
  it.each([
    [3, 3, 2],
    [4, 3, 4],
    [1, 3, 1],
    [1, 1, 1],
    [5, 0, 5],
  ])('star %i tapped at rating %i leaves %i', (index, rating, after) => {
    expect(ratingAfterStarTap(index, rating)).toBe(after);
  });

  it('the arrow stands at 1 degree closed and 180 open', () => {
    expect(rotationDegrees(0)).toBe(1);
    expect(rotationDegrees(1)).toBe(180);
  });
});

describe('review card data', () => {
  // The id contributes at most five characters from before its dash: `f00dbabe9-77` gives `f00db`,
  // and `ab-1` gives just `ab`. With no series, that part stands alone.
  it.each([
    ['Sprouts of Calm', 'f00dbabe9-77', 'of f00db'],
    ['Sprouts', 'ab-1', 'Sprouts ab'],
    [null, 'abcdefgh', 'abcde'],
    ['', '-x', ''],
  ])('a nameless reviewer of series "%s" with id %s is called "%s"', (series, hash, name) => {
    expect(generatedReviewerName(series, hash)).toBe(name);
  });

  // Ratings outside 0 to 5 are clamped, and a value that is not a number lights nothing.
  it.each([
    [0, 0],
    [3, 3],
    [5, 5],
    [9, 5],
    [-2, 0],
    [Number.NaN, 0],
  ])('a rating of %d lights %i stars', (rating, lit) => {
    expect(litStars(rating)).toBe(lit);
  });
});

describe('episode row and notepad button data', () => {
  // Only the two ids vary; the other fields merely satisfy the type.
  const review = (id: number, soundId: number): UserReviews => ({
    id,
    updatedAt: 0,
    rating: 5,
    label: 'NONE',
    votes: [],
    user: new RateUser(1, 1, 'h', null),
    sounds: new RateSound(soundId),
    reviewsLocalizations: [],
  });

  it('counts only the reviews of its own track', () => {
    expect(countReviewsOf([review(1, 7), review(2, 8), review(3, 7)], 7)).toBe(2);
    expect(countReviewsOf([review(2, 8)], 7)).toBe(0);
  });

  it.each([
    [6, false],
    [7, true],
  ])('%i days after the last wallpaper the snail shows: %s', (days, snail) => {
    const day = 86_400_000;
    // The day count is passed in as a function taking the later time first; swapping the arguments
    // would make it negative.
    const between = (a: number, b: number) => Math.round((a - b) / day);
    // The last wallpaper is set at time 0, so the first argument is the elapsed time. Seven full
    // days is the first value that switches.
    expect(switchToSnail(days * day, 0, between)).toBe(snail);
  });

  it('draws one digit picture per decimal digit from the set of its look', () => {
    // Zero still yields one picture, not an empty list. The flag selects the folder, `p` for false
    // and `b` for true.
    expect(digitPictures(0, false)).toEqual(['resources/images/numbers/p/0.png']);
    expect(digitPictures(12, true)).toEqual([
      'resources/images/numbers/b/1.png',
      'resources/images/numbers/b/2.png',
    ]);
  });
});
