/*
 * Supplies the whole content of the fourth episode as one constant tree: the episode holds skills,
 * a skill holds goals and tracks, and a track holds its narration, ideas and, for some tracks,
 * questions. Nothing is computed later, as the look and text helpers run once while the module
 * loads and importers share the resulting object. Visible wording comes in pairs, Russian first
 * and English second, so both halves must change together. Ids are separate for each kind of
 * record: 16 is both a skill and a goal here. The availability note marks the episode as
 * unreleased although its skills and tracks are already filled in.
 */
import { look, t, type EpisodeData } from './types';

/**
 * Array order carries meaning and does not follow the ids: the skills run 7, 15, 17, 16, so the
 * summing-up skill closes the episode, and its looking-back tracks come before the one about the
 * next horizon. Goal results go from achieved to not yet, as in Done, Almost, Still looking, and a
 * reordering would change what each place means. Tracks 96 and 117 show the same button and player
 * text, so tell them apart by id or name. Some ideas quote their narration: idea 23 repeats the
 * last sentence of track 118, so edit the two together.
 */
export const episode4: EpisodeData = {
  id: 4,
  look: look('#134e5e', '#71b280', 'a compass resting on an open map'),
  name: t('Путь вперёд', 'The Way Ahead'),
  slogan: t(
    'Цели, которые имеют значение, и ваш собственный путь',
    'Goals that matter and a path of your own',
  ),
  // Not out yet: its card says so and opens a popup with this date.
  availability: t('1 марта', 'March 1'),
  skills: [
    {
      id: 7,
      look: look('#0f2027', '#2c5364', 'a star above a distant mountain peak'),
      name: t('Цели со смыслом', 'Meaningful Goals'),
      purpose: t('Ставить цели, которые вдохновляют', 'Set goals that inspire you'),
      slogan: t('Цель — это направление, а не груз', 'A goal is a direction, not a burden'),
      progressHigh: t('Ваши цели ясны и вдохновляют', 'Your goals are clear and inspiring'),
      progressAvg: t('Цели становятся понятнее', 'Your goals are becoming clearer'),
      progressLow: t('Найдите одну цель, которая вам важна', 'Find one goal that matters to you'),
      goals: [
        {
          id: 14,
          goal: t('Сформулировать одну главную цель', 'Put one main goal into words'),
          results: [t('Сформулировал', 'Done'), t('Почти', 'Almost'), t('Пока ищу', 'Still looking')],
        },
        {
          id: 15,
          goal: t('Делать шаг к цели каждую неделю', 'Take a step towards it every week'),
          results: [t('Каждую неделю', 'Every week'), t('Иногда', 'Sometimes'), t('Пока нет', 'Not yet')],
        },
      ],
      tracks: [
        {
          id: 115,
          name: 'goals-why',
          look: look('#0f2027', '#4ca1af', 'a key opening a small door of light'),
          buttonText: t('Зачем мне это', 'What It Is For'),
          playerText: t('Зачем мне эта цель', 'Why This Goal Matters'),
          playerDesc: t('Найдите смысл за своей целью', 'Find the meaning behind your goal'),
          slogan: t('Смысл даёт силы', 'Meaning gives strength'),
          narration: t(
            'Подумайте о цели, к которой вы стремитесь. Спросите себя: зачем мне это? Выслушайте ответ и спросите ещё раз: а это зачем? Повторите вопрос три раза. Обычно на третий раз появляется настоящая причина — то, что действительно для вас важно. Запомните её. В дни, когда мотивация пропадает, именно эта причина поможет продолжить путь. Давайте попробуем прямо сейчас. Назовите свою цель про себя. Зачем она вам? Не торопитесь с ответом, дайте ему прийти. А зачем вам это? Снова подождите. И ещё раз: а это почему важно? Может быть, за желанием больше зарабатывать стоит забота о семье. За желанием похудеть стоит желание чувствовать себя лёгким и сильным. Запишите настоящую причину одной фразой и положите её туда, где будете видеть каждый день. Цель со смыслом тянет вперёд сама.',
            'Think of a goal you are working towards. Ask yourself: what is it for? Listen to the answer, then ask again: and what is that for? Repeat the question three times. Usually by the third time the real reason appears, the thing that truly matters to you. Remember it. On the days when motivation fades, that reason is what will keep you going. Let us try it right now. Name your goal to yourself. What do you want it for? Do not hurry the answer; let it come. And what is that for? Wait again. And once more: why does that matter? Perhaps behind the wish to earn more lies care for your family. Behind the wish to lose weight lies the wish to feel light and strong. Write the real reason down in one sentence and put it where you will see it every day. A goal with meaning pulls you forward by itself.',
          ),
          ideas: [{ id: 19, text: t('Я знаю, зачем иду', 'I know why I am going'), tags: [5] }],
          questions: [
            {
              id: 9,
              question: t('Нашли ли вы свою настоящую причину?', 'Did you find your real reason?'),
              answers: [
                t('Да', 'Yes'),
                t('Кажется, да', 'I think so'),
                t('Ещё подумаю', 'I will keep thinking'),
              ],
            },
            {
              id: 35,
              question: t('Записали ли вы свою цель?', 'Have you written your goal down?'),
              answers: [t('Да', 'Yes'), t('В уме', 'In my head'), t('Нет', 'No')],
            },
            {
              id: 36,
              question: t('Какой первый шаг вы сделаете?', 'Do you know your first step?'),
              answers: [
                t('Да, уже завтра', 'Yes, tomorrow'),
                t('Примерно', 'Roughly'),
                t('Пока нет', 'Not yet'),
              ],
            },
            {
              id: 37,
              question: t('Насколько цель для вас важна?', 'How much does the goal matter to you?'),
              answers: [t('Очень', 'A lot'), t('Средне', 'Somewhat'), t('Не уверен', 'I am not sure')],
            },
          ],
        },
        {
          id: 116,
          name: 'goals-first-step',
          look: look('#1d4350', '#a43931', 'a footprint at the start of a long road'),
          buttonText: t('Первый шаг', 'The First Step'),
          playerText: t('Самый первый шаг', 'The Very First Step'),
          playerDesc: t(
            'Разбейте большую цель на маленькое действие',
            'Break a big goal into one small action',
          ),
          slogan: t('Путь в тысячу ли начинается с шага', 'Every long road starts with one step'),
          narration: t(
            'Большая цель может пугать. Поэтому давайте найдём самый первый шаг — такой маленький, что его можно сделать сегодня за десять минут. Если цель — выучить язык, первый шаг может быть таким: скачать словарь и выучить пять слов. Назовите свой первый шаг вслух. Запланируйте, когда именно вы его сделаете. Остальное появится по дороге.',
            'A big goal can feel daunting. So let us find the very first step, one so small you could do it today in ten minutes. If the goal is to learn a language, the first step might be to download a dictionary and learn five words. Say your first step out loud. Decide exactly when you will take it. The rest of the road will appear as you walk.',
          ),
          ideas: [
            { id: 20, text: t('Десять минут сегодня', 'Ten minutes today'), tags: [5, 3] },
            { id: 21, text: t('Остальное появится по дороге', 'The rest appears along the way'), tags: [5] },
          ],
        },
      ],
    },
    {
      id: 15,
      look: look('#314755', '#26a0da', 'a signpost at a fork in a forest path'),
      name: t('Решения', 'Decisions'),
      purpose: t('Принимать решения спокойно и ясно', 'Make decisions calmly and clearly'),
      slogan: t('Ясность важнее скорости', 'Clarity matters more than speed'),
      progressHigh: t('Вы решаете уверенно и спокойно', 'You decide with calm confidence'),
      progressAvg: t('Решения даются всё легче', 'Decisions are coming more easily'),
      progressLow: t('Вы учитесь не бояться выбора', 'You are learning not to fear choices'),
      goals: [
        {
          id: 33,
          goal: t('Не откладывать мелкие решения', 'Stop putting off small decisions'),
          results: [
            t('Решаю сразу', 'I decide at once'),
            t('Иногда тяну', 'I delay sometimes'),
            t('Всё ещё тяну', 'I still delay'),
          ],
        },
        {
          id: 34,
          goal: t('Спать с трудным решением одну ночь', 'Sleep on a hard decision for one night'),
          results: [t('Так и делаю', 'I do just that'), t('Иногда', 'Sometimes'), t('Пока нет', 'Not yet')],
        },
      ],
      tracks: [
        {
          id: 130,
          name: 'decisions-two-columns',
          look: look('#2193b0', '#6dd5ed', 'a sheet of paper divided into two columns'),
          buttonText: t('Два столбца', 'Two Columns'),
          playerText: t('Два столбца', 'Two Columns'),
          playerDesc: t(
            'Простой способ разложить выбор на бумаге',
            'A simple way to lay a choice out on paper',
          ),
          slogan: t('Выбор, который видно', 'A choice you can see'),
          narration: t(
            'Когда выбор кажется слишком трудным, перенесите его на бумагу. Разделите лист на два столбца. Слева напишите, что вы получите, если скажете да. Справа, что получите, если скажете нет. Не спорьте с собой, просто записывайте. Потом прочитайте оба столбца вслух. Часто ответ становится ясен сам: одна сторона звучит живее. Если нет, отложите лист до утра.',
            'When a choice feels too hard, move it onto paper. Divide a sheet into two columns. On the left, write what you gain if you say yes. On the right, what you gain if you say no. Do not argue with yourself, just write. Then read both columns out loud. Often the answer becomes clear by itself: one side simply sounds more alive. If it does not, put the sheet away until the morning.',
          ),
          ideas: [{ id: 46, text: t('Выбор на бумаге проще', 'A choice on paper is easier'), tags: [5, 2] }],
        },
        {
          id: 131,
          name: 'decisions-good-enough',
          look: look('#1488cc', '#2b32b2', 'a simple key that fits a plain lock'),
          buttonText: t('Достаточно хорошо', 'Good Enough'),
          playerText: t('Достаточно хорошо', 'Good Enough'),
          playerDesc: t('Почему идеальный выбор не нужен', 'Why you do not need the perfect choice'),
          slogan: t('Лучшее — враг хорошего', 'The best is the enemy of the good'),
          narration: t(
            'Многие решения мы откладываем, потому что ищем идеальный вариант. Но идеальных вариантов почти не бывает. Попробуйте заранее решить, каким должен быть достаточно хороший выбор. Назовите два или три условия. Первый вариант, который им отвечает, и есть ваш ответ. Так вы сбережёте время и силы, а жалеть о выборе будете реже, чем когда ищете лучшее без конца.',
            'We put off many decisions because we are looking for the perfect option. But perfect options hardly exist. Try deciding in advance what a good enough choice would look like. Name two or three conditions. The first option that meets them is your answer. That way you save time and strength, and you will regret your choice less often than when you search for the best without end.',
          ),
          ideas: [{ id: 47, text: t('Достаточно хорошо — это хорошо', 'Good enough is good'), tags: [5] }],
        },
      ],
    },
    {
      id: 17,
      look: look('#c94b4b', '#4b134f', 'two hands joined under a warm lantern'),
      name: t('Поддержка', 'Support'),
      purpose: t('Просить о помощи и принимать её', 'Ask for help and accept it'),
      slogan: t('Вместе легче', 'It is easier together'),
      progressHigh: t('Вы окружены поддержкой', 'You are surrounded by support'),
      progressAvg: t('Просить о помощи становится проще', 'Asking for help is getting easier'),
      progressLow: t('Вы учитесь опираться на других', 'You are learning to lean on others'),
      goals: [
        {
          id: 35,
          goal: t('Попросить о помощи хотя бы раз в неделю', 'Ask for help at least once a week'),
          results: [t('Получается', 'I manage it'), t('Иногда', 'Sometimes'), t('Пока трудно', 'Still hard')],
        },
      ],
      tracks: [
        {
          id: 132,
          name: 'support-ask-for-help',
          look: look('#b24592', '#f15f79', 'a rope thrown between two small boats'),
          buttonText: t('Попросить о помощи', 'Asking for Help'),
          playerText: t('Попросить о помощи', 'Asking for Help'),
          playerDesc: t(
            'Просьба о помощи — это сила, а не слабость',
            'Asking for help is strength, not weakness',
          ),
          slogan: t('Никто не справляется один', 'Nobody manages alone'),
          narration: t(
            'Многим из нас трудно просить о помощи. Кажется, что мы будем выглядеть слабыми или станем обузой. Но вспомните, как приятно было вам самим помочь кому-то. Люди часто рады быть полезными. Выберите одну небольшую просьбу и одного человека, которому доверяете. Скажите просто и прямо, что вам нужно. Вы удивитесь, как легко мир откликается, когда его об этом просят.',
            'Many of us find it hard to ask for help. It seems we will look weak or become a burden. But remember how good it felt when you helped someone yourself. People are often glad to be useful. Choose one small request and one person you trust. Say simply and directly what you need. You may be surprised how readily the world responds when you ask it to.',
          ),
          ideas: [
            { id: 48, text: t('Просить о помощи — это сила', 'Asking for help is strength'), tags: [4, 5] },
          ],
        },
      ],
    },
    {
      id: 16,
      look: look('#134e5e', '#b3ffab', 'a winding path that lights up as it climbs'),
      name: t('Свой путь', 'Your Own Path'),
      purpose: t('Собрать всё, чему вы научились', 'Bring together everything you have learned'),
      slogan: t('Вы уже в пути', 'You are already on your way'),
      progressHigh: t(
        'Вы прошли большой путь и знаете, куда идти дальше',
        'You have come a long way and know where to go next',
      ),
      progressAvg: t('Вы уверенно движетесь вперёд', 'You are moving forward steadily'),
      progressLow: t('Путь продолжается, шаг за шагом', 'The path goes on, step by step'),
      goals: [
        {
          id: 16,
          goal: t('Сохранить практику после курса', 'Keep practising after the course'),
          results: [
            t('Точно сохраню', 'I certainly will'),
            t('Постараюсь', 'I will try'),
            t('Не уверен', 'Not sure'),
          ],
        },
        {
          id: 17,
          goal: t('Поделиться опытом с близким', 'Share what I learned with someone close'),
          results: [
            t('Уже поделился', 'I already have'),
            t('Собираюсь', 'I plan to'),
            t('Пока нет', 'Not yet'),
          ],
        },
      ],
      tracks: [
        {
          id: 96,
          name: 'own-path-looking-back',
          look: look('#0f2027', '#71b280', 'footprints on a path winding back over hills'),
          buttonText: t('Оглянуться назад', 'Looking Back'),
          playerText: t('Оглянуться назад', 'Looking Back'),
          playerDesc: t('Посмотрите, какой путь вы уже прошли', 'See how far you have already come'),
          slogan: t('Каждый шаг был не зря', 'Every step counted'),
          narration: t(
            'Вы прошли почти всю программу. Остановитесь и оглянитесь назад. Вспомните, каким был ваш первый трек: вы учились замечать звуки и дыхание. Потом были утренние ритуалы, маленькие привычки, добрый внутренний голос, цели и решения. Что из этого осталось с вами? Что стало привычкой? Поблагодарите себя за каждый шаг. Этот путь прошли вы сами.',
            'You have gone through almost the whole program. Stop and look back. Remember your first track: you were learning to notice sounds and your breath. Then came morning rituals, small habits, a kind inner voice, goals and decisions. What of all this has stayed with you? What has become a habit? Thank yourself for every step. You walked this path yourself.',
          ),
          ideas: [{ id: 49, text: t('Этот путь прошёл я сам', 'I walked this path myself'), tags: [5] }],
        },
        {
          id: 117,
          name: 'path-look-back',
          look: look('#134e5e', '#71b280', 'footprints behind a traveller on a hill'),
          buttonText: t('Оглянуться назад', 'Looking Back'),
          playerText: t('Оглянуться назад', 'Looking Back'),
          playerDesc: t('Посмотрите, как много вы уже прошли', 'See how far you have already come'),
          slogan: t('Гордиться можно и нужно', 'It is right to be proud'),
          narration: t(
            'Остановитесь на минуту и оглянитесь назад. Вспомните, с чего вы начинали этот курс. Что изменилось с тех пор? Может быть, вы стали спокойнее, внимательнее или добрее к себе. Назовите хотя бы одно изменение. Поблагодарите себя за каждое утро и каждый вечер, которые вы посвятили практике. Этот путь вы прошли сами.',
            'Stop for a minute and look back. Remember where you were when you started this course. What has changed since then? Perhaps you have become calmer, more attentive, or kinder to yourself. Name at least one change. Thank yourself for every morning and every evening you gave to this practice. You walked this path yourself.',
          ),
          ideas: [{ id: 22, text: t('Я уже многое прошёл', 'I have already come a long way'), tags: [5, 4] }],
          questions: [
            {
              id: 10,
              question: t('Заметили ли вы перемены в себе?', 'Have you noticed changes in yourself?'),
              answers: [
                t('Да, и большие', 'Yes, big ones'),
                t('Небольшие', 'Small ones'),
                t('Пока не вижу', 'Not yet'),
              ],
            },
            {
              id: 38,
              question: t('Какой навык пригодился больше всего?', 'Did one skill help you most?'),
              answers: [
                t('Да, точно знаю', 'Yes, I know which'),
                t('Несколько', 'Several'),
                t('Не знаю', 'I do not know'),
              ],
            },
            {
              id: 39,
              question: t(
                'Продолжите ли вы практику после курса?',
                'Will you keep practising after the course?',
              ),
              answers: [t('Да', 'Yes'), t('Иногда', 'Sometimes'), t('Вряд ли', 'Unlikely')],
            },
          ],
        },
        {
          id: 118,
          name: 'path-next-horizon',
          look: look('#11998e', '#f4d03f', 'a horizon glowing with a new sunrise'),
          buttonText: t('Новый горизонт', 'A New Horizon'),
          playerText: t('Новый горизонт', 'A New Horizon'),
          playerDesc: t('Куда вы пойдёте дальше', 'Where you will go from here'),
          slogan: t('Дальше — интереснее', 'What comes next is even better'),
          narration: t(
            'Курс подходит к концу, но ваша практика продолжается. Выберите одну привычку из пройденного, которую вы возьмёте с собой: дыхание, утренний ритуал или добрый голос внутри. Представьте себя через год, спокойного и уверенного. Что этот человек сказал бы вам сегодня? Прислушайтесь. А потом сделайте следующий шаг. Горизонт всегда впереди.',
            'The course is coming to an end, but your practice goes on. Choose one habit from the journey to take with you: the breathing, the morning ritual, or the kind inner voice. Picture yourself a year from now, calm and confident. What would that person say to you today? Listen. Then take the next step. The horizon is always ahead.',
          ),
          ideas: [{ id: 23, text: t('Горизонт всегда впереди', 'The horizon is always ahead'), tags: [5] }],
        },
      ],
    },
  ],
};
