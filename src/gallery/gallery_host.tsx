/*
 * Boots the app's real services for the gallery and shows one story inside a phone-sized frame.
 * `GalleryHost` asks for the kit, which is built once per page and shared by the stories, then
 * makes a navigator of its own whose first route renders the story. The boot follows a strict
 * order: platform, texts and databases, translations, controller, and then the widget cores that
 * read the controller. Services are shared through the `Get` registry, so a widget finds them
 * without being handed the kit. Test hooks are exposed under `__gallery` at the end of the boot.
 */
import { AlarmClockPages } from '../widgets/reminders/alarm_clock_page';
import { RegisteredAlarmClockPages } from '../app/onboarding/reminder_screens';
import { reaction, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { createAppViews } from '../app/application/app_views';
import { DownloadEngine } from '../app/download/download_engine';
import { ArvexDatabase } from '../app/entities/arvex_database';
import { ArvexProgressDatabase } from '../app/entities_progress/arvex_progress_database';
import { ArvexPageRoute } from '../app/loading/navigation/arvex_page_route';
import { ArvexSSC } from '../app/loading/arvex_shared_state_controller';
import { ArvexSprites } from '../app/loading/texts/arvex_sprites';
import { registerPopupCore } from '../app/application/ssc_popup_core';
import { TextDatabase } from '../app/loading/texts/text_database';
import { ArvexTranslations, type AppLocale } from '../app/loading/texts/translations';
import { TranslationsProvider } from '../app/loading/texts/translations_view';
import type { Platform } from '../platform';
import { exposeForTests } from '../platform/dom';
import { Logger } from '../platform/logger';
import { Preferences } from '../platform/storage/preferences';
import { Get } from '../platform/service_locator';
import { Navigator } from '../platform/ui/navigator/navigator';
import { NavigatorHost } from '../platform/ui/navigator/navigator_host';
import { ArvexScreenUtil } from '../utils/arvex_screen_util';
import { ArvexScreenUtilInit } from '../utils/arvex_screen_util_init';
import type { MediaData } from '../utils/media_data';
import { ReminderCore } from '../widgets/reminders/reminder_core';
import { CardCore } from '../widgets/cards/card_core';
import { KitCore } from '../widgets/kit_core';
import { reminderCoreView } from '../app/loading/views/kit_views';
import { NavigationService } from '../app/loading/navigation/navigation_service';
import { GalleryCardCore } from './gallery_card_core';
import { GalleryKitCore } from './gallery_kit_core';
import { createGalleryPlatform, RecordingServerCalls } from './gallery_platform';
import { GalleryRecorder } from './gallery_records';
import { claimGalleryWorld, neverSettles } from './gallery_world';

const logger = new Logger('Gallery');

/**
 * The keys are the codes that `setLocale` of the test hooks takes. The `en` entry has to stay: the
 * boot and the fallback for unknown codes both rely on it.
 */
export const galleryLocales: Record<string, AppLocale> = {
  en: { languageCode: 'en', countryCode: 'en_EN' },
  ru: { languageCode: 'ru', countryCode: 'ru_RU' },
};

/** What every kit story stands on, made once per page. */
export interface GalleryKit {
  readonly recorder: GalleryRecorder;
  readonly platform: Platform;
  readonly ssc: ArvexSSC;
  readonly translations: ArvexTranslations;
  readonly sprites: ArvexSprites;
}

/**
 * The real shared-state controller over the shipped sample content and a fresh progress database,
 * on a platform whose outward services record what they are asked.
 */
async function bootKit(): Promise<GalleryKit> {
  const started = performance.now();
  // Gives the recorder a clock that counts from the start of the boot: if it began at 1200 ms, a
  // reading at 1450 ms is 250.
  const recorder = new GalleryRecorder(() => performance.now() - started);
  const platform = await createGalleryPlatform(recorder);
  Get.put(platform.preferences, Preferences);
  const texts = new TextDatabase(platform.assets);
  const sprites = new ArvexSprites(platform.assets, platform.imageDecoder);
  // The content database is built before the translations exist, so the locale is a getter and not
  // a value. It gives null until `ArvexTranslations` is registered and the current locale from
  // then on.
  const interfaceLocale = {
    get locale() {
      return Get.isRegistered(ArvexTranslations) ? Get.find(ArvexTranslations).locale : null;
    },
  };
  // The four loads run side by side, and the results keep the order of the list, whichever ends
  // first; the first two are dropped. One failure rejects the whole boot.
  const [, , content, progress] = await Promise.all([
    texts.init(),
    sprites.init(),
    new ArvexDatabase({ ...platform, locale: interfaceLocale }).init(),
    new ArvexProgressDatabase(platform).init(),
  ]);
  // Registered after their `init` has finished, so whoever finds them in the registry gets loaded
  // ones.
  Get.put(sprites, ArvexSprites);
  Get.put(content, ArvexDatabase);
  Get.put(progress, ArvexProgressDatabase);
  // Needs `texts.keys`, so it has to follow `texts.init()`. Registering it also makes
  // `interfaceLocale` above return a locale.
  const translations = Get.put(new ArvexTranslations(texts.keys, galleryLocales.en!));
  // The download engine is there for the controller's queues; its workers never start here.
  const downloads = new DownloadEngine(platform).register();
  const ssc = new ArvexSSC({
    platform,
    translations,
    views: createAppViews(),
    downloads,
    server: new RecordingServerCalls(recorder),
    supportEmail: 'support@example.test',
    // Asked at call time, as the screen utility is initialised when the host renders, after this
    // boot; until then the height is 0.
    screenHeight: () => (ArvexScreenUtil.isInitialized ? ArvexScreenUtil.instance.deviceHeight : 0),
  }).register();
  // The stories open any screen or card at once: every room's code is in before the first.
  await ssc.loadLaterRooms();
  await ssc.loadUser(false);
  // Registered under the base class, which is the key the shared widgets look up, so they get the
  // gallery's version without knowing of it. The same holds for the registrations below.
  Get.put<KitCore>(new GalleryKitCore(ssc, recorder), KitCore);
  Get.put<CardCore>(await GalleryCardCore.create(ssc, recorder, content, translations, platform), CardCore);
  Get.put<ReminderCore>(reminderCoreView(ssc), ReminderCore);
  Get.put<AlarmClockPages>(new RegisteredAlarmClockPages(ssc.screenRegistry), AlarmClockPages);
  registerPopupCore(ssc, platform);
  // Drops whatever the boot itself recorded, so a story starts from an empty list. Keep it after
  // the last boot step that may record.
  recorder.clear();
  const kit = { recorder, platform, ssc, translations, sprites };
  exposeForTests('__gallery', {
    ssc,
    progress,
    /** The story's navigator, for pushing registered screens from a test or the start-up benchmark. */
    navigator: () => NavigationService.rootContext,
    // Each record is copied one level deep: a test can change the copy's fields, but objects
    // inside it are still shared with the recorder.
    records: () => recorder.records.map((r) => ({ ...r })),
    clearRecords: () => recorder.clear(),
    /** Sets one reactive field of the controller, as a screen's write would. */
    set: (name: string, value: unknown) => {
      // Without this check a mistyped name would quietly add a new property and the test would
      // wait for a change that no screen sees.
      if (!(name in ssc)) throw new Error(`ArvexSSC has no field ${name}`);
      runInAction(() => ((ssc as unknown as Record<string, unknown>)[name] = value));
    },
    // Unlike `set`, an unknown name is no error here and gives undefined.
    get: (name: string) => (ssc as unknown as Record<string, unknown>)[name],
    setLocale: (code: string) => translations.setLocale(galleryLocales[code] ?? galleryLocales.en!),
  });
  return kit;
}

/**
 * Holds the promise, not the finished kit, so callers that arrive during the boot join it. A
 * failed boot is kept too: later calls get the same rejection until the page is reloaded.
 */
let booting: Promise<GalleryKit> | null = null;

function bootKitOnce(): Promise<GalleryKit> {
  // The claim is made on each call, before the boot is looked at; when it is not granted, no boot
  // starts.
  if (!claimGalleryWorld('kit')) return neverSettles();
  // StrictMode runs the host's effect twice in development; `??=` makes both runs share one boot,
  // where a second would register the services again.
  booting ??= bootKit();
  return booting;
}

/** The largest phone the frame shows; wider windows get a centred frame of this size. */
const frameMax = { width: 430, height: 932 };

/**
 * Caps each side on its own: a 1280 by 720 window gives 430 by 720, and a 390 by 844 one stays as
 * it is. `PhoneFrame` uses the same limits, so the size the widgets measure matches the box they
 * are drawn in.
 */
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

/** A navigator whose first route is the story; every later change of its stack is recorded. */
function storyNavigator(kit: GalleryKit, render: (kit: GalleryKit) => ReactNode): Navigator {
  // Defined once per navigator and not during a render, so React sees the same component type each
  // time and keeps the story's state.
  function Story() {
    return (
      <div data-testid="story" style={{ position: 'absolute', inset: 0 }}>
        {render(kit)}
      </div>
    );
  }
  Story.displayName = 'GalleryStory';
  const navigator = new Navigator({
    initialRoute: new ArvexPageRoute(() => <Story />, 0, { transitionDebugLabel: 'GalleryStory' }),
  });
  // Runs when the joined labels change, for example from `A` to `A › B`. The first stack is not
  // recorded, and swapping a route for one with an equal label makes no record.
  reaction(
    () => navigator.history.map((r) => r.debugLabel).join(' › '),
    (stack) => kit.recorder.record('navigation', 'stack', stack),
  );
  return navigator;
}

/** The story's component over the gallery kit, inside a phone frame with its own navigator. */
export const GalleryHost = observer(function GalleryHost(props: { render: (kit: GalleryKit) => ReactNode }) {
  const { render } = props;
  const [navigator, setNavigator] = useState<Navigator | null>(null);
  const [kit, setKit] = useState<GalleryKit | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  // Depends on `render`, so callers should pass a stable function: a new one on each parent render
  // would build a new navigator and lose the screens opened in the story.
  useEffect(() => {
    let live = true;
    bootKitOnce().then(
      (k) => {
        // The boot cannot be cancelled, so a result that arrives after the clean-up is dropped
        // here, before a navigator is made for a story no longer shown.
        if (!live) return;
        setKit(k);
        setNavigator(storyNavigator(k, render));
      },
      (error: unknown) => {
        // Logged even when the host is gone, whereas the message on the page is set only while it
        // is mounted.
        logger.error('Gallery: the kit could not start', error);
        if (live) setFailure(error instanceof Error ? error.message : String(error));
      },
    );
    return () => {
      live = false;
    };
  }, [render]);
  if (failure) return <div style={{ color: '#f66', padding: 24 }}>{failure}</div>;
  // Stays empty until the boot has delivered both.
  if (!kit || !navigator) return null;
  return (
    <TranslationsProvider translations={kit.translations}>
      <PhoneFrame>
        <ArvexScreenUtilInit
          fit={fitFrame}
          builder={() => (
            <NavigatorHost
              navigator={navigator}
              holder={NavigationService.navigatorKey}
              backNavigation={kit.platform.backNavigation}
            />
          )}
        />
      </PhoneFrame>
    </TranslationsProvider>
  );
});
