import type { Navigator } from '../../platform/ui/navigator/navigator';
import type { ArvexSSC } from '../loading/arvex_shared_state_controller';

/** The test host's flags for a home opener: a re-test once it is due, else a first test. */
export function testHostArgs(ssc: Pick<ArvexSSC, 'isRetestDue'>) {
  const isReCalc = ssc.isRetestDue();
  return { isReCalc, isInitial: !isReCalc, excludeOnboarding: true };
}

/** The unlocked retake: the test host as a full-screen dialog over the results. */
export function openRetest(ssc: ArvexSSC, navigator: Navigator): void {
  ssc.jumpToScreen(ssc.screenRegistry.element('PrototypeMainScreen', testHostArgs(ssc)), navigator);
}
