export type AnalyticsParams = Record<string, string | number | boolean>;

/**
 * What the download engine needs of the shared-state controller. The workers start before the
 * controller exists, so the engine runs on `NoDownloadHooks` until the controller attaches itself.
 */
export interface DownloadHooks {
  /** A failed request: the controller decides whether it shows the content host as unreachable. */
  markDownloadHostResolveIssue(error: unknown, url: string): void;
  /** An answer arrived from `url`. */
  clearDownloadHostResolveIssue(url: string): void;
  reportEvent(name: string, params?: AnalyticsParams): void;
  /** The language code of the current interface locale ("ru", "en"). */
  languageCode(): string;
}

export class NoDownloadHooks implements DownloadHooks {
  markDownloadHostResolveIssue(): void {}
  clearDownloadHostResolveIssue(): void {}
  reportEvent(): void {}
  languageCode(): string {
    return 'en';
  }
}
