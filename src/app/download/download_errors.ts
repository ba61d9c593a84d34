import { errorMessage } from '../../platform/logger';
import { UnsupportedUrlError } from '../../platform/network/http_client';

/** The content host answered, but not with the file. */
export class DownloadHttpError extends Error {
  constructor(
    readonly url: string,
    readonly status: number,
  ) {
    super(`Error downloading file: ${url} => ${status}`);
    this.name = 'DownloadHttpError';
  }
}

/** A URL whose last segment cannot be a file name inside the download folder. */
export class UnsafeFileNameError extends Error {
  constructor(readonly url: string) {
    super(`Refused file name of ${JSON.stringify(url)}: it must be one plain path segment`);
    this.name = 'UnsafeFileNameError';
  }
}

/** A narration index that is not a non-empty JSON array of safe part URLs. */
export class NarrationIndexError extends Error {
  constructor(
    readonly url: string,
    reason: string,
  ) {
    super(`Refused narration index ${url}: ${reason}`);
    this.name = 'NarrationIndexError';
  }
}

/** Failures that no retry can mend: the file is gone for good, or the URL is not one we fetch. */
export function isPermanentDownloadError(error: unknown): boolean {
  if (error instanceof DownloadHttpError) return error.status === 404 || error.status === 410;
  return error instanceof UnsafeFileNameError || error instanceof UnsupportedUrlError;
}

const errorTypes: [test: (text: string) => boolean, type: string][] = [
  [(t) => t.includes('Unable to resolve host'), 'host_resolve'],
  [(t) => t.includes('Failed host lookup'), 'host_resolve'],
  [(t) => t.includes('No address associated with hostname'), 'host_resolve'],
  [(t) => t.includes('The request timed out'), 'host_timeout'],
  [(t) => t.includes('Could not connect to the server'), 'host_connect'],
  [(t) => t.includes('network connection was lost'), 'host_connection_lost'],
  [(t) => t.includes('Software caused connection abort'), 'host_connection_abort'],
  [(t) => t.includes('No Internet Connection'), 'no_internet'],
  [(t) => t.includes('Internet connection appears to be offline'), 'no_internet'],
  [(t) => t.includes("Fingerprint doesn't match"), 'pinning'],
  [(t) => t.includes('CertificateNotVerifiedException'), 'pinning'],
  [(t) => t.includes('CONNECTION_NOT_SECURE'), 'pinning'],
  [(t) => t.toLowerCase().includes('certificate'), 'pinning'],
  [(t) => t.toLowerCase().includes('trust'), 'pinning'],
];

export function getDownloadErrorType(error: unknown): string {
  const text = errorMessage(error);
  return errorTypes.find(([test]) => test(text))?.[1] ?? 'other';
}

export function formatDownloadErrorForAnalytics(error: unknown): string {
  return `type=${getDownloadErrorType(error)}; raw=${errorMessage(error)}`;
}
