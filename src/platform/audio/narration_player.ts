import { BroadcastStream, CurrentValueStream } from '../broadcast_stream';
import type { FileStore } from '../storage/file_store';
import { Logger } from '../logger';
import type { ObjectUrls } from '../storage/object_urls';

export type NarrationProcessingState = 'idle' | 'loading' | 'ready' | 'completed';

/** How the audio is meant to be heard; the browser has no such setting, a host app may. */
export interface NarrationAudioAttributes {
  contentType: 'speech';
  flags: number;
  usage: number;
}

/** The player of one narrated track, fed from a downloaded file. */
export interface NarrationPlayer {
  /** Reads the file (a path under the documents directory) and hands it to the player. */
  setFilePath(path: string): Promise<void>;
  /** Waits until the audio's length is known. */
  load(): Promise<void>;
  play(): Promise<void>;
  pause(): void;
  seek(positionMs: number): void;
  setVolume(volume: number): void;
  setAudioAttributes(attributes: NarrationAudioAttributes): void;
  readonly playing: boolean;
  /** Null until loaded. */
  readonly durationMs: number | null;
  readonly positionMs: number;
  readonly processingState: NarrationProcessingState;
  readonly volume: number;
  /**
   * The position in milliseconds: a new listener gets the current one at once, then the position
   * several times a second while playing, and after every seek.
   */
  readonly positionStream: BroadcastStream<number>;
  /** The track played to its end. */
  readonly endStream: BroadcastStream<void>;
  /** Frees the audio and its page-local URL. */
  dispose(): void;
}

/** An audio element over a page-local URL of the file's bytes. */
export class HtmlNarrationPlayer implements NarrationPlayer {
  readonly positionStream = new CurrentValueStream<number>(() => this.positionMs);
  readonly endStream = new BroadcastStream<void>();
  processingState: NarrationProcessingState = 'idle';
  private readonly element = new Audio();
  private url: string | null = null;
  private readonly logger = new Logger('NarrationPlayer');

  constructor(
    private readonly files: FileStore,
    private readonly objectUrls: ObjectUrls,
  ) {
    this.element.preload = 'auto';
    this.element.addEventListener('timeupdate', () => this.positionStream.add(this.positionMs));
    this.element.addEventListener('seeked', () => this.positionStream.add(this.positionMs));
    this.element.addEventListener('ended', () => {
      this.processingState = 'completed';
      this.endStream.add();
    });
  }

  async setFilePath(path: string): Promise<void> {
    const bytes = await this.files.readBytes(path);
    if (this.url) this.objectUrls.revoke(this.url);
    this.url = this.objectUrls.create(bytes, 'audio/mpeg');
    this.processingState = 'loading';
    this.element.src = this.url;
  }

  load(): Promise<void> {
    const element = this.element;
    if (element.readyState >= HTMLMediaElement.HAVE_METADATA) {
      this.processingState = 'ready';
      return Promise.resolve();
    }
    return new Promise((resolve, reject) => {
      const done = () => {
        element.removeEventListener('loadedmetadata', done);
        element.removeEventListener('error', failed);
        this.processingState = 'ready';
        resolve();
      };
      const failed = () => {
        element.removeEventListener('loadedmetadata', done);
        element.removeEventListener('error', failed);
        this.processingState = 'idle';
        reject(new Error(`The audio could not be read: ${element.error?.message ?? 'unknown error'}`));
      };
      element.addEventListener('loadedmetadata', done);
      element.addEventListener('error', failed);
      element.load();
    });
  }

  async play(): Promise<void> {
    if (this.processingState === 'completed') this.processingState = 'ready';
    await this.element.play();
  }

  pause(): void {
    this.element.pause();
  }

  seek(positionMs: number): void {
    this.element.currentTime = positionMs / 1000;
  }

  setVolume(volume: number): void {
    this.element.volume = Math.min(1, Math.max(0, volume));
  }

  setAudioAttributes(attributes: NarrationAudioAttributes): void {
    this.logger.info(
      `Audio attributes ${attributes.contentType} usage=${attributes.usage}: nothing to set here`,
    );
  }

  get playing(): boolean {
    return !this.element.paused && !this.element.ended;
  }

  get durationMs(): number | null {
    const seconds = this.element.duration;
    return Number.isFinite(seconds) ? Math.round(seconds * 1000) : null;
  }

  get positionMs(): number {
    return Math.round(this.element.currentTime * 1000);
  }

  get volume(): number {
    return this.element.volume;
  }

  dispose(): void {
    this.element.pause();
    this.element.removeAttribute('src');
    if (this.url) this.objectUrls.revoke(this.url);
    this.url = null;
  }
}

/** A player that plays nothing: its state moves as the calls say. */
export class FakeNarrationPlayer implements NarrationPlayer {
  readonly positionStream = new CurrentValueStream<number>(() => this.positionMs);
  readonly endStream = new BroadcastStream<void>();
  processingState: NarrationProcessingState = 'idle';
  playing = false;
  durationMs: number | null = null;
  positionMs = 0;
  volume = 1;
  path: string | null = null;
  attributes: NarrationAudioAttributes | null = null;
  disposed = false;
  /** What a loaded file lasts. */
  fileDurationMs = 60_000;

  constructor(private readonly files?: FileStore) {}

  async setFilePath(path: string): Promise<void> {
    if (this.files) await this.files.readBytes(path);
    this.path = path;
    this.processingState = 'loading';
  }

  async load(): Promise<void> {
    if (this.path === null) throw new Error('No file set');
    this.durationMs = this.fileDurationMs;
    this.processingState = 'ready';
  }

  async play(): Promise<void> {
    if (this.playFailure) throw this.playFailure;
    this.playing = true;
  }

  pause(): void {
    this.playing = false;
  }

  seek(positionMs: number): void {
    this.seeks.push(positionMs);
    this.positionMs = positionMs;
    this.positionStream.add(positionMs);
  }

  setVolume(volume: number): void {
    this.volume = volume;
  }

  setAudioAttributes(attributes: NarrationAudioAttributes): void {
    this.attributes = attributes;
  }

  /** What the next `play` does: resolve (the default) or fail with this error. */
  playFailure: Error | null = null;
  readonly seeks: number[] = [];

  /** Time passes: a playing track moves on and reports where it stands, stopping at its end. */
  advance(ms: number): void {
    if (!this.playing) return;
    const end = this.durationMs ?? this.fileDurationMs;
    this.positionMs = Math.min(end, this.positionMs + ms);
    this.positionStream.add(this.positionMs);
    if (this.positionMs >= end) this.finish();
  }

  /** The track reaches its end. */
  finish(): void {
    this.playing = false;
    this.processingState = 'completed';
    this.endStream.add();
  }

  dispose(): void {
    this.disposed = true;
  }
}
