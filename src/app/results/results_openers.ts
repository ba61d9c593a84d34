import { Logger } from '../../platform/logger';
import type { Navigator } from '../../platform/ui/navigator/navigator';
import type { ArvexSSC } from '../loading/arvex_shared_state_controller';

const logger = new Logger('ResultsMainScreen');

/** The test host's flags for a home opener: a re-test once it is due, a first test if none was passed. */
export function testHostArgs(ssc: Pick<ArvexSSC, 'isRetestDue' | 'isTestPassed'>) {
  if (ssc.isRetestDue()) return { isReCalc: true, isInitial: false, excludeOnboarding: true };
  if (!ssc.isTestPassed()) return { isReCalc: false, isInitial: true, excludeOnboarding: true };
  return null;
}

/** The unlocked retake: the test host as a full-screen dialog over the results. */
export function openRetest(ssc: ArvexSSC, navigator: Navigator): void {
  const args = testHostArgs(ssc);
  if (args === null) {
    logger.info('ResultsMainScreen: no test is due; the retake does nothing');
    return;
  }
  if (!ssc.screenRegistry.has('PrototypeMainScreen')) {
    logger.error('ResultsMainScreen: the test host is not registered; the retake does nothing');
    return;
  }
  ssc.jumpToScreen(ssc.screenRegistry.element('PrototypeMainScreen', args), navigator);
}
