import type { AnalyticsValue } from '../../platform/network/analytics';
import type { PushStaticHolder } from '../../utils/push_static_holder';
import { parseRefItem, type PushTargetContent } from '../loading/navigation/push_target';

/** What the returning launch's push routing reads and where it may go. */
export interface DirectPushDeps {
  holder: PushStaticHolder;
  content: PushTargetContent;
  reportEvent(name: string, params: Record<string, AnalyticsValue>): void;
  logTransition(line: string): void;
  logError(line: string): void;
  /** The course page on the track's element, after the priority-30 pictures, replacing the stack. */
  openCourse(courseId: number, elementId: number): void;
  /** The program tab, after the priority-10 pictures, replacing the stack. */
  openProgram(): void;
  /** Today, as the host would go without a message. */
  openToday(): void;
}

/**
 * Routes a pending morning, evening or series message straight from the splash and answers
 * whether it navigated. Any other message (and a morning or evening one whose "refItem" is no
 * decimal id) stays pending for the Today screen's own routing.
 */
export function handleDirectPushTargetIfNeeded(deps: DirectPushDeps): boolean {
  const message = deps.holder.message;
  if (!message) return false;
  const screen = message.data.screen ?? '';
  const pushOpen = () =>
    deps.reportEvent('Push Open', {
      'Push Type ID': message.data.pushTypeID ?? '',
      'Push Type Screen': screen,
      'Push Group': message.data.pushGroup ?? '',
    });
  switch (screen) {
    case 'ArvexMorning':
    case 'ArvexEvening': {
      const soundId = parseRefItem(message.data.refItem ?? '');
      if (soundId === null) return false;
      deps.holder.take();
      pushOpen();
      const element = deps.content.shopSubCategoryElementBySoundId(soundId);
      if (!element) {
        // The user must not be left on the splash: the message is spent, and Today opens.
        deps.logError(
          `GO_TO_MAIN_SCREEN direct push target=${screen} track ${soundId} is in no course; going to Today`,
        );
        deps.openToday();
        return true;
      }
      deps.logTransition(`GO_TO_MAIN_SCREEN direct push target=${screen} -> splashToShop priority=30`);
      deps.openCourse(element.shopSubCategoryId, element.id);
      return true;
    }
    case 'ContinueSeries':
      deps.holder.take();
      pushOpen();
      deps.logTransition(
        'GO_TO_MAIN_SCREEN direct push target=ContinueSeries -> splashToProgram priority=10',
      );
      deps.openProgram();
      return true;
    default:
      return false;
  }
}
