import { look, t, type EpisodeData } from './types';

export const episode2: EpisodeData = {
  id: 2,
  look: look('#f2994a', '#f2c94c', 'a sunrise over rooftops'),
  name: t('Энергия дня', 'Energy for the Day'),
  slogan: t('Бодрое утро и маленькие полезные привычки', 'Bright mornings and small good habits'),
  skills: [
    {
      id: 3,
      look: look('#f7971e', '#ffd200', 'a sun rising over an open window'),
      name: t('Утренняя энергия', 'Morning Energy'),
      purpose: t('Начинать день с ясной головой', 'Start the day with a clear head'),
      slogan: t('Хорошее утро задаёт тон всему дню', 'A good morning sets the tone for the whole day'),
      progressHigh: t('Ваши утра стали по-настоящему бодрыми', 'Your mornings have become truly lively'),
      progressAvg: t('Утро даётся всё легче', 'Mornings are getting easier'),
      progressLow: t('Утренний ритм ещё складывается', 'Your morning rhythm is still taking shape'),
      goals: [
        {
          goal: t('Просыпаться без спешки', 'Wake up without rushing'),
          results: [
            t('Почти каждый день', 'Almost every day'),
            t('Пару раз в неделю', 'A couple of times a week'),
            t('Пока редко', 'Rarely so far'),
          ],
        },
        {
          goal: t('Не брать телефон первые полчаса', 'Keep the phone away for the first half hour'),
          results: [
            t('Получается', 'I manage it'),
            t('Через раз', 'Every other day'),
            t('Пока нет', 'Not yet'),
          ],
        },
      ],
      tracks: [
        {
          id: 106,
          name: 'morning-first-minutes',
          look: look('#f7971e', '#ffe29f', 'a curtain opening to morning light'),
          buttonText: t('Первые минуты', 'The First Minutes'),
          playerText: t('Первые минуты утра', 'The First Minutes of the Morning'),
          playerDesc: t('Проснуться мягко и с намерением', 'Wake up gently and with intention'),
          slogan: t('Утро без спешки', 'A morning without a rush'),
          narration: t(
            'Доброе утро. Прежде чем встать, потянитесь всем телом, от пальцев ног до макушки. Сделайте три глубоких вдоха и почувствуйте, как просыпается каждая клеточка. Подумайте об одном деле, которое сделает этот день хорошим. Всего одном. Теперь медленно сядьте, опустите ноги на пол и улыбнитесь. День начинается, и вы готовы.',
            'Good morning. Before you get up, stretch your whole body, from your toes to the top of your head. Take three deep breaths and feel every part of you waking up. Think of one thing that would make today a good day. Just one. Now sit up slowly, put your feet on the floor and smile. The day is beginning, and you are ready for it.',
          ),
          ideas: [
            {
              text: t('Одно хорошее дело — и день удался', 'One good deed and the day is a success'),
              tags: [3],
            },
            { text: t('Я встречаю утро спокойно', 'I greet the morning calmly'), tags: [3, 1] },
          ],
          questions: [
            {
              question: t('Как вы себя чувствуете этим утром?', 'How do you feel this morning?'),
              answers: [t('Бодро', 'Full of energy'), t('Нормально', 'All right'), t('Сонно', 'Sleepy')],
            },
          ],
        },
        {
          id: 107,
          name: 'morning-water-and-light',
          look: look('#fbb034', '#ffdd00', 'a glass of water in a ray of sunlight'),
          buttonText: t('Вода и свет', 'Water and Light'),
          playerText: t('Вода и свет', 'Water and Light'),
          playerDesc: t('Два простых способа проснуться быстрее', 'Two simple ways to wake up faster'),
          slogan: t('Проще, чем кофе', 'Simpler than coffee'),
          narration: t(
            'За ночь тело немного устаёт без воды. Выпейте стакан воды сразу после пробуждения, медленно, глоток за глотком. Затем подойдите к окну и посмотрите на дневной свет хотя бы минуту. Свет подсказывает телу, что пора бодрствовать. Эти два простых шага каждое утро помогают проснуться быстрее и лучше спать следующей ночью.',
            'During the night your body goes without water for hours. Drink a glass of water right after you wake up, slowly, sip by sip. Then go to the window and look at the daylight for at least a minute. Light tells your body that it is time to be awake. These two simple steps each morning help you wake up faster and sleep better the following night.',
          ),
          ideas: [
            { text: t('Стакан воды и минута света', 'A glass of water and a minute of light'), tags: [3] },
          ],
        },
        {
          id: 108,
          name: 'morning-plan',
          look: look('#f09819', '#edde5d', 'a notebook with three short lines'),
          buttonText: t('План на день', 'A Plan for the Day'),
          playerText: t('Три главных дела', 'Three Main Things'),
          playerDesc: t('Короткое планирование без перегрузки', 'Short planning without overload'),
          slogan: t('Меньше списков, больше сделанного', 'Fewer lists, more done'),
          narration: t(
            'Возьмите листок или заметки в телефоне. Запишите три дела, которые важнее всего сегодня. Не десять, а три. Рядом с каждым отметьте, сколько примерно оно займёт времени. Если всё не помещается в день, уберите одно. Вечером вернитесь к списку и отметьте сделанное. Так вы увидите, что день прошёл не зря.',
            'Take a sheet of paper or open the notes on your phone. Write down the three things that matter most today. Not ten, three. Next to each one, note roughly how long it will take. If they do not all fit into the day, cross one out. In the evening, come back to the list and tick off what you did. That way you will see that the day was well spent.',
          ),
          questions: [
            {
              question: t('Записали ли вы свои три дела?', 'Did you write down your three things?'),
              answers: [t('Да', 'Yes'), t('Только в уме', 'Only in my head'), t('Нет', 'No')],
            },
          ],
        },
      ],
    },
    {
      id: 4,
      look: look('#e65c00', '#f9d423', 'small stepping stones across a stream'),
      name: t('Маленькие привычки', 'Small Habits'),
      purpose: t('Встраивать полезное в обычный день', 'Build good things into an ordinary day'),
      slogan: t('Маленькие шаги ведут далеко', 'Small steps go a long way'),
      progressHigh: t(
        'Полезные привычки прочно вошли в вашу жизнь',
        'Good habits are firmly part of your life',
      ),
      progressAvg: t('Привычки понемногу закрепляются', 'Your habits are settling in'),
      progressLow: t('Начните с самой маленькой привычки', 'Start with the smallest habit'),
      goals: [
        {
          goal: t('Закрепить одну новую привычку', 'Make one new habit stick'),
          results: [
            t('Уже закрепилась', 'It has stuck'),
            t('Почти получилось', 'Almost there'),
            t('Пока не вышло', 'Not yet'),
          ],
        },
        {
          goal: t('Двигаться каждый день', 'Move every day'),
          results: [
            t('Каждый день', 'Every day'),
            t('Через день', 'Every other day'),
            t('Изредка', 'Now and then'),
          ],
        },
      ],
      tracks: [
        {
          id: 109,
          name: 'habits-two-minutes',
          look: look('#e65c00', '#ffb88c', 'a small hourglass with two grains of sand'),
          buttonText: t('Правило двух минут', 'The Two-Minute Rule'),
          playerText: t('Правило двух минут', 'The Two-Minute Rule'),
          playerDesc: t(
            'Начинайте с версии привычки на две минуты',
            'Start with a two-minute version of a habit',
          ),
          slogan: t('Начать проще, чем кажется', 'Starting is easier than it seems'),
          narration: t(
            'Любая привычка может начаться с двух минут. Хотите читать — прочитайте одну страницу. Хотите бегать — наденьте кроссовки и выйдите за дверь. Важно не сколько вы сделали, а то, что вы начали. Когда две минуты станут обычным делом, добавить ещё будет легко. Выберите сейчас одну привычку и придумайте её двухминутную версию.',
            'Any habit can begin with two minutes. Want to read more? Read one page. Want to run? Put on your trainers and step outside the door. What matters is not how much you did, but that you started. Once two minutes feel ordinary, adding more will be easy. Choose one habit now and invent its two-minute version.',
          ),
          ideas: [
            {
              text: t(
                'Две минуты сегодня лучше, чем час когда-нибудь',
                'Two minutes today beat an hour someday',
              ),
              tags: [3, 5],
            },
          ],
        },
        {
          id: 110,
          name: 'habits-anchor',
          look: look('#ff8008', '#ffc837', 'a ribbon tied around a coffee cup'),
          buttonText: t('Якорь привычки', 'Habit Anchors'),
          playerText: t('Якорь для привычки', 'An Anchor for a Habit'),
          playerDesc: t(
            'Привяжите новое к тому, что вы уже делаете',
            'Tie something new to something you already do',
          ),
          slogan: t('После этого — то', 'After this comes that'),
          narration: t(
            'Новой привычке нужен якорь — дело, которое вы и так делаете каждый день. Например: после того как налью утренний кофе, я сделаю пять приседаний. Или: после того как почищу зубы, запишу одну мысль за день. Придумайте свою фразу по этому образцу и произнесите её вслух. Так мозгу легче запомнить, когда пора действовать.',
            'A new habit needs an anchor, something you already do every day. For example: after I pour my morning coffee, I will do five squats. Or: after I brush my teeth, I will write down one thought from the day. Make up your own sentence in that shape and say it out loud. It helps your brain remember when it is time to act.',
          ),
          ideas: [{ text: t('После кофе — пять приседаний', 'After coffee, five squats'), tags: [3] }],
          questions: [
            {
              question: t('Придумали ли вы свой якорь?', 'Have you come up with your anchor?'),
              answers: [
                t('Да, уже пробую', 'Yes, trying it'),
                t('Есть идея', 'I have an idea'),
                t('Пока нет', 'Not yet'),
              ],
            },
          ],
        },
      ],
    },
  ],
};
