/** How one call of `Web.download` ended. */
export enum DownloadStatus {
  /** The final file was already there. */
  exists = 'exists',
  /** The same URL is being fetched at this moment. */
  downloadingNow = 'downloadingNow',
  completed = 'completed',
  error = 'error',
}

export function downloadStatusText(status: DownloadStatus): string {
  return `DownloadStatus.${status}`;
}
