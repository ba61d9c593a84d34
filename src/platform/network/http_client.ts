import { SystemClock, type Clock, type TimerHandle } from '../time/clock';
import { requestDeadlines, type RequestDeadline } from './request_deadlines';

export interface HttpResponse {
  readonly url: string;
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
}

/**
 * The request never got an HTTP answer: name lookup, refused connection, offline, aborted.
 * A browser cannot tell these apart, so callers treat them all as "the host is not reachable".
 */
export class HttpNoAnswerError extends Error {
  constructor(
    readonly url: string,
    override readonly cause: unknown,
  ) {
    super(`No answer from ${url}: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'HttpNoAnswerError';
  }
}

/** The request passed its deadline and was aborted: to the caller, the host did not answer. */
export class HttpDeadlineError extends HttpNoAnswerError {
  constructor(
    url: string,
    readonly stage: 'first byte' | 'whole answer',
    readonly limitMs: number,
  ) {
    super(url, new Error(`The request timed out: no ${stage} within ${limitMs} ms`));
    this.name = 'HttpDeadlineError';
  }
}

export interface RequestOptions {
  /** The standard deadline unless given. */
  deadline?: RequestDeadline;
}

/** A URL that is not fetched at all: anything but http and https after resolution. */
export class UnsupportedUrlError extends Error {
  constructor(readonly url: string) {
    super(`Refused to fetch ${JSON.stringify(url)}: only http and https URLs are fetched`);
    this.name = 'UnsupportedUrlError';
  }
}

/** Resolves a URL (root-relative ones against `baseUrl`) and refuses every scheme but http and https. */
export function resolveHttpUrl(url: string, baseUrl: string): URL {
  let resolved: URL;
  try {
    resolved = new URL(url, baseUrl);
  } catch {
    throw new UnsupportedUrlError(url);
  }
  if (resolved.protocol !== 'http:' && resolved.protocol !== 'https:') throw new UnsupportedUrlError(url);
  return resolved;
}

export interface HttpClient {
  /** Where root-relative URLs point: the app's own origin. */
  readonly baseUrl: string;
  /**
   * Any status is an answer; only a failure without an answer rejects, with `HttpNoAnswerError`
   * (`HttpDeadlineError` once the request's deadline has passed).
   */
  get(url: string, headers?: Record<string, string>, options?: RequestOptions): Promise<HttpResponse>;
  /** A POST of `body` as text (already encoded JSON, or nothing); answers as `get` does. */
  post(
    url: string,
    body?: string,
    headers?: Record<string, string>,
    options?: RequestOptions,
  ): Promise<HttpResponse>;
}

type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

export class FetchHttpClient implements HttpClient {
  constructor(
    readonly baseUrl: string,
    private readonly fetchFn: FetchFunction = (input, init) => fetch(input, init),
    /** Times the deadlines. */
    private readonly clock: Clock = new SystemClock(),
  ) {}

  get(
    url: string,
    headers: Record<string, string> = {},
    options: RequestOptions = {},
  ): Promise<HttpResponse> {
    return this.send(url, { method: 'GET', headers, cache: 'no-store' }, options);
  }

  post(
    url: string,
    body?: string,
    headers: Record<string, string> = {},
    options: RequestOptions = {},
  ): Promise<HttpResponse> {
    return this.send(url, { method: 'POST', headers, body, cache: 'no-store' }, options);
  }

  private async send(url: string, init: RequestInit, options: RequestOptions): Promise<HttpResponse> {
    const target = resolveHttpUrl(url, this.baseUrl).href;
    const deadline = options.deadline ?? requestDeadlines.standard;
    const abort = new AbortController();
    let expired: HttpDeadlineError | null = null;
    let fail: (error: HttpDeadlineError) => void = () => {};
    // Settles only by failing: the race below ends at the deadline even if the fetch ignores the abort.
    const timeout = new Promise<never>((_, reject) => (fail = reject));
    const timers: TimerHandle[] = [];
    const limit = (stage: HttpDeadlineError['stage'], ms: number) => {
      const timer = this.clock.setTimeout(() => {
        expired ??= new HttpDeadlineError(target, stage, ms);
        abort.abort(expired);
        fail(expired);
      }, ms);
      timers.push(timer);
      return timer;
    };
    const firstByte = limit('first byte', deadline.firstByteMs);
    limit('whole answer', deadline.totalMs);
    let response: Response;
    let body: Uint8Array;
    try {
      response = await Promise.race([this.fetchFn(target, { ...init, signal: abort.signal }), timeout]);
      this.clock.clearTimeout(firstByte);
      body = new Uint8Array(await Promise.race([response.arrayBuffer(), timeout]));
    } catch (error) {
      throw expired ?? new HttpNoAnswerError(target, error);
    } finally {
      for (const timer of timers) this.clock.clearTimeout(timer);
      timeout.catch(() => undefined);
    }
    const answerHeaders: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      answerHeaders[name.toLowerCase()] = value;
    });
    return { url: target, status: response.status, headers: answerHeaders, body };
  }
}

export interface FakeHttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  /** The text a POST sent. */
  body?: string;
  /** The deadline the caller asked for, when it asked for one. */
  deadline?: RequestDeadline;
}

export type FakeHttpHandler = (
  request: FakeHttpRequest,
) => { status: number; body?: Uint8Array | string; headers?: Record<string, string> } | 'no-answer';

/** Answers from a table of paths; anything unknown is a 404. Records every request. */
export class FakeHttpClient implements HttpClient {
  readonly requests: FakeHttpRequest[] = [];
  private readonly routes = new Map<string, FakeHttpHandler>();
  private gate: Promise<void> | null = null;
  private fallback: FakeHttpHandler = () => ({ status: 404, body: 'not found' });

  constructor(readonly baseUrl = 'http://content.test/') {}

  /** Serves `body` with status 200 at `path` (a path on the base origin, or a full URL). */
  serve(path: string, body: Uint8Array | string): this {
    return this.route(path, () => ({ status: 200, body }));
  }

  route(path: string, handler: FakeHttpHandler): this {
    this.routes.set(resolveHttpUrl(path, this.baseUrl).href, handler);
    return this;
  }

  /** How paths without a route are answered (404 unless told otherwise). */
  otherwise(handler: FakeHttpHandler): this {
    this.fallback = handler;
    return this;
  }

  /** Holds every answer until the returned release is called. */
  hold(): () => void {
    let release = () => {};
    this.gate = new Promise((resolve) => (release = resolve));
    return () => {
      this.gate = null;
      release();
    };
  }

  get(
    url: string,
    headers: Record<string, string> = {},
    options: RequestOptions = {},
  ): Promise<HttpResponse> {
    return this.answer({ method: 'GET', url, headers: { ...headers }, ...deadlineOf(options) });
  }

  post(
    url: string,
    body?: string,
    headers: Record<string, string> = {},
    options: RequestOptions = {},
  ): Promise<HttpResponse> {
    return this.answer({ method: 'POST', url, headers: { ...headers }, body, ...deadlineOf(options) });
  }

  private async answer(asked: FakeHttpRequest): Promise<HttpResponse> {
    const target = resolveHttpUrl(asked.url, this.baseUrl).href;
    const request: FakeHttpRequest = { ...asked, url: target };
    this.requests.push(request);
    await Promise.resolve();
    if (this.gate) await this.gate;
    const handler = this.routes.get(target);
    const answer = (handler ?? this.fallback)(request);
    if (answer === 'no-answer') throw new HttpNoAnswerError(target, new TypeError('Failed to fetch'));
    const body = typeof answer.body === 'string' ? new TextEncoder().encode(answer.body) : answer.body;
    return {
      url: target,
      status: answer.status,
      headers: answer.headers ?? {},
      body: body ?? new Uint8Array(),
    };
  }
}

function deadlineOf(options: RequestOptions): { deadline?: RequestDeadline } {
  return options.deadline ? { deadline: options.deadline } : {};
}
