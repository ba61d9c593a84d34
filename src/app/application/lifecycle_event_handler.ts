import type { AppLifecycleState } from '../../platform/device/app_lifecycle';
import { currentLogSink } from '../../platform/logger';

/** The app-lifecycle observer: the resumed state runs one callback, every other state the other. */
export class LifecycleEventHandler {
  constructor(
    readonly resumeCallBack: () => Promise<void>,
    readonly suspendingCallBack: () => Promise<void>,
  ) {}

  /** Completes when the chosen callback has; a move through several states runs one callback per state. */
  async didChangeAppLifecycleState(state: AppLifecycleState): Promise<void> {
    currentLogSink().write('info', `ArvexLifecycle: state=${state}`);
    if (state === 'resumed') await this.resumeCallBack();
    else await this.suspendingCallBack();
  }
}
