import { runInAction } from 'mobx';
import type { Clock } from '../../../platform/time/clock';
import type { AssetCache, InterfaceSoundPlayer } from '../../../platform/audio/interface_sound_player';
import { errorWithStack, type Logger } from '../../../platform/logger';

/** The name buttons carry when they make no sound. */
export const silentSoundName = '29.mp3';
/** A player ignores a sound asked for within this many milliseconds of the last it accepted. */
export const soundGuardMs = 120;

/** The controller's stamps of the last accepted sounds, in milliseconds since the epoch. */
export interface InterfaceSoundStamps {
  lastEffectStart: number | null;
  lastButtonStart: number | null;
}

export interface InterfaceSoundsDeps {
  readonly clock: Clock;
  readonly cache: AssetCache;
  readonly effectsPlayer: InterfaceSoundPlayer;
  readonly buttonPlayer: InterfaceSoundPlayer;
  readonly loopPlayer: InterfaceSoundPlayer;
  readonly stamps: InterfaceSoundStamps;
  readonly logger: Logger;
}

/**
 * Short interface sounds on three players: general sounds (each stops the one before), button
 * clicks, and the background loop of loading popups. Rapid repeats on one player collapse into
 * one; a click and a general sound may start together.
 */
export class InterfaceSounds {
  constructor(private readonly deps: InterfaceSoundsDeps) {}

  /** True when the request comes fewer than 120 whole milliseconds after the last accepted one. */
  static guarded(last: number | null, now: number): boolean {
    if (last === null) return false;
    const elapsed = Math.trunc(now - last);
    // A clock set back makes the elapsed time negative: that must not mute sounds.
    return elapsed >= 0 && elapsed < soundGuardMs;
  }

  async play(name: string): Promise<void> {
    await this.start(name, 'lastEffectStart', this.deps.effectsPlayer, true, 'Sound failed: ');
  }

  async playButton(name: string): Promise<void> {
    await this.start(name, 'lastButtonStart', this.deps.buttonPlayer, false, 'Button sound failed: ');
  }

  /** Loops the background sound; playback is not waited for. */
  playLoop(): void {
    const { loopPlayer, cache, logger } = this.deps;
    loopPlayer.assetCache = cache;
    loopPlayer.setLoopMode(true);
    loopPlayer
      .play('sounds/11.mp3')
      .catch((error: unknown) => logger.warning(failure('Loop sound failed: ', '11.mp3', error)));
  }

  async stopPlayLoop(): Promise<void> {
    try {
      await this.deps.loopPlayer.stop();
    } catch (error) {
      this.deps.logger.warning(failure('Loop sound failed: ', '11.mp3', error));
    }
  }

  private async start(
    name: string,
    stamp: keyof InterfaceSoundStamps,
    player: InterfaceSoundPlayer,
    stopFirst: boolean,
    prefix: string,
  ): Promise<void> {
    if (name === silentSoundName) return;
    const { clock, stamps, cache, logger } = this.deps;
    const now = clock.now();
    if (InterfaceSounds.guarded(stamps[stamp], now)) return;
    runInAction(() => (stamps[stamp] = now));
    player.assetCache = cache;
    try {
      if (stopFirst) await player.stop();
      await player.play(`sounds/${name}`);
    } catch (error) {
      logger.warning(failure(prefix, name, error));
    }
  }
}

function failure(prefix: string, name: string, error: unknown): string {
  return `${prefix}\n${name}\n${errorWithStack(error)}`;
}
