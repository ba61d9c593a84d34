import type { Navigator } from '../../platform/ui/navigator/navigator';
import type { Route } from '../../platform/ui/navigator/route';
import type { ScreenBasics } from '../loading/views/screen_basics';
import { homeTestHost } from '../prototype/test_openers';

/** The unlocked retake: the test host as a full-screen dialog over the results. */
export function openRetest(
  ssc: Pick<ScreenBasics, 'jumpToScreen' | 'screenRegistry'> & { isRetestDue(): boolean },
  navigator: Navigator,
): void {
  ssc.jumpToScreen(homeTestHost(ssc), navigator);
}

/** The program tab's route, also in the form a splash hands over. */
const isProgramTab = (route: Route) => /^ArvexProgramMainScreen(AfterSplash)?$/.test(route.debugLabel);

/** What the results' close does besides moving routes. */
export interface CloseResultsDeps {
  /** Opens a new program tab over the results. */
  openProgramTab(): void;
  /** The tab below was built before the test was passed: its indicator follows the tick. */
  touchRefreshTick(): void;
}

/**
 * The results' close: back to the program tab when it is on the stack below, taking off what lies
 * between (the finished test, earlier results); only without one is a new tab opened over them, so
 * going back and forth between the two never piles screens up.
 */
export function closeResults(navigator: Navigator, deps: CloseResultsDeps): void {
  const history = navigator.history;
  const programAt = history.findLastIndex(isProgramTab);
  if (programAt < 0 || programAt === history.length - 1) {
    deps.openProgramTab();
    return;
  }
  for (const route of history.slice(programAt + 1, -1)) navigator.removeRoute(route);
  navigator.pop();
  deps.touchRefreshTick();
}
