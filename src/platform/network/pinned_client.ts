import { resolveHttpUrl, type HttpClient, type HttpResponse } from './http_client';

/** The text in the pinning service's answer that means the connection may be used. */
export const connectionSecure = 'CONNECTION_SECURE';

/** How long the pinning service may take; the unit is the service's own. */
export const pinningTimeout = 50;

/** The certificate check that runs before a request of the pinned client. */
export interface CertificatePinning {
  /** Answers a text; the connection counts as secure exactly when it contains "CONNECTION_SECURE". */
  check(
    url: string,
    headers: Record<string, string>,
    hashType: 'SHA256',
    allowedFingerprints: readonly string[],
    timeout: number,
  ): Promise<string>;
}

export class CertificateNotVerifiedError extends Error {
  constructor(
    readonly url: string,
    readonly answer: string,
  ) {
    super(`Certificate not verified for ${url}: ${answer}`);
    this.name = 'CertificateNotVerifiedError';
  }
}

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * A page cannot see the server's certificate, so it cannot compare fingerprints: it relies on the
 * browser's own TLS validation. Only https counts as secure, and plain http to this machine (the
 * stand-in server), which never leaves the device.
 */
export class PlatformTlsPinning implements CertificatePinning {
  async check(url: string): Promise<string> {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return 'CONNECTION_NOT_SECURE: not a URL';
    }
    if (parsed.protocol === 'https:') return connectionSecure;
    if (parsed.protocol === 'http:' && loopbackHosts.has(parsed.hostname)) return connectionSecure;
    return `CONNECTION_NOT_SECURE: ${parsed.protocol}//${parsed.host} is neither https nor this device`;
  }
}

/** Answers as told and records every URL it was asked about. */
export class FakeCertificatePinning implements CertificatePinning {
  readonly checkedUrls: string[] = [];

  constructor(public answer: string = connectionSecure) {}

  async check(url: string): Promise<string> {
    this.checkedUrls.push(url);
    return this.answer;
  }
}

/**
 * The client of authenticated calls: every request first runs the certificate check on its URL
 * and is sent only when the check reports a secure connection; otherwise nothing is sent.
 */
export class PinnedClient {
  constructor(
    private readonly http: HttpClient,
    private readonly pinning: CertificatePinning,
    /** SHA-256 fingerprints of the server's certificate, hexadecimal without colons. */
    private readonly fingerprints: readonly string[] = [],
  ) {}

  /** Runs the check alone; completes with the service's answer, or fails when it is not secure. */
  async verify(url: string): Promise<string> {
    const target = resolveHttpUrl(url, this.http.baseUrl).href;
    const answer = await this.pinning.check(target, {}, 'SHA256', this.fingerprints, pinningTimeout);
    if (!answer.includes(connectionSecure)) throw new CertificateNotVerifiedError(target, answer);
    return answer;
  }

  async get(url: string, headers: Record<string, string>): Promise<HttpResponse> {
    await this.verify(url);
    return this.http.get(url, headers);
  }

  async post(url: string, body: string | undefined, headers: Record<string, string>): Promise<HttpResponse> {
    await this.verify(url);
    return this.http.post(url, body, headers);
  }
}
