/** How the app's narration asks to be heard: spoken audio that pauses, not ducks, for others. */
export interface AudioSessionConfiguration {
  category: 'playback';
  mode: 'spokenAudio';
  androidContentType: 'speech';
  androidUsage: number;
  androidFocusGainType: number;
  pauseWhenDucked: boolean;
}

export interface NowPlaying {
  title: string;
  artist: string;
}

/** The device's audio session and its lock-screen display of what plays. */
export interface AudioSession {
  configure(configuration: AudioSessionConfiguration): Promise<void>;
  /** Whether the session is active. */
  setActive(active: boolean): Promise<boolean>;
  setNowPlaying(item: NowPlaying): void;
}

/**
 * The browser keeps no audio session an app can set; what it has is the Media Session, which
 * shows the track on the lock screen and in the system's media controls.
 */
export class MediaSessionAudioSession implements AudioSession {
  async configure(): Promise<void> {}

  async setActive(active: boolean): Promise<boolean> {
    return active && 'mediaSession' in navigator;
  }

  setNowPlaying(item: NowPlaying): void {
    if (!('mediaSession' in navigator)) return;
    navigator.mediaSession.metadata = new MediaMetadata({ title: item.title, artist: item.artist });
  }
}

export class FakeAudioSession implements AudioSession {
  configuration: AudioSessionConfiguration | null = null;
  active = false;
  nowPlaying: NowPlaying | null = null;
  failure: Error | null = null;

  async configure(configuration: AudioSessionConfiguration): Promise<void> {
    if (this.failure) throw this.failure;
    this.configuration = configuration;
  }

  async setActive(active: boolean): Promise<boolean> {
    this.active = active;
    return active;
  }

  setNowPlaying(item: NowPlaying): void {
    this.nowPlaying = item;
  }
}
