/*
 * Holds the fixed content for a calendar of five-day series: nine named series with a bilingual
 * text per day, plus one set of day icons and pictures used by them all. A finished day is
 * described by two lookups that share the same day number: the text comes from the series, the
 * artwork from `calendarDayLooks`. Both lists start at index 0, so day 3 of series 4 is
 * `calendarSeries[3].dayTexts[2]` ("Three days. More energy.") together with `calendarDayLooks[2]`
 * ("a bud"). The five-item tuple in the type makes the compiler refuse a series with a day too few
 * or too many, but the length of the artwork list is not checked that way.
 */
import { look, t, type Bilingual, type PictureLook } from './types';

/**
 * One row per series. The day artwork is left out here because it does not vary by series, so a
 * new series needs only its numbers, a name and five texts.
 */
export interface CalendarSeriesData {
  /**
   * Equal to `seriesNumber` in each row below, but a separate field: the type does not tie the two
   * together, so a change to one leaves the other as it was.
   */
  readonly id: number;
  /**
   * Counts from 1 and follows the row order, so series n sits at index n - 1. Several day texts
   * spell this number out, such as "The second series is complete!", so renumbering a series means
   * rewording its texts in both languages too.
   */
  readonly seriesNumber: number;
  /**
   * Built with `t`, which takes the Russian wording first and the English second; swapping them
   * would still compile, since both are plain strings.
   */
  readonly name: Bilingual;
  /** The text shown when day 1 to 5 of the series is finished. */
  readonly dayTexts: readonly [Bilingual, Bilingual, Bilingual, Bilingual, Bilingual];
}

/** Day icons and day pictures are shared by every series; each day has its own. */
export const calendarDayLooks: readonly { icon: PictureLook; picture: PictureLook }[] = [
  { icon: look('#56ab2f', '#a8e063', 'a seed'), picture: look('#56ab2f', '#a8e063', 'a seed in dark soil') },
  {
    icon: look('#11998e', '#38ef7d', 'a sprout'),
    picture: look('#11998e', '#38ef7d', 'a sprout with two leaves'),
  },
  {
    icon: look('#f7971e', '#ffd200', 'a bud'),
    picture: look('#f7971e', '#ffd200', 'a young plant with a bud'),
  },
  { icon: look('#ee9ca7', '#ffdde1', 'a flower'), picture: look('#ee9ca7', '#ffdde1', 'a flower opening') },
  {
    icon: look('#8e2de2', '#c471f5', 'a tree'),
    picture: look('#8e2de2', '#c471f5', 'a small tree in full bloom'),
  },
];

/**
 * Packs five texts into a fixed-length tuple. Without `as const` the result would be inferred as
 * `Bilingual[]`, which cannot be assigned to the five-item tuple of `dayTexts`. The argument order
 * is the day order, so the first argument is day 1 and lands at index 0. Leaving out an argument
 * is a compile error here, before the series is even checked.
 */
const days = (one: Bilingual, two: Bilingual, three: Bilingual, four: Bilingual, five: Bilingual) =>
  [one, two, three, four, five] as const;

/**
 * Rows stand in series order, 1 to 9. The fifth text of each row announces that the series is
 * complete, so it must stay last. Some first texts also name the series, as in "The seventh series
 * has begun.", which means a row cannot be moved to another place by changing its numbers alone.
 */
export const calendarSeries: readonly CalendarSeriesData[] = [
  {
    id: 1,
    seriesNumber: 1,
    name: t('Первые ростки', 'First Sprouts'),
    dayTexts: days(
      t('Первый день позади. Хорошее начало!', 'Day one is done. A good start!'),
      t('Второй день подряд. Так держать!', 'Two days in a row. Keep it up!'),
      t('Три дня — уже ритм.', 'Three days make a rhythm.'),
      t('Четыре дня! Привычка крепнет.', 'Four days! The habit is getting stronger.'),
      t('Пять дней подряд. Серия собрана!', 'Five days in a row. The series is complete!'),
    ),
  },
  {
    id: 2,
    seriesNumber: 2,
    name: t('Уверенный шаг', 'A Steady Step'),
    dayTexts: days(
      t('Новая серия началась.', 'A new series has begun.'),
      t('Два дня. Вы возвращаетесь к себе.', 'Two days. You keep coming back to yourself.'),
      t('Три дня. Шаг становится увереннее.', 'Three days. Your step is getting steadier.'),
      t('Четыре дня. Почти у цели.', 'Four days. Almost there.'),
      t('Вторая серия завершена!', 'The second series is complete!'),
    ),
  },
  {
    id: 3,
    seriesNumber: 3,
    name: t('Ровное дыхание', 'Even Breath'),
    dayTexts: days(
      t('День первый. Дышим спокойно.', 'Day one. Breathing calmly.'),
      t('День второй. Спокойствие рядом.', 'Day two. Calm is close by.'),
      t('День третий. Ритм найден.', 'Day three. You have found the rhythm.'),
      t('День четвёртый. Вы молодец.', 'Day four. Well done.'),
      t('Третья серия собрана!', 'The third series is complete!'),
    ),
  },
  {
    id: 4,
    seriesNumber: 4,
    name: t('Ясное утро', 'Clear Morning'),
    dayTexts: days(
      t('Начало новой серии.', 'The start of a new series.'),
      t('Два утра подряд с практикой.', 'Two mornings in a row with practice.'),
      t('Три дня. Энергии больше.', 'Three days. More energy.'),
      t('Четыре дня. Вы в форме.', 'Four days. You are in shape.'),
      t('Четвёртая серия завершена!', 'The fourth series is complete!'),
    ),
  },
  {
    id: 5,
    seriesNumber: 5,
    name: t('Половина пути', 'Halfway There'),
    dayTexts: days(
      t('Пятая серия началась.', 'The fifth series has begun.'),
      t('Два дня. Всё получается.', 'Two days. It is all working.'),
      t('Три дня. Вы на середине пути.', 'Three days. You are halfway.'),
      t('Четыре дня. Осталось чуть-чуть.', 'Four days. Just a little more.'),
      t('Пятая серия позади!', 'The fifth series is behind you!'),
    ),
  },
  {
    id: 6,
    seriesNumber: 6,
    name: t('Добрые слова', 'Kind Words'),
    dayTexts: days(
      t('День первый. Будьте к себе добры.', 'Day one. Be kind to yourself.'),
      t('День второй. Вы заслуживаете заботы.', 'Day two. You deserve care.'),
      t('День третий. Поддержка внутри.', 'Day three. Support from within.'),
      t('День четвёртый. Тепло растёт.', 'Day four. The warmth is growing.'),
      t('Шестая серия собрана!', 'The sixth series is complete!'),
    ),
  },
  {
    id: 7,
    seriesNumber: 7,
    name: t('Глубокие корни', 'Deep Roots'),
    dayTexts: days(
      t('Седьмая серия началась.', 'The seventh series has begun.'),
      t('Два дня. Корни крепнут.', 'Two days. The roots grow stronger.'),
      t('Три дня. Опора в себе.', 'Three days. Standing on your own ground.'),
      t('Четыре дня. Устойчиво.', 'Four days. Steady.'),
      t('Седьмая серия завершена!', 'The seventh series is complete!'),
    ),
  },
  {
    id: 8,
    seriesNumber: 8,
    name: t('Широкий горизонт', 'Wide Horizon'),
    dayTexts: days(
      t('День первый. Смотрим вперёд.', 'Day one. Looking ahead.'),
      t('День второй. Цель ближе.', 'Day two. The goal is closer.'),
      t('День третий. Путь ясен.', 'Day three. The path is clear.'),
      t('День четвёртый. Почти вершина.', 'Day four. Nearly at the top.'),
      t('Восьмая серия собрана!', 'The eighth series is complete!'),
    ),
  },
  {
    id: 9,
    seriesNumber: 9,
    name: t('Свой путь', 'Your Own Path'),
    dayTexts: days(
      t('Девятая серия началась. Вы мастер!', 'The ninth series has begun. You are a master!'),
      t('Два дня. Практика стала частью жизни.', 'Two days. Practice is part of your life.'),
      t('Три дня. Вы знаете, что работает.', 'Three days. You know what works.'),
      t('Четыре дня. Ещё один шаг.', 'Four days. One more step.'),
      t('Девятая серия собрана. Так держать!', 'The ninth series is complete. Keep going!'),
    ),
  },
];
