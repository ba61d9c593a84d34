import type { AppAssets } from '../../platform/shipped/assets';
import type { Clock } from '../../platform/time/clock';
import type { ImageDecoder } from '../../platform/shipped/image_decoder';
import { arvexDebugLog, currentLogSink, type Logger, errorText, stackText } from '../../platform/logger';
import { Preferences } from '../../platform/storage/preferences';
import { Get, type ServiceKey } from '../../platform/service_locator';
import { ArvexSprites } from './texts/arvex_sprites';
import { TextDatabase } from './texts/text_database';

/** Constructs a database, awaits its load and completes with the loaded object, to be registered under `key`. */
export interface DatabaseOpener<T extends object> {
  readonly key: ServiceKey<T>;
  open(): Promise<T>;
}

/** What runs after the first frame, filled by the shared-state controller. */
export interface PostFrameCalls {
  updateCalendarProgress(): Promise<unknown>;
  syncShopSubCategoryStats(): Promise<unknown>;
  syncSkillsStats(): Promise<unknown>;
}

export interface LoadingSequenceServices {
  clock: Clock;
  assets: AppAssets;
  imageDecoder: ImageDecoder;
  preferences: Preferences;
  /** The progress store. */
  progressDatabase: DatabaseOpener<object>;
  /** The content database. */
  arvexDatabase: DatabaseOpener<object>;
}

/** The start-up steps: four stores opened side by side before the first screen, and the post-frame chain. */
export class LoadingSequence {
  /** The text tables, set when the "text db" step has finished. */
  textDatabase: TextDatabase | null = null;

  constructor(
    readonly logger: Logger,
    private readonly services: LoadingSequenceServices,
  ) {}

  /**
   * Starts the four steps at once and waits for every one of them, even when one fails early;
   * then fails with the first error, if any.
   */
  async beforeFirstScreenSequence(): Promise<true> {
    const steps: [string, () => Promise<unknown>][] = [
      ['progress db', () => this.openProgressDatabase()],
      ['text db', () => this.openTextDatabase()],
      ['sprites', () => this.openSprites()],
      ['arvex db', () => this.openArvexDatabase()],
    ];
    // Failures in the order they happened; every step still runs to its end.
    const errors: unknown[] = [];
    await Promise.all(
      steps.map(([name, step]) => this._trace(name, step).catch((error: unknown) => void errors.push(error))),
    );
    if (errors.length > 0) throw errors[0];
    return true;
  }

  /** Runs one step between its "start" and its "done" or "error after" line, and passes its result or error on. */
  async _trace<T>(name: string, step: () => Promise<T>): Promise<T> {
    const t0 = this.services.clock.now();
    const elapsed = () => Math.trunc(this.services.clock.now() - t0);
    arvexDebugLog(null, `ArvexStartup: ${name} start`);
    try {
      const result = await step();
      arvexDebugLog(null, `ArvexStartup: ${name} done ${elapsed()}ms`);
      return result;
    } catch (error) {
      const sink = currentLogSink();
      sink.write('error', `ArvexStartup: ${name} error after ${elapsed()}ms: ${errorText(error)}`);
      sink.write('error', stackText(error));
      throw error;
    }
  }

  private async openProgressDatabase(): Promise<void> {
    // The database openers read and write the build number in the preferences.
    Get.put(this.services.preferences, Preferences);
    await this.openDatabase(this.services.progressDatabase);
  }

  private async openTextDatabase(): Promise<void> {
    const texts = new TextDatabase(this.services.assets);
    await texts.init();
    this.textDatabase = texts;
  }

  private async openSprites(): Promise<void> {
    const sprites = await new ArvexSprites(this.services.assets, this.services.imageDecoder).init();
    Get.put(sprites, ArvexSprites);
  }

  private async openArvexDatabase(): Promise<void> {
    await this.openDatabase(this.services.arvexDatabase);
  }

  private async openDatabase(opener: DatabaseOpener<object>): Promise<void> {
    // Registered only once loaded, so no screen finds a database whose copy is not in memory.
    Get.put(await opener.open(), opener.key);
  }

  /**
   * After the first frame: the calendar, then the shop statistics, then the skill statistics.
   * The calls arrive only once the profile has loaded, which the first frame does not wait for.
   */
  async loadingSequence(calls: () => Promise<PostFrameCalls>): Promise<true> {
    const log = (line: string) => arvexDebugLog(this.logger, `ArvexStartup: loadingSequence ${line}`);
    log('start');
    try {
      const controller = await calls();
      log('updateCalendarProgress start');
      await controller.updateCalendarProgress();
      log('updateCalendarProgress done');
      log('syncShopSubCategoryStats start');
      await controller.syncShopSubCategoryStats();
      log('syncShopSubCategoryStats done');
      log('syncSkillsStats start');
      await controller.syncSkillsStats();
      log('syncSkillsStats done');
      log('done');
      return true;
    } catch (error) {
      log(`failed error=${errorText(error)}`);
      arvexDebugLog(this.logger, stackText(error));
      throw error;
    }
  }
}
