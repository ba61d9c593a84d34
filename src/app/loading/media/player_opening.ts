import { runInAction, when } from 'mobx';
import type { ReactElement } from 'react';
import type { AudioSession } from '../../../platform/audio/audio_session';
import type { BroadcastStream } from '../../../platform/broadcast_stream';
import type { Clock, TimerHandle } from '../../../platform/time/clock';
import { errorWithStack, type Logger } from '../../../platform/logger';
import type { NarrationAudioAttributes, NarrationPlayer } from '../../../platform/audio/narration_player';
import { Curves } from '../../../platform/ui/curves';
import { DialogRoute } from '../../../platform/ui/navigator/dialog_route';
import type { Navigator } from '../../../platform/ui/navigator/navigator';
import type { DownloadedFiles } from '../../download/downloaded_files';
import type { ArvexDialogViews } from '../navigation/arvex_navigation';
import { PlayerButtonState } from './player_button_state';
import type { SoundDownloads } from './sound_downloads';

/** What the player screen is opened with; it owns the player from then on. */
export interface PlayerScreenArgs {
  audioPlayer: NarrationPlayer;
  soundId: number;
  skillId: number | null;
  episodeElementId: number | null;
  title: string;
  description: string;
}

export type PlayerScreenFactory = (args: PlayerScreenArgs) => ReactElement;

/** Speech, no flags, usage media. */
export const speechAttributes: NarrationAudioAttributes = { contentType: 'speech', flags: 0, usage: 1 };

export interface PlayerOpeningState {
  playerButtonState: PlayerButtonState;
  updateDownloadingProgress(value: number): void;
  resetDownloadHostResolveIssue(): void;
}

/** The longest the player's entrance holds back the next track's prefetch and background downloads. */
export const playerEntranceWaitMs = 2000;

/** A wait this short shows nothing; a longer one shows the loading popup. */
export const quietOpeningWaitMs = 1500;

/** How a wait behind the loading popup ended: with its value, or the user closed the popup. */
type PopupWait<T> = { abandoned: false; value: T } | { abandoned: true };

export interface PlayerOpeningDeps {
  readonly createPlayer: () => Promise<NarrationPlayer>;
  readonly clock: Clock;
  readonly audioSession: AudioSession;
  readonly downloads: SoundDownloads;
  readonly files: DownloadedFiles;
  /** The share of a narration's parts on the device, by its upload id. */
  readonly narrationProgress: (uploadId: number) => BroadcastStream<number>;
  readonly state: PlayerOpeningState;
  readonly dialogs: ArvexDialogViews;
  readonly translate: (key: string) => string;
  readonly jump: (view: ReactElement, context: Navigator) => void;
  readonly playerScreen: PlayerScreenFactory;
  /** Starts fetching the player screen's code, so it is there when the track is. */
  readonly prefetchPlayerScreen?: () => void;
  readonly logger: Logger;
}

/**
 * The road from a track row to its player: a new narration player for every opening, the file
 * from the device or first downloaded in parts behind the loading popup, then the player
 * screen. One opening at a time: a second tap while a track opens is ignored. The guard
 * belongs to the opening: it is let go when the opening ends, or when the user closes its
 * popup, so a download or waveform that never arrives cannot keep every other track shut.
 */
export class PlayerOpening {
  private opening: { soundId: number } | null = null;

  constructor(private readonly deps: PlayerOpeningDeps) {}

  get isOpening(): boolean {
    return this.opening !== null;
  }

  /** True when the player screen was pushed; false when the opening was ignored, failed or given up. */
  async openPlayer(
    soundId: number,
    context: Navigator,
    title: string,
    slogan: string,
    skillId: number | null = null,
    episodeElementId: number | null = null,
  ): Promise<boolean> {
    const { logger } = this.deps;
    if (this.opening !== null) {
      logger.info(
        `ArvexPlayerAudio: openPlayer ignored soundId=${soundId}: soundId=${this.opening.soundId} is opening`,
      );
      return false;
    }
    const opening = { soundId };
    this.opening = opening;
    this.deps.prefetchPlayerScreen?.();
    try {
      return await this.open({ soundId, skillId, episodeElementId, title, description: slogan }, context);
    } finally {
      if (this.opening === opening) this.opening = null;
    }
  }

  /** Never fails: a failure is logged and the track still opens. */
  async prepareArvexAudioPlayer(
    player: NarrationPlayer,
    soundId: number,
    title = '',
    slogan = '',
  ): Promise<void> {
    const { audioSession, logger } = this.deps;
    try {
      await audioSession.configure({
        category: 'playback',
        mode: 'spokenAudio',
        androidContentType: 'speech',
        androidUsage: 1,
        androidFocusGainType: 1,
        pauseWhenDucked: true,
      });
      const active = await audioSession.setActive(true);
      player.setAudioAttributes(speechAttributes);
      audioSession.setNowPlaying({ title, artist: slogan });
      logger.info(`ArvexPlayerAudio: audioSession prepared soundId=${soundId} active=${active}`);
    } catch (error) {
      logger.warning(
        `ArvexPlayerAudio: audioSession prepare failed soundId=${soundId} error=${errorWithStack(error)}`,
      );
    }
  }

  private async open(args: Omit<PlayerScreenArgs, 'audioPlayer'>, context: Navigator): Promise<boolean> {
    const { downloads, files, logger, state } = this.deps;
    const { soundId } = args;
    // An unknown track or audio fails here, before anything is shown.
    const narration = downloads.getSoundContentById(soundId);
    let player: NarrationPlayer;
    try {
      player = await this.deps.createPlayer();
    } catch (error) {
      // Its code could not be fetched (offline after an update): nothing is shown, the next tap tries again.
      logger.error(`ArvexPlayerAudio: openPlayer failed soundId=${soundId}: no narration player`, error);
      return false;
    }
    // The player goes to the screen, or nowhere: every other end of the opening disposes it.
    let handedOver = false;
    let cameInNow = () => {};
    const cameIn = new Promise<void>((resolve) => (cameInNow = resolve));
    try {
      await this.prepareArvexAudioPlayer(player, soundId, args.title, args.description);
      await files.ready();
      let path: string;
      try {
        path = narration.getSoundFilePath();
      } catch (error) {
        logger.error(`ArvexPlayerAudio: openPlayer refused soundId=${soundId}: ${String(error)}`);
        return false;
      }
      const describe = () =>
        `duration=${player.durationMs} processingState=${player.processingState} playing=${player.playing} volume=${player.volume}`;
      const abandoned = () => {
        logger.info(`ArvexPlayerAudio: openPlayer abandoned soundId=${soundId}: the popup was closed`);
        return false;
      };

      if (narration.exists(files)) {
        logger.info(`ArvexPlayerAudio: openPlayer existing soundId=${soundId} path=${path} exists=true`);
        try {
          await player.setFilePath(path);
          await player.load();
          logger.info(`ArvexPlayerAudio: openPlayer loaded soundId=${soundId} ${describe()}`);
          const waveForm = await this.waitBehindPopup(
            downloads.downloadSoundSoundWf(soundId, true),
            context,
            narration.id,
            quietOpeningWaitMs,
          );
          if (waveForm.abandoned) return abandoned();
        } catch (error) {
          logger.error(`ArvexPlayerAudio: openPlayer failed soundId=${soundId}`, error);
          return false;
        }
        void this.push(player, args, context).then(() => downloads.downloadNextSound(args.skillId, soundId));
        handedOver = true;
        return true;
      }

      state.resetDownloadHostResolveIssue();
      let gaveUp = false;
      const loaded = downloads.downloadSoundContent(soundId, true).then(async () => {
        if (gaveUp) return;
        await player.setFilePath(path);
        await player.load();
      });
      // The user waits for this track: it goes ahead of every background download until its
      // player has come in (its first frames are the user's too), or until the opening ends otherwise.
      void downloads.whileUserWaits(() =>
        loaded.then(
          () => cameIn,
          () => undefined,
        ),
      );
      state.updateDownloadingProgress(-1);
      try {
        const download = await this.waitBehindPopup(loaded, context, narration.id, 0);
        if (download.abandoned) {
          gaveUp = true;
          return abandoned();
        }
        logger.info(
          `ArvexPlayerAudio: openPlayer downloaded soundId=${soundId} path=${path} exists=${narration.exists(files)} ${describe()}`,
        );
      } catch (error) {
        logger.error(`ArvexPlayerAudio: openPlayer download failed soundId=${soundId}; popup closed`, error);
        return false;
      }
      state.updateDownloadingProgress(-1);
      void this.push(player, args, context).then(() => {
        cameInNow();
        downloads.downloadNextSound(args.skillId, soundId);
      });
      handedOver = true;
      return true;
    } finally {
      if (!handedOver) {
        player.dispose();
        cameInNow();
      }
    }
  }

  /**
   * Waits for `work`, with the loading popup over the screen once `delayMs` have passed. The
   * popup closes when the work ends; when the user closes it first, the wait ends as abandoned
   * and the work goes on unwatched.
   */
  private waitBehindPopup<T>(
    work: Promise<T>,
    context: Navigator,
    uploadId: number,
    delayMs: number,
  ): Promise<PopupWait<T>> {
    const { clock } = this.deps;
    return new Promise((resolve, reject) => {
      let popup: DialogRoute | null = null;
      let timer: TimerHandle | null = null;
      let settled = false;
      const settle = () => {
        settled = true;
        if (timer !== null) clock.clearTimeout(timer);
        if (popup) this.close(context, popup);
      };
      const show = () => {
        timer = null;
        if (settled) return;
        const shown = this.showLoadingPopup(context, uploadId);
        popup = shown.route;
        void shown.gone.then(() => {
          if (settled) return;
          settled = true;
          resolve({ abandoned: true });
        });
      };
      if (delayMs > 0) timer = clock.setTimeout(show, delayMs);
      else show();
      work.then(
        (value) => {
          if (settled) return;
          settle();
          resolve({ abandoned: false, value });
        },
        (error: unknown) => {
          if (settled) return;
          settle();
          reject(error);
        },
      );
    });
  }

  /**
   * Pushes the player screen; settles once it has come in (at most `playerEntranceWaitMs` later),
   * when the next track's prefetch may start: before, it would take the player's first frames.
   */
  private push(
    player: NarrationPlayer,
    args: Omit<PlayerScreenArgs, 'audioPlayer'>,
    context: Navigator,
  ): Promise<void> {
    runInAction(() => (this.deps.state.playerButtonState = PlayerButtonState.PLAY));
    this.deps.jump(this.deps.playerScreen({ ...args, audioPlayer: player }), context);
    const route = context.currentRoute;
    const { clock } = this.deps;
    return new Promise<void>((resolve) => {
      const timer = clock.setTimeout(() => {
        stop();
        resolve();
      }, playerEntranceWaitMs);
      const stop = when(
        () => route?.lifecycle !== 'pushing',
        () => {
          clock.clearTimeout(timer);
          resolve();
        },
      );
    });
  }

  /**
   * The loading popup with the narration's percentage; `LoadingDialog` of the kit renders it.
   * A back request closes it, which gives the opening up.
   */
  private showLoadingPopup(
    context: Navigator,
    uploadId: number,
  ): { route: DialogRoute; gone: Promise<unknown> } {
    const { dialogs, translate } = this.deps;
    const progress = this.deps.narrationProgress(uploadId);
    const route = new DialogRoute({
      builder: () =>
        dialogs.loadingDialog({
          text: translate('Please-Wait'),
          bottom: false,
          isPercentage: true,
          playMusic: true,
          progress,
          dismissible: true,
        }),
      barrierColor: 0x8a000000,
      barrierDismissible: false,
      transitionDuration: 150,
      curve: Curves.easeOut,
      label: 'LoadingDialog',
    });
    return { route, gone: context.push(route) };
  }

  private close(context: Navigator, popup: DialogRoute): void {
    if (!popup.isActive) return;
    if (context.currentRoute === popup) context.pop();
    else context.removeRoute(popup);
  }
}
