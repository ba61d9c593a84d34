/*
 * Tables pin the picture and message at the edges of the modulo-12 rule, and the ratings at which
 * the stars button changes mode.
 */
import { describe, expect, it } from 'vitest';
import { lotusPicture, reviewCreatedMessage, starsButtonMode } from './rate_screen_rules';

const tr = (key: string) => (key === 'Rired-Review-CreatedN' ? 'reviews: %number' : key);

describe('thanks popup', () => {
  it.each([
    [1, '01.png', 'Rired-Review-Created1'],
    [5, '05.png', 'reviews: 5'],
    [12, '12.png', 'reviews: 12'],
    [13, '01.png', 'reviews: 13'],
    [24, '00.png', 'reviews: 24'],
  ])('count %i shows %s and "%s"', (count, picture, message) => {
    // 13 % 12 gives 01.png and 24 % 12 gives 00.png, while 12 itself stays 12.png.
    expect(lotusPicture(count)).toBe(picture);
    expect(reviewCreatedMessage(count, tr)).toBe(message);
  });
});

describe('stars button', () => {
  it.each([
    [-1, 'inert'],
    [0, 'inert'],
    [1, 'report'],
    [3, 'report'],
    [4, 'silent'],
    [5, 'silent'],
  ])('rating %i is %s', (rating, mode) => expect(starsButtonMode(rating)).toBe(mode));
});
