import { Logger } from './logger';

/** Where interface sounds are looked up: a path "sounds/20.mp3" is read under the prefix "resources/". */
export class AssetCache {
  readonly loadedFiles = new Map<string, string>();

  constructor(readonly prefix = 'resources/') {}

  url(path: string): string {
    return `${this.prefix}${path}`;
  }
}

/** A player of short sounds from the app's assets, with a loop mode. */
export interface InterfaceSoundPlayer {
  assetCache: AssetCache | null;
  setLoopMode(loop: boolean): void;
  /** Starts the asset; completes when playback has started. */
  play(path: string): Promise<void>;
  stop(): Promise<void>;
}

/**
 * An audio element per player. A page may refuse to play before the first user gesture; that is
 * logged and the sound is skipped.
 */
export class HtmlInterfaceSoundPlayer implements InterfaceSoundPlayer {
  assetCache: AssetCache | null = null;
  private loop = false;
  private element: HTMLAudioElement | null = null;
  private readonly logger = new Logger('InterfaceSoundPlayer');

  setLoopMode(loop: boolean): void {
    this.loop = loop;
    if (this.element) this.element.loop = loop;
  }

  async play(path: string): Promise<void> {
    const cache = this.assetCache ?? new AssetCache();
    const element = (this.element ??= new Audio());
    element.loop = this.loop;
    element.src = new URL(cache.url(path), document.baseURI).href;
    try {
      await element.play();
    } catch (error) {
      this.logger.warning(`Interface sound ${path} not played: ${String(error)}`);
    }
  }

  async stop(): Promise<void> {
    if (!this.element) return;
    this.element.pause();
    this.element.currentTime = 0;
  }
}

/** Records what it was asked to play. */
export class FakeInterfaceSoundPlayer implements InterfaceSoundPlayer {
  assetCache: AssetCache | null = null;
  loop = false;
  readonly played: string[] = [];
  stops = 0;

  setLoopMode(loop: boolean): void {
    this.loop = loop;
  }

  async play(path: string): Promise<void> {
    this.played.push(this.assetCache ? this.assetCache.url(path) : path);
  }

  async stop(): Promise<void> {
    this.stops++;
  }
}
