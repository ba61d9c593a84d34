import type { ReactElement } from 'react';
import type { ScreenRegistry } from '../loading/navigation/screen_registry';

/**
 * The test host as the home screens open it: a re-test once one is due (only ever after a passed
 * first test), else the first test; never the onboarding's pages.
 */
export function homeTestHost(ssc: {
  isRetestDue(): boolean;
  readonly screenRegistry: ScreenRegistry;
}): ReactElement {
  const isReCalc = ssc.isRetestDue();
  return ssc.screenRegistry.element('PrototypeMainScreen', {
    isReCalc,
    isInitial: !isReCalc,
    excludeOnboarding: true,
  });
}
