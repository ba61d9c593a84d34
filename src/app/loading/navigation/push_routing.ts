import type { ReactElement } from 'react';
import type { AnalyticsValue } from '../../../platform/network/analytics';
import { arvexDebugLog, type Logger } from '../../../platform/logger';
import { Get } from '../../../platform/service_locator';
import type { Navigator } from '../../../platform/ui/navigator/navigator';
import type { PushStaticHolder } from '../../../utils/push_static_holder';
import { ArvexDatabase } from '../../entities/arvex_database';
import type { ArvexJumpScreens, JumpOptions } from './arvex_navigation';
import type { ArvexRouteTransitionType } from './arvex_route_transition_type';
import { pushTargetOf, type PushTarget, type PushTargetContent } from './push_target';

/** The controller's jumps and report that routing a push message uses. */
export interface PushRoutingCore {
  readonly jumpScreens: ArvexJumpScreens;
  reportEvent(name: string, params?: Record<string, AnalyticsValue>): void;
  jumpToInfoDom(infoDomId: number, context: Navigator): void;
  jumpToScreenWithDefaultAnimation(view: ReactElement, context: Navigator, options?: JumpOptions): void;
  checkDownloadWithRoute(
    context: Navigator,
    screen: ReactElement,
    priority: number,
    options?: { replacement?: boolean; transitionType?: ArvexRouteTransitionType },
  ): void;
}

export interface PushRoutingOptions {
  /** Where the jump starts; a failure (no navigator on screen yet) leaves the message reported, not routed. */
  context(): Navigator;
  /** True: the course page waits for the shop's picture batch (Today); false: it opens at once (resume). */
  gateCourse: boolean;
  /** What a message that leads nowhere does: stay where the user is (Today), or open Today (resume). */
  onNoTarget: 'stay' | 'today';
  /** Where the content is read; the loaded content database unless given. */
  content?: PushTargetContent;
  logger: Logger;
}

/** The content a push message may name, read from the loaded content database without throwing. */
export function pushTargetContent(): PushTargetContent {
  const db = Get.isRegistered(ArvexDatabase) ? Get.find(ArvexDatabase) : null;
  return {
    hasInfoDom: (id) => db?.infoDomsList.some((row) => row.id === id) ?? false,
    shopSubCategoryElementBySoundId: (soundId) => {
      const element = db?.shopSubCategoryElementsList.find((row) => row.soundsId === soundId);
      return element ? { id: element.id, shopSubCategoryId: element.shopSubCategoryId } : null;
    },
  };
}

/**
 * Takes the pending message out of the holder, reports "Push Open" and jumps to its target. The
 * message is taken before anything else, so of the handlers that route (Today, the resume handler,
 * the first screen) only the first sees it. Null when nothing was pending.
 */
export function routePendingPush(
  holder: PushStaticHolder,
  core: PushRoutingCore,
  options: PushRoutingOptions,
): PushTarget | null {
  const message = holder.take();
  if (!message) return null;
  const screen = message.data.screen ?? '';
  core.reportEvent('Push Open', {
    'Push Type ID': message.data.pushTypeID ?? '',
    'Push Type Screen': screen,
    'Push Group': message.data.pushGroup ?? '',
  });
  const target = pushTargetOf(message, options.content ?? pushTargetContent());
  let context: Navigator;
  try {
    context = options.context();
  } catch (error) {
    options.logger.error('ArvexLifecycle: push not routed, the navigator is not on screen', error);
    return target;
  }
  const screens = core.jumpScreens;
  switch (target.kind) {
    case 'infoDom':
      core.jumpToInfoDom(target.infoDomId, context);
      break;
    case 'course': {
      const page = screens.insideShoppingCard({
        courseId: target.courseId,
        returnToShop: true,
        highlightedElementId: target.elementId,
      });
      if (options.gateCourse) core.checkDownloadWithRoute(context, page, 30, { replacement: true });
      else core.jumpToScreenWithDefaultAnimation(page, context, { replace: true });
      break;
    }
    case 'program':
      core.checkDownloadWithRoute(context, screens.programMain(), 10, { replacement: true });
      break;
    case 'none':
      if (options.onNoTarget === 'today') {
        options.logger.error(
          `ArvexLifecycle: push ignored screen=${screen}: ${target.reason}; going to Today`,
        );
        core.jumpToScreenWithDefaultAnimation(screens.todayMain(), context, { replace: true });
      } else {
        arvexDebugLog(
          options.logger,
          `ArvexPush: push ignored screen=${screen}: ${target.reason}; Today stays`,
        );
      }
      break;
  }
  return target;
}
