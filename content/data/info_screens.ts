/*
 * Describes short illustrated screens as data: each has a cover, a day of use from which it is
 * offered, and a list of pages called steps. A step names a layout type and fills only the texts,
 * pictures and actions it needs, all from one shared shape. Actions link outwards by id to another
 * info screen, a skill or a shop course, or lead to a fixed place without an id. Two orders have
 * to be worked out from fields and not from the arrays: pages by `position`, and screens by `days`
 * and `priority`. Screens of kind `QUESTION` have a cover but no steps.
 */
import { look, t, type Bilingual, type PictureLook } from './types';

/**
 * The layout of a step. The numbering jumps from 10 to 12, so the number must not be computed from
 * a list index or looped over as a range. The names say nothing about the layout; the fields
 * filled in by existing steps of the same type are the best guide when adding one.
 */
export type StepType =
  | 'TYPE_1'
  | 'TYPE_2'
  | 'TYPE_3'
  | 'TYPE_4'
  | 'TYPE_5'
  | 'TYPE_6'
  | 'TYPE_7'
  | 'TYPE_8'
  | 'TYPE_9'
  | 'TYPE_10'
  | 'TYPE_12';

/**
 * A union told apart by `kind`: checking `kind` first lets the compiler know which id is present,
 * if any. `infoDomId` refers to the `id` of an entry in `infoScreens`, as in screen 5, whose
 * button "Open" goes back to screen 1, the first story. `TODAY` and `PROGRAM` need no id because
 * each names a single destination. The ids are plain numbers, so a link to an entry that has been
 * removed still compiles.
 */
export type StepAction =
  | { readonly kind: 'INFO_DOM'; readonly infoDomId: number }
  | { readonly kind: 'TODAY' }
  | { readonly kind: 'SKILL'; readonly skillId: number }
  | { readonly kind: 'PROGRAM' }
  | { readonly kind: 'SHOP'; readonly courseId: number };

/** The picture slots of a step, each stored in its own column. */
export type StepPictureSlot =
  | 'cardOne'
  | 'cardTwo'
  | 'choiceIconOne'
  | 'choiceIconTwo'
  | 'choiceIconThree'
  | 'choiceIconFour'
  | 'choiceIconFive'
  | 'image'
  | 'mainIcon'
  | 'spareIconOne'
  | 'spareIconTwo'
  | 'spareIconThree';

/**
 * These keys are in snake case while the picture slots are in camel case, so one cannot be used to
 * look up the other: the first card has its heading under `card_one_title` but its picture under
 * `cardOne`. Choices are separate numbered fields and not an array, which caps a step at five.
 * Fill them from `choice_one` upwards without gaps, as the steps below do: two for `TYPE_6`, three
 * for `TYPE_4`, five for `TYPE_7`.
 */
export type StepTextField =
  | 'title'
  | 'description'
  | 'main_button'
  | 'card_one_title'
  | 'card_one_description'
  | 'card_one_button_text'
  | 'card_two_title'
  | 'card_two_description'
  | 'card_two_button_text'
  | 'choice_one'
  | 'choice_two'
  | 'choice_three'
  | 'choice_four'
  | 'choice_five';

/**
 * One flat shape serves all step types. The compiler therefore does not check that a step has the
 * fields its type calls for: a `TYPE_9` without a single card text would be accepted. Code that
 * reads a step has to expect gaps, since even steps of one type differ. In screen 4 the first
 * `TYPE_9` step fills two cards and two actions, the second only one of each.
 */
export interface StepData {
  /**
   * Steps of the same type tend to fill the same fields: both `TYPE_5` steps have a title, a
   * description, a main button, a `mainIcon` and an `actionOne`.
   */
  readonly type: StepType;
  /**
   * Counts from 1 within its own screen, without gaps or repeats. Screen 2 stores the positions 2,
   * 1, 3, so its pages are shown as `TYPE_3`, `TYPE_4`, `TYPE_6`; reading the array as it stands
   * would swap the first two.
   */
  readonly position: number;
  /**
   * Required as an object, though any single field may be missing. Not even a title is certain:
   * the `TYPE_4` step in screen 2 starts straight with its description.
   */
  readonly texts: Partial<Record<StepTextField, Bilingual>>;
  /**
   * Missing altogether on steps without artwork, such as the `TYPE_7` and `TYPE_10` steps of
   * screen 3, so check for it before reading a slot. The slot names do not always follow the texts
   * they go with: the three choices of the `TYPE_4` step are illustrated by `spareIconOne` to
   * `spareIconThree` in the same order (headphones, a closed door, a clock), while the `TYPE_8`
   * step uses the `choiceIcon` slots.
   */
  readonly pictures?: Partial<Record<StepPictureSlot, PictureLook>>;
  /**
   * What it belongs to depends on the step: the main button in `TYPE_4` and `TYPE_5`, the first
   * card in `TYPE_9`, the first choice in `TYPE_8`. A main button does not imply an action: the
   * "Next" button on the first page of screen 3 has none.
   */
  readonly actionOne?: StepAction;
  /**
   * Goes with the second card or the second choice, and in the data below is set only where
   * `actionOne` is set too. In the `TYPE_8` step, "An evening course" opens shop course 12 through
   * `actionOne` and "Back to the feed" leads to `TODAY` through this one. Swapping the two actions
   * without swapping the texts would send readers to the wrong place.
   */
  readonly actionTwo?: StepAction;
}

/**
 * The cover and the schedule of a screen, with its pages nested inside. Both kinds share this
 * shape, so a `QUESTION` must still give `steps`, as an empty array.
 */
export interface InfoScreenData {
  /**
   * The target of `infoDomId` in step actions. It is not an order: the rows below run 1 to 5, then
   * 8, 6, 7. Keep an existing id when moving a row, because links go by id and not by index.
   */
  readonly id: number;
  /**
   * In the data below each `STORY` has at least one step and each `QUESTION` has none, so code
   * that opens the first step must not assume there is one.
   */
  readonly kind: 'STORY' | 'QUESTION';
  /** Offered from this day of use. */
  readonly days: number;
  /**
   * Orders screens of one kind that share the same `days`: stories 1 and 2 both start on day 1 and
   * have the priorities 1 and 2. The value repeats across kinds, since question 6 also has day 1
   * and priority 1, so day and priority identify a screen only together with `kind`.
   */
  readonly priority: number;
  /**
   * Belongs to the screen as a whole and is separate from the titles of its steps: screen 5 is
   * called "A week of practice", while its first page is headed "Five days behind you".
   */
  readonly title: Bilingual;
  /**
   * The screen's own artwork, required even where there are no steps; the pages bring their
   * pictures in `pictures`.
   */
  readonly look: PictureLook;
  /** Pages after the cover, as stored; `position` gives their order. */
  readonly steps: readonly StepData[];
}

/**
 * Grouped by kind, stories first, and within a kind sorted by day and then priority. Some screens
 * point at others: screen 4 links to 5 and screen 5 links to 1, so neither target can be dropped
 * without changing the action that names it. The wording depends on the targets as well: the
 * button "Try the first skill" goes with skill 1, and "Look back at the first story" with screen
 * 1. When an id in an action changes, check the title, description and button text beside it in
 * both languages.
 */
export const infoScreens: readonly InfoScreenData[] = [
  {
    id: 1,
    kind: 'STORY',
    days: 1,
    priority: 1,
    title: t('Добро пожаловать в Arvex', 'Welcome to Arvex'),
    look: look('#3b4cca', '#8fa8ff', 'a door opening onto a bright garden'),
    steps: [
      {
        type: 'TYPE_1',
        position: 1,
        texts: {
          title: t('Несколько минут в день', 'A few minutes a day'),
          description: t(
            'Короткие аудиопрактики помогут стать спокойнее, внимательнее и увереннее. Одна практика — одна маленькая перемена.',
            'Short audio practices help you become calmer, more attentive and more confident. One practice, one small change.',
          ),
        },
        pictures: { mainIcon: look('#3b4cca', '#c3cfff', 'headphones with a small sprout') },
      },
      {
        type: 'TYPE_2',
        position: 2,
        texts: {
          title: t('Четыре эпизода', 'Four episodes'),
          description: t(
            'Программа состоит из четырёх эпизодов. В каждом — навыки, а в каждом навыке — несколько треков.',
            'The program has four episodes. Each holds skills, and each skill a few tracks.',
          ),
        },
        pictures: { image: look('#4e54c8', '#8f94fb', 'four stepping stones in a row') },
      },
      {
        type: 'TYPE_5',
        position: 3,
        texts: {
          title: t('Готовы начать?', 'Ready to begin?'),
          description: t(
            'Откройте программу и выберите первый навык.',
            'Open the program and choose your first skill.',
          ),
          main_button: t('К программе', 'To the program'),
        },
        pictures: { mainIcon: look('#6a82fb', '#fc5c7d', 'a play button inside a circle') },
        actionOne: { kind: 'PROGRAM' },
      },
    ],
  },
  {
    id: 2,
    kind: 'STORY',
    days: 1,
    priority: 2,
    title: t('Как слушать практики', 'How to listen'),
    look: look('#11998e', '#38ef7d', 'headphones resting on a soft pillow'),
    steps: [
      // Stored out of order: the page order follows position.
      {
        type: 'TYPE_4',
        position: 2,
        texts: {
          description: t(
            'Эти три вещи помогут слушать внимательно.',
            'These three things help you listen closely.',
          ),
          choice_one: t('Наушники', 'Headphones'),
          choice_two: t('Тихое место', 'A quiet place'),
          choice_three: t('Пять свободных минут', 'Five free minutes'),
          main_button: t('Попробовать первый навык', 'Try the first skill'),
        },
        pictures: {
          spareIconOne: look('#11998e', '#a8e6cf', 'a pair of headphones'),
          spareIconTwo: look('#0f9b8e', '#d4fc79', 'a closed door with a leaf'),
          spareIconThree: look('#38ef7d', '#e0f7fa', 'a small clock showing five minutes'),
        },
        actionOne: { kind: 'SKILL', skillId: 1 },
      },
      {
        type: 'TYPE_3',
        position: 1,
        texts: {
          title: t('Найдите своё время', 'Find your time'),
          description: t(
            'Кто-то слушает утром, кто-то перед сном. Выберите время, когда вас никто не торопит.',
            'Some listen in the morning, others before sleep. Pick a time when nobody is rushing you.',
          ),
        },
        pictures: { image: look('#11998e', '#38ef7d', 'a clock face surrounded by sun and moon') },
      },
      {
        type: 'TYPE_6',
        position: 3,
        texts: {
          title: t('Вам нравится такой формат?', 'Do you like this format?'),
          description: t(
            'Ваш ответ поможет нам сделать приложение лучше.',
            'Your answer helps us make the app better.',
          ),
          choice_one: t('Нравится', 'I like it'),
          choice_two: t('Не очень', 'Not really'),
        },
        pictures: { mainIcon: look('#56ab2f', '#a8e063', 'a thumbs-up made of leaves') },
      },
    ],
  },
  {
    id: 3,
    kind: 'STORY',
    days: 2,
    priority: 1,
    title: t('Ваш вечерний ритуал', 'Your evening ritual'),
    look: look('#355c7d', '#c06c84', 'a cup of herbal tea beside a window at dusk'),
    steps: [
      {
        type: 'TYPE_7',
        position: 1,
        texts: {
          title: t('Как обычно проходит ваш вечер?', 'How does your evening usually go?'),
          choice_one: t('Спокойно', 'Calmly'),
          choice_two: t('В делах до ночи', 'Busy until late'),
          choice_three: t('У экрана', 'In front of a screen'),
          choice_four: t('С семьёй', 'With family'),
          choice_five: t('По-разному', 'It varies'),
          main_button: t('Дальше', 'Next'),
        },
      },
      {
        type: 'TYPE_8',
        position: 2,
        texts: {
          title: t('Что выберете сегодня?', 'What will you choose tonight?'),
          description: t(
            'Даже десять минут перед сном меняют качество отдыха.',
            'Even ten minutes before bed change how well you rest.',
          ),
          choice_one: t('Курс для вечера', 'An evening course'),
          choice_two: t('Вернуться к ленте', 'Back to the feed'),
        },
        pictures: {
          choiceIconOne: look('#355c7d', '#f8b195', 'a crescent moon over a lamp'),
          choiceIconTwo: look('#6c5b7b', '#c06c84', 'a stack of cards'),
          choiceIconThree: look('#6c5b7b', '#f67280', 'a small star'),
        },
        actionOne: { kind: 'SHOP', courseId: 12 },
        actionTwo: { kind: 'TODAY' },
      },
      {
        type: 'TYPE_10',
        position: 3,
        texts: {
          title: t('Во сколько вы обычно ложитесь?', 'When do you usually go to bed?'),
          choice_one: t('До 22:00', 'Before 10 pm'),
          choice_two: t('22:00–23:00', '10 to 11 pm'),
          choice_three: t('23:00–00:00', '11 pm to midnight'),
          choice_four: t('После полуночи', 'After midnight'),
          choice_five: t('Всегда по-разному', 'It is never the same'),
        },
      },
    ],
  },
  {
    id: 4,
    kind: 'STORY',
    days: 3,
    priority: 1,
    title: t('Маленькие шаги', 'Small steps'),
    look: look('#f7971e', '#ffd200', 'stepping stones leading to a sunlit door'),
    steps: [
      {
        type: 'TYPE_9',
        position: 1,
        texts: {
          title: t('Куда двигаться дальше?', 'Where to next?'),
          card_one_title: t('Первая неделя', 'Your first week'),
          card_one_description: t('Что уже изменилось за эти дни', 'What has already changed in these days'),
          card_one_button_text: t('Смотреть', 'Take a look'),
          card_two_title: t('Утренняя энергия', 'Morning Energy'),
          card_two_description: t('Навык для бодрого начала дня', 'A skill for a lively start to the day'),
          card_two_button_text: t('Открыть навык', 'Open the skill'),
        },
        pictures: {
          cardOne: look('#f7971e', '#ffe29f', 'a calendar page with a tick'),
          cardTwo: look('#fbb034', '#ffdd00', 'a sun over a window'),
        },
        actionOne: { kind: 'INFO_DOM', infoDomId: 5 },
        actionTwo: { kind: 'SKILL', skillId: 3 },
      },
      {
        type: 'TYPE_9',
        position: 2,
        texts: {
          title: t('Для глубокой работы', 'For deep work'),
          card_one_title: t('Глубокая работа', 'Deep Work'),
          card_one_description: t(
            'Курс о сосредоточенности без выгорания',
            'A course on focus without burning out',
          ),
          card_one_button_text: t('К курсу', 'To the course'),
        },
        pictures: { cardOne: look('#232526', '#6b8cce', 'a desk lamp over a notebook') },
        actionOne: { kind: 'SHOP', courseId: 14 },
      },
      {
        type: 'TYPE_12',
        position: 3,
        texts: {
          title: t('Вы не одни', 'You are not alone'),
          description: t(
            'Тысячи людей проходят этот путь вместе с вами. Делитесь опытом и поддерживайте друг друга.',
            'Thousands of people walk this path alongside you. Share your experience and support each other.',
          ),
          main_button: t('В сообщество', 'Join the community'),
        },
        pictures: { image: look('#f09819', '#edde5d', 'many small lights forming a circle') },
      },
    ],
  },
  {
    id: 5,
    kind: 'STORY',
    days: 5,
    priority: 1,
    title: t('Неделя практики', 'A week of practice'),
    look: look('#8e2de2', '#c471f5', 'a small plant that has grown a new leaf'),
    steps: [
      {
        type: 'TYPE_1',
        position: 1,
        texts: {
          title: t('Пять дней позади', 'Five days behind you'),
          description: t(
            'Регулярность важнее длительности. Даже короткая практика каждый день даёт заметный результат.',
            'Regularity matters more than length. Even a short practice every day brings a noticeable result.',
          ),
        },
        pictures: { mainIcon: look('#8e2de2', '#e0c3fc', 'five ticks in a row') },
      },
      {
        type: 'TYPE_5',
        position: 2,
        texts: {
          title: t('Вспомните начало', 'Remember the beginning'),
          description: t(
            'Загляните в первую историю и сравните, как вы изменились.',
            'Look back at the first story and see how you have changed.',
          ),
          main_button: t('Открыть', 'Open'),
        },
        pictures: { mainIcon: look('#7f00ff', '#e100ff', 'an open book with a bookmark') },
        actionOne: { kind: 'INFO_DOM', infoDomId: 1 },
      },
    ],
  },
  {
    id: 8,
    kind: 'STORY',
    days: 6,
    priority: 1,
    title: t('Что ждёт впереди', 'What lies ahead'),
    look: look('#134e5e', '#71b280', 'a compass on an open map'),
    steps: [
      {
        type: 'TYPE_9',
        position: 1,
        texts: {
          title: t('Последний эпизод', 'The last episode'),
          card_one_title: t('Решения', 'Decisions'),
          card_one_description: t('Навык спокойного выбора', 'A skill for calm choices'),
          card_one_button_text: t('Открыть навык', 'Open the skill'),
          card_two_title: t('Свой путь', 'Your Own Path'),
          card_two_description: t(
            'Последний навык откроется, когда пройдены все остальные',
            'The last skill opens once all the others are done',
          ),
          card_two_button_text: t('Посмотреть', 'Have a look'),
        },
        pictures: {
          cardOne: look('#314755', '#26a0da', 'a signpost at a fork in a path'),
          cardTwo: look('#0f2027', '#71b280', 'footprints on a winding path'),
        },
        actionOne: { kind: 'SKILL', skillId: 15 },
        actionTwo: { kind: 'SKILL', skillId: 16 },
      },
    ],
  },
  {
    id: 6,
    kind: 'QUESTION',
    days: 1,
    priority: 1,
    title: t('Как навык изменил ваши дни?', 'How has the skill changed your days?'),
    look: look('#c94b4b', '#f7797d', 'a medal with a question mark'),
    steps: [],
  },
  {
    id: 7,
    kind: 'QUESTION',
    days: 4,
    priority: 1,
    title: t('Оцените свои перемены', 'Rate how you have changed'),
    look: look('#134e5e', '#71b280', 'a medal on a ribbon'),
    steps: [],
  },
];
