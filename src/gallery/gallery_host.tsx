import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { ArvexSprites } from '../app/loading/arvex_sprites';
import { TextDatabase } from '../app/loading/text_database';
import { ArvexTranslations, type AppLocale } from '../app/loading/translations';
import { TranslationsProvider } from '../app/loading/translations_view';
import { FetchAppAssets } from '../platform/assets';
import { exposeForTests } from '../platform/dom';
import { BrowserImageDecoder } from '../platform/image_decoder';
import { Logger } from '../platform/logger';
import { Get } from '../platform/service_locator';
import { ArvexScreenUtilInit } from '../utils/arvex_screen_util_init';
import type { MediaData } from '../utils/media_data';
import { GalleryCore } from './gallery_core';
import { GalleryRecorder } from './gallery_records';

const logger = new Logger('Gallery');

export const galleryLocales: Record<string, AppLocale> = {
  en: { languageCode: 'en', countryCode: 'en_EN' },
  ru: { languageCode: 'ru', countryCode: 'ru_RU' },
};

/** What every kit story stands on, made once per page. */
export interface GalleryKit {
  readonly recorder: GalleryRecorder;
  readonly core: GalleryCore;
  readonly translations: ArvexTranslations;
  readonly sprites: ArvexSprites;
}

async function bootKit(): Promise<GalleryKit> {
  const assets = new FetchAppAssets();
  const texts = new TextDatabase(assets);
  const sprites = new ArvexSprites(assets, new BrowserImageDecoder(assets));
  await Promise.all([texts.init(), sprites.init()]);
  Get.put(sprites, ArvexSprites);
  const translations = Get.put(new ArvexTranslations(texts.keys, galleryLocales.en!));
  const started = performance.now();
  const recorder = new GalleryRecorder(() => performance.now() - started);
  const core = new GalleryCore(recorder);
  const kit = { recorder, core, translations, sprites };
  exposeForTests('__gallery', {
    core,
    records: () => recorder.records.map((r) => ({ ...r })),
    clearRecords: () => recorder.clear(),
    set: (name: string, value: unknown) => core.setField(name, value),
    get: (name: string) => (core as unknown as Record<string, unknown>)[name],
    setLocale: (code: string) => translations.setLocale(galleryLocales[code] ?? galleryLocales.en!),
  });
  return kit;
}

let booting: Promise<GalleryKit> | null = null;

/** The largest phone the frame shows; wider windows get a centred frame of this size. */
const frameMax = { width: 430, height: 932 };

const fitFrame = (viewport: MediaData): MediaData => ({
  ...viewport,
  width: Math.min(viewport.width, frameMax.width),
  height: Math.min(viewport.height, frameMax.height),
});

function PhoneFrame(props: { children: ReactNode }) {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#111',
      }}
    >
      <div
        data-testid="phone-frame"
        style={{
          position: 'relative',
          width: '100%',
          height: '100%',
          maxWidth: frameMax.width,
          maxHeight: frameMax.height,
          overflow: 'hidden',
          background: '#000',
        }}
      >
        {props.children}
      </div>
    </div>
  );
}

/** The story's component over the sample text tables, the sprite atlas and the recording controller. */
export const GalleryHost = observer(function GalleryHost(props: { render: (kit: GalleryKit) => ReactNode }) {
  const [kit, setKit] = useState<GalleryKit | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  useEffect(() => {
    booting ??= bootKit();
    let live = true;
    booting.then(
      (k) => live && setKit(k),
      (error: unknown) => {
        logger.error('Gallery: the kit could not start', error);
        if (live) setFailure(error instanceof Error ? error.message : String(error));
      },
    );
    return () => {
      live = false;
    };
  }, []);
  if (failure) return <div style={{ color: '#f66', padding: 24 }}>{failure}</div>;
  if (!kit) return null;
  return (
    <TranslationsProvider translations={kit.translations}>
      <PhoneFrame>
        <ArvexScreenUtilInit
          fit={fitFrame}
          builder={() => (
            <div data-testid="story" style={{ position: 'absolute', inset: 0 }}>
              {props.render(kit)}
            </div>
          )}
        />
      </PhoneFrame>
    </TranslationsProvider>
  );
});
