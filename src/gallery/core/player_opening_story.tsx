/*
 * Opens the player from a short list of tracks, using the app's controller, database and download
 * engine. The mount effect claims the gallery's world, starts loadWorld once for the module, and
 * then builds a navigator whose first route is the track list. Only when that is stored in the
 * component's state does the host replace the loading placeholder. loadWorld's steps depend on one
 * another: the platform comes first, then downloads, content and texts, then the controller that
 * takes them all, and last the track list read through it.
 */
import { ArvexScreenUtilInit } from '../../utils/arvex_screen_util_init';
import { registerPopupCore } from '../../app/application/ssc_popup_core';
import { TranslationsProvider } from '../../app/loading/texts/translations_view';
import { useEffect, useState } from 'react';
import { createAppViews, prefetchAppDialogs } from '../../app/application/app_views';
import { DownloadEngine } from '../../app/download/download_engine';
import { ArvexDatabase } from '../../app/entities/arvex_database';
import type { Sound } from '../../app/entities/tables/program_tables';
import { ArvexPageRoute } from '../../app/loading/navigation/arvex_page_route';
import { ArvexSSC } from '../../app/loading/arvex_shared_state_controller';
import { TextDatabase } from '../../app/loading/texts/text_database';
import { ArvexSprites } from '../../app/loading/texts/arvex_sprites';
import { ArvexProgressDatabase } from '../../app/entities_progress/arvex_progress_database';
import { ArvexTranslations } from '../../app/loading/texts/translations';
import { createBrowserPlatform } from '../../platform';
import { BrowserBackNavigation } from '../../platform/device/back_navigation';
import { exposeForTests, viewportSize } from '../../platform/dom';
import { Get } from '../../platform/service_locator';
import { Preferences } from '../../platform/storage/preferences';
import { Navigator } from '../../platform/ui/navigator/navigator';
import { useNavigator } from '../../platform/ui/navigator/navigator_context';
import { NavigatorHost } from '../../platform/ui/navigator/navigator_host';
import { NavigationService } from '../../app/loading/navigation/navigation_service';
import { claimGalleryWorld } from '../gallery_world';

/**
 * What the view needs once loading is over. `downloaded` is worked out once in loadWorld, so it
 * does not change when a track is downloaded while the story is open.
 */
interface PlayerWorld {
  ssc: ArvexSSC;
  tracks: { sound: Sound; course: boolean; downloaded: boolean }[];
  translations: ArvexTranslations;
}

/** The real controller over the sample content, the content host and the browser's files. */
async function loadWorld(): Promise<PlayerWorld> {
  const platform = await createBrowserPlatform();
  // The same engine is handed to the controller below and asked for its file list, so downloads
  // and the `downloaded` flags refer to one set of files.
  const downloads = new DownloadEngine(platform).register();
  downloads.startWorkers();
  const locale = { locale: { languageCode: 'en' } };
  const database = await new ArvexDatabase({ ...platform, locale }).init();
  const texts = new TextDatabase(platform.assets);
  // An instance registered earlier stays in use; the platform's preferences are put in only when
  // there is none.
  if (!Get.isRegistered(Preferences)) Get.put(platform.preferences, Preferences);
  // The player screen draws sprites and reads the saved positions.
  const [, sprites, progress] = await Promise.all([
    texts.init(),
    new ArvexSprites(platform.assets, platform.imageDecoder).init(),
    new ArvexProgressDatabase(platform).init(),
  ]);
  // Reached only when texts, sprites and progress have all initialised. If one of the three fails,
  // loadWorld rejects before either object is registered.
  Get.put(sprites, ArvexSprites);
  Get.put(progress, ArvexProgressDatabase);
  // Reads `texts.keys`, so it has to stay after the await that covers `texts.init()`.
  const translations = new ArvexTranslations(texts.keys, { languageCode: 'en', countryCode: 'US' });
  // Takes the platform, translations, downloads and database made above, which is why it is built
  // this late. registerPopupCore needs the finished controller in turn and follows it.
  const ssc = new ArvexSSC({
    platform,
    translations,
    views: createAppViews(),
    downloads,
    content: database,
    presentationProgress: {
      // Progress is stubbed as empty: no shop progress, no sound listened to, and the two idea
      // writers resolve to 0 without storing anything.
      getShopProgressAll: () => [],
      getShopProgressByShopSubCategoryId: () => [],
      getSoundListeningStatisticIds: () => [],
      isSoundListenedById: () => false,
      setSelectedIdeas: async () => 0,
      deleteIdea: async () => 0,
      init: async () => undefined,
    },
    supportEmail: 'support@arvex.app',
    screenHeight: () => viewportSize().height,
  }).register();
  registerPopupCore(ssc, platform);
  // The list reads the tracks' downloads before any player opens; the popups' code is in, as in
  // the app after its first screen.
  await Promise.all([ssc.loadLaterRooms(), prefetchAppDialogs()]);
  await ssc.loadUser(false);
  // The `exists` calls below give their answer without waiting, so the list of downloaded files
  // has to be ready before the tracks are mapped.
  await downloads.downloadedFiles.ready();
  // The first program tracks, then the first track of a course in the shop.
  const courseTrackId = database.shopSubCategoryElementsList[0]?.soundsId;
  const program = database.soundsList.slice(0, 6);
  // Adds the course track only if the first six do not already hold it, so it is not listed twice.
  // With six program tracks and a course track elsewhere the list has seven buttons; if the course
  // track is among the six it stays at six, and that one is marked as the course. With no shop
  // elements the id is undefined and nothing is added.
  const course = database.soundsList.filter((s) => s.id === courseTrackId && !program.includes(s));
  const tracks = [...program, ...course].map((sound) => ({
    sound,
    course: sound.id === courseTrackId,
    downloaded: ssc.soundDownloads.getSoundContentById(sound.id).exists(downloads.downloadedFiles),
  }));
  return { ssc, tracks, translations };
}

/**
 * Kept outside the component, so a remount waits for the same load instead of registering a second
 * controller and starting the download workers again.
 */
let world: Promise<PlayerWorld> | null = null;
// Back closes what the story opened; on the track list it leaves the story.
const backNavigation = new BrowserBackNavigation({ leaveWhenUnhandled: true });

function TrackList({ loaded }: { loaded: PlayerWorld }) {
  const navigator = useNavigator();
  const { ssc, tracks } = loaded;
  return (
    <div
      data-testid="track-list"
      data-screen="TrackList"
      style={{
        position: 'absolute',
        inset: 0,
        padding: 24,
        background: '#111',
        color: '#fff',
        font: '16px system-ui',
      }}
    >
      <h1 style={{ fontSize: 20 }}>Tracks</h1>
      {tracks.map(({ sound, course, downloaded }) => (
        <button
          key={sound.id}
          type="button"
          data-testid="track"
          data-sound-id={sound.id}
          data-downloaded={downloaded}
          data-course={course}
          onClick={() =>
            void ssc.playerOpening.openPlayer(
              sound.id,
              navigator,
              sound.name,
              downloaded ? 'on the device' : '',
            )
          }
          style={{ display: 'block', width: '100%', margin: '8px 0', padding: 12, textAlign: 'left' }}
        >
          {sound.name}
        </button>
      ))}
    </div>
  );
}

/** A list of tracks; a tap opens the track's player the way every screen does. */
export function PlayerOpeningStory() {
  // The loaded world and its navigator are stored together, so the host is never rendered with one
  // of them missing.
  const [state, setState] = useState<{ loaded: PlayerWorld; navigator: Navigator } | null>(null);
  useEffect(() => {
    // When the claim is refused nothing is loaded, and the page stays on the `loading-world`
    // placeholder.
    if (!claimGalleryWorld('player-opening')) return;
    world ??= loadWorld();
    void world.then((loaded) => {
      // Made anew for each run of the effect, although the world is shared: a reopened story
      // starts with the track list alone in its history.
      const navigator = new Navigator({
        initialRoute: new ArvexPageRoute(() => <TrackList loaded={loaded} />, 0, {
          transitionDebugLabel: 'TrackList',
        }),
      });
      exposeForTests('__galleryPlayer', {
        // Reads the history at call time, so after a tap the list also holds the label of the
        // opened player's route.
        stack: () => navigator.history.map((r) => r.debugLabel),
        registered: () => Get.isRegistered(ArvexSSC),
        // The picture batches of a first run, as the load a user-opened track must get ahead of.
        startBackgroundDownloads: () => void loaded.ssc.pictureBatches.allOtherImages().catch(() => false),
      });
      setState({ loaded, navigator });
    });
  }, []);
  if (!state) return <div data-testid="loading-world" />;
  // The provider encloses the whole host, so routes opened later find the translations as well as
  // the track list does.
  return (
    <TranslationsProvider translations={state.loaded.translations}>
      <ArvexScreenUtilInit
        builder={() => (
          <NavigatorHost
            navigator={state.navigator}
            holder={NavigationService.navigatorKey}
            backNavigation={backNavigation}
          />
        )}
      />
    </TranslationsProvider>
  );
}
