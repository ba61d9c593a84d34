/*
 * Keeps the fixed tables behind the results screen, the texts for each band of change and the
 * cards for each speed, along with a small table of push entries. They are plain arrays built once
 * at load, with no logic of their own, and the entry types are written inline because each serves
 * a single table. Array order runs from the smallest value to the largest in the first two tables.
 */
import { t, type Bilingual } from './types';

/** The bands of change on the result charts: 0, 20 and 100 percentage points. */
export const changeBands: readonly {
  /**
   * Ids follow the size of the change, from 1 for none to 3 for the largest.
   */
  id: number;
  /**
   * Rises through the array. Read as inclusive upper limits, the values put a change of 0 points
   * in band 1, 15 in band 2 and 60 in band 3. That reading depends on the ascending order, because
   * 15 is also below the limit of 100. There is no band for a negative change.
   */
  maxPercent: number;
  title: Bilingual;
  /**
   * A one-line verdict, while the description below adds the advice. Both must suit every change
   * in the band, so they name no figure.
   */
  resume: Bilingual;
  description: Bilingual;
}[] = [
  {
    id: 1,
    maxPercent: 0,
    title: t('Пока без перемен', 'No change yet'),
    resume: t('Перемены требуют времени', 'Change takes time'),
    description: t(
      'Результат пока не изменился. Это нормально: продолжайте слушать практики, и через пару недель вы заметите разницу.',
      'Your result has not changed yet. That is normal: keep listening, and in a couple of weeks you will notice a difference.',
    ),
  },
  {
    id: 2,
    maxPercent: 20,
    title: t('Заметный сдвиг', 'A noticeable shift'),
    resume: t('Вы движетесь в верном направлении', 'You are moving in the right direction'),
    description: t(
      'Результат улучшился. Маленькие ежедневные шаги уже работают — сохраняйте ритм.',
      'Your result has improved. Small daily steps are already working; keep up the rhythm.',
    ),
  },
  {
    id: 3,
    maxPercent: 100,
    title: t('Большие перемены', 'A big change'),
    resume: t('Отличный результат!', 'An excellent result!'),
    description: t(
      'Вы заметно продвинулись. Отметьте этот успех и подумайте, какой навык развить следующим.',
      'You have made real progress. Celebrate this success and think about which skill to grow next.',
    ),
  },
];

/** Speed cards of the results screen, for the profile's chosen speed 1 to 3. */
export const speeds: readonly {
  /**
   * Matches the profile's speed value, so renumbering a card would attach a stored choice to other
   * texts.
   */
  id: number;
  /**
   * Equal to the id on all three cards, yet a separate value, so display order could change
   * without touching the ids.
   */
  position: number;
  name: Bilingual;
  slogan: Bilingual;
  /**
   * Wallpapers per week, growing with the speed: one, two and three. The count is part of the text
   * in both languages, so a change has to be made twice.
   */
  wp: Bilingual;
  /**
   * Tracks per day. It belongs with the time below, at five minutes a track: 1 track goes with 5
   * minutes, 2 with 10 and 3 with 15.
   */
  listen: Bilingual;
  /**
   * Written out by hand, not calculated from the track count, so the two lines agree only as long
   * as they are edited together.
   */
  time: Bilingual;
}[] = [
  {
    id: 1,
    position: 1,
    name: t('Спокойный темп', 'Gentle pace'),
    slogan: t('Без спешки, но каждый день', 'No rush, but every day'),
    wp: t('1 заставка в неделю', '1 wallpaper a week'),
    listen: t('1 трек в день', '1 track a day'),
    time: t('5 минут в день', '5 minutes a day'),
  },
  {
    id: 2,
    position: 2,
    name: t('Уверенный темп', 'Steady pace'),
    slogan: t('Заметные перемены за месяц', 'Noticeable change within a month'),
    wp: t('2 заставки в неделю', '2 wallpapers a week'),
    listen: t('2 трека в день', '2 tracks a day'),
    time: t('10 минут в день', '10 minutes a day'),
  },
  {
    id: 3,
    position: 3,
    name: t('Быстрый темп', 'Fast pace'),
    slogan: t('Для тех, кто готов погрузиться', 'For those ready to dive in'),
    wp: t('3 заставки в неделю', '3 wallpapers a week'),
    listen: t('3 трека в день', '3 tracks a day'),
    time: t('15 минут в день', '15 minutes a day'),
  },
];

/** Push entries are shipped and never read. */
export const pushEntries: readonly {
  id: number;
  priority: number;
  pushTypeId: number;
  withPicture: boolean;
}[] = [
  { id: 1, priority: 1, pushTypeId: 1, withPicture: true },
  { id: 2, priority: 2, pushTypeId: 2, withPicture: false },
  { id: 3, priority: 3, pushTypeId: 1, withPicture: true },
  { id: 4, priority: 4, pushTypeId: 3, withPicture: true },
  { id: 5, priority: 5, pushTypeId: 4, withPicture: false },
];
