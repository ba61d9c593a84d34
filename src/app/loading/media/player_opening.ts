import { runInAction } from 'mobx';
import type { ReactElement } from 'react';
import type { AudioSession } from '../../../platform/audio_session';
import type { BroadcastStream } from '../../../platform/broadcast_stream';
import type { Logger } from '../../../platform/logger';
import type { NarrationAudioAttributes, NarrationPlayer } from '../../../platform/narration_player';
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

export interface PlayerOpeningDeps {
  readonly createPlayer: () => NarrationPlayer;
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
  readonly logger: Logger;
}

/**
 * The road from a track row to its player: a new narration player for every opening, the file
 * from the device or first downloaded in parts behind the loading popup, then the player
 * screen. One opening at a time: a second tap while a track opens is ignored.
 */
export class PlayerOpening {
  private opening: number | null = null;

  constructor(private readonly deps: PlayerOpeningDeps) {}

  get isOpening(): boolean {
    return this.opening !== null;
  }

  /** True when the player screen was pushed; false when the opening was ignored or failed. */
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
        `ArvexPlayerAudio: openPlayer ignored soundId=${soundId}: soundId=${this.opening} is opening`,
      );
      return false;
    }
    this.opening = soundId;
    try {
      return await this.open({ soundId, skillId, episodeElementId, title, description: slogan }, context);
    } finally {
      this.opening = null;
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
      const stack = error instanceof Error && error.stack ? error.stack : '';
      logger.warning(
        `ArvexPlayerAudio: audioSession prepare failed soundId=${soundId} error=${String(error)}\n${stack}`,
      );
    }
  }

  private async open(args: Omit<PlayerScreenArgs, 'audioPlayer'>, context: Navigator): Promise<boolean> {
    const { downloads, files, logger, state } = this.deps;
    const { soundId } = args;
    // An unknown track or audio fails here, before anything is shown.
    const narration = downloads.getSoundContentById(soundId);
    const player = this.deps.createPlayer();
    await this.prepareArvexAudioPlayer(player, soundId, args.title, args.description);
    await files.ready();
    const path = narration.getSoundFilePath();
    const describe = () =>
      `duration=${player.durationMs} processingState=${player.processingState} playing=${player.playing} volume=${player.volume}`;

    if (narration.exists(files)) {
      downloads.downloadNextSound(args.skillId, soundId);
      logger.info(`ArvexPlayerAudio: openPlayer existing soundId=${soundId} path=${path} exists=true`);
      try {
        await player.setFilePath(path);
        await player.load();
        logger.info(`ArvexPlayerAudio: openPlayer loaded soundId=${soundId} ${describe()}`);
        await downloads.downloadSoundSoundWf(soundId);
      } catch (error) {
        logger.error(`ArvexPlayerAudio: openPlayer failed soundId=${soundId}`, error);
        player.dispose();
        return false;
      }
      this.push(player, args, context);
      return true;
    }

    state.resetDownloadHostResolveIssue();
    const loaded = downloads.downloadSoundContent(soundId).then(async () => {
      await player.setFilePath(path);
      await player.load();
    });
    state.updateDownloadingProgress(-1);
    const popup = this.showLoadingPopup(context, narration.id);
    try {
      await loaded;
      logger.info(
        `ArvexPlayerAudio: openPlayer downloaded soundId=${soundId} path=${path} exists=${narration.exists(files)} ${describe()}`,
      );
    } catch (error) {
      logger.error(`ArvexPlayerAudio: openPlayer download failed soundId=${soundId}; popup closed`, error);
      this.close(context, popup);
      player.dispose();
      return false;
    }
    this.close(context, popup);
    state.updateDownloadingProgress(-1);
    downloads.downloadNextSound(args.skillId, soundId);
    this.push(player, args, context);
    return true;
  }

  private push(
    player: NarrationPlayer,
    args: Omit<PlayerScreenArgs, 'audioPlayer'>,
    context: Navigator,
  ): void {
    runInAction(() => (this.deps.state.playerButtonState = PlayerButtonState.PLAY));
    this.deps.jump(this.deps.playerScreen({ ...args, audioPlayer: player }), context);
  }

  /** The loading popup with the narration's percentage; `LoadingDialog` of the kit renders it. */
  private showLoadingPopup(context: Navigator, uploadId: number): DialogRoute {
    const { dialogs, translate } = this.deps;
    const progress = this.deps.narrationProgress(uploadId);
    const popup = new DialogRoute({
      builder: () =>
        dialogs.loadingDialog({
          text: translate('Please-Wait'),
          bottom: false,
          isPercentage: true,
          playMusic: true,
          progress,
        }),
      barrierColor: 0x8a000000,
      barrierDismissible: false,
      transitionDuration: 150,
      curve: Curves.easeOut,
      label: 'LoadingDialog',
    });
    void context.push(popup);
    return popup;
  }

  private close(context: Navigator, popup: DialogRoute): void {
    if (!popup.isActive) return;
    if (context.currentRoute === popup) context.pop();
    else context.removeRoute(popup);
  }
}
