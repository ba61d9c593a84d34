import { arvexDebugLog } from '../logger';

export type AnalyticsValue = string | number | boolean | null;

export interface AnalyticsEvent {
  readonly name: string;
  readonly attributes: Readonly<Record<string, AnalyticsValue>>;
  /** Milliseconds since the epoch. */
  readonly at: number;
}

/** User actions and failures reported as named events, buffered and sent in batches. */
export interface AnalyticsService {
  activate(apiKey: string): void;
  reportEvent(name: string, attributes?: Record<string, AnalyticsValue>): void;
  setUserProfileId(id: string): void;
  /** Sends what is buffered; fails when the batch could not be delivered (it is then kept). */
  sendEventsBuffer(): Promise<void>;
}

/** Where a batch of events goes. */
export interface AnalyticsTransport {
  send(batch: {
    apiKey: string;
    userProfileId: string | null;
    events: readonly AnalyticsEvent[];
  }): Promise<void>;
}

/** Without an endpoint the events are only logged. */
export class LogAnalyticsTransport implements AnalyticsTransport {
  async send(batch: { events: readonly AnalyticsEvent[] }): Promise<void> {
    for (const e of batch.events)
      arvexDebugLog(null, `ArvexAnalytics: ${e.name} ${JSON.stringify(e.attributes)}`);
  }
}

/** Posts each batch as JSON; the API key travels in a header, never in the URL. */
export class HttpAnalyticsTransport implements AnalyticsTransport {
  constructor(private readonly endpoint: string) {}

  async send(batch: {
    apiKey: string;
    userProfileId: string | null;
    events: readonly AnalyticsEvent[];
  }): Promise<void> {
    const response = await fetch(this.endpoint, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Api-Key': batch.apiKey },
      body: JSON.stringify({ userProfileId: batch.userProfileId, events: batch.events }),
    });
    if (!response.ok) throw new Error(`Analytics endpoint answered ${response.status}`);
  }
}

/** Records every batch; a test can make delivery fail. */
export class RecordingAnalyticsTransport implements AnalyticsTransport {
  readonly batches: AnalyticsEvent[][] = [];
  failure: Error | null = null;

  async send(batch: { events: readonly AnalyticsEvent[] }): Promise<void> {
    if (this.failure) throw this.failure;
    this.batches.push([...batch.events]);
  }
}

/** Keeps at most this many undelivered events; the oldest go first. */
const maxBuffered = 1000;

export class BufferedAnalytics implements AnalyticsService {
  private apiKey: string | null = null;
  private userProfileId: string | null = null;
  private buffer: AnalyticsEvent[] = [];

  constructor(
    private readonly transport: AnalyticsTransport,
    private readonly now: () => number = Date.now,
  ) {}

  get activated(): boolean {
    return this.apiKey !== null;
  }

  get buffered(): readonly AnalyticsEvent[] {
    return this.buffer;
  }

  activate(apiKey: string): void {
    this.apiKey = apiKey;
  }

  reportEvent(name: string, attributes: Record<string, AnalyticsValue> = {}): void {
    this.buffer.push({ name, attributes: { ...attributes }, at: this.now() });
    if (this.buffer.length > maxBuffered) this.buffer.splice(0, this.buffer.length - maxBuffered);
  }

  setUserProfileId(id: string): void {
    this.userProfileId = id;
  }

  async sendEventsBuffer(): Promise<void> {
    if (this.apiKey === null || this.buffer.length === 0) return;
    const events = this.buffer;
    this.buffer = [];
    try {
      await this.transport.send({ apiKey: this.apiKey, userProfileId: this.userProfileId, events });
    } catch (error) {
      this.buffer = [...events, ...this.buffer].slice(-maxBuffered);
      throw error;
    }
  }
}

/** The key and endpoint come from the build's settings; no key is built into the source. */
export function analyticsSettings(): { apiKey: string; endpoint: string } {
  const env = import.meta.env ?? {};
  return {
    apiKey: typeof env.VITE_ANALYTICS_API_KEY === 'string' ? env.VITE_ANALYTICS_API_KEY : '',
    endpoint: typeof env.VITE_ANALYTICS_ENDPOINT === 'string' ? env.VITE_ANALYTICS_ENDPOINT : '',
  };
}
