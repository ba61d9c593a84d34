/** The push messaging service, as far as start-up needs it. */
export interface PushService {
  initializeApp(): Promise<void>;
  setAutoInitEnabled(enabled: boolean): Promise<void>;
  /** The device token; null where the platform has none. */
  getToken(): Promise<string | null>;
}

/** A browser page without a configured push sender has no token. */
export class BrowserPushService implements PushService {
  private autoInit = false;

  async initializeApp(): Promise<void> {}

  async setAutoInitEnabled(enabled: boolean): Promise<void> {
    this.autoInit = enabled;
  }

  get autoInitEnabled(): boolean {
    return this.autoInit;
  }

  async getToken(): Promise<string | null> {
    return null;
  }
}

export class FakePushService implements PushService {
  readonly calls: string[] = [];

  constructor(public token: string | null = null) {}

  async initializeApp(): Promise<void> {
    this.calls.push('initializeApp');
  }

  async setAutoInitEnabled(enabled: boolean): Promise<void> {
    this.calls.push(`setAutoInitEnabled ${enabled}`);
  }

  async getToken(): Promise<string | null> {
    this.calls.push('getToken');
    return this.token;
  }
}
