// Builds a shared-state controller over the test platform, for the controller's and the root view's tests.
import { createElement, type ReactElement } from 'react';
import { FakeClock } from '../platform/time/clock';
import { configureLogging, currentLogSink, RecordingLogSink, type LogSink } from '../platform/logger';
import { MemoryKeyValueBackend } from '../platform/storage/preferences';
import { AesGcmSecureStorage, MemoryCryptoKeyStore } from '../platform/storage/secure_storage';
import { createTestPlatform, type TestPlatform } from './test_platform';
import { DownloadEngine } from '../app/download/download_engine';
import type { ArvexViews } from '../app/loading/arvex_shared_state_controller';
import { ArvexTranslations } from '../app/loading/texts/translations';
import { ScreenRegistry, type ScreenName } from '../app/loading/navigation/screen_registry';

function screen(name: string): ReactElement {
  const view = () => null;
  view.displayName = name;
  return createElement(view);
}

/** A registry of empty screens under every route name the core opens, so the routes they land on can be told apart. */
export function namedTestRegistry(): ScreenRegistry {
  const registry = new ScreenRegistry();
  const names: ScreenName[] = [
    'TodayMainScreen',
    'ArvexProgramMainScreen',
    'ShopMainScreen',
    'InsideEpisodeProgramWidget',
    'InsideShoppingCard',
    'InfoDomController',
    'PlayerScreen',
    'ReviewListWidget',
    'ReviewUserWidget',
    'NotepadMainScreen',
  ];
  const empty = () => null;
  for (const name of names) registry.register(name, () => Promise.resolve(empty));
  return registry;
}

export const namedTestViews: ArvexViews = {
  registry: namedTestRegistry(),
  dialogs: {
    loadingDialog: () => screen('LoadingDialog'),
    defaultDialog: () => screen('DefaultDialog'),
  },
};

export interface SscTestBed {
  platform: TestPlatform;
  clock: FakeClock;
  downloads: DownloadEngine;
  translations: ArvexTranslations;
  log: RecordingLogSink;
  /** The raw values under the secure storage, to plant what older or broken code left there. */
  secureBackend: MemoryKeyValueBackend;
  dispose(): Promise<void>;
}

/** A test platform, a download engine that is never started, English translations and a recording log. */
export async function sscTestBed(options: { clock?: FakeClock } = {}): Promise<SscTestBed> {
  const clock = options.clock ?? new FakeClock();
  const platform = await createTestPlatform({ clock });
  const secureBackend = new MemoryKeyValueBackend();
  platform.secureStorage = new AesGcmSecureStorage(secureBackend, new MemoryCryptoKeyStore());
  const downloads = new DownloadEngine({ files: platform.files, http: platform.http, clock });
  const translations = new ArvexTranslations(new Map(), { languageCode: 'en', countryCode: 'en_EN' });
  const previous: LogSink = currentLogSink();
  const log = new RecordingLogSink();
  configureLogging({ sink: log });
  return {
    platform,
    clock,
    downloads,
    translations,
    log,
    secureBackend,
    async dispose() {
      configureLogging({ sink: previous });
      await platform.files.dispose();
    },
  };
}

export function sscServices(bed: SscTestBed) {
  return {
    platform: bed.platform,
    translations: bed.translations,
    views: namedTestViews,
    downloads: bed.downloads,
    supportEmail: 'help@arvex.test',
    screenHeight: () => 844,
  };
}
