import { look, t, type EpisodeData } from './types';

export const episode4: EpisodeData = {
  id: 4,
  look: look('#134e5e', '#71b280', 'a compass resting on an open map'),
  name: t('Путь вперёд', 'The Way Ahead'),
  slogan: t(
    'Цели, которые имеют значение, и ваш собственный путь',
    'Goals that matter and a path of your own',
  ),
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
          goal: t('Сформулировать одну главную цель', 'Put one main goal into words'),
          results: [t('Сформулировал', 'Done'), t('Почти', 'Almost'), t('Пока ищу', 'Still looking')],
        },
        {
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
            'Подумайте о цели, к которой вы стремитесь. Спросите себя: зачем мне это? Выслушайте ответ и спросите ещё раз: а это зачем? Повторите вопрос три раза. Обычно на третий раз появляется настоящая причина — то, что действительно для вас важно. Запомните её. В дни, когда мотивация пропадает, именно эта причина поможет продолжить путь.',
            'Think of a goal you are working towards. Ask yourself: what is it for? Listen to the answer, then ask again: and what is that for? Repeat the question three times. Usually by the third time the real reason appears, the thing that truly matters to you. Remember it. On the days when motivation fades, that reason is what will keep you going.',
          ),
          ideas: [{ text: t('Я знаю, зачем иду', 'I know why I am going'), tags: [5] }],
          questions: [
            {
              question: t('Нашли ли вы свою настоящую причину?', 'Did you find your real reason?'),
              answers: [
                t('Да', 'Yes'),
                t('Кажется, да', 'I think so'),
                t('Ещё подумаю', 'I will keep thinking'),
              ],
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
            { text: t('Десять минут сегодня', 'Ten minutes today'), tags: [5, 3] },
            { text: t('Остальное появится по дороге', 'The rest appears along the way'), tags: [5] },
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
          goal: t('Сохранить практику после курса', 'Keep practising after the course'),
          results: [
            t('Точно сохраню', 'I certainly will'),
            t('Постараюсь', 'I will try'),
            t('Не уверен', 'Not sure'),
          ],
        },
        {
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
          ideas: [{ text: t('Я уже многое прошёл', 'I have already come a long way'), tags: [5, 4] }],
          questions: [
            {
              question: t('Заметили ли вы перемены в себе?', 'Have you noticed changes in yourself?'),
              answers: [
                t('Да, и большие', 'Yes, big ones'),
                t('Небольшие', 'Small ones'),
                t('Пока не вижу', 'Not yet'),
              ],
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
          ideas: [{ text: t('Горизонт всегда впереди', 'The horizon is always ahead'), tags: [5] }],
        },
      ],
    },
  ],
};
