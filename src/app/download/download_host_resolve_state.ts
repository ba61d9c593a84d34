import { errorMessage } from '../../platform/logger';
import { action, makeObservable, observable } from 'mobx';
import { HttpNoAnswerError } from '../../platform/network/http_client';
import type { Clock } from '../../platform/time/clock';

const hostLookupFailures = [
  'Unable to resolve host',
  'Failed host lookup',
  'No address associated with hostname',
];
export const showIssueAfterMs = 2000;

/**
 * Whether the content host looks unreachable, for the loading popup's notice. A browser cannot
 * tell a failed name lookup from being offline, so every request to the content host that got
 * no HTTP answer at all counts, as well as the lookup failures that other platforms name.
 */
export class DownloadHostResolveState {
  /** When the issue was first seen, in milliseconds; null while there is none. */
  hostResolveIssueSince: number | null = null;
  /** Raised by every change, so views watching the issue rebuild. */
  hostResolveIssueCounter = 0;
  private readonly contentHost: string;

  /** `contentBaseUrl`: where root-relative content URLs point (the app's own origin). */
  constructor(
    private readonly clock: Clock,
    private readonly contentBaseUrl: string,
  ) {
    this.contentHost = new URL(contentBaseUrl).host;
    makeObservable<DownloadHostResolveState>(this, {
      hostResolveIssueSince: observable,
      hostResolveIssueCounter: observable,
      markDownloadHostResolveIssue: action,
      clearDownloadHostResolveIssue: action,
      resetDownloadHostResolveIssue: action,
    });
  }

  isOnContentHost(url: string): boolean {
    try {
      return new URL(url, this.contentBaseUrl).host === this.contentHost;
    } catch {
      return false;
    }
  }

  isDownloadHostResolveIssue(error: unknown, url: string): boolean {
    if (!this.isOnContentHost(url)) return false;
    if (error instanceof HttpNoAnswerError) return true;
    const text = errorMessage(error);
    return hostLookupFailures.some((failure) => text.includes(failure));
  }

  markDownloadHostResolveIssue(error: unknown, url: string): void {
    if (!this.isDownloadHostResolveIssue(error, url)) return;
    this.hostResolveIssueSince ??= this.clock.now();
    this.hostResolveIssueCounter++;
  }

  clearDownloadHostResolveIssue(url: string): void {
    if (!this.isOnContentHost(url) || this.hostResolveIssueSince === null) return;
    this.hostResolveIssueSince = null;
    this.hostResolveIssueCounter++;
  }

  resetDownloadHostResolveIssue(): void {
    this.hostResolveIssueSince = null;
    this.hostResolveIssueCounter++;
  }

  /** An issue first seen at least 2 seconds ago. */
  shouldShowDownloadHostResolveIssue(): boolean {
    return (
      this.hostResolveIssueSince !== null && this.clock.now() - this.hostResolveIssueSince >= showIssueAfterMs
    );
  }
}
