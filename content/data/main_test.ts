/*
 * Supplies the content of a self-assessment on four areas: efficiency, emotions, confidence and
 * potential. Each area carries its own heading texts, a list of statements to agree with and a
 * list of improvements to aim for, so a page can be filled from a single entry. The statements and
 * improvements are identified by short names, while their bilingual texts are only for display. No
 * scores or rules for weighing the answers are kept here.
 */
import { t, type Bilingual } from './types';

/**
 * Everything about one area in one object. The type fixes neither the number of areas nor the
 * length of the two lists; the data below keeps to four areas with four questions and three
 * improvements each.
 */
export interface TestParameterData {
  /** The test's pages address the parameters 1 to 4. */
  readonly id: number;
  /**
   * Matches `id` and the array order in all four rows, but nothing enforces this, so keep the
   * three in step when moving a row.
   */
  readonly position: number;
  /**
   * The Russian and English heading of the area. The names of its questions and improvements begin
   * with a fixed English word such as `efficiency-`, which does not change with this text.
   */
  readonly name: Bilingual;
  /**
   * Says what the area measures, in the words of the reader, such as "How calm you feel inside"
   * for emotions.
   */
  readonly slogan: Bilingual;
  /**
   * The prompt shown over the statements. It is worded differently for each area ("Tick what is
   * true for you", "Do you agree with these?") and must fit statements that are answered by
   * agreeing, not open questions.
   */
  readonly aboveQuestions: Bilingual;
  /**
   * Despite the field name these are first-person statements, and each one describes a difficulty.
   * Agreeing therefore points to a problem and not to a strength; a statement worded positively
   * would turn the meaning of its answer around.
   */
  readonly questions: readonly { name: string; text: Bilingual }[];
  /**
   * The positive counterpart to the questions: what the reader could gain. A `name` is unique only
   * within its own list: `emotions-sleep`, `potential-goals` and `potential-energy` each occur
   * both as a question and as an improvement. Anything keyed by name has to keep the two lists
   * apart, or one entry will overwrite the other.
   */
  readonly improvements: readonly { name: string; text: Bilingual }[];
}

/**
 * Four entries with the ids 1 to 4, in that order. To add a statement, give it a name with the
 * prefix of its area that is not yet used among the questions, and phrase it as a difficulty like
 * its neighbours. The improvements are not paired with the questions by index: the lists differ in
 * length, four against three.
 */
export const testParameters: readonly TestParameterData[] = [
  {
    id: 1,
    position: 1,
    name: t('Эффективность', 'Efficiency'),
    slogan: t('Как вы распоряжаетесь своим временем и силами', 'How you spend your time and strength'),
    aboveQuestions: t('Отметьте то, что про вас', 'Tick what is true for you'),
    questions: [
      {
        name: 'efficiency-start',
        text: t('Мне трудно начать важное дело', 'I find it hard to start important tasks'),
      },
      {
        name: 'efficiency-switch',
        text: t('Я часто переключаюсь между задачами', 'I often switch between tasks'),
      },
      {
        name: 'efficiency-evening',
        text: t('К вечеру я чувствую, что ничего не успел', 'By evening I feel I got nothing done'),
      },
      {
        name: 'efficiency-phone',
        text: t('Телефон отвлекает меня от работы', 'My phone distracts me from work'),
      },
    ],
    improvements: [
      { name: 'efficiency-focus', text: t('Больше сосредоточенности', 'More focus') },
      { name: 'efficiency-order', text: t('Порядок в делах', 'Order in your tasks') },
      { name: 'efficiency-time', text: t('Свободное время', 'Free time') },
    ],
  },
  {
    id: 2,
    position: 2,
    name: t('Эмоции', 'Emotions'),
    slogan: t('Насколько вам спокойно внутри', 'How calm you feel inside'),
    aboveQuestions: t('Что вы чувствуете в последнее время?', 'What have you been feeling lately?'),
    questions: [
      {
        name: 'emotions-anxiety',
        text: t('Я часто тревожусь без причины', 'I often feel anxious for no reason'),
      },
      { name: 'emotions-irritation', text: t('Меня легко вывести из себя', 'I lose my temper easily') },
      {
        name: 'emotions-sleep',
        text: t('Мне трудно заснуть из-за мыслей', 'Thoughts keep me from falling asleep'),
      },
      { name: 'emotions-tired', text: t('Я быстро устаю от людей', 'I get tired of people quickly') },
    ],
    improvements: [
      { name: 'emotions-calm', text: t('Спокойствие', 'Calm') },
      { name: 'emotions-sleep', text: t('Крепкий сон', 'Sound sleep') },
      { name: 'emotions-balance', text: t('Эмоциональный баланс', 'Emotional balance') },
    ],
  },
  {
    id: 3,
    position: 3,
    name: t('Уверенность', 'Confidence'),
    slogan: t('Как вы относитесь к себе и своим решениям', 'How you see yourself and your decisions'),
    aboveQuestions: t('Согласны ли вы с этим?', 'Do you agree with these?'),
    questions: [
      {
        name: 'confidence-doubt',
        text: t('Я часто сомневаюсь в своих решениях', 'I often doubt my decisions'),
      },
      { name: 'confidence-compare', text: t('Я сравниваю себя с другими', 'I compare myself with others') },
      { name: 'confidence-no', text: t('Мне трудно сказать «нет»', 'I find it hard to say no') },
      {
        name: 'confidence-criticism',
        text: t('Критика надолго выбивает меня из колеи', 'Criticism throws me off for a long time'),
      },
    ],
    improvements: [
      { name: 'confidence-trust', text: t('Доверие к себе', 'Trust in yourself') },
      { name: 'confidence-voice', text: t('Свой голос', 'Your own voice') },
      { name: 'confidence-boundaries', text: t('Личные границы', 'Personal boundaries') },
    ],
  },
  {
    id: 4,
    position: 4,
    name: t('Потенциал', 'Potential'),
    slogan: t('Сколько сил вы готовы вложить в рост', 'How much strength you are ready to put into growth'),
    aboveQuestions: t('Что из этого вам знакомо?', 'Which of these sound familiar?'),
    questions: [
      { name: 'potential-goals', text: t('У меня нет ясных целей', 'I have no clear goals') },
      {
        name: 'potential-postpone',
        text: t('Я откладываю мечты на потом', 'I put my dreams off until later'),
      },
      { name: 'potential-new', text: t('Мне страшно пробовать новое', 'I am afraid to try new things') },
      { name: 'potential-energy', text: t('Мне не хватает энергии на себя', 'I lack energy for myself') },
    ],
    improvements: [
      { name: 'potential-goals', text: t('Ясные цели', 'Clear goals') },
      { name: 'potential-energy', text: t('Больше энергии', 'More energy') },
      { name: 'potential-courage', text: t('Смелость пробовать', 'Courage to try') },
    ],
  },
];
