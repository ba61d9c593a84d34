/** A push message as the app sees it: its data map of text keys to values. */
export interface PushMessage {
  readonly data: Readonly<Record<string, string | null>>;
}

export interface PushNotificationSettings {
  readonly authorizationStatus: string;
  readonly alert: string;
  readonly badge: string;
  readonly sound: string;
}

export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

/** The push messaging service, shaped as the app uses it. */
export interface PushService {
  initializeApp(): Promise<void>;
  setAutoInitEnabled(enabled: boolean): Promise<void>;
  /** The device token; null where the platform has none. */
  getToken(): Promise<string | null>;
  getNotificationSettings(): Promise<PushNotificationSettings>;
  /** Asks the user to allow notifications; rejects where the request cannot be made. */
  requestPermission(): Promise<PushNotificationSettings>;
  setForegroundNotificationPresentationOptions(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void>;
  /** Each new device token; the result removes the listeners. */
  onTokenRefresh(listener: (token: string) => void, onError: (error: unknown) => void): () => void;
  /** Each message whose notification the user opened while the app ran. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
  /** The message whose notification started the app, once; null when none did. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** The handler of messages that arrive while the app is not in the foreground. */
  onBackgroundMessage(handler: BackgroundMessageHandler): void;
}

/** The data keys a launch address may carry as an opened message. */
const launchKeys = ['screen', 'refItem', 'pushTypeID', 'pushGroup'] as const;

/**
 * A browser page without a configured push sender has no token. An opened notification reaches
 * the page as its launch address: "?screen=...&refItem=...", read once and then taken off the
 * address so a reload does not route it again.
 */
function settingsOf(permission: NotificationPermission): PushNotificationSettings {
  const status =
    permission === 'granted' ? 'authorized' : permission === 'denied' ? 'denied' : 'notDetermined';
  const enabled = status === 'authorized' ? 'enabled' : 'disabled';
  return { authorizationStatus: status, alert: enabled, badge: 'notSupported', sound: enabled };
}

export class BrowserPushService implements PushService {
  private autoInit = false;
  private initial: PushMessage | null | undefined;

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

  async getNotificationSettings(): Promise<PushNotificationSettings> {
    return settingsOf(typeof Notification === 'undefined' ? 'default' : Notification.permission);
  }

  async requestPermission(): Promise<PushNotificationSettings> {
    if (typeof Notification === 'undefined') throw new Error('this browser has no notifications');
    if (!window.isSecureContext) throw new Error('notifications need a secure page');
    return settingsOf(await Notification.requestPermission());
  }

  async setForegroundNotificationPresentationOptions(): Promise<void> {}

  onTokenRefresh(): () => void {
    return () => undefined;
  }

  onMessageOpenedApp(): () => void {
    return () => undefined;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    if (this.initial === undefined) this.initial = takeLaunchMessage();
    const message = this.initial;
    this.initial = null;
    return message;
  }

  onBackgroundMessage(): void {}
}

function takeLaunchMessage(): PushMessage | null {
  const url = new URL(window.location.href);
  if (!url.searchParams.has('screen')) return null;
  const data: Record<string, string | null> = {};
  for (const key of launchKeys) {
    if (url.searchParams.has(key)) data[key] = url.searchParams.get(key);
    url.searchParams.delete(key);
  }
  history.replaceState(history.state, '', url.href);
  return { data };
}

export class FakePushService implements PushService {
  readonly calls: string[] = [];
  initialMessage: PushMessage | null = null;
  settings: PushNotificationSettings = {
    authorizationStatus: 'authorized',
    alert: 'enabled',
    badge: 'enabled',
    sound: 'enabled',
  };
  backgroundHandler: BackgroundMessageHandler | null = null;
  private readonly opened = new Set<(message: PushMessage) => void>();
  private readonly refreshes = new Set<{
    listener: (token: string) => void;
    onError: (e: unknown) => void;
  }>();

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

  async getNotificationSettings(): Promise<PushNotificationSettings> {
    this.calls.push('getNotificationSettings');
    return this.settings;
  }

  /** What the next permission request answers: the settings, a refusal, or a failure. */
  permissionAnswer: 'grant' | 'refuse' | 'fail' = 'grant';

  async requestPermission(): Promise<PushNotificationSettings> {
    this.calls.push('requestPermission');
    if (this.permissionAnswer === 'fail') throw new Error('the permission request failed');
    if (this.permissionAnswer === 'refuse')
      return { authorizationStatus: 'denied', alert: 'disabled', badge: 'disabled', sound: 'disabled' };
    return this.settings;
  }

  async setForegroundNotificationPresentationOptions(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void> {
    this.calls.push(`foreground alert=${options.alert} badge=${options.badge} sound=${options.sound}`);
  }

  onTokenRefresh(listener: (token: string) => void, onError: (error: unknown) => void): () => void {
    const entry = { listener, onError };
    this.refreshes.add(entry);
    return () => this.refreshes.delete(entry);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    this.calls.push('getInitialMessage');
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }

  onBackgroundMessage(handler: BackgroundMessageHandler): void {
    this.calls.push('onBackgroundMessage');
    this.backgroundHandler = handler;
  }

  /** The user opens a notification while the app runs. */
  openMessage(message: PushMessage): void {
    for (const listener of [...this.opened]) listener(message);
  }

  refreshToken(token: string): void {
    for (const entry of [...this.refreshes]) entry.listener(token);
  }

  failTokenRefresh(error: unknown): void {
    for (const entry of [...this.refreshes]) entry.onError(error);
  }

  /** A message arrives while the app is in the background. */
  async deliverInBackground(message: PushMessage): Promise<void> {
    if (!this.backgroundHandler) throw new Error('No background message handler is registered');
    await this.backgroundHandler(message);
  }
}
