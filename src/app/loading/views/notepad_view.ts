/*
 * Selects the controller's members for the notepad, the idea pages and the making of a wallpaper.
 * Idea lookups, tags and saving come from presentation.ideas, while the wallpaper work also draws
 * on the platform's files, assets, renderer and gallery, on the device and on the downloads. This
 * makes it one of the few views that hands out platform objects directly.
 */
import type { ArvexSSC } from '../arvex_shared_state_controller';
import { daysBetween } from '../progress/days_between';
import { screenBasics } from './screen_basics';
import { fieldsOf, operationsOf, viewOf } from './view_parts';

/** The notepad, the idea pages and the wallpaper made of an idea. */
export function notepadView(ssc: ArvexSSC) {
  // The platform is read once, when the view is built, and the four objects below are taken from
  // it as plain values. A platform put on the controller later would not reach them.
  const { platform } = ssc;
  return viewOf(
    screenBasics(ssc),
    fieldsOf(ssc, [
      'notepadCardStreams',
      'notepadTagIndex',
      'notepadTick',
      'selectedIdeaBackgroundId',
      'selectedIdeaIds',
      'offeredIdeaBackgroundIds',
      'lastDayWallpaperSetup',
    ]),
    { daysBetween },
    {
      /** The application documents directory. */
      documents: platform.files,
      assets: platform.assets,
      wallpaperRenderer: platform.wallpaperRenderer,
      gallery: platform.gallery,
    },
    operationsOf(() => ssc, ['touchTick', 'storeUserModel']),
    operationsOf(() => ssc.device, ['setLockWallpaper']),
    operationsOf(() => ssc.clock, ['now', 'nowMicros', 'sleep']),
    operationsOf(
      () => ssc.presentation.content,
      ['getIdeasBySoundId', 'getSkillById', 'getSoundById', 'getSoundIconImage'],
    ),
    operationsOf(
      () => ssc.presentation.ideas,
      [
        'areSelectedIdeaBackgroundsAvailable',
        'getIdeaBackgroundById',
        'getSkillIconImageBySoundId',
        'deleteIdea',
        'getFilteredTagsByIdeas',
        'getIdeaTags',
        'getIdeaTagsBackgroundsByIdeaId',
        'getIdeasByTagId',
        'saveSelectedIdeas',
      ],
    ),
    operationsOf(() => ssc.presentation.shop, ['getTextForSound']),
    operationsOf(() => ssc.serverSync, ['getWpCount']),
    operationsOf(() => ssc.soundDownloads, ['downloadWallpapers']),
    operationsOf(() => ssc.navigation, ['jumpToSkill', 'showLoadingIndicator', 'hideLoadingIndicator']),
    operationsOf(() => ssc.playerOpening, ['openPlayer']),
    operationsOf(() => ssc.presentation.pictures, ['readPictureBytes']),
  );
}

/**
 * Inferred, so the platform objects keep their own types here.
 */
export type NotepadView = ReturnType<typeof notepadView>;
