import type { InfoDomStep } from '../entities/tables/info_dom_tables';

/** The step types a story shows; a step of any other type has no page, background or segment. */
export const storyStepTypes = [
  'TYPE_1',
  'TYPE_2',
  'TYPE_3',
  'TYPE_4',
  'TYPE_5',
  'TYPE_6',
  'TYPE_7',
  'TYPE_8',
  'TYPE_9',
  'TYPE_10',
  'TYPE_12',
] as const;
export type StoryStepType = (typeof storyStepTypes)[number];

export function isStoryStepType(type: string): type is StoryStepType {
  return (storyStepTypes as readonly string[]).includes(type);
}

/** The pages that turn on the timer and on a tap; the others wait for their buttons. */
const timedTypes: readonly string[] = ['TYPE_1', 'TYPE_2', 'TYPE_3'];

/** The shown steps, in position order. */
export function storySteps(sorted: readonly InfoDomStep[]): InfoDomStep[] {
  return sorted.filter((step) => isStoryStepType(step.infoDomStepType));
}

/** The type of page `page` (0 is the cover). */
function typeOf(steps: readonly InfoDomStep[], page: number): string | null {
  return page === 0 ? null : (steps[page - 1]?.infoDomStepType ?? null);
}

/** What the page timer's completion does on the current page. */
export function timerDoneAction(
  steps: readonly InfoDomStep[],
  page: number,
): 'coverTimeout' | 'turn' | 'wait' {
  if (page === 0) return 'coverTimeout';
  const type = typeOf(steps, page);
  return type !== null && (timedTypes.includes(type) || type === 'TYPE_12') ? 'turn' : 'wait';
}

/** Whether reaching `page` restarts the page timer from 0. */
export function restartsTimer(steps: readonly InfoDomStep[], page: number): boolean {
  const type = typeOf(steps, page);
  return type !== null && timedTypes.includes(type);
}

/** Whether a tap on the page area (not on one of its buttons) turns the page. */
export function tapTurns(steps: readonly InfoDomStep[], page: number): boolean {
  return page === 0 || restartsTimer(steps, page);
}

/**
 * The background controller's value for a pager position: the fraction while moving; at rest 1
 * when the pager came forward to this page, else 0.
 */
export function backgroundValue(
  position: number,
  lastSettledPage: number,
): { value: number; settled: number } {
  const whole = Math.round(position);
  if (Math.abs(position - whole) > 1e-6)
    return { value: position - Math.trunc(position), settled: lastSettledPage };
  return { value: lastSettledPage < whole ? 1 : 0, settled: whole };
}

/** The current page's background opacity from the eased background value. */
export function currentBackgroundOpacity(eased: number): number {
  return eased < 0.5 ? 1 - eased : eased;
}

/** The width of one progress segment: the screen less 100, shared by every page. */
export function segmentWidth(screenWidth: number, pageCount: number): number {
  return (screenWidth - 100) / pageCount;
}

/** A segment's look beside the current page. */
export function segmentKind(index: number, currentPage: number): 'done' | 'current' | 'ahead' {
  return index < currentPage ? 'done' : index === currentPage ? 'current' : 'ahead';
}
