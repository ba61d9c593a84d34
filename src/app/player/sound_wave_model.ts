import { PlayerActionState } from '../loading/media/player_action_state';
import type { SoundProgres } from '../entities_progress/progress_tables';
import type { UserModel } from '../user/user_model';
import type { BroadcastStream, Subscription } from '../../platform/broadcast_stream';
import type { Logger } from '../../platform/logger';
import type { NarrationPlayer } from '../../platform/audio/narration_player';
import { AnimationStatus, type Animation } from '../../platform/ui/animation';
import { AnimationController } from '../../platform/ui/animation_controller';
import { CurvedAnimation } from '../../platform/ui/curved_animation';
import { Curves, Interval } from '../../platform/ui/curves';
import { FrameTicker } from '../../platform/ui/frame_ticker';
import { clockText, wholeSeconds } from './player_time';

import { barGap, barStep, barWidth, isPlayedBar } from './sound_wave_paint';

export { barGap, barStep, barWidth };

export interface SoundWaveCore {
  readonly playerActionStream: BroadcastStream<PlayerActionState>;
  readonly userModel: UserModel;
  getWaveFormForSoundFromCache(soundId: number): readonly number[];
  storeUserModel(): Promise<void>;
  touchTick(name: 'waveTick'): number;
}

export interface SoundWaveProgress {
  getSoundHistoryBySoundId(soundId: number): readonly SoundProgres[];
  updateSoundHistory(soundId: number, seconds: number): Promise<number>;
  refreshSounds(): Promise<unknown>;
}

/** One of the strip's one-time hints, shown as the standard message popup. */
export interface WaveHint {
  text: string;
  buttonText: string;
  withHeadset: boolean;
}

export interface SoundWaveDeps {
  readonly core: SoundWaveCore;
  readonly progress: SoundWaveProgress;
  /** The screen's logical width W. */
  readonly screenWidth: number;
  readonly showHint: (hint: WaveHint) => void;
  readonly logger: Logger;
  readonly ticker?: FrameTicker;
}

/**
 * The waveform strip's state: the samples, the scroll offset that moves with the narration, the
 * time labels, the saved resume position and the two one-time hints. The offset is the value of
 * a controller on the frame ticker, so a frame of scrolling touches neither React nor MobX.
 */
export class SoundWaveModel {
  readonly waveValues: readonly number[];
  readonly contentWidth: number;
  elapsedText = '00:00';
  remainingText = '00:00';
  readonly animationController: AnimationController;
  /** The slide-in of the bars: from 450 ms to 1500 ms of its controller. */
  readonly appearance: Animation<number>;
  /** The scroll offset of the bar list, in logical pixels. */
  readonly scrollController: AnimationController;
  private listen: Subscription | null = null;
  private playerSubscription: Subscription | null = null;
  private cancelRestore: (() => void) | null = null;
  private lastSavedSecond: number | null = null;
  private saving: Promise<void> = Promise.resolve();
  private disposed = false;
  /** The labels as last rendered: events come several times a second, the labels move once. */
  private shownLabels: string | null = null;

  constructor(
    readonly soundId: number,
    readonly audioPlayer: NarrationPlayer,
    private readonly deps: SoundWaveDeps,
  ) {
    const { core, logger, screenWidth } = deps;
    let samples: readonly number[] = [];
    try {
      samples = core.getWaveFormForSoundFromCache(soundId);
    } catch (error) {
      logger.warning(`SoundWaveWidget: no waveform for sound ${soundId}, a flat strip: ${String(error)}`);
    }
    this.waveValues = samples;
    this.animationController = new AnimationController({
      duration: 1500,
      ticker: deps.ticker,
      debugLabel: 'SoundWaveAppearance',
    });
    this.appearance = new CurvedAnimation(this.animationController, new Interval(0.3, 1, Curves.easeOut));
    const n = samples.length;
    this.contentWidth = barWidth * n + barGap * (n - 1) + screenWidth;
    this.scrollController = new AnimationController({
      value: 0,
      lowerBound: 0,
      // The list's own extent: its N bars, the lead-in and lead-out lines and the gaps between.
      upperBound: Math.max(0, n * barStep + barGap),
      ticker: deps.ticker,
      debugLabel: 'SoundWaveScroll',
    });
  }

  get screenWidth(): number {
    return this.deps.screenWidth;
  }

  /** D: the duration in whole seconds; at least 1, so a sub-second track never divides by zero. */
  get durationSeconds(): number {
    return Math.max(1, wholeSeconds(this.audioPlayer.durationMs ?? 0));
  }

  /** The scroll offset that stands for t whole seconds. */
  getPosByTime(t: number): number {
    const w = this.deps.screenWidth;
    return ((this.contentWidth - w) * t) / this.durationSeconds + w / 100;
  }

  get offset(): number {
    return this.scrollController.value;
  }

  /** Scrolls on to the end, linearly, over the narration's remaining time. */
  playWave(): void {
    const remaining = (this.audioPlayer.durationMs ?? 0) - this.audioPlayer.positionMs;
    const target = this.getPosByTime(this.durationSeconds);
    if (remaining <= 0) {
      this.scrollController.value = target;
      return;
    }
    void this.scrollController.animateTo(target, { duration: remaining, curve: Curves.linear });
  }

  jumpTo(offset: number): void {
    this.scrollController.value = offset;
  }

  /** Creation, in order; `afterFirstFrame` runs the restore once the strip has been laid out. */
  open(): void {
    const { core, progress } = this.deps;
    const hasSaved = progress.getSoundHistoryBySoundId(this.soundId).length > 0;
    if (!hasSaved) void this.animationController.forward();
    this.listen = this.audioPlayer.positionStream.listen((p) => void this.onPosition(p));
    const ticker = this.deps.ticker ?? FrameTicker.shared;
    this.cancelRestore = ticker.afterNextFrame(() => this.restore());
    this.playerSubscription = core.playerActionStream.listen((value) => this.onCommand(value));
    this.animationController.addStatusListener((status) => {
      if (status === AnimationStatus.completed) this.showHeadphonesHint();
    });
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.cancelRestore?.();
    this.listen?.cancel();
    this.playerSubscription?.cancel();
    this.animationController.dispose();
    this.scrollController.dispose();
  }

  private restore(): void {
    if (this.disposed) return;
    const [saved] = this.deps.progress.getSoundHistoryBySoundId(this.soundId);
    if (!saved) return;
    this.audioPlayer.seek(saved.time * 1000);
    this.animationController.value = 1;
    this.jumpTo(this.getPosByTime(saved.time));
  }

  /** Whether a position of `seconds` whole seconds is kept as the resume position. */
  isSaved(seconds: number): boolean {
    return seconds >= 2 && seconds <= wholeSeconds(this.audioPlayer.durationMs ?? 0) - 10;
  }

  async onPosition(positionMs: number): Promise<void> {
    if (this.disposed) return;
    const durationMs = this.audioPlayer.durationMs ?? 0;
    const elapsed = clockText(positionMs);
    const remaining = clockText(durationMs - positionMs);
    this.elapsedText = elapsed;
    this.remainingText = remaining;
    const seconds = wholeSeconds(positionMs);
    if (this.isSaved(seconds) && seconds !== this.lastSavedSecond) {
      this.lastSavedSecond = seconds;
      const write = this.saving.then(() => this.save(seconds));
      this.saving = write.catch(() => undefined);
      try {
        await write;
      } catch (error) {
        // The next event tries again.
        this.lastSavedSecond = null;
        this.deps.logger.warning(`SoundWaveWidget: position ${seconds} s not saved: ${String(error)}`);
        return;
      }
    }
    const labels = `${elapsed} ${remaining}`;
    if (this.disposed || labels === this.shownLabels) return;
    this.shownLabels = labels;
    this.deps.core.touchTick('waveTick');
  }

  private async save(seconds: number): Promise<void> {
    const { progress } = this.deps;
    await progress.updateSoundHistory(this.soundId, seconds);
    await progress.refreshSounds();
  }

  onCommand(value: PlayerActionState): void {
    if (this.disposed) return;
    switch (value) {
      case PlayerActionState.PLAY:
      case PlayerActionState.EXTRA_PLAY:
        this.playWave();
        break;
      case PlayerActionState.PAUSE:
      case PlayerActionState.EXTRA_PAUSE:
        this.jumpTo(this.offset);
        break;
      case PlayerActionState.START_OVER:
        this.jumpTo(this.getPosByTime(0));
        break;
      case PlayerActionState.REWIND:
        // Back by a 15 s share of the whole content width, as the strip always moved.
        this.jumpTo(Math.max(0, this.offset - (this.contentWidth * 15) / this.durationSeconds));
        this.playWave();
        break;
      default:
        break;
    }
  }

  private showHeadphonesHint(): void {
    const { core } = this.deps;
    if (this.disposed || core.userModel.phonesShowed) return;
    core.userModel.phonesShowed = true;
    void core.storeUserModel();
    this.deps.showHint({ text: 'Popup-Headphones', buttonText: 'Button-Start', withHeadset: true });
  }

  /** A drag over the strip: the rewind hint, once per installation; it never moves the narration. */
  onDrag(): void {
    const { core } = this.deps;
    if (this.disposed || core.userModel.swipeShowed) return;
    this.deps.showHint({ text: 'Popup-NowRewind', buttonText: 'Button-OK', withHeadset: false });
    core.userModel.swipeShowed = true;
    void core.storeUserModel();
  }

  /** Whether bar k (from 1) lies left of the centre line at this offset: already played. */
  static isPlayed(k: number, offset: number): boolean {
    return isPlayedBar(k, offset);
  }
}
