/*
 * Joins two small tables: the tags given to ideas and the wallpapers offered for them. A tag
 * stores no picture itself but lists wallpaper ids with a priority, so finding its backgrounds
 * means sorting that list by priority and then looking up each id in `wallpapers`. For the
 * Kindness tag this gives wallpapers 5, 2 and 6: warm sand, sunrise hills and violet dusk. The ids
 * are plain numbers, so the compiler does not notice one that matches no wallpaper.
 */
import { look, t, type Bilingual, type PictureLook } from './types';

/** Tags that group saved ideas in the notepad; each offers its wallpaper backgrounds in order. */
export interface IdeaTagData {
  /**
   * Ideas in the episode data carry numbers that fit these ids: idea 34, about breathing out
   * before sleep, has `[1, 6]`, Calm and Sleep. Renumbering a tag would silently regroup such
   * ideas.
   */
  readonly id: number;
  /**
   * The Russian and English label of the tag; matching goes by `id`, so the wording can change
   * freely.
   */
  readonly name: Bilingual;
  /** Wallpaper background ids with their priority, as stored. */
  readonly backgrounds: readonly { backgroundId: number; priority: number }[];
}

/**
 * A background that several tags may share, which is why it stands in its own table instead of
 * inside a tag.
 */
export interface WallpaperData {
  /**
   * The target of `backgroundId` in the tags below.
   */
  readonly id: number;
  /**
   * A plain identifier in one language, unlike the bilingual tag name.
   */
  readonly name: string;
  /**
   * Two colours and a short English description of the scene.
   */
  readonly look: PictureLook;
}

/**
 * Each of these six is used by at least two tags; number 6, for example, serves Focus, Kindness
 * and Sleep. Before removing one, take its id out of every `backgrounds` list that names it.
 */
export const wallpapers: readonly WallpaperData[] = [
  { id: 1, name: 'wallpaper-calm-lake', look: look('#0f2027', '#2c5364', 'a calm lake at blue hour') },
  { id: 2, name: 'wallpaper-sunrise-hills', look: look('#ff9966', '#ff5e62', 'soft hills under a sunrise') },
  { id: 3, name: 'wallpaper-forest-mist', look: look('#134e5e', '#71b280', 'a forest in morning mist') },
  { id: 4, name: 'wallpaper-night-sky', look: look('#141e30', '#243b55', 'a starry night sky') },
  { id: 5, name: 'wallpaper-warm-sand', look: look('#eacda3', '#d6ae7b', 'ripples on warm sand') },
  { id: 6, name: 'wallpaper-violet-dusk', look: look('#41295a', '#2f0743', 'violet clouds at dusk') },
];

/**
 * Within a tag the priorities run from 1 without gaps or repeats, so sorting by them gives one
 * definite order. The array order must not be relied on, as the first tag shows.
 */
export const ideaTags: readonly IdeaTagData[] = [
  {
    id: 1,
    name: t('Спокойствие', 'Calm'),
    // Stored out of priority order: offered as 1, 4, 3.
    backgrounds: [
      { backgroundId: 3, priority: 3 },
      { backgroundId: 1, priority: 1 },
      { backgroundId: 4, priority: 2 },
    ],
  },
  {
    id: 2,
    name: t('Фокус', 'Focus'),
    backgrounds: [
      { backgroundId: 6, priority: 1 },
      { backgroundId: 1, priority: 2 },
    ],
  },
  {
    id: 3,
    name: t('Энергия', 'Energy'),
    backgrounds: [
      { backgroundId: 2, priority: 1 },
      { backgroundId: 5, priority: 2 },
    ],
  },
  {
    id: 4,
    name: t('Доброта', 'Kindness'),
    backgrounds: [
      { backgroundId: 5, priority: 1 },
      { backgroundId: 2, priority: 2 },
      { backgroundId: 6, priority: 3 },
    ],
  },
  {
    id: 5,
    name: t('Рост', 'Growth'),
    backgrounds: [
      { backgroundId: 3, priority: 1 },
      { backgroundId: 2, priority: 2 },
    ],
  },
  {
    id: 6,
    name: t('Сон', 'Sleep'),
    backgrounds: [
      { backgroundId: 4, priority: 1 },
      { backgroundId: 6, priority: 2 },
    ],
  },
];
