/** The App Tracking Transparency states, as the system reports them. */
export type TrackingStatus = 'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'notSupported';

/**
 * The ad-tracking check of the intro: the tracking authorization, the app-events advertiser
 * flag and the advertising identifier.
 */
export interface AdTracking {
  trackingAuthorizationStatus(): Promise<TrackingStatus>;
  /** Asks again; where the system has a prompt, it may show it. */
  requestTrackingAuthorization(): Promise<TrackingStatus>;
  setAdvertiserTracking(options: { enabled: boolean; collectId: boolean }): Promise<void>;
  getAdvertisingIdentifier(): Promise<string>;
}

/** A browser has no tracking authorization: every answer is "not supported" and nothing is set. */
export class BrowserAdTracking implements AdTracking {
  async trackingAuthorizationStatus(): Promise<TrackingStatus> {
    return 'notSupported';
  }

  async requestTrackingAuthorization(): Promise<TrackingStatus> {
    return 'notSupported';
  }

  async setAdvertiserTracking(): Promise<void> {}

  async getAdvertisingIdentifier(): Promise<string> {
    return '';
  }
}

/** Answers what a test sets (authorized unless told otherwise) and records every call. */
export class FakeAdTracking implements AdTracking {
  status: TrackingStatus = 'authorized';
  /** The answer of the second query, when it differs from the first. */
  requestedStatus: TrackingStatus | null = null;
  readonly calls: string[] = [];
  advertiserTracking: { enabled: boolean; collectId: boolean } | null = null;

  async trackingAuthorizationStatus(): Promise<TrackingStatus> {
    this.calls.push('status');
    return this.status;
  }

  async requestTrackingAuthorization(): Promise<TrackingStatus> {
    this.calls.push('request');
    return this.requestedStatus ?? this.status;
  }

  async setAdvertiserTracking(options: { enabled: boolean; collectId: boolean }): Promise<void> {
    this.calls.push('setAdvertiserTracking');
    this.advertiserTracking = { ...options };
  }

  async getAdvertisingIdentifier(): Promise<string> {
    this.calls.push('advertisingIdentifier');
    return '00000000-0000-0000-0000-000000000000';
  }
}
