/*
 * Adapts the shared-state controller to the core that cards talk to, over progress that is held in
 * memory. Reactive values are read straight from the controller, lookups by id go to a
 * presentation set built once in the constructor, and writes are put in the recorder before they
 * are applied. The set is given the same progress object that this class exposes, so a story fills
 * it through `progress`. Instances come from the async `create`, because the downloaded files must
 * be ready before the set is built.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import type { ReactElement } from 'react';
import { DownloadedFiles } from '../app/download/downloaded_files';
import type { ArvexDatabase } from '../app/entities/arvex_database';
import { IdeasLocalization, type ShopCategoryElementTextField } from '../app/entities/content_texts';
import type { SelectedIdea, ShopProgres } from '../app/entities_progress/progress_tables';
import type { Sound } from '../app/entities/tables/program_tables';
import type { ArvexSSC } from '../app/loading/arvex_shared_state_controller';
import { daysBetween } from '../app/loading/progress/days_between';
import type { CalendarDay } from '../app/loading/presentation/content_presentation';
import {
  createPresentationSet,
  type PresentationSet,
  type PresentationState,
} from '../app/loading/presentation/presentation_set';
import type { ArvexTranslations } from '../app/loading/texts/translations';
import type { Platform } from '../platform';
import type { AnalyticsValue } from '../platform/network/analytics';
import { Logger } from '../platform/logger';
import type { Navigator } from '../platform/ui/navigator/navigator';
import { CardCore } from '../widgets/cards/card_core';
import type { GalleryRecorder } from './gallery_records';

/** The progress the stories set by hand: listened tracks and course listens. */
class StoryProgress {
  /**
   * A set, so marking the same track twice leaves one entry.
   */
  readonly listenedSoundIds = observable.set<number>();
  /**
   * With `deep: false` the rows are kept by reference and are not made observable themselves.
   * Adding, removing or replacing a row notifies observers, but changing a field of a row in place
   * does not.
   */
  readonly shopRows = observable.array<ShopProgres>([], { deep: false });

  /**
   * Hands out the live array, not a copy; `readonly` guards it only at compile time, and later
   * changes show through a reference already taken.
   */
  getShopProgressAll(): readonly ShopProgres[] {
    return this.shopRows;
  }
  /**
   * Builds a new array on each call, in the order of the rows, and an empty one when no row has
   * this id.
   */
  getShopProgressByShopSubCategoryId(id: number): readonly ShopProgres[] {
    return this.shopRows.filter((r) => r.shopSubCategoryId === id);
  }
  /**
   * A snapshot, unlike `getShopProgressAll`: the array does not change when more tracks are
   * marked.
   */
  getSoundListeningStatisticIds(): readonly number[] {
    return [...this.listenedSoundIds];
  }
  isSoundListenedById(soundId: number): boolean {
    return this.listenedSoundIds.has(soundId);
  }
  /**
   * Stores nothing, so a selection leaves no trace in this object; the caller just gets 0.
   */
  async setSelectedIdeas(): Promise<number> {
    return 0;
  }
  async deleteIdea(_row: SelectedIdea): Promise<number> {
    return 0;
  }
  async init(): Promise<unknown> {
    return undefined;
  }
}

/**
 * The cards' view of the gallery's real controller: the reactive fields and jumps are the
 * controller's own, the content lookups come from the presentation operations over the sample
 * content, and what would leave the app (the player, the gated download) is recorded.
 */
export class GalleryCardCore extends CardCore {
  /**
   * Passed to the presentation set below as its progress source; replacing it would leave the set
   * reading the old one, hence `readonly`.
   */
  readonly progress = new StoryProgress();
  readonly set: PresentationSet;
  lastDayWallpaperSetup: number;
  get screens() {
    return this.ssc.cardScreens;
  }

  /**
   * Private so that `create` is the way in: a constructor cannot await the files.
   */
  private constructor(
    private readonly ssc: ArvexSSC,
    private readonly recorder: GalleryRecorder,
    private readonly database: ArvexDatabase,
    private readonly translations: ArvexTranslations,
    platform: Platform,
    downloadedFiles: DownloadedFiles,
  ) {
    super();
    // Must come before `makeObservable`, which needs the property to exist on the instance. The
    // value starts as the platform clock's present time, not as zero.
    this.lastDayWallpaperSetup = platform.clock.now();
    makeObservable(this, { lastDayWallpaperSetup: observable });
    // The set gets working content, clock and assets, but inert outward parts: the player opens
    // nothing and the progress status answers true at once. The controller is cast to
    // `PresentationState` through `unknown`, so the compiler will not report a controller field
    // that stops matching that type.
    this.set = createPresentationSet({
      database,
      translator: translations,
      locale: { locale: { languageCode: 'en' } },
      clock: platform.clock,
      assets: platform.assets,
      downloadedFiles,
      progress: this.progress,
      status: { updateProgressStatus: async () => true },
      state: ssc as unknown as PresentationState,
      random: Math.random,
      logger: new Logger('GalleryCards'),
      player: { openPlayer: async () => undefined },
      jumps: {
        // An arrow, so `ssc.navigation` is looked up at the moment of the jump and the method
        // keeps its receiver.
        jumpToScreenWithDefaultAnimation: (view, context) =>
          ssc.navigation.jumpToScreenWithDefaultAnimation(view, context),
      },
      screens: {
        insideShoppingCard: (a) => ssc.cardScreens.insideShoppingCard(a),
      },
    });
  }

  static async create(
    ssc: ArvexSSC,
    recorder: GalleryRecorder,
    database: ArvexDatabase,
    translations: ArvexTranslations,
    platform: Platform,
  ): Promise<GalleryCardCore> {
    const files = new DownloadedFiles(platform.files);
    await files.ready();
    return new GalleryCardCore(ssc, recorder, database, translations, platform, files);
  }

  /**
   * A plain getter is enough for reactivity: reading it inside an observer reads the controller's
   * own field, and MobX tracks that one.
   */
  get refreshTick(): number {
    return this.ssc.refreshTick;
  }
  get soundRating(): number {
    return this.ssc.soundRating;
  }
  get shopStatsLoaded(): boolean {
    return this.ssc.shopStatsLoaded;
  }

  now(): number {
    return Date.now();
  }
  daysBetween(a: Date | number, b: Date | number): number {
    return daysBetween(a, b);
  }
  /**
   * Nothing is played, only recorded: the name `tap.mp3` is noted as `sounds/tap.mp3`.
   */
  playButton(name: string): void {
    this.recorder.record('sound', `sounds/${name}`, { button: true });
  }
  /**
   * Adds no record of its own; the event takes the controller's path.
   */
  reportEvent(name: string, params?: Record<string, AnalyticsValue>): void {
    this.ssc.reportEvent(name, params);
  }
  /**
   * The record comes first, so it is there even if the write throws. `runInAction` groups the
   * controller's changes, and reactions run once the write is finished.
   */
  updateSoundRatingValue(value: number): void {
    this.recorder.record('write', 'updateSoundRatingValue', value);
    runInAction(() => this.ssc.updateSoundRatingValue(value));
  }
  /**
   * Writes the controller's field, so the `refreshTick` getter above gives the new value straight
   * away.
   */
  setRefreshTick(value: number): void {
    this.recorder.record('write', 'refreshTick', value);
    runInAction(() => (this.ssc.refreshTick = value));
  }
  updateBarButtonStateNotepad(index: number): void {
    this.recorder.record('write', 'updateBarButtonStateNotepad', index);
    runInAction(() => (this.ssc.notepadTagIndex = index));
  }
  /**
   * Recorded here and then left to the ideas operations, which were built over `ssc` and
   * `progress`.
   */
  updateSelectedIdeas(ideaId: number): void {
    this.recorder.record('write', 'updateSelectedIdeas', ideaId);
    this.set.ideas.updateSelectedIdeas(ideaId);
  }
  getWpCount(ideaId: number): number {
    return this.set.ideas.getWpCount(ideaId);
  }

  /**
   * This and the lookups that follow, up to the calendar icon, hold no cache and no logic: each
   * call asks the set's `shop` or `content` operations again.
   */
  getShopCategoryElementTextByTagAndId(courseId: number, field: ShopCategoryElementTextField): string {
    return this.set.shop.getShopCategoryElementTextByTagAndId(courseId, field);
  }
  isShopCourseAvailable(courseId: number): boolean {
    return this.set.shop.isShopCourseAvailable(courseId);
  }
  getShopSubCategoryCount(courseId: number): number {
    return this.set.shop.getShopSubCategoryCount(courseId);
  }
  getProgressForShopTrack(courseId: number) {
    return this.set.content.getProgressForShopTrack(courseId);
  }
  progressForShopTrackExists(courseId: number): boolean {
    return this.set.shop.progressForShopTrackExists(courseId);
  }
  getSoundByShopSubCategoryId(trackId: number): Sound {
    return this.set.content.getSoundByShopSubCategoryId(trackId);
  }
  getSoundById(soundId: number): Sound {
    return this.set.content.getSoundById(soundId);
  }
  getTextForSound(sound: Sound, skip: boolean): string {
    return this.set.shop.getTextForSound(sound, skip);
  }
  getSoundIconBySubCategoryElementId(trackId: number) {
    return this.set.shop.getSoundIconBySubCategoryElementId(trackId);
  }
  getSoundNameBySubCategoryElementId(trackId: number, options?: { skip?: boolean }): string {
    return this.set.shop.getSoundNameBySubCategoryElementId(trackId, options);
  }
  getSoundSloganBySubCategoryElementId(trackId: number): string {
    return this.set.shop.getSoundSloganBySubCategoryElementId(trackId);
  }
  getSoundTimeBySubCategoryElementId(trackId: number): string {
    return this.set.shop.getSoundTimeBySubCategoryElementId(trackId);
  }
  checkListenedStateByShopSubCategoryElement(trackId: number): boolean {
    return this.set.shop.checkListenedStateByShopSubCategoryElement(trackId);
  }
  getShopSubCategoryElementBySoundId(soundId: number): number {
    return this.set.content.getShopSubCategoryElementBySoundId(soundId);
  }
  getSoundIconImage(soundId: number) {
    return this.set.content.getSoundIconImage(soundId);
  }
  getCalendarIconImageByDay(seriesNumber: number, day: CalendarDay) {
    return this.set.content.getCalendarIconImageByDay(seriesNumber, day);
  }
  /**
   * Goes round the presentation set: the series row comes from the database, its name text from
   * `IdeasLocalization`, and the translator turns that into the shown string.
   */
  getCalendarSeriesName(seriesNumber: number): string {
    return this.translations.tr(
      IdeasLocalization.getText(this.database.getCalendarBySeriesNumber(seriesNumber), 'name'),
    );
  }
  /**
   * Leaves the navigator unused, so the screen stack stays as it is; the track id, title and
   * description can be read from the record.
   */
  async openPlayerByShopSubCategoryElementId(
    trackId: number,
    _context: Navigator,
    title: string,
    description: string,
  ) {
    this.recorder.record('navigation', 'openPlayerByShopSubCategoryElementId', trackId, title, description);
    return undefined;
  }

  /**
   * A real push, with no record made here. When `context` is the story's navigator, the reaction
   * in gallery_host.tsx records the changed stack.
   */
  jumpToScreen(view: ReactElement, context: Navigator): void {
    this.ssc.navigation.jumpToScreen(view, context);
  }
  jumpToScreenWithDefaultAnimation(view: ReactElement, context: Navigator): void {
    this.ssc.navigation.jumpToScreenWithDefaultAnimation(view, context);
  }
  /** The picture batches never download here: the call is recorded and the screen opened at once. */
  checkDownloadWithRoute(context: Navigator, screen: ReactElement, priority: number): void {
    // The priority goes into the record and nowhere else; the screen opens the same way for any
    // value.
    this.recorder.record('navigation', 'checkDownloadWithRoute', priority);
    this.ssc.navigation.jumpToScreenWithDefaultAnimation(screen, context);
  }
}
