import { arvexDebugLog, type Logger } from '../../platform/logger';
import type { BroadcastStream } from '../../platform/broadcast_stream';
import type { DownloadGateSource } from './arvex_navigation';

/** The controller's side of the download gate. */
export interface DownloadGateState {
  readonly logger: Logger;
  downloadingComplete: boolean;
  checkDownloadGeneration: number;
  resetDownloadHostResolveIssue(): void;
}

/**
 * The download gate's view of the picture batches. Until the batch chain exists no picture
 * batch is ever queued, so every priority counts as complete and a gated jump goes at once;
 * pictures show their shipped assets meanwhile.
 */
export class SscDownloadGate implements DownloadGateSource {
  constructor(
    private readonly state: DownloadGateState,
    readonly imageQueueProgress: BroadcastStream<number>,
  ) {}

  get allOtherImagesStatus(): boolean {
    return this.state.downloadingComplete;
  }

  get checkDownloadGeneration(): number {
    return this.state.checkDownloadGeneration;
  }

  set checkDownloadGeneration(value: number) {
    this.state.checkDownloadGeneration = value;
  }

  isDownloadPriorityComplete(priority: number): boolean {
    arvexDebugLog(
      this.state.logger,
      `ArvexSSC: picture batches are not built yet; priority ${priority} counts as complete`,
    );
    return true;
  }

  async getFutureBasedOnPriority(): Promise<unknown> {
    return true;
  }

  markDownloadPriorityComplete(): void {}

  resetDownloadHostResolveIssue(): void {
    this.state.resetDownloadHostResolveIssue();
  }
}
