import type { ReactElement } from 'react';
import type { CalendarDay, ShopTrackProgress } from '../../app/loading/presentation/content_presentation';
import type { ContentPicture } from '../../app/loading/presentation/content_pictures';
import type { ArvexRouteTransitionType } from '../../app/loading/navigation/arvex_route_transition_type';
import type { AnalyticsValue } from '../../platform/network/analytics';
import { Get } from '../../platform/service_locator';
import type { Navigator } from '../../platform/ui/navigator/navigator';
import type { ShopCategoryElementTextField } from '../../app/entities/content_texts';
import type { Sound } from '../../app/entities/tables/program_tables';
import type { ArvexCardScreens } from '../../app/loading/navigation/registered_screens';

/** The screens the cards open, and the message popup; the core makes them from the screen registry. */
export type CardScreens = ArvexCardScreens;

/**
 * What the content cards read and call on the shared-state controller, under the controller's
 * own names: the reactive values they follow, the content lookups and the jumps. Found by this key.
 */
export abstract class CardCore {
  abstract readonly refreshTick: number;
  abstract readonly soundRating: number;
  abstract readonly shopStatsLoaded: boolean;
  /** When a wallpaper was last set, in milliseconds since the epoch. */
  abstract readonly lastDayWallpaperSetup: number;
  abstract readonly screens: CardScreens;

  abstract now(): number;
  abstract daysBetween(a: Date | number, b: Date | number): number;
  abstract playButton(name: string): void;
  abstract reportEvent(name: string, params?: Record<string, AnalyticsValue>): void;
  abstract updateSoundRatingValue(value: number): void;
  abstract setRefreshTick(value: number): void;
  abstract updateBarButtonStateNotepad(index: number): void;
  abstract updateSelectedIdeas(ideaId: number): void;
  abstract getWpCount(ideaId: number): number;

  // The shop's courses and tracks.
  abstract getShopCategoryElementTextByTagAndId(
    courseId: number,
    field: ShopCategoryElementTextField,
  ): string;
  /** The one rule of whether a course can be listened to yet. */
  abstract isShopCourseAvailable(courseId: number): boolean;
  abstract getShopSubCategoryCount(courseId: number): number;
  abstract getProgressForShopTrack(courseId: number): ShopTrackProgress | null;
  abstract progressForShopTrackExists(courseId: number): boolean;
  abstract getSoundByShopSubCategoryId(trackId: number): Sound;
  abstract getSoundById(soundId: number): Sound;
  abstract getTextForSound(sound: Sound, skip: boolean): string;
  abstract getSoundIconBySubCategoryElementId(trackId: number): ContentPicture;
  abstract getSoundNameBySubCategoryElementId(trackId: number, options?: { skip?: boolean }): string;
  abstract getSoundSloganBySubCategoryElementId(trackId: number): string;
  abstract getSoundTimeBySubCategoryElementId(trackId: number): string;
  abstract checkListenedStateByShopSubCategoryElement(trackId: number): boolean;
  abstract getShopSubCategoryElementBySoundId(soundId: number): number;
  abstract getSoundIconImage(soundId: number): ContentPicture;
  abstract getCalendarIconImageByDay(seriesNumber: number, day: CalendarDay): ContentPicture;
  /** The translated name of a streak series. */
  abstract getCalendarSeriesName(seriesNumber: number): string;
  abstract openPlayerByShopSubCategoryElementId(
    trackId: number,
    context: Navigator,
    title: string,
    description: string,
  ): Promise<unknown>;

  // Jumps.
  abstract jumpToScreen(view: ReactElement, context: Navigator): void;
  abstract jumpToScreenWithDefaultAnimation(view: ReactElement, context: Navigator): void;
  abstract checkDownloadWithRoute(
    context: Navigator,
    screen: ReactElement,
    priority: number,
    options?: { replacement?: boolean; transitionType?: ArvexRouteTransitionType },
  ): void;
}

/** The registered controller, as the cards see it. */
export function cardCore(): CardCore {
  return Get.find(CardCore);
}
