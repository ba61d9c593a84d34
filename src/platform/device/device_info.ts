/** What the device tells about itself, for the support mail and the push schedule. */
export interface DeviceInfo {
  /** The operating system's release, such as "14"; empty where unknown. */
  readonly release: string;
  /** The system's API level; 0 where unknown. */
  readonly sdkInt: number;
  readonly manufacturer: string;
  readonly model: string;
}

export interface DeviceInfoSource {
  androidInfo(): Promise<DeviceInfo>;
  /** The device's time-zone name, such as "Europe/Moscow". */
  timeZoneName(): string;
}

/** A page sees only its user agent: the Android release and the model where the browser names them. */
export class BrowserDeviceInfoSource implements DeviceInfoSource {
  async androidInfo(): Promise<DeviceInfo> {
    const agent = navigator.userAgent;
    const android = /Android (\d+(?:\.\d+)*)(?:; ([^;)]+))?/.exec(agent);
    const model = android?.[2]?.replace(/ Build\/.*$/, '').trim() ?? '';
    return {
      release: android?.[1] ?? '',
      sdkInt: 0,
      manufacturer: android ? '' : navigator.platform || 'browser',
      model: model === 'K' ? '' : model,
    };
  }

  timeZoneName(): string {
    return Intl.DateTimeFormat().resolvedOptions().timeZone;
  }
}

export class FakeDeviceInfoSource implements DeviceInfoSource {
  queries = 0;

  constructor(
    public info: DeviceInfo = { release: '14', sdkInt: 34, manufacturer: 'Arvex', model: 'Test Phone' },
    public timeZone = 'Europe/Moscow',
  ) {}

  async androidInfo(): Promise<DeviceInfo> {
    this.queries++;
    return this.info;
  }

  timeZoneName(): string {
    return this.timeZone;
  }
}
