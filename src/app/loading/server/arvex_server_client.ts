import type { HttpClient, HttpResponse } from '../../../platform/network/http_client';
import type { PinnedClient } from '../../../platform/network/pinned_client';

export const jsonContentType = 'application/json; charset=UTF-8';

/**
 * Which headers a request carries: "device" the JSON type and an empty App Check value;
 * "accountLink" the same with "NO_TOKEN_PROVIDED"; "user" adds the profile's token as it is.
 */
export type HeaderSet = 'device' | 'accountLink' | 'user';

/** The request calls send without a token: the anonymous sign-in has not succeeded yet. */
export class NotSignedInError extends Error {
  constructor(call: string) {
    super(`${call} needs the server token, and the device has none yet`);
    this.name = 'NotSignedInError';
  }
}

export class ServerAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ServerAnswerError';
  }
}

export interface ArvexServerClientDeps {
  /** Resolves root-relative URLs against the app's origin. */
  http: HttpClient;
  pinned: PinnedClient;
  /** The server's base URL from the configuration; read at every call, as it is set after start-up. */
  apiRoot: () => string;
  /** The live profile's token. */
  token: () => string;
  /**
   * After a 401 to a call made with the token `stale`: signs the device in again; true when the
   * profile then holds another token to repeat the call with.
   */
  renewToken?: (stale: string) => Promise<boolean>;
}

/** What every server call has in common: the URL, the headers and the two clients. */
export class ArvexServerClient {
  constructor(private readonly deps: ArvexServerClientDeps) {}

  get apiRoot(): string {
    return this.deps.apiRoot();
  }

  get token(): string {
    return this.deps.token();
  }

  /** The URL of a call: the base URL followed directly by the path. */
  url(path: string): string {
    return this.deps.apiRoot() + path;
  }

  /** The full address the URL resolves to, as log lines show it. */
  resolvedUrl(path: string): string {
    return new URL(this.url(path), this.deps.http.baseUrl).href;
  }

  headers(set: HeaderSet, token: string = this.deps.token()): Record<string, string> {
    const headers: Record<string, string> = {
      'Content-Type': jsonContentType,
      'X-Firebase-AppCheck': set === 'accountLink' ? 'NO_TOKEN_PROVIDED' : '',
    };
    if (set === 'user') headers.Authorization = token;
    return headers;
  }

  /** The pinned client; it holds nothing between calls. */
  getClient(): PinnedClient {
    return this.deps.pinned;
  }

  /** The certificate check alone on a call's URL: its answer, or a failure when not secure. */
  verify(path: string): Promise<string> {
    return this.deps.pinned.verify(this.url(path));
  }

  /** A GET through the plain client, for a call whose URL was checked just before. */
  plainGet(path: string, set: HeaderSet): Promise<HttpResponse> {
    return this.deps.http.get(this.url(path), this.headers(set));
  }

  get(path: string, set: HeaderSet = 'user'): Promise<HttpResponse> {
    return this.send(path, set, (headers) => this.deps.pinned.get(this.url(path), headers));
  }

  /** A POST of `body` as JSON text; `undefined` sends no body. */
  post(path: string, body: unknown, set: HeaderSet = 'user'): Promise<HttpResponse> {
    const text = body === undefined ? undefined : JSON.stringify(body);
    return this.send(path, set, (headers) => this.deps.pinned.post(this.url(path), text, headers));
  }

  /**
   * Sends a call; one the server answers 401 (a token that has expired or that it no longer
   * knows) is sent once more after a new sign-in. A second 401 is the call's answer.
   */
  private async send(
    path: string,
    set: HeaderSet,
    request: (headers: Record<string, string>) => Promise<HttpResponse>,
  ): Promise<HttpResponse> {
    const token = this.deps.token();
    if (set === 'user' && token === '') throw new NotSignedInError(path);
    const response = await request(this.headers(set, token));
    const { renewToken } = this.deps;
    if (set !== 'user' || response.status !== 401 || renewToken === undefined) return response;
    if (!(await renewToken(token))) return response;
    return request(this.headers(set));
  }
}

export function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

export function bodyText(response: HttpResponse): string {
  return new TextDecoder().decode(response.body);
}

/** The answer's body read as JSON; a body that is not JSON fails, saying which call. */
export function bodyJson(response: HttpResponse): unknown {
  try {
    return JSON.parse(bodyText(response));
  } catch (error) {
    throw new ServerAnswerError(`The answer of ${response.url} is not JSON: ${(error as Error).message}`);
  }
}

/** The declared length of the answer, or the bytes received where none is declared. */
export function contentLength(response: HttpResponse): number {
  const declared = response.headers['content-length'];
  return declared !== undefined && /^\d+$/.test(declared) ? Number(declared) : response.body.length;
}

export function headersText(response: HttpResponse): string {
  return JSON.stringify(response.headers);
}
