/*
 * Builds one episode of a bilingual wellbeing programme as a single nested literal: the episode
 * holds skills, each skill holds goals and tracks, and a track may carry ideas, questions or both.
 * The calls to look and t run once, when the module is first loaded, and importers then share the
 * one resulting object. Each t call takes the Russian wording first and the English second, so
 * swapping the two would still be two strings but would put text under the wrong language. Each
 * look call takes two hex colours and then an English description of a picture. The types import
 * adds only compile-time checking.
 */
import { look, t, type EpisodeData } from './types';

/**
 * Ids are unique only within their own kind: 40 is both an idea in track 124 and a question in
 * track 125, so a lookup needs the kind as well. They also skip between skills, from 4 to 11 here,
 * so take a new id from outside the used ones, not from array position. Every goal lists three
 * results and every question three answers, running from the most favourable to the least, as in
 * goal 6: almost every day, a couple of times a week, rarely. Keep that order in both languages.
 * Tracks may omit ideas, as 108 does, or questions, as 107 does.
 */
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
          id: 6,
          goal: t('Просыпаться без спешки', 'Wake up without rushing'),
          results: [
            t('Почти каждый день', 'Almost every day'),
            t('Пару раз в неделю', 'A couple of times a week'),
            t('Пока редко', 'Rarely so far'),
          ],
        },
        {
          id: 7,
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
            'Доброе утро. Прежде чем встать, потянитесь всем телом, от пальцев ног до макушки. Сделайте три глубоких вдоха и почувствуйте, как просыпается каждая клеточка. Подумайте об одном деле, которое сделает этот день хорошим. Всего одном. Теперь медленно сядьте, опустите ноги на пол и улыбнитесь. День начинается, и вы готовы. Пока вы ещё в постели, прислушайтесь к телу. Пошевелите пальцами рук и ног. Медленно поверните голову из стороны в сторону. Потянитесь ещё раз, как кошка после сна, не торопясь. Вспомните что-нибудь приятное, что ждёт вас сегодня: встречу, вкусный обед, вечернюю прогулку. Задержитесь на этой мысли. Утро не обязано быть гонкой. Даже пять спокойных минут после пробуждения меняют тон всего дня. Когда будете готовы, встаньте и сделайте первый шаг в этот день.',
            'Good morning. Before you get up, stretch your whole body, from your toes to the top of your head. Take three deep breaths and feel every part of you waking up. Think of one thing that would make today a good day. Just one. Now sit up slowly, put your feet on the floor and smile. The day is beginning, and you are ready for it. While you are still in bed, listen to your body. Wiggle your fingers and your toes. Slowly turn your head from side to side. Stretch once more, like a cat after a nap, without hurrying. Think of something pleasant that is waiting for you today: a meeting, a good lunch, an evening walk. Stay with that thought for a while. A morning does not have to be a race. Even five calm minutes after waking change the tone of the whole day. When you are ready, get up and take the first step into this day.',
          ),
          ideas: [
            {
              id: 8,
              text: t('Одно хорошее дело — и день удался', 'One good deed and the day is a success'),
              tags: [3],
            },
            { id: 9, text: t('Я встречаю утро спокойно', 'I greet the morning calmly'), tags: [3, 1] },
          ],
          questions: [
            {
              id: 4,
              question: t('Как вы себя чувствуете этим утром?', 'How do you feel this morning?'),
              answers: [t('Бодро', 'Full of energy'), t('Нормально', 'All right'), t('Сонно', 'Sleepy')],
            },
            {
              id: 24,
              question: t('Придумали ли вы одно дело на сегодня?', 'Did you think of one thing for today?'),
              answers: [t('Да', 'Yes'), t('Почти', 'Almost'), t('Нет', 'No')],
            },
            {
              id: 25,
              question: t('Встанете ли вы завтра без спешки?', 'Will you get up without rushing tomorrow?'),
              answers: [t('Да', 'Yes'), t('Попробую', 'I will try'), t('Вряд ли', 'Unlikely')],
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
            {
              id: 10,
              text: t('Стакан воды и минута света', 'A glass of water and a minute of light'),
              tags: [3],
            },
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
              id: 5,
              question: t('Записали ли вы свои три дела?', 'Did you write down your three things?'),
              answers: [t('Да', 'Yes'), t('Только в уме', 'Only in my head'), t('Нет', 'No')],
            },
            {
              id: 26,
              question: t('Какое из дел самое важное?', 'Do you know which of them matters most?'),
              answers: [t('Да, точно', 'Yes, for sure'), t('Примерно', 'Roughly'), t('Пока нет', 'Not yet')],
            },
            {
              id: 27,
              question: t('Хватит ли на них времени?', 'Will there be time for all three?'),
              answers: [t('Вполне', 'Plenty'), t('Впритык', 'Just about'), t('Вряд ли', 'Hardly')],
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
          id: 8,
          goal: t('Закрепить одну новую привычку', 'Make one new habit stick'),
          results: [
            t('Уже закрепилась', 'It has stuck'),
            t('Почти получилось', 'Almost there'),
            t('Пока не вышло', 'Not yet'),
          ],
        },
        {
          id: 9,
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
              id: 11,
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
          ideas: [
            { id: 12, text: t('После кофе — пять приседаний', 'After coffee, five squats'), tags: [3] },
          ],
          questions: [
            {
              id: 6,
              question: t('Придумали ли вы свой якорь?', 'Have you come up with your anchor?'),
              answers: [
                t('Да, уже пробую', 'Yes, trying it'),
                t('Есть идея', 'I have an idea'),
                t('Пока нет', 'Not yet'),
              ],
            },
            {
              id: 28,
              question: t(
                'Легко ли прицепить привычку к старой?',
                'Is it easy to hook the habit onto an old one?',
              ),
              answers: [t('Легко', 'Easy'), t('Не очень', 'Not very'), t('Трудно', 'Hard')],
            },
            {
              id: 29,
              question: t('Сколько дней вы продержитесь?', 'How many days will you keep it up?'),
              answers: [
                t('Всю неделю', 'The whole week'),
                t('Пару дней', 'A couple of days'),
                t('Посмотрим', 'We will see'),
              ],
            },
          ],
        },
      ],
    },
    {
      id: 11,
      look: look('#f12711', '#f5af19', 'an arrow hitting the centre of a sunlit target'),
      name: t('Фокус', 'Focus'),
      purpose: t('Работать сосредоточенно и без суеты', 'Work with focus and without fuss'),
      slogan: t('Меньше дел, больше сделанного', 'Fewer tasks, more done'),
      progressHigh: t('Вы умеете держать фокус', 'You know how to hold your focus'),
      progressAvg: t('Фокус держится всё дольше', 'Your focus lasts longer and longer'),
      progressLow: t('Фокус ещё ускользает, и это нормально', 'Focus still slips away, and that is normal'),
      goals: [
        {
          id: 25,
          goal: t('Работать полчаса без отвлечений', 'Work for half an hour without distractions'),
          results: [t('Получается', 'I manage it'), t('Иногда', 'Sometimes'), t('Пока нет', 'Not yet')],
        },
        {
          id: 26,
          goal: t('Планировать день с вечера', 'Plan the day the evening before'),
          results: [t('Каждый вечер', 'Every evening'), t('Иногда', 'Sometimes'), t('Забываю', 'I forget')],
        },
      ],
      tracks: [
        {
          id: 124,
          name: 'focus-clear-desk',
          look: look('#f7971e', '#ffd200', 'an empty desk with a single notebook'),
          buttonText: t('Чистый стол', 'A Clear Desk'),
          playerText: t('Чистый стол', 'A Clear Desk'),
          playerDesc: t(
            'Подготовьте место, где легко сосредоточиться',
            'Prepare a place where focus comes easily',
          ),
          slogan: t('Порядок снаружи, порядок внутри', 'Order outside, order inside'),
          narration: t(
            'Посмотрите на своё рабочее место. Всё ли на нём нужно для дела, которое вы начинаете? Уберите лишние бумаги, чашки и провода. Оставьте только то, что понадобится в ближайший час. Закройте лишние окна на экране. Каждая вещь в поле зрения понемногу забирает внимание. Чистый стол не требует усилий, а помогает думать о главном. Две минуты уборки окупятся часом ясной работы.',
            'Look at your workspace. Is everything on it needed for the task you are about to start? Clear away extra papers, cups and cables. Keep only what you will need in the next hour. Close the extra windows on your screen. Every object in sight quietly takes a little of your attention. A clear desk costs no effort and helps you think about what matters. Two minutes of tidying pay back an hour of clear work.',
          ),
          ideas: [{ id: 40, text: t('На столе только нужное', 'Only what I need on the desk'), tags: [2] }],
        },
        {
          id: 125,
          name: 'focus-return',
          look: look('#ff8008', '#ffc837', 'a boomerang curving back towards an open hand'),
          buttonText: t('Вернуться к делу', 'Back to the Task'),
          playerText: t('Вернуться к делу', 'Back to the Task'),
          playerDesc: t('Что делать, когда внимание ушло', 'What to do when your attention has wandered'),
          slogan: t('Отвлечься не страшно', 'Drifting off is not a failure'),
          narration: t(
            'Отвлекаются все. Важно не то, как часто вы отвлеклись, а как быстро вернулись. Когда заметите, что ушли в сторону, не ругайте себя. Сделайте вдох. Спросите: на чём я остановился? Прочитайте последнюю строчку, которую написали, или посмотрите на первый пункт списка. Сделайте самый маленький следующий шаг. Каждое возвращение тренирует внимание, как подъём гантели тренирует мышцу.',
            'Everyone drifts off. What matters is not how often you got distracted but how quickly you came back. When you notice you have wandered, do not scold yourself. Take a breath. Ask: where did I stop? Read the last line you wrote, or look at the first item on your list. Take the smallest possible next step. Every return trains your attention, the way lifting a weight trains a muscle.',
          ),
          ideas: [
            { id: 41, text: t('Каждое возвращение — тренировка', 'Every return is training'), tags: [2, 5] },
          ],
          questions: [
            {
              id: 40,
              question: t(
                'Как быстро вы обычно возвращаетесь к делу?',
                'How quickly do you usually get back to work?',
              ),
              answers: [
                t('Сразу', 'At once'),
                t('Через несколько минут', 'After a few minutes'),
                t('Долго', 'It takes long'),
              ],
            },
            {
              id: 41,
              question: t('Что отвлекает вас чаще всего?', 'Do you know what distracts you most?'),
              answers: [t('Да, знаю', 'Yes, I know'), t('Догадываюсь', 'I have a guess'), t('Нет', 'No')],
            },
            {
              id: 42,
              question: t('Будете ли вы ругать себя меньше?', 'Will you scold yourself less?'),
              answers: [t('Да', 'Yes'), t('Попробую', 'I will try'), t('Сложно', 'It is hard')],
            },
          ],
        },
      ],
    },
    {
      id: 12,
      look: look('#654ea3', '#eaafc8', 'a sunset seen through an open window'),
      name: t('Вечерний ритм', 'Evening Rhythm'),
      purpose: t('Заканчивать день спокойно', 'End the day calmly'),
      slogan: t('Хороший вечер — начало хорошего утра', 'A good evening starts a good morning'),
      progressHigh: t('Ваши вечера стали тихими и тёплыми', 'Your evenings have become quiet and warm'),
      progressAvg: t('Вечерний ритм налаживается', 'Your evening rhythm is settling in'),
      progressLow: t(
        'Вечера пока суетливы, но это изменится',
        'Evenings are still busy, but that will change',
      ),
      goals: [
        {
          id: 27,
          goal: t('Убирать экраны за час до сна', 'Put screens away an hour before sleep'),
          results: [t('Каждый вечер', 'Every evening'), t('Иногда', 'Sometimes'), t('Пока нет', 'Not yet')],
        },
        {
          id: 28,
          goal: t('Ложиться в одно и то же время', 'Go to bed at the same time'),
          results: [
            t('Почти всегда', 'Almost always'),
            t('Через раз', 'Every other day'),
            t('Редко', 'Rarely'),
          ],
        },
      ],
      tracks: [
        {
          id: 126,
          name: 'evening-dim-the-lights',
          look: look('#42275a', '#734b6d', 'a lamp turned down low beside a book'),
          buttonText: t('Приглушить свет', 'Dim the Lights'),
          playerText: t('Приглушить свет', 'Dim the Lights'),
          playerDesc: t(
            'Вечерний ритуал, который готовит ко сну',
            'An evening ritual that prepares you for sleep',
          ),
          slogan: t('Меньше света, больше покоя', 'Less light, more calm'),
          narration: t(
            'За час до сна приглушите свет в комнате. Яркие лампы и экраны говорят телу, что ещё день. Тёплый мягкий свет подсказывает, что пора отдыхать. Отложите телефон на зарядку подальше от кровати. Возьмите бумажную книгу или просто посидите в тишине. Сделайте несколько медленных вдохов. Пусть этот час станет маленьким ритуалом, после которого сон приходит легко.',
            'An hour before sleep, dim the lights in your room. Bright lamps and screens tell your body it is still daytime. Warm, soft light tells it that it is time to rest. Put your phone on the charger away from the bed. Pick up a paper book or simply sit in the quiet. Take a few slow breaths. Let this hour become a small ritual after which sleep comes easily.',
          ),
          ideas: [{ id: 42, text: t('Час тишины перед сном', 'An hour of quiet before sleep'), tags: [6] }],
        },
      ],
    },
  ],
};
