import { action, makeObservable, observable, runInAction } from 'mobx';
import type { Sound } from '../entities/tables/program_tables';
import type { SoundProgres } from '../entities_progress/progress_tables';
import { PlayerActionState } from '../loading/media/player_action_state';
import type { PlayerScreenArgs } from '../loading/media/player_opening';
import { PlayerButtonState } from '../loading/media/player_button_state';
import type { UserModel } from '../user/user_model';
import type { UserReviews } from '../user/user_reviews';
import type { AnalyticsValue } from '../../platform/network/analytics';
import type { BroadcastStream, Subscription } from '../../platform/broadcast_stream';
import { arvexDebugLog, errorWithStack, type Logger } from '../../platform/logger';
import type { ScreenAwake } from '../../platform/device/screen_awake';
import { AnimationStatus, type Animation } from '../../platform/ui/animation';
import { AnimationController } from '../../platform/ui/animation_controller';
import { CurvedAnimation } from '../../platform/ui/curved_animation';
import { Interval } from '../../platform/ui/curves';
import type { FrameTicker } from '../../platform/ui/frame_ticker';
import { Tween } from '../../platform/ui/tween';
import { wholeSeconds } from './player_time';
import type { EarlyCloseArgs } from './early_close';
import {
  chooseEndPopup,
  chooseListenedClose,
  recordFullListening,
  type ListeningDeps,
} from './listening_rules';

/** What the player screen reads and calls on the shared-state controller. */
export interface PlayerCore {
  playerButtonState: PlayerButtonState;
  noOwnReview: boolean;
  engagementScore: number;
  engagementAnswer: number;
  readonly playerActionStream: BroadcastStream<PlayerActionState>;
  readonly userModel: UserModel;
  getVotes(soundId: number): Promise<UserReviews[]>;
  downloadWallpapers(soundId: number): Promise<boolean>;
  syncWallPapersStats(): Promise<void>;
  getSoundById(id: number): Sound;
  isSkillEnded(skillId: number): boolean;
  getSkillMedalNumber(skillId: number): number;
  initPlayerButtonState(): void;
  updatePlayerState(): number;
  reportEvent(name: string, params?: Record<string, AnalyticsValue>): void;
}

export interface PlayerScreenDeps {
  readonly core: PlayerCore;
  readonly progress: { getSoundHistoryBySoundId(soundId: number): readonly SoundProgres[] };
  readonly screenAwake: ScreenAwake;
  readonly logger: Logger;
  /** The frame loop of the screen's animations; the app's shared one unless a test hands in another. */
  readonly ticker?: FrameTicker;
  /** The rules that end a listening: its record, the end popups and closing after it. */
  readonly listening: ListeningDeps;
}

/** What closing the player opens before the track counts as listened; after it, the listening popups. */
export interface CloseWays {
  /** The early-close overlay of a track not yet listened. */
  earlyClose(args: EarlyCloseArgs & { closeIconTop: number; wasPlaying: boolean }): void;
}

/** Where a rewind lands: the start below 16 whole seconds, otherwise exactly 15 s back. */
export function rewindTarget(positionMs: number): number {
  return wholeSeconds(positionMs) < 16 ? 0 : positionMs - 15_000;
}

/**
 * The state of one open player: it owns the narration player it was opened with, turns the
 * commands of the player stream into playback and keeps the description and the resume menu
 * in step. `open` runs once per mount, `dispose` when the screen leaves.
 */
export class PlayerScreenState {
  isPlaying = false;
  /** The description is still up and no command has arrived yet. */
  descriptionShown = true;
  /** A PLAY or EXTRA_PLAY has reached the screen at least once. */
  started = false;
  fullyListened = false;
  brokenMedalAtOpen = false;
  endOfTrackHandled = false;

  readonly animationControllerTextOpacity: AnimationController;
  /** The description holds for the first 300 ms of its controller, then fades out. */
  readonly animationTextOpacity: Animation<number>;
  readonly animationControllerButtonsOpacity: AnimationController;
  readonly animationButtonsOpacity: Animation<number>;

  completeTrackSubscription: Subscription | null = null;
  fullTrackStopSubscription: Subscription | null = null;
  playerSubscription: Subscription | null = null;
  /** The audio layer's own end event, which also ends the track. */
  private endEventSubscription: Subscription | null = null;

  private opened = false;
  private disposed = false;

  constructor(
    readonly args: PlayerScreenArgs,
    private readonly deps: PlayerScreenDeps,
  ) {
    const ticker = deps.ticker;
    this.animationControllerTextOpacity = new AnimationController({
      duration: 1000,
      ticker,
      debugLabel: 'PlayerTextOpacity',
    });
    this.animationTextOpacity = new Tween(1, 0).animate(
      new CurvedAnimation(this.animationControllerTextOpacity, new Interval(0.3, 1)),
    );
    this.animationControllerButtonsOpacity = new AnimationController({
      duration: 500,
      ticker,
      debugLabel: 'PlayerButtonsOpacity',
    });
    this.animationButtonsOpacity = this.animationControllerButtonsOpacity;
    makeObservable<PlayerScreenState, 'onCommand'>(this, {
      isPlaying: observable,
      descriptionShown: observable,
      started: observable,
      onCommand: action,
    });
  }

  get audioPlayer() {
    return this.args.audioPlayer;
  }

  /** The opening, in its fixed order; a second call (a remount of the same state) does nothing. */
  open(): void {
    if (this.opened) return;
    this.opened = true;
    const { core, progress, screenAwake } = this.deps;
    const { soundId, skillId, episodeElementId } = this.args;

    void screenAwake.enable();
    this.countOwnReviews();
    core.downloadWallpapers(soundId).catch((error: unknown) => {
      this.deps.logger.warning(`PlayerScreen: wallpapers of sound ${soundId} not queued: ${String(error)}`);
    });
    this.reportOpened(soundId, skillId, episodeElementId);
    core.initPlayerButtonState();
    if (skillId !== null && core.isSkillEnded(skillId) && core.getSkillMedalNumber(skillId) !== 0) {
      this.brokenMedalAtOpen = true;
    }
    this.subscribe();
    if (progress.getSoundHistoryBySoundId(soundId).length > 0) {
      this.animationControllerTextOpacity.value = 1;
      runInAction(() => (this.descriptionShown = false));
      void this.animationControllerButtonsOpacity.forward();
    }
    void core.syncWallPapersStats().catch(() => undefined);
    runInAction(() => {
      core.engagementScore = 0;
      core.engagementAnswer = 0;
    });
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.audioPlayer.dispose();
    this.completeTrackSubscription?.cancel();
    this.fullTrackStopSubscription?.cancel();
    this.endEventSubscription?.cancel();
    this.playerSubscription?.cancel();
    this.animationControllerTextOpacity.dispose();
    this.animationControllerButtonsOpacity.dispose();
    // Whatever way the screen was left, the display may sleep again.
    void this.deps.screenAwake.disable();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  // --- Commands ---

  send(value: PlayerActionState): void {
    this.deps.core.playerActionStream.add(value);
  }

  private subscribe(): void {
    const { audioPlayer } = this;
    this.completeTrackSubscription = audioPlayer.positionStream.listen((positionMs) =>
      this.onFullyListenedPosition(positionMs),
    );
    this.fullTrackStopSubscription = audioPlayer.positionStream.listen((positionMs) => {
      const durationMs = audioPlayer.durationMs;
      if (durationMs === null || wholeSeconds(positionMs) < wholeSeconds(durationMs)) return;
      this.onEndOfTrack();
    });
    this.endEventSubscription = audioPlayer.endStream.listen(() => this.onEndOfTrack());
    this.playerSubscription = this.deps.core.playerActionStream.listen((value) => this.onCommand(value));
  }

  /** Ten whole seconds before the end, the listening is recorded once; a short track counts at once. */
  private onFullyListenedPosition(positionMs: number): void {
    const durationMs = this.audioPlayer.durationMs;
    if (this.disposed || durationMs === null || this.completeTrackSubscription === null) return;
    if (wholeSeconds(positionMs) < wholeSeconds(durationMs) - 10) return;
    const { screenAwake, listening, logger } = this.deps;
    const { soundId, skillId } = this.args;
    void screenAwake.disable();
    recordFullListening(listening, logger, {
      soundId,
      skillId,
      onRecorded: () => (this.fullyListened = true),
    });
    this.completeTrackSubscription.cancel();
    this.completeTrackSubscription = null;
    void listening.core.schedulePushes().catch((error: unknown) => {
      logger.warning(`PlayerScreen: reminders not scheduled: ${String(error)}`);
    });
  }

  /**
   * The end of the file, by position or by the audio's end event: the end popup, once. Both signals
   * of one end are one end, so both listeners go at once; only a repeated end is reported.
   */
  private onEndOfTrack(): void {
    if (this.disposed) return;
    const { core } = this.deps.listening;
    if (this.endOfTrackHandled) {
      core.reportEvent('Player second event fired');
      return;
    }
    this.endOfTrackHandled = true;
    this.fullTrackStopSubscription?.cancel();
    this.endEventSubscription?.cancel();
    runInAction(() => {
      this.isPlaying = false;
      this.deps.core.playerButtonState = PlayerButtonState.PLAY;
    });
    this.deps.core.updatePlayerState();
    this.audioPlayer.dispose();
    const { soundId, skillId } = this.args;
    const firstListening = core.firstSoundListening(soundId);
    const popup = chooseEndPopup({
      skillId,
      firstListening,
      skillEnded: skillId !== null && core.isSkillEnded(skillId),
      brokenMedalAtOpen: this.brokenMedalAtOpen,
    });
    if (popup === 'ringReplacing' && skillId !== null) this.unsetBrokenMedal(skillId);
    this.deps.listening.popups.showEndPopup(popup);
  }

  private unsetBrokenMedal(skillId: number): void {
    const { core } = this.deps.listening;
    try {
      core.unsetBrokenMedalPopUp(core.episodeOfSkill(skillId));
    } catch (error) {
      this.deps.logger.error(`PlayerScreen: broken medal of skill ${skillId} not cleared`, error);
    }
  }

  private onCommand(value: PlayerActionState): void {
    if (this.disposed) return;
    arvexDebugLog(this.deps.logger, `Event received: PlayerActionState.${value}`);
    switch (value) {
      case PlayerActionState.PLAY:
        this.started = true;
        this.play();
        break;
      case PlayerActionState.PAUSE:
        this.pause();
        break;
      case PlayerActionState.EXTRA_PAUSE:
        this.extraPause();
        break;
      case PlayerActionState.START_OVER:
        this.startOver();
        break;
      case PlayerActionState.CONTINUE:
        this.continuePlay();
        break;
      case PlayerActionState.EXTRA_PLAY:
        this.started = true;
        this.extraPlay();
        break;
      default:
        break;
    }
    this.descriptionShown = false;
  }

  play(): void {
    this.isPlaying = true;
    if (this.descriptionShown) void this.animationControllerTextOpacity.forward();
    else void this.animationControllerButtonsOpacity.reverse();
    this.setButtonState(PlayerButtonState.PAUSE);
    this.startPlayback('play');
    this.deps.core.updatePlayerState();
  }

  extraPlay(): void {
    this.isPlaying = true;
    this.startPlayback('extraPlay');
    this.setButtonState(PlayerButtonState.PAUSE);
    if (this.descriptionShown && this.animationControllerTextOpacity.status !== AnimationStatus.completed) {
      void this.animationControllerTextOpacity.forward();
    }
    this.deps.core.updatePlayerState();
  }

  pause(): void {
    this.isPlaying = false;
    this.audioPlayer.pause();
    void this.animationControllerButtonsOpacity.forward();
    this.deps.core.updatePlayerState();
  }

  extraPause(): void {
    this.isPlaying = false;
    this.audioPlayer.pause();
    this.deps.core.updatePlayerState();
  }

  startOver(): void {
    this.audioPlayer.seek(0);
    this.setButtonState(PlayerButtonState.PAUSE);
    void this.animationControllerButtonsOpacity.reverse();
    this.deps.core.updatePlayerState();
    this.send(PlayerActionState.START_OVER_PLAY);
  }

  continuePlay(): void {
    void this.animationControllerButtonsOpacity.reverse();
    this.deps.core.updatePlayerState();
    this.send(PlayerActionState.START_OVER_PLAY);
  }

  /** The rewind icon: back 15 s (to the start early on), and playback always resumes. */
  rewind(): void {
    if (this.disposed) return;
    this.audioPlayer.seek(rewindTarget(this.audioPlayer.positionMs));
    this.deps.core.updatePlayerState();
    this.send(PlayerActionState.REWIND);
    this.send(PlayerActionState.EXTRA_PLAY);
  }

  private setButtonState(state: PlayerButtonState): void {
    runInAction(() => (this.deps.core.playerButtonState = state));
  }

  private describe(): string {
    const p = this.audioPlayer;
    return `position=${p.positionMs} processingState=${p.processingState} playing=${p.playing} volume=${p.volume}`;
  }

  private startPlayback(kind: 'play' | 'extraPlay'): void {
    const { logger } = this.deps;
    const { soundId } = this.args;
    arvexDebugLog(
      logger,
      `ArvexPlayerAudio: ${kind} start soundId=${soundId} duration=${this.audioPlayer.durationMs} ${this.describe()}`,
    );
    this.audioPlayer.play().then(
      () => {
        if (this.disposed) return;
        arvexDebugLog(logger, `ArvexPlayerAudio: ${kind} done soundId=${soundId} ${this.describe()}`);
      },
      (error: unknown) => {
        logger.error(`ArvexPlayerAudio: ${kind} failed soundId=${soundId} error=${errorWithStack(error)}`);
        if (this.disposed || !this.isPlaying) return;
        // Nothing plays: show the paused look, and stop whatever follows playback.
        runInAction(() => {
          this.isPlaying = false;
          this.deps.core.playerButtonState = PlayerButtonState.PLAY;
        });
        this.send(PlayerActionState.EXTRA_PAUSE);
        this.deps.core.updatePlayerState();
      },
    );
  }

  /**
   * The close icon and the system back: the face shows play and the narration pauses when the
   * command arrives; before the track counts as listened, the early-close overlay opens with
   * whether the narration was running (read now, before the pause has run).
   */
  onCloseLogic(closeIconTop: number, ways: CloseWays): void {
    if (this.disposed) return;
    this.setButtonState(PlayerButtonState.PLAY);
    this.send(PlayerActionState.EXTRA_PAUSE);
    if (!this.fullyListened) {
      const { soundId, skillId, episodeElementId } = this.args;
      ways.earlyClose({
        closeIconTop,
        wasPlaying: this.isPlaying,
        started: this.started,
        soundId,
        skillId,
        episodeElementId,
      });
      return;
    }
    const { skillId } = this.args;
    const skillEnded = skillId !== null && this.deps.listening.core.isSkillEnded(skillId);
    const close = chooseListenedClose(skillId, skillEnded);
    if (close === 'medal' && this.brokenMedalAtOpen && skillId !== null) this.unsetBrokenMedal(skillId);
    this.deps.listening.popups.showListenedClose(close);
  }

  // --- Opening steps ---

  private countOwnReviews(): void {
    const { core, logger } = this.deps;
    const { soundId } = this.args;
    core.getVotes(soundId).then(
      (reviews) => {
        const userId = core.userModel.getUserIdFromToken();
        // Without a user id nothing can be told about the user's own review.
        if (userId === null) return;
        const own = reviews.filter((r) => r.user.userHash === userId).length;
        runInAction(() => (core.noOwnReview = own === 0));
      },
      (error: unknown) =>
        logger.warning(`PlayerScreen: reviews of sound ${soundId} unknown: ${String(error)}`),
    );
  }

  private reportOpened(soundId: number, skillId: number | null, episodeElementId: number | null): void {
    const { core } = this.deps;
    const name = core.getSoundById(soundId).name;
    if (skillId !== null) {
      core.reportEvent('Program Story Opened', { 'Skill Id': skillId, Name: name, 'Story Id': soundId });
      return;
    }
    const params: Record<string, AnalyticsValue> = { 'Story Id': soundId, Name: name };
    if (episodeElementId !== null) params['Episode Element Id'] = episodeElementId;
    core.reportEvent('Shop Story Opened', params);
  }
}
