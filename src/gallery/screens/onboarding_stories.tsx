/*
 * Builds gallery stories that open the app's real first screen in a chosen launch state. A variant
 * is turned into a component, and that component prepares everything during its first render: it
 * registers the controller and a push holder with the service locator, writes the user model flag
 * and the launch preferences, and only then lets the screen render. The routes at the end differ
 * only in the variant they pass.
 */
import { useState } from 'react';
import { OnboardingController } from '../../app/onboarding/onboarding_controller';
import { OnboardingMainScreen } from '../../app/onboarding/onboarding_main_screen';
import { firstOpenKey } from '../../app/onboarding/first_open';
import { TransitionDiagnostics } from '../../app/loading/navigation/transition_diagnostics';
import { downloadingCompleteKey } from '../../app/loading/media/picture_batches';
import { exposeForTests } from '../../platform/dom';
import type { PushMessage } from '../../platform/device/push_service';
import { Get } from '../../platform/service_locator';
import { PushStaticHolder } from '../../utils/push_static_holder';
import type { GalleryKit } from '../gallery_host';
import { kitStory, type Story } from '../story';

interface Variant {
  firstOpen: boolean;
  experimentG?: boolean;
  push?: PushMessage;
}

/**
 * The real first screen over the gallery's controller: a fresh intro controller per story, the
 * "first_open" preference and experiment flag of the variant, and a pending message if it has one.
 */
function firstScreenStory(variant: Variant) {
  return function FirstScreenStory({ kit }: { kit: GalleryKit }) {
    // A state initializer, not an effect: it runs before the child screen is created, and later
    // renders of the same mount skip it.
    const [ready] = useState(() => {
      const controller = new OnboardingController(kit.platform.clock, {
        adTracking: kit.platform.adTracking,
      });
      Get.put(controller);
      // The same object goes in again under the TransitionDiagnostics key, so a lookup by that
      // type reaches this controller too.
      Get.put<TransitionDiagnostics>(controller, TransitionDiagnostics);
      const holder = Get.put(new PushStaticHolder());
      if (variant.push) holder.holdIfRoutable(variant.push);
      // Written for every variant, with false when the flag is left out, so a true already in the
      // user model does not carry over.
      kit.ssc.userModel.experimentG = variant.experimentG ?? false;
      const { preferences } = kit.platform;
      if (variant.firstOpen) {
        void preferences.setBool(firstOpenKey, true);
        // A return has fetched its pictures on an earlier run; the gallery never downloads them.
        void preferences.setBool(downloadingCompleteKey, true);
      } else {
        // Removing the key keeps a value written by a returning-launch story from turning this run
        // into a return.
        void preferences.remove(firstOpenKey);
      }
      exposeForTests('__onboarding', { controller, holder });
      return true;
    });
    return ready ? <OnboardingMainScreen /> : null;
  };
}

/** The onboarding screens' stories, by hash route. */
export const onboardingStories: Record<string, Story> = {
  '/onboarding-main-screen': kitStory(
    'First screen: a first run (splash, three slides, then the test)',
    firstScreenStory({ firstOpen: false }),
  ),
  '/onboarding-main-screen/return': kitStory(
    'First screen: a returning launch (the splash, then Today)',
    firstScreenStory({ firstOpen: true }),
  ),
  '/onboarding-main-screen/return-morning-push': kitStory(
    'First screen: a returning launch opened by a morning message (the course page)',
    firstScreenStory({
      firstOpen: true,
      push: { data: { screen: 'ArvexMorning', refItem: '201', pushTypeID: '3' } },
    }),
  ),
  '/onboarding-main-screen/experiment': kitStory(
    'First screen: a first run with the experiment flag (the calm questionnaire)',
    firstScreenStory({ firstOpen: false, experimentG: true }),
  ),
};
