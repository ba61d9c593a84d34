import { errorWithStack, type Logger } from '../../../platform/logger';
import { formatDownloadErrorForAnalytics } from '../../download/download_errors';
import type { AnalyticsParams } from '../../download/download_hooks';
import type { DownloadQueueForSounds } from '../../download/queues/download_queue_for_sounds';
import type { DownloadQueueWithWaitingForSounds } from '../../download/queues/download_queue_with_waiting_for_sounds';
import { DownloadableObject } from '../../download/downloadable_object';
import type { DownloadedFiles } from '../../download/downloaded_files';
import type { ArvexDatabase } from '../../entities/arvex_database';
import type { Sound } from '../../entities/tables/program_tables';
import { WaveForm } from '../../json/wave_form';

/** Which track follows which in the program. */
export interface NextTrackLookups {
  isSoundIdFirstForSkill(soundId: number): boolean;
  getFirstSoundIdForNextSkill(skillId: number): number;
  getNextSoundForSkillBySoundIdAndSkill(soundId: number, skillId: number): number;
}

export interface SoundDownloadsDeps {
  readonly database: () => ArvexDatabase;
  readonly files: DownloadedFiles;
  readonly soundQueue: DownloadQueueForSounds;
  readonly waveFormQueue: DownloadQueueWithWaitingForSounds;
  /** The waveform cache, track id to waveform. */
  readonly waveForms: Map<number, WaveForm>;
  readonly nextTracks: NextTrackLookups;
  readonly ideaBackgrounds: (sound: Sound) => DownloadableObject[];
  readonly markDownloadHostResolveIssue: (error: unknown, url: string) => void;
  readonly reportEvent: (name: string, params: AnalyticsParams) => void;
  readonly logger: Logger;
}

/** A track's waveform lies beside its audio; it is known by the track's id. */
export function waveFormUnitOf(soundId: number, narration: DownloadableObject): DownloadableObject {
  return new DownloadableObject(soundId, narration.url.replaceAll('.mp3', '.json'), 'download');
}

/** Narration audio and waveforms of tracks, the waveform cache, prefetches and idea wallpapers. */
export class SoundDownloads {
  constructor(private readonly deps: SoundDownloadsDeps) {}

  /** The track's narration in the interface language; fails when the track or its audio is unknown. */
  getSoundContentById(soundId: number): DownloadableObject {
    const upload = this.deps.database().getSoundUploadById(soundId);
    return new DownloadableObject(upload.id, upload.url, 'download');
  }

  getSoundUrl(soundId: number): string {
    return this.getSoundContentById(soundId).url;
  }

  /** The first track of the skill that opens episode 1. */
  getFirstSoundIdBySkillPosition(): number {
    const db = this.deps.database();
    const first = db.getEpisodeElementsByEpisodeId(1)[0];
    if (!first) throw new Error('Episode 1 has no skill');
    const sound = db.getSoundsBySkillId(db.getSkillById(first.skillId).id)[0];
    if (!sound) throw new Error(`Skill ${first.skillId} has no track`);
    return sound.id;
  }

  /**
   * True once the narration and its waveform are on the device and the waveform is cached. With
   * `foreground` a user waits for the track: both go ahead of every background download, side by side.
   */
  async downloadSoundContent(soundId: number, foreground = false): Promise<boolean> {
    const narration = this.getSoundContentById(soundId);
    await this.deps.files.ready();
    if (narration.exists(this.deps.files)) return true;
    const waveForm = waveFormUnitOf(soundId, narration);
    if (foreground) {
      await Promise.all([
        this.downloadSoundContentByDownloadableObject(narration, true),
        this.deps.waveFormQueue.waitForDownload([waveForm], true),
      ]);
    } else {
      await this.downloadSoundContentByDownloadableObject(narration);
      await this.deps.waveFormQueue.waitForDownload([waveForm]);
    }
    return this.storeWaveFormToCache(waveForm);
  }

  /** Runs work a user waits for; background downloads hold back until it ends. */
  whileUserWaits<T>(work: () => Promise<T>): Promise<T> {
    return this.deps.soundQueue.whileUserWaits(work);
  }

  /** Lists and queues the parts, waits for them while the narration's stream shows the share done, joins them. */
  async downloadSoundContentByDownloadableObject(
    narration: DownloadableObject,
    foreground = false,
  ): Promise<boolean> {
    const { soundQueue } = this.deps;
    await soundQueue.addSoundFile(narration, foreground);
    await soundQueue.waitSound(narration);
    return soundQueue.joinSound(narration);
  }

  /** True once the track's waveform is cached; fetched first when it is not on the device. */
  async downloadSoundSoundWf(soundId: number, foreground = false): Promise<boolean> {
    const waveForm = waveFormUnitOf(soundId, this.getSoundContentById(soundId));
    await this.deps.files.ready();
    if (!waveForm.exists(this.deps.files))
      await this.deps.waveFormQueue.waitForDownload([waveForm], foreground);
    return this.storeWaveFormToCache(waveForm);
  }

  /** Parses the waveform file once per run; some files were written with single quotes. */
  async storeWaveFormToCache(waveForm: DownloadableObject): Promise<boolean> {
    if (this.deps.waveForms.has(waveForm.id)) return true;
    const bytes = await this.deps.files.read(waveForm.getFileName());
    const text = new TextDecoder().decode(bytes).replaceAll("'", '"');
    this.deps.waveForms.set(waveForm.id, WaveForm.fromString(text));
    return true;
  }

  getWaveFormForSoundFromCache(soundId: number): readonly number[] {
    const waveForm = this.deps.waveForms.get(soundId);
    if (!waveForm) throw new Error(`No waveform cached for track ${soundId}`);
    return waveForm.left;
  }

  /** Fetches the tracks that come next in the program; nobody waits, failures are dropped. */
  downloadNextSound(skillId: number | null | undefined, soundId: number): void {
    if (skillId === null || skillId === undefined) return;
    const { nextTracks, logger } = this.deps;
    const dropped = (error: unknown) =>
      logger.info(`Prefetch after track ${soundId} dropped: ${String(error)}`);
    const next = async () => {
      if (nextTracks.isSoundIdFirstForSkill(soundId)) {
        await this.downloadSoundContent(nextTracks.getFirstSoundIdForNextSkill(skillId));
      }
      await this.downloadSoundContent(nextTracks.getNextSoundForSkillBySoundIdAndSkill(soundId, skillId));
    };
    next().catch(dropped);
  }

  /** Fetches the wallpapers of the track's ideas that are not on the device; true once they are, false on a failure. */
  downloadWallpapers(soundId: number): Promise<boolean> {
    const { files, waveFormQueue, logger } = this.deps;
    const start = async () => {
      await files.ready();
      const sound = this.deps.database().getSoundById(soundId);
      const missing = this.deps.ideaBackgrounds(sound).filter((unit) => !unit.exists(files));
      if (missing.length > 0) await waveFormQueue.waitForDownload(missing);
      return true;
    };
    return start().catch((error: unknown) => {
      logger.warning(`Wallpapers of track ${soundId} not fetched: ${String(error)}`);
      return false;
    });
  }

  /** The first program track, fetched alongside the first picture batch; failures are reported only. */
  preloadFirstSoundContentSafely(): void {
    let soundId: number | null = null;
    let url: string | null = null;
    try {
      soundId = this.getFirstSoundIdBySkillPosition();
      url = this.getSoundUrl(soundId);
      const known = { soundId, url };
      this.downloadSoundContent(soundId).catch((error: unknown) =>
        this.reportFirstSoundPreloadError(known.soundId, known.url, error),
      );
    } catch (error) {
      this.reportFirstSoundPreloadError(soundId, url, error);
    }
  }

  reportFirstSoundPreloadError(soundId: number | null, url: string | null, error: unknown): void {
    const address = url ?? '';
    this.deps.markDownloadHostResolveIssue(error, address);
    this.deps.reportEvent('Download preload error', {
      Stage: 'first_sound_preload',
      'Sound Id': soundId ?? -1,
      Url: address,
      Error: formatDownloadErrorForAnalytics(error),
      Foreground: false,
    });
    this.deps.logger.warning(
      `First sound preload failed soundId=${soundId ?? -1} url=${address} error=${errorWithStack(error)}`,
    );
  }
}
