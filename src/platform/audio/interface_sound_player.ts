import { Logger } from '../logger';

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
  /** Starts the asset; completes when playback has started (or was skipped). */
  play(path: string): Promise<void>;
  stop(): Promise<void>;
}

/**
 * The page's one audio graph for interface sounds, with the decoded sounds kept for the run.
 * A page may only make sound after the user has touched it: until the first gesture the
 * context stays suspended and requests are skipped quietly, so no autoplay error is raised.
 */
export class WebAudioOutput {
  private context: AudioContext | null = null;
  private unlocked = false;
  private readonly buffers = new Map<string, Promise<AudioBuffer>>();
  private readonly logger = new Logger('InterfaceSounds');

  constructor() {
    const unlock = () => {
      this.unlocked = true;
      void this.audioContext()
        .resume()
        .catch((error: unknown) => this.logger.warning(`Audio could not start: ${String(error)}`));
      for (const type of gestureEvents) document.removeEventListener(type, unlock, true);
    };
    for (const type of gestureEvents) document.addEventListener(type, unlock, true);
  }

  /** False until the user has touched the page. */
  get canPlay(): boolean {
    return this.unlocked;
  }

  audioContext(): AudioContext {
    this.context ??= new AudioContext();
    return this.context;
  }

  buffer(url: string): Promise<AudioBuffer> {
    let buffer = this.buffers.get(url);
    if (!buffer) {
      buffer = fetch(url)
        .then((response) => {
          if (!response.ok) throw new Error(`${url}: status ${response.status}`);
          return response.arrayBuffer();
        })
        .then((bytes) => this.audioContext().decodeAudioData(bytes));
      buffer.catch(() => this.buffers.delete(url));
      this.buffers.set(url, buffer);
    }
    return buffer;
  }
}

const gestureEvents = ['pointerdown', 'keydown', 'touchstart'] as const;

/** One player over the shared output: what it plays now, and whether it loops. */
export class WebAudioInterfaceSoundPlayer implements InterfaceSoundPlayer {
  assetCache: AssetCache | null = null;
  private loop = false;
  private source: AudioBufferSourceNode | null = null;
  /** Raised by every play and stop, so a sound still decoding when stopped never starts. */
  private generation = 0;

  constructor(private readonly output: WebAudioOutput) {}

  setLoopMode(loop: boolean): void {
    this.loop = loop;
    if (this.source) this.source.loop = loop;
  }

  async play(path: string): Promise<void> {
    const generation = ++this.generation;
    if (!this.output.canPlay) return;
    const url = new URL((this.assetCache ?? new AssetCache()).url(path), document.baseURI).href;
    const buffer = await this.output.buffer(url);
    if (generation !== this.generation) return;
    const context = this.output.audioContext();
    const source = context.createBufferSource();
    source.buffer = buffer;
    source.loop = this.loop;
    source.connect(context.destination);
    source.onended = () => {
      if (this.source === source) this.source = null;
    };
    this.source = source;
    source.start();
  }

  async stop(): Promise<void> {
    this.generation++;
    const source = this.source;
    this.source = null;
    source?.stop();
  }
}

/** Records what it was asked to play. */
export class FakeInterfaceSoundPlayer implements InterfaceSoundPlayer {
  assetCache: AssetCache | null = null;
  loop = false;
  readonly played: string[] = [];
  stops = 0;
  /** Set to make the next calls fail. */
  failure: Error | null = null;

  setLoopMode(loop: boolean): void {
    this.loop = loop;
  }

  async play(path: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.played.push(this.assetCache ? this.assetCache.url(path) : path);
  }

  async stop(): Promise<void> {
    if (this.failure) throw this.failure;
    this.stops++;
  }
}
