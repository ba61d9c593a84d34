import { useEffect } from 'react';
import { Preferences } from '../../platform/preferences';
import { Get } from '../../platform/service_locator';
import { PlaceholderScreen } from '../../widgets/placeholder_screen';
import { useNavigator } from '../../platform/ui/navigator/navigator_context';
import { ArvexSSC } from '../loading/arvex_shared_state_controller';
import { ArvexRouteTransitionType } from '../loading/navigation/arvex_route_transition_type';
import { firstOpenKey } from './first_open';

export { firstOpenKey };

/** Where the first screen leads: a returning user to Today, a new one to the intro slides and then the test. */
export type OnboardingDestination = 'today' | 'intro-test' | 'intro-calm';

export function onboardingDestination(
  firstOpen: boolean | null,
  experimentG: boolean,
): OnboardingDestination {
  if (firstOpen === true) return 'today';
  return experimentG ? 'intro-calm' : 'intro-test';
}

const destinationText: Record<OnboardingDestination, string> = {
  today: 'Today',
  'intro-test': 'Intro slides, then the self-assessment test',
  'intro-calm': 'Intro slides, then the calm questionnaire',
};

/**
 * The app's first screen after start-up. Until the onboarding screens exist it takes a returning
 * user to Today and, for a new one, shows only where it would lead.
 */
export function OnboardingMainScreen() {
  const navigator = useNavigator();
  const destination = onboardingDestination(
    Get.find(Preferences).getBool(firstOpenKey),
    Get.find(ArvexSSC).userModel.experimentG,
  );
  useEffect(() => {
    if (destination !== 'today') return;
    const ssc = Get.find(ArvexSSC);
    ssc.jumpToScreenWithDefaultAnimation(ssc.jumpScreens.todayMain(), navigator, {
      replace: true,
      transitionType: ArvexRouteTransitionType.splashToToday,
    });
  }, [destination, navigator]);
  return (
    <div
      data-testid="onboarding-main-screen"
      data-destination={destination}
      style={{ position: 'absolute', inset: 0 }}
    >
      <PlaceholderScreen name="OnboardingMainScreen" detail={destinationText[destination]} />
    </div>
  );
}
OnboardingMainScreen.displayName = 'OnboardingMainScreen';
