/** The lotus picture number for a review count: 12 itself, else the count modulo 12. */
export function lotusMod(reviewCount: number): number {
  return reviewCount === 12 ? 12 : ((reviewCount % 12) + 12) % 12;
}

/** "00.png" to "12.png". */
export function lotusPicture(reviewCount: number): string {
  return `${lotusMod(reviewCount)}.png`.padStart(6, '0');
}

/** The thanks message for the new review count, translated with `tr`. */
export function reviewCreatedMessage(count: number, tr: (key: string) => string): string {
  return count === 1
    ? tr('Rired-Review-Created1')
    : tr('Rired-Review-CreatedN').replace('%number', String(count));
}

export type StarsButtonMode = 'inert' | 'report' | 'silent';

/** What the stars page's button does for a rating: nothing chosen, 1–3 stars reported, 4–5 not. */
export function starsButtonMode(rating: number): StarsButtonMode {
  if (rating < 1) return 'inert';
  return rating <= 3 ? 'report' : 'silent';
}

export const reviewMaxLength = 200;
export const userNameMaxLength = 18;
