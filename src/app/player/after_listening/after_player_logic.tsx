/*
 * Shows the pages that follow a track and connects their state object to the app's services. The
 * state gets two narrow adapters, one for reading and updating shared data and one for leaving the
 * flow, so it needs neither the shared controller nor the navigator itself. After mounting, the
 * screen opens the state and then reports changes of the engagement score to it. Each page
 * receives the same next-page callback, which leads back into the state, and the state's
 * controller drives the pager.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ArvexDatabase } from '../../entities/arvex_database';
import { ArvexProgressDatabase } from '../../entities_progress/arvex_progress_database';
import { ArvexSSC } from '../../loading/arvex_shared_state_controller';
import { afterListeningView, type AfterListeningView } from '../../loading/views/after_listening_view';
import { Logger } from '../../../platform/logger';
import { Get } from '../../../platform/service_locator';
import type { Navigator } from '../../../platform/ui/navigator/navigator';
import { useNavigator } from '../../../platform/ui/navigator/navigator_context';
import { PopScope } from '../../../platform/ui/navigator/pop_scope';
import { FlowPager } from '../../../widgets/flow_pager';
import { afterPageFactories } from './after_player_page_factories';
import {
  AfterPlayerLogicState,
  type AfterPlayerCore,
  type AfterPlayerJumps,
  type AfterPlayerLogicArgs,
} from './after_player_logic_state';
import { useOwned } from '../../../platform/ui/owned';

const logger = new Logger('AfterPlayerLogicScreen');

/**
 * The properties are getters so that the state sees the value at the moment it reads. Plain copies
 * would freeze the engagement score and the user at what they were when the screen was built.
 */
function afterPlayerCore(ssc: AfterListeningView): AfterPlayerCore {
  return {
    get engagementScore() {
      return ssc.engagementScore;
    },
    get noOwnReview() {
      return ssc.noOwnReview;
    },
    get isDeviceInRussia() {
      return ssc.isDeviceInRussia;
    },
    get userModel() {
      return ssc.userModel;
    },
    getSoundById: (id) => ssc.getSoundById(id),
    getIdeasBySoundId: (soundId) => ssc.getIdeasBySoundId(soundId),
    // The database is looked up at each call, not when the adapter is made.
    involvementQuestionCount: (soundId) =>
      Get.find(ArvexDatabase).getInvolvementQuestionsBySoundSorted(soundId).length,
    updateSoundRatingValue: (value) => ssc.updateSoundRatingValue(value),
    getShopSubCategoryElementById: (id) => ssc.getShopSubCategoryElementById(id),
    reportEvent: (name, params) => ssc.reportEvent(name, params),
  };
}

function afterPlayerJumps(ssc: AfterListeningView, navigator: Navigator): AfterPlayerJumps {
  return {
    toSkill: (skillId, popUpId) => {
      // A jump to the skill can report that it did not happen. Today then replaces this screen,
      // since the user could not go back from it and would otherwise be stuck on the last page.
      if (!ssc.jumpToSkill(skillId, navigator, { popUpId })) {
        ssc.jumpToScreenWithDefaultAnimation(ssc.jumpScreens.todayMain(), navigator, { replace: true });
      }
    },
    toShop: (course) => ssc.jumpToShop(course, navigator),
    toToday: () =>
      ssc.jumpToScreenWithDefaultAnimation(ssc.jumpScreens.todayMain(), navigator, { replace: true }),
  };
}

/**
 * The pages after a listened track (or after goals set for a finished skill): they turn only
 * through their own next-page actions, a back request is refused, and the last page leaves for the
 * skill's episode or the track's course.
 */
export const AfterPlayerLogicScreen = observer(function AfterPlayerLogicScreen(props: AfterPlayerLogicArgs) {
  const ssc = Get.find(ArvexSSC).view(afterListeningView);
  const navigator = useNavigator();
  const state = useOwned(
    () =>
      new AfterPlayerLogicState(props, {
        core: afterPlayerCore(ssc),
        progress: Get.find(ArvexProgressDatabase),
        jumps: afterPlayerJumps(ssc, navigator),
        logger,
      }),
  );
  // The reaction does not fire for the score it first sees, only for later changes, so the list
  // built for the opening score is left alone until then.
  useEffect(() => {
    state.open();
    const stop = reaction(
      () => ssc.engagementScore,
      () => state.onEngagementChanged(),
    );
    // Ends the subscription on unmount, so a later score no longer reaches this state.
    return stop;
  }, [state, ssc]);

  const onNext = () => state.handleNextPage();
  // The pages take null for a missing id, while the props may leave it undefined.
  const soundId = props.soundId ?? null;
  const skillId = props.skillId ?? null;
  return (
    <PopScope canPop={false}>
      <div
        data-testid="after-player-logic-screen"
        data-pages={state.pages.join(' ')}
        style={{ position: 'absolute', inset: 0, background: '#000', pointerEvents: 'auto' }}
      >
        <FlowPager
          controller={state.controller}
          testId="after-player-pager"
          pages={state.pages.map((kind) => () => (
            <div
              data-testid="after-player-page"
              data-page-kind={kind}
              style={{ position: 'absolute', inset: 0 }}
            >
              {afterPageFactories[kind]({ onNext, soundId, skillId })}
            </div>
          ))}
        />
      </div>
    </PopScope>
  );
});
AfterPlayerLogicScreen.displayName = 'AfterPlayerLogicScreen';
