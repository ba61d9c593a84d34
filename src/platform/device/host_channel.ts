/** A value the host channel carries: texts, numbers, flags, bytes, lists and maps of them. */
export type HostValue =
  null | boolean | number | string | Uint8Array | HostValue[] | { [key: string]: HostValue };

/** The host app's method channel "arvex/app": named calls with an optional argument map. */
export interface HostChannel {
  readonly name: string;
  invokeMethod(method: string, args?: { [key: string]: HostValue }): Promise<HostValue>;
}

export const hostChannelName = 'arvex/app';

export class HostChannelError extends Error {
  constructor(
    readonly method: string,
    message: string,
  ) {
    super(`${hostChannelName} ${method}: ${message}`);
    this.name = 'HostChannelError';
  }
}

/**
 * A browser is its own host: the volume lives in memory, mail opens a mailto: link, and a page
 * cannot set the lock screen, so the wallpaper is "not_supported".
 */
export class BrowserHostChannel implements HostChannel {
  readonly name = hostChannelName;
  private volume = 1;

  async invokeMethod(method: string, args: { [key: string]: HostValue } = {}): Promise<HostValue> {
    switch (method) {
      case 'getControlVolume':
        return this.volume;
      case 'controlVolume':
        this.volume = 1;
        return null;
      case 'open_email': {
        const text = (key: string) => (typeof args[key] === 'string' ? args[key] : '');
        const query = new URLSearchParams({ subject: text('subject'), body: text('body') })
          .toString()
          .replaceAll('+', '%20');
        window.location.href = `mailto:${encodeURIComponent(text('to'))}?${query}`;
        return null;
      }
      case 'setLockWallpaper':
        return 'not_supported';
      default:
        throw new HostChannelError(method, 'no such method');
    }
  }
}

/** Records every call; answers and failures are set per method. */
export class FakeHostChannel implements HostChannel {
  readonly name = hostChannelName;
  readonly calls: { method: string; args: { [key: string]: HostValue } | undefined }[] = [];
  readonly answers = new Map<string, HostValue | (() => HostValue)>();
  readonly failures = new Map<string, Error>();

  async invokeMethod(method: string, args?: { [key: string]: HostValue }): Promise<HostValue> {
    this.calls.push({ method, args });
    const failure = this.failures.get(method);
    if (failure) throw failure;
    const answer = this.answers.get(method);
    return typeof answer === 'function' ? answer() : (answer ?? null);
  }
}
