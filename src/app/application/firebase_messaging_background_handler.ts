import type { BackgroundMessageHandler, PushService } from '../../platform/device/push_service';
import { _pushStaticHolder, type PushStaticHolder } from '../../utils/push_static_holder';

/**
 * The handler of messages that arrive while the app is in the background: it only keeps a
 * message that names a screen, for the next return to the foreground to route.
 */
export function firebaseMessagingBackgroundHandler(
  push: PushService,
  holder: PushStaticHolder = _pushStaticHolder,
): BackgroundMessageHandler {
  return async (message) => {
    await push.initializeApp();
    holder.holdIfRoutable(message);
  };
}
