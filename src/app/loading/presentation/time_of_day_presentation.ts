import type { AppAssets } from '../../../platform/shipped/assets';
import type { Clock } from '../../../platform/time/clock';
import type { Logger } from '../../../platform/logger';
import type { ArgbColor } from '../../../platform/ui/colors';
import type { LinearGradientData } from '../../../utils/linear_gradient';
import type { ArvexDatabase } from '../../entities/arvex_database';
import { TagsLocalization } from '../../entities/content_texts';
import type { ContentTranslator } from '../../entities/content_translator';
import type { DayPeriod } from '../../entities/tables/day_period_tables';
import type { ShopCategorie, Tag } from '../../entities/tables/shop_tables';
import { barButtonStateNamed } from './bar_button_state';
import type { AssetPicture, BoxFit, ContentPictures } from './content_pictures';
import {
  dayPeriodLookKey,
  dayPeriodLooks,
  dominantGradientOf,
  timeGradientOf,
  type DayPeriodLook,
} from './day_period_look';
import type { ShopProgressReader } from './presentation_progress_access';
import { isShopCourseAvailable } from './shop_course_availability';
import type { TagBarSelection, TagBarSlots } from './tag_bar_selection';

/** One chip of a tag bar, as the tag chip view takes it. */
export interface TagRenderData {
  readonly tagButton: string;
  /** Translated. */
  readonly text: string;
  readonly selected: boolean;
  /** Every caller passes false; it changes nothing. */
  readonly flag: false;
  /** −1 for the chip of all courses, 0 for the user's own. */
  readonly id: number;
  readonly isShop: boolean;
}

/** The shop header's animated logo, sizes in design units. */
export interface ShopLogoAnimation {
  readonly animationPath: string;
  readonly url: string;
  readonly designSize: 80;
  readonly fit: 'fill';
}

/** A bottom spacer: 1 wide, fp(bottom inset + 157) high. */
export interface PaddingBox {
  readonly width: 1;
  readonly designHeight: number;
}

export interface TimeOfDayPresentationDeps {
  readonly database: ArvexDatabase;
  readonly translator: ContentTranslator;
  readonly clock: Clock;
  readonly assets: AppAssets;
  readonly pictures: ContentPictures;
  readonly progress: ShopProgressReader;
  readonly state: Pick<TagBarSlots, 'barButtonState' | 'shopBarButtonState'>;
  readonly selection: TagBarSelection;
  readonly logger: Logger;
}

/**
 * The look of the current local hour's day period. Every operation reads the clock anew, so a
 * view built after the hour has moved into another period shows that period.
 */
export class TimeOfDayPresentation {
  constructor(private readonly deps: TimeOfDayPresentationDeps) {}

  /** The local hour, 0 to 23. */
  currentHour(): number {
    return new Date(this.deps.clock.now()).getHours();
  }

  /** Fails when no period of the content covers the hour. */
  getDayPeriodByHour(): DayPeriod {
    return this.deps.database.getDayPeriodByHour(this.currentHour());
  }

  getDayPeriodName(): string {
    return this.deps.database.getDayPeriodNameByHour(this.currentHour());
  }

  private look(): DayPeriodLook {
    return dayPeriodLooks[dayPeriodLookKey(this.getDayPeriodName())];
  }

  getTagsByHour(): Tag[] {
    return this.deps.database.getTagsByHour(this.currentHour());
  }

  /** The main tag bar starts on the period's first tag. */
  selectTagByHour(): void {
    const tag = this.getTagsByHour()[0];
    const state = tag ? barButtonStateNamed(tag.tagButton) : null;
    if (!tag || state === null) {
      // A content fault: the bar keeps what it shows.
      this.deps.logger.warning(
        `selectTagByHour period=${this.getDayPeriodName()} has no tag naming a bar state tag=${tag?.tagButton ?? 'none'}`,
      );
      return;
    }
    this.deps.selection.updateBarButtonState(state);
    this.deps.selection.updateSelectedTag(tag.id, false);
  }

  getTextForPopUp(): string {
    return this.deps.translator.tr(this.look().popupTextKey);
  }

  getTimeGradient(): LinearGradientData {
    return timeGradientOf(this.look().timeGradientColor);
  }

  getTodayTimeColor(): ArgbColor {
    return this.look().todayTimeColor;
  }

  getDominantaGradient(): LinearGradientData {
    return dominantGradientOf(this.look());
  }

  getBackground(options: { fit?: BoxFit } = {}): AssetPicture {
    return this.deps.pictures.getAssetPicture(this.look().backgroundAsset, options.fit ?? 'contain');
  }

  getShopLogoBackground(): ShopLogoAnimation {
    const animationPath = this.look().shopLogoAnimation;
    return { animationPath, url: this.deps.assets.url(animationPath), designSize: 80, fit: 'fill' };
  }

  getTodayHeadText(): string {
    return this.deps.translator.tr(this.look().todayHeadTextKey);
  }

  getTodayStoryText(): string {
    return this.deps.translator.tr(this.look().todayStoryTextKey);
  }

  /** The content text key of the tag's name, untranslated. */
  getTagText(tag: Tag): string {
    return TagsLocalization.getText(tag);
  }

  getTagsByHourWidgets(options: { all?: boolean; isShop?: boolean } = {}): TagRenderData[] {
    const all = options.all ?? true;
    const isShop = options.isShop ?? false;
    const { translator, state } = this.deps;
    const chip = (tagButton: string, id: number, text: string, selected: boolean): TagRenderData => ({
      tagButton,
      text,
      selected,
      flag: false,
      id,
      isShop,
    });
    const chips: TagRenderData[] = [];
    if (all) {
      chips.push(chip('ALL', -1, translator.tr('Tag_all'), false));
      if (this.deps.progress.getShopProgressAll().length > 0)
        chips.push(chip('MY', 0, translator.tr('Tag_my'), false));
    }
    const slot = isShop ? state.shopBarButtonState : state.barButtonState;
    for (const tag of this.getTagsByHour()) {
      chips.push(
        chip(tag.tagButton, tag.id, translator.tr(this.getTagText(tag)), !all && tag.tagButton === slot),
      );
    }
    return chips;
  }

  getShopCategoriesSortedByHour(): ShopCategorie[] {
    return this.findShopCategoryByDayPeriodSorted(this.getDayPeriodByHour());
  }

  findShopCategoryByDayPeriodSorted(period: DayPeriod): ShopCategorie[] {
    return [...this.deps.database.getShopCategoriesByDayPeriodSorted(period)];
  }

  /** The current period's categories, those with at least one available course first. */
  getShopCategoriesSortedByHourFiltered(): ShopCategorie[] {
    const { database, translator } = this.deps;
    const categories = this.getShopCategoriesSortedByHour();
    const available = (c: ShopCategorie) =>
      database
        .getShopCategoryElementsByShopCategoryId(c.id)
        .some((course) => isShopCourseAvailable(course, translator));
    return [...categories.filter(available), ...categories.filter((c) => !available(c))];
  }

  /** `bottomInset`: the system navigation area at the bottom, in logical pixels. */
  getPaddingWidget(bottomInset: number): PaddingBox {
    return { width: 1, designHeight: bottomInset + 157 };
  }
}
