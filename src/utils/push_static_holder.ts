import type { PushMessage } from '../platform/device/push_service';

/**
 * The one pending push message: filled when a message that names a target screen opens or starts
 * the app, read and emptied by whichever handler routes it. The last writer wins.
 */
export class PushStaticHolder {
  message: PushMessage | null = null;

  /** Keeps `message` only when its data holds "screen" with a value; any other message is ignored. */
  holdIfRoutable(message: PushMessage | null | undefined): boolean {
    const screen = message?.data.screen;
    if (!message || screen === null || screen === undefined) return false;
    this.message = message;
    return true;
  }

  /** The pending message, leaving the holder empty. */
  take(): PushMessage | null {
    const message = this.message;
    this.message = null;
    return message;
  }
}

export const _pushStaticHolder = new PushStaticHolder();
