/*
 * Builds the controller's presentation operations and ties them together. The picture access is
 * made first and handed to the content, time-of-day, shop and idea operations, so they share one
 * instance. The tag selection, time of day, shop and ideas get the same state object, so a field
 * written through one is seen by the others. Progress also arrives as a single object, which
 * serves some parts as a reader and the ideas as their writer.
 */
import type { AppAssets } from '../../../platform/shipped/assets';
import type { Clock } from '../../../platform/time/clock';
import type { Logger } from '../../../platform/logger';
import type { DownloadedFiles } from '../../download/downloaded_files';
import type { ArvexDatabase } from '../../entities/arvex_database';
import type { ContentTranslator } from '../../entities/content_translator';
import type { InterfaceLocaleSource } from '../../entities/interface_locale';
import { ContentPictures } from './content_pictures';
import { ContentPresentation } from './content_presentation';
import { IdeaPresentation, type IdeaSelectionState } from './idea_presentation';
import type {
  ListeningReader,
  ProgressStatusUpdater,
  SelectedIdeasWriter,
  ShopProgressReader,
} from './presentation_progress_access';
import {
  ShopPresentation,
  type ShopJumps,
  type ShopPlayerOpener,
  type ShopPresentationState,
  type ShopScreens,
} from './shop_presentation';
import { TagBarSelection, type TagBarSlots } from './tag_bar_selection';
import { TimeOfDayPresentation } from './time_of_day_presentation';

/** Every controller field the presentation operations read or write, named as the controller names them. */
export type PresentationState = TagBarSlots & ShopPresentationState & IdeaSelectionState;

export interface PresentationSetDeps {
  readonly database: ArvexDatabase;
  readonly translator: ContentTranslator;
  readonly locale: InterfaceLocaleSource;
  readonly clock: Clock;
  readonly assets: AppAssets;
  readonly downloadedFiles: DownloadedFiles;
  readonly progress: ShopProgressReader & ListeningReader & SelectedIdeasWriter;
  readonly status: ProgressStatusUpdater;
  readonly state: PresentationState;
  /**
   * Goes to the shop operations alone, so a test can fix the draws there without touching the
   * rest.
   */
  readonly random: () => number;
  readonly logger: Logger;
  readonly player: ShopPlayerOpener;
  readonly jumps: ShopJumps;
  readonly screens: ShopScreens;
}

/** The presentation operations, wired to one another; the controller delegates to them. */
export interface PresentationSet {
  readonly pictures: ContentPictures;
  readonly content: ContentPresentation;
  readonly selection: TagBarSelection;
  readonly timeOfDay: TimeOfDayPresentation;
  readonly shop: ShopPresentation;
  readonly ideas: IdeaPresentation;
}

export function createPresentationSet(deps: PresentationSetDeps): PresentationSet {
  const { database, translator, clock, assets, progress, state, logger } = deps;
  // The order of construction follows what each part needs: content takes pictures, time of day
  // also takes selection, and shop takes content and timeOfDay as well. Moving a part above one it
  // needs would read a const before it is set, which throws.
  const pictures = new ContentPictures({ files: deps.downloadedFiles, assets, logger });
  const content = new ContentPresentation({ database, translator, locale: deps.locale, pictures, progress });
  const selection = new TagBarSelection(state);
  const timeOfDay = new TimeOfDayPresentation({
    database,
    translator,
    clock,
    assets,
    pictures,
    progress,
    state,
    selection,
    logger,
  });
  const shop = new ShopPresentation({
    database,
    translator,
    pictures,
    content,
    timeOfDay,
    progress,
    state,
    selection,
    random: deps.random,
    logger,
    player: deps.player,
    jumps: deps.jumps,
    screens: deps.screens,
  });
  // The store is the progress object the other parts read from, so an idea saved or deleted here
  // goes through the object that answers their reads.
  const ideas = new IdeaPresentation({
    database,
    pictures,
    clock,
    state,
    store: progress,
    status: deps.status,
  });
  return { pictures, content, selection, timeOfDay, shop, ideas };
}
