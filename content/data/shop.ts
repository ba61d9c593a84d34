/*
 * Defines the shop's catalogue as linked tables: categories, tags, courses and the tracks that
 * exist only for the shop. A course ties them together by number, naming one category, an ordered
 * list of tracks and a set of tags. Track numbers from 201 to 209 are defined at the end of the
 * module, while 102, 104, 105 and 106 come from the program. The links are plain numbers, so the
 * compiler does not notice one that points nowhere. Question ids belong to a question on one
 * track, not to its wording: 44 and 47 ask the same thing.
 */
import { look, t, type Bilingual, type PictureLook, type TrackData } from './types';

/**
 * A shelf of the shop. It holds no list of its courses: membership is recorded on the course, so
 * moving a course to another shelf means editing that course alone.
 */
export interface ShopCategoryData {
  /**
   * The target of a course's categoryId. It says nothing about display order, which has its own
   * field, so a category can move in the list while its courses stay attached.
   */
  readonly id: number;
  /**
   * Place in the full list, counted from 1 and different for each category. Sorting the present
   * data gives ids 4, 2, 3, 1, 5, that is Morning Rituals, Stress Relief, Focus and Work, Sleep,
   * Calm. Two equal positions would no longer settle which of the two comes first.
   */
  readonly position: number;
  /**
   * Shown wording only. Courses refer to the category by id, so either language can be reworded
   * without touching them.
   */
  readonly name: Bilingual;
}

/**
 * One course card together with its links to other tables. Tracks are referenced and not embedded,
 * which lets courses share one: track 201 opens course 11 and closes course 12, and an edit to its
 * narration shows up in both. The fields are readonly, so the compiler rejects assignments to
 * them, and a change of content belongs in the table below.
 */
export interface ShopCourseData {
  /**
   * Numbered from 11 to 18, apart from the category ids 1 to 5. Skills, goals and ideas have their
   * own numbering and may use the same values, so a number identifies a course only when it is
   * known to be a course id.
   */
  readonly id: number;
  /** Internal label. */
  readonly name: string;
  /**
   * Must equal the id of an entry in shopCategories, not its position, and the two are easy to mix
   * up. Course 15 has 4, which is the id of Morning Rituals. Read as a position, 4 would be Sleep.
   */
  readonly categoryId: number;
  /**
   * Order within the course's own category, starting again at 1 in each. Five courses therefore
   * have position 1, and the number orders courses only after they have been grouped by category.
   * In category 5, courses 16, 17 and 18 take places 1, 2 and 3.
   */
  readonly position: number;
  /**
   * The course's own picture, separate from those of its tracks. Colours do not identify a
   * picture: course 18 has the same colour pair as the fourth episode of the program, and only the
   * description differs, a lantern here and a compass there.
   */
  readonly look: PictureLook;
  /**
   * The name a visitor reads, unlike the internal label above, which has a single form and no
   * translation.
   */
  readonly title: Bilingual;
  /**
   * Can make a promise about the content, so check it when the track list changes. Course 18
   * offers one long practice and holds just track 209, so a second track would make the slogan
   * untrue in both languages.
   */
  readonly slogan: Bilingual;
  /** A course with a note is not yet available. */
  readonly availability?: Bilingual;
  /** Track ids, in the course's order: its own tracks or tracks of the program. */
  readonly tracks: readonly number[];
  /** Tag ids of the tag bars. */
  readonly tags: readonly number[];
}

/** Listed out of id order: the full list is sorted by position. */
export const shopCategories: readonly ShopCategoryData[] = [
  { id: 1, position: 4, name: t('Сон', 'Sleep') },
  { id: 2, position: 2, name: t('Антистресс', 'Stress Relief') },
  { id: 3, position: 3, name: t('Фокус и работа', 'Focus and Work') },
  { id: 4, position: 1, name: t('Утренние ритуалы', 'Morning Rituals') },
  { id: 5, position: 5, name: t('Спокойствие', 'Calm') },
];

/** Tags of the shop's tag bars; the button names are the bar states. */
export const shopTags: readonly { id: number; button: string; name: Bilingual }[] = [
  { id: 1, button: 'MORNING', name: t('Утро', 'Morning') },
  { id: 2, button: 'DAY', name: t('День', 'Day') },
  { id: 3, button: 'EVENING', name: t('Вечер', 'Evening') },
  { id: 4, button: 'NIGHT', name: t('Ночь', 'Night') },
  { id: 5, button: 'SLEEP', name: t('Сон', 'Sleep') },
  { id: 6, button: 'STRESS', name: t('Стресс', 'Stress') },
  { id: 7, button: 'PULSE', name: t('Пульс', 'Pulse') },
  { id: 8, button: 'WORK', name: t('Работа', 'Work') },
  { id: 9, button: 'REFLECTION', name: t('Рефлексия', 'Reflection') },
];

/**
 * Entries are grouped by category and, within one, listed by position, so a new course fits best
 * beside its neighbours with the next free position. The track list sets the playing order and may
 * mix sources: course 13 starts with shop track 204 and goes on to program track 104. Tags are
 * looked up by id in shopTags, so [3, 5, 9] on course 12 means Evening, Sleep and Reflection.
 * Course 17 is marked as coming soon yet already lists track 208, so tell an unavailable course by
 * its note and not by an empty track list.
 */
export const shopCourses: readonly ShopCourseData[] = [
  {
    id: 11,
    name: 'deep-sleep',
    categoryId: 1,
    position: 1,
    look: look('#141e30', '#243b55', 'a crescent moon over still water'),
    title: t('Глубокий сон', 'Deep Sleep'),
    slogan: t('Засыпайте легко и просыпайтесь отдохнувшим', 'Fall asleep easily and wake up rested'),
    tracks: [201, 202],
    tags: [4, 5],
  },
  {
    id: 12,
    name: 'evening-unwind',
    categoryId: 1,
    position: 2,
    look: look('#355c7d', '#c06c84', 'a warm lamp in a window at dusk'),
    title: t('Вечер без суеты', 'An Unhurried Evening'),
    slogan: t('Отпустите день и подготовьтесь ко сну', 'Let the day go and get ready for sleep'),
    tracks: [203, 201],
    tags: [3, 5, 9],
  },
  {
    id: 13,
    name: 'stress-reset',
    categoryId: 2,
    position: 1,
    look: look('#0f9b8e', '#83eaf1', 'a tangled thread smoothing into a straight line'),
    title: t('Быстрая перезагрузка', 'Quick Reset'),
    slogan: t('Пять минут, чтобы снять напряжение', 'Five minutes to release the tension'),
    tracks: [204, 104],
    tags: [6, 7, 2],
  },
  {
    id: 14,
    name: 'deep-work',
    categoryId: 3,
    position: 1,
    look: look('#232526', '#414345', 'a desk lamp lighting a single sheet of paper'),
    title: t('Глубокая работа', 'Deep Work'),
    slogan: t('Сосредоточьтесь на главном', 'Focus on what matters'),
    tracks: [205, 102],
    tags: [8, 2],
  },
  {
    id: 15,
    name: 'good-morning',
    categoryId: 4,
    position: 1,
    look: look('#ff9966', '#ff5e62', 'a cup of tea steaming in the morning sun'),
    title: t('Доброе утро', 'Good Morning'),
    slogan: t('Утро, которое вам понравится', 'A morning you will enjoy'),
    tracks: [206, 106],
    tags: [1, 7],
  },
  {
    id: 16,
    name: 'calm-five-minutes',
    categoryId: 5,
    position: 1,
    look: look('#56ab2f', '#a8e063', 'a smooth stone resting on moss'),
    title: t('Спокойствие за пять минут', 'Calm in Five Minutes'),
    slogan: t('Короткие практики на каждый день', 'Short practices for every day'),
    tracks: [207, 105],
    tags: [6, 3],
  },
  {
    id: 17,
    name: 'quiet-mind',
    categoryId: 5,
    position: 2,
    look: look('#4b6cb7', '#182848', 'a quiet lake reflecting the stars'),
    title: t('Тихий ум', 'A Quiet Mind'),
    slogan: t('Научитесь отпускать лишние мысли', 'Learn to let extra thoughts go'),
    availability: t('Скоро', 'Coming soon'),
    tracks: [208],
    tags: [9],
  },
  {
    id: 18,
    name: 'deep-calm',
    categoryId: 5,
    position: 3,
    look: look('#134e5e', '#71b280', 'a lantern glowing on a still forest lake'),
    title: t('Глубокий покой', 'Deep Calm'),
    slogan: t('Одна длинная практика для трудного дня', 'One long practice for a hard day'),
    tracks: [209],
    tags: [6, 3],
  },
];

/** Shop-only tracks: they belong to no skill. */
export const shopTracks: readonly TrackData[] = [
  {
    id: 201,
    name: 'sleep-body-scan',
    look: look('#141e30', '#4b6cb7', 'a figure lying under a blanket of stars'),
    buttonText: t('Сканирование тела', 'Body Scan'),
    playerText: t('Сканирование тела перед сном', 'A Body Scan Before Sleep'),
    playerDesc: t('Расслабьте тело от макушки до пяток', 'Relax your body from head to toe'),
    slogan: t('Тело отдыхает первым', 'The body rests first'),
    narration: t(
      'Лягте удобно и закройте глаза. Почувствуйте макушку и позвольте ей расслабиться. Затем лоб, глаза, щёки, челюсть. Опустите внимание на шею и плечи, пусть они станут тяжёлыми и тёплыми. Дальше руки, грудь, живот. Спина мягко опускается в кровать. Бёдра, колени, стопы. Всё тело отдыхает, и сон приходит сам. Пройдёмся по телу ещё раз, медленнее. Макушка мягкая и тёплая. Лоб гладкий. Веки тяжёлые. Язык спокойно лежит во рту. Шея отпускает голову на подушку. Плечи растекаются в стороны. Руки тяжелеют, от плеч до кончиков пальцев. Дыхание становится глубоким и редким. Живот поднимается и опускается сам. Ноги тяжёлые, стопы тёплые. Если придёт мысль, пусть она проплывёт мимо. Вам больше ничего не нужно делать сегодня. Просто лежите, дышите и позвольте сну прийти.',
      'Lie down comfortably and close your eyes. Feel the top of your head and let it relax. Then your forehead, your eyes, your cheeks, your jaw. Bring your attention down to your neck and shoulders and let them grow heavy and warm. Then your arms, your chest, your belly. Your back sinks softly into the bed. Hips, knees, feet. Your whole body is resting, and sleep comes by itself. Let us travel through the body once more, more slowly. The top of your head is soft and warm. Your forehead is smooth. Your eyelids are heavy. Your tongue rests quietly in your mouth. Your neck lets your head sink into the pillow. Your shoulders spread out to the sides. Your arms grow heavy, from the shoulders to the tips of the fingers. Your breath becomes deep and slow. Your belly rises and falls by itself. Your legs are heavy, your feet are warm. If a thought comes, let it float past. There is nothing more you need to do today. Just lie here, breathe, and let sleep come.',
    ),
    ideas: [
      { id: 24, text: t('Тело отдыхает, ум затихает', 'The body rests, the mind grows still'), tags: [6, 1] },
    ],
    questions: [
      {
        id: 43,
        question: t('Удалось ли телу расслабиться?', 'Did your body manage to relax?'),
        answers: [t('Да, полностью', 'Yes, completely'), t('Отчасти', 'Partly'), t('Не очень', 'Not really')],
      },
      {
        id: 44,
        question: t('Легко ли было следить за голосом?', 'Was it easy to follow the voice?'),
        answers: [t('Легко', 'Easy'), t('Иногда отвлекался', 'I drifted at times'), t('Трудно', 'Hard')],
      },
      {
        id: 45,
        question: t('Послушаете ли вы это снова перед сном?', 'Will you listen to this again before sleep?'),
        answers: [t('Обязательно', 'Certainly'), t('Может быть', 'Maybe'), t('Вряд ли', 'Probably not')],
      },
    ],
  },
  {
    id: 202,
    name: 'sleep-counting-waves',
    look: look('#1f4037', '#99f2c8', 'gentle waves under moonlight'),
    buttonText: t('Счёт волн', 'Counting Waves'),
    playerText: t('Счёт волн', 'Counting Waves'),
    playerDesc: t('Спокойный счёт дыхания под шум моря', 'Calm breath counting to the sound of the sea'),
    slogan: t('Волна за волной', 'Wave after wave'),
    narration: t(
      'Представьте, что вы лежите на тёплом песке у моря. Волны приходят и уходят. Каждый вдох — это волна, которая накатывает на берег. Каждый выдох — волна, которая уходит обратно. Считайте волны от одного до десяти, а потом начните сначала. Если собьётесь, ничего страшного. Море никуда не спешит, и вы тоже.',
      'Imagine you are lying on warm sand by the sea. The waves come in and go out. Each breath in is a wave rolling up the shore. Each breath out is a wave slipping back. Count the waves from one to ten, then start again. If you lose count, that is fine. The sea is in no hurry, and neither are you.',
    ),
    ideas: [{ id: 25, text: t('Море никуда не спешит', 'The sea is in no hurry'), tags: [6] }],
    questions: [
      {
        id: 46,
        question: t('Успокоилось ли дыхание?', 'Did your breath calm down?'),
        answers: [t('Да, полностью', 'Yes, completely'), t('Отчасти', 'Partly'), t('Не очень', 'Not really')],
      },
      {
        id: 47,
        question: t('Легко ли было следить за голосом?', 'Was it easy to follow the voice?'),
        answers: [t('Легко', 'Easy'), t('Иногда отвлекался', 'I drifted at times'), t('Трудно', 'Hard')],
      },
      {
        id: 48,
        question: t('Послушаете ли вы это снова перед сном?', 'Will you listen to this again before sleep?'),
        answers: [t('Обязательно', 'Certainly'), t('Может быть', 'Maybe'), t('Вряд ли', 'Probably not')],
      },
    ],
  },
  {
    id: 203,
    name: 'evening-close-the-day',
    look: look('#355c7d', '#f8b195', 'a door closing softly on a sunset'),
    buttonText: t('Закрыть день', 'Closing the Day'),
    playerText: t('Закрыть день', 'Closing the Day'),
    playerDesc: t('Короткий вечерний итог без самокритики', 'A short evening review without self-criticism'),
    slogan: t('День окончен, можно отдыхать', 'The day is done; you can rest'),
    narration: t(
      'Вечер — время закрыть день. Вспомните одну вещь, которая сегодня получилась. Одну, за которую вы благодарны. И одну, которую оставите на завтра. Не нужно разбирать ошибки и прокручивать разговоры. Просто скажите себе: на сегодня достаточно. Представьте, как вы закрываете дверь за этим днём. За ней тихо и спокойно.',
      'Evening is the time to close the day. Recall one thing that went well today. One thing you are grateful for. And one thing you will leave for tomorrow. There is no need to pick apart mistakes or replay conversations. Just tell yourself: that is enough for today. Picture yourself closing the door on this day. Behind it, everything is quiet and calm.',
    ),
    ideas: [{ id: 26, text: t('На сегодня достаточно', 'That is enough for today'), tags: [1, 6] }],
  },
  {
    id: 204,
    name: 'stress-shake-off',
    look: look('#0f9b8e', '#f2fcfe', 'raindrops shaken from a leaf'),
    buttonText: t('Стряхнуть стресс', 'Shake It Off'),
    playerText: t('Стряхнуть стресс', 'Shake Off the Stress'),
    playerDesc: t('Движение, которое снимает напряжение', 'Movement that releases tension'),
    slogan: t('Тело знает, как отпустить', 'Your body knows how to let go'),
    narration: t(
      'Встаньте и слегка потрясите кистями рук, будто стряхиваете с них воду. Потом добавьте предплечья и плечи. Потрясите одной ногой, затем другой. Подвигайтесь так тридцать секунд, не думая о том, как это выглядит. А теперь замрите и сделайте глубокий вдох. Почувствуйте, как по телу разливается лёгкость. Напряжение ушло вместе с движением.',
      'Stand up and gently shake your hands, as if you were flicking water off them. Then add your forearms and your shoulders. Shake one leg, then the other. Keep moving like this for thirty seconds without worrying how it looks. Now stand still and take a deep breath. Feel the lightness spreading through your body. The tension has left with the movement.',
    ),
    ideas: [{ id: 27, text: t('Стряхиваю лишнее', 'I shake off what I do not need'), tags: [1, 3] }],
  },
  {
    id: 205,
    name: 'work-focus-timer',
    look: look('#232526', '#6b8cce', 'a tomato-shaped timer on a desk'),
    buttonText: t('25 минут фокуса', 'Twenty-Five Minutes of Focus'),
    playerText: t('25 минут фокуса', 'Twenty-Five Minutes of Focus'),
    playerDesc: t(
      'Настройка перед отрезком сосредоточенной работы',
      'Getting ready for a stretch of focused work',
    ),
    slogan: t('Коротко, но глубоко', 'Short but deep'),
    narration: t(
      'Перед вами двадцать пять минут работы над одним делом. Уберите со стола лишнее и выключите уведомления. Запишите, что именно вы хотите успеть за это время. Сделайте три спокойных вдоха. Если во время работы придёт посторонняя мысль, запишите её на листок и вернитесь к делу. Когда таймер прозвенит, встаньте и отдохните пять минут. Начинаем. Прежде чем начать, представьте, как будет выглядеть результат через двадцать пять минут. Страница текста, решённая задача, ответ на важное письмо. Удерживайте эту картинку. Теперь разбейте дело на первый маленький шаг, такой, который можно сделать за минуту. Откройте нужный файл. Напишите первое предложение. Не ждите вдохновения: оно приходит во время работы, а не до неё. Если станет скучно, это хороший знак, значит, вы вошли в глубину. Оставайтесь там. Таймер уже идёт.',
      'You have twenty-five minutes of work on one task ahead of you. Clear the extra things off your desk and switch off notifications. Write down exactly what you want to get done in this time. Take three calm breaths. If an unrelated thought comes up while you work, jot it down on paper and return to the task. When the timer rings, stand up and rest for five minutes. Let us begin. Before you begin, picture what the result will look like in twenty-five minutes. A page of text, a solved problem, an answer to an important email. Hold that picture. Now break the task down into a first small step, one you can do in a minute. Open the file you need. Write the first sentence. Do not wait for inspiration: it comes during the work, not before it. If it starts to feel dull, that is a good sign; it means you have gone deep. Stay there. The timer is already running.',
    ),
    ideas: [
      { id: 28, text: t('Одна задача, двадцать пять минут', 'One task, twenty-five minutes'), tags: [2] },
    ],
  },
  {
    id: 206,
    name: 'morning-gratitude',
    look: look('#ff9966', '#ffe000', 'a small sun inside a cupped pair of hands'),
    buttonText: t('Утренняя благодарность', 'Morning Gratitude'),
    playerText: t('Утренняя благодарность', 'Morning Gratitude'),
    playerDesc: t('Начните день с тёплой мысли', 'Start the day with a warm thought'),
    slogan: t('Хорошее рядом', 'The good things are close'),
    narration: t(
      'Пока вы пьёте утренний чай или кофе, вспомните три вещи, за которые вы благодарны. Они могут быть совсем простыми: тёплая постель, вкусный завтрак, сообщение от друга. Задержитесь на каждой и почувствуйте, как внутри становится теплее. Благодарность настраивает внимание на хорошее, и весь день вы будете замечать его чаще.',
      'While you drink your morning tea or coffee, think of three things you are grateful for. They can be very simple: a warm bed, a tasty breakfast, a message from a friend. Stay with each one and feel the warmth inside you grow. Gratitude tunes your attention to the good, and all day long you will notice it more often.',
    ),
    ideas: [{ id: 29, text: t('Три спасибо каждое утро', 'Three thank-yous every morning'), tags: [3, 4] }],
  },
  {
    id: 207,
    name: 'calm-five-senses',
    look: look('#56ab2f', '#dce35b', 'five small lights around an open palm'),
    buttonText: t('Пять чувств', 'Five Senses'),
    playerText: t('Упражнение пяти чувств', 'The Five Senses Exercise'),
    playerDesc: t('Вернитесь в спокойствие через ощущения', 'Return to calm through your senses'),
    slogan: t('Пять, четыре, три, два, один', 'Five, four, three, two, one'),
    narration: t(
      'Когда тревога нарастает, опереться помогут чувства. Назовите пять вещей, которые вы видите. Четыре звука, которые слышите. Три предмета, которых можете коснуться. Два запаха вокруг. И один вкус во рту. Не торопитесь, замечайте детали. С каждым шагом внимание возвращается из тревожных мыслей в комнату, где вы находитесь. Здесь безопасно. Пройдём это упражнение вместе, медленно. Посмотрите вокруг и найдите пять предметов. Назовите их про себя: стена, окно, чашка, лампа, собственная рука. Теперь закройте глаза и прислушайтесь. Четыре звука: дыхание, гул за окном, тиканье часов, тишина между ними. Коснитесь трёх вещей: ткани одежды, поверхности стола, своей ладони. Вдохните и найдите два запаха. И один вкус. Откройте глаза. Вы здесь, в этой комнате, в этой минуте. Тревога осталась за дверью.',
      'When anxiety rises, your senses can give you something to hold on to. Name five things you can see. Four sounds you can hear. Three objects you can touch. Two smells around you. And one taste in your mouth. Take your time and notice the details. With each step your attention comes back from anxious thoughts into the room where you are. You are safe here. Let us go through this exercise together, slowly. Look around you and find five objects. Name them to yourself: a wall, a window, a cup, a lamp, your own hand. Now close your eyes and listen. Four sounds: your breath, a hum outside, the ticking of a clock, the quiet between them. Touch three things: the fabric of your clothes, the surface of the table, the palm of your hand. Breathe in and find two smells. And one taste. Open your eyes. You are here, in this room, in this minute. The anxiety has stayed outside the door.',
    ),
    ideas: [{ id: 30, text: t('Я здесь, и здесь безопасно', 'I am here, and here is safe'), tags: [1] }],
  },
  {
    id: 208,
    name: 'quiet-mind-clouds',
    look: look('#4b6cb7', '#a1c4fd', 'clouds drifting across a clear sky'),
    buttonText: t('Мысли-облака', 'Thoughts as Clouds'),
    playerText: t('Мысли-облака', 'Thoughts as Clouds'),
    playerDesc: t('Наблюдайте мысли, не цепляясь за них', 'Watch your thoughts without holding on to them'),
    slogan: t('Небо остаётся чистым', 'The sky stays clear'),
    narration: t(
      'Представьте, что ваш ум — это широкое небо, а мысли — облака, которые по нему плывут. Одни облака светлые, другие тёмные. Не нужно их разгонять или удерживать. Просто смотрите, как каждое облако появляется, проплывает и исчезает за горизонтом. Небо при этом остаётся небом — спокойным и бескрайним. Вы и есть это небо. Давайте понаблюдаем за облаками подольше. Заметьте первую мысль, которая появилась сейчас. Представьте, что она стала облаком. Какого оно цвета? Большое или маленькое? Посмотрите, как ветер медленно уносит его. Вот следующая мысль, следующее облако. Может быть, это мысль о делах или о ком-то из близких. Не нужно её обдумывать. Просто дайте ей проплыть. Иногда облаков становится много, иногда небо почти чистое. И то и другое нормально. Небо никогда не борется с облаками. Оно просто остаётся небом.',
      'Imagine your mind is a wide sky and your thoughts are clouds drifting across it. Some clouds are light, some are dark. There is no need to chase them away or hold on to them. Just watch each cloud appear, drift by and disappear over the horizon. All the while the sky remains the sky, calm and endless. You are that sky. Let us watch the clouds a little longer. Notice the first thought that has come up right now. Imagine that it has become a cloud. What colour is it? Is it big or small? Watch how the wind slowly carries it away. Here is the next thought, the next cloud. Maybe it is a thought about work, or about someone close to you. There is no need to think it through. Just let it drift by. Sometimes there are many clouds, sometimes the sky is almost clear. Both are fine. The sky never fights the clouds. It simply stays the sky.',
    ),
  },
  {
    id: 209,
    name: 'deep-calm-lantern',
    look: look('#134e5e', '#c9ffbf', 'a lantern floating on dark water'),
    buttonText: t('Фонарь на воде', 'A Lantern on the Water'),
    playerText: t('Фонарь на воде', 'A Lantern on the Water'),
    playerDesc: t(
      'Длинная практика покоя для самого трудного дня',
      'A long practice of calm for the hardest day',
    ),
    slogan: t('Свет, который не гаснет', 'A light that does not go out'),
    narration: t(
      'Устройтесь поудобнее и закройте глаза. Представьте тихое лесное озеро поздним вечером. Вода тёмная и гладкая. На берегу стоит небольшой фонарь, и его тёплый свет отражается в воде. Сделайте медленный вдох и такой же медленный выдох. Представьте, что вы опускаете фонарь на воду, и он медленно плывёт от берега. С каждым выдохом он отплывает чуть дальше, а вместе с ним уходит напряжение этого дня. Разговоры, дела, заботы остаются на берегу. Вокруг тихо. Слышен только плеск воды. Фонарь светит ровно, что бы ни происходило вокруг. Такой же свет есть и внутри вас. Он не гаснет в трудные дни, даже если его не видно. Побудьте с этим светом ещё немного. Дышите спокойно. Когда будете готовы, сделайте глубокий вдох, пошевелите пальцами и медленно откройте глаза. Свет остаётся с вами.',
      'Make yourself comfortable and close your eyes. Picture a quiet forest lake late in the evening. The water is dark and smooth. On the shore stands a small lantern, and its warm light is reflected in the water. Take a slow breath in and an equally slow breath out. Imagine that you set the lantern down on the water, and it slowly drifts away from the shore. With every breath out it floats a little further, and the tension of this day goes with it. Conversations, tasks and worries stay behind on the shore. All around it is quiet. You can hear only the lapping of the water. The lantern shines steadily, whatever happens around it. There is a light like that inside you too. It does not go out on hard days, even when you cannot see it. Stay with this light a little longer. Breathe calmly. When you are ready, take a deep breath, move your fingers and slowly open your eyes. The light stays with you.',
    ),
    ideas: [{ id: 50, text: t('Мой свет не гаснет', 'My light does not go out'), tags: [1, 6] }],
  },
];
