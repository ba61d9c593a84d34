import type { ReactElement } from 'react';
import type { ArvexSSC } from '../loading/arvex_shared_state_controller';

/**
 * The test host as the home screens open it: a re-test once one is due (only ever after a passed
 * first test), else the first test; never the onboarding's pages.
 */
export function homeTestHost(ssc: Pick<ArvexSSC, 'isRetestDue' | 'screenRegistry'>): ReactElement {
  const isReCalc = ssc.isRetestDue();
  return ssc.screenRegistry.element('PrototypeMainScreen', {
    isReCalc,
    isInitial: !isReCalc,
    excludeOnboarding: true,
  });
}
