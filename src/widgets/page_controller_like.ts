import type { Curve } from '../platform/ui/curves';

/** What the episode steps need of the program screen's pager. */
export interface PageControllerLike {
  animateToPage(page: number, options: { duration: number; curve: Curve }): void | Promise<void>;
}
