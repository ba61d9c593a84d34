/*
 * Contains the whole first episode of the program as one nested value: the episode holds skills,
 * and a skill holds goals to rate and tracks to listen to. A track carries its button and player
 * texts, the narration in both languages, ideas with tag numbers and, for some tracks, questions
 * with three answers. Goals belong to the skill as a whole, while ideas and questions belong to a
 * single track. Links run by nesting, so children need no parent id; the exception is the tags of
 * an idea, which are numbers that fit the ids in `ideaTags`.
 */
import { look, t, type EpisodeData } from './types';

/**
 * Array order is the intended order, not id order. Sorting the first skill by id would give tracks
 * 3, 4, 101, 102, 103, yet the narration of track 4 ("You can already notice sounds, your breath
 * and the urge to reach for the phone") builds on the ones before it. Ids are unique only within
 * their kind: goal 1, idea 1 and question 1 all exist. The three `results` of a goal run from best
 * to weakest, like `progressHigh`, `progressAvg` and `progressLow`. Expect varying counts: skills
 * have one to four goals, and tracks such as 103 have no `questions`.
 */
export const episode1: EpisodeData = {
  id: 1,
  look: look('#3b4cca', '#8fa8ff', 'a path leading up a gentle hill at dawn'),
  name: t('Начало пути', 'Setting Out'),
  slogan: t('Учимся замечать себя и дышать спокойно', 'Learning to notice yourself and breathe calmly'),
  skills: [
    {
      id: 1,
      look: look('#2f80ed', '#56ccf2', 'an open eye made of soft light'),
      name: t('Внимание', 'Attention'),
      purpose: t('Замечать, где сейчас ваше внимание', 'Notice where your attention is right now'),
      slogan: t('Всё начинается с того, куда вы смотрите', 'Everything begins with where you look'),
      progressHigh: t(
        'Вы стали гораздо внимательнее к себе',
        'You have become much more attentive to yourself',
      ),
      progressAvg: t('Внимание становится послушнее', 'Your attention is getting easier to steer'),
      progressLow: t('Первые шаги сделаны, продолжайте', 'The first steps are taken; keep going'),
      goals: [
        {
          id: 1,
          goal: t('Замечать, когда мысли уходят в сторону', 'Notice when my mind wanders off'),
          results: [
            t('Почти всегда замечаю', 'I notice almost every time'),
            t('Иногда замечаю', 'I notice sometimes'),
            t('Пока редко', 'Rarely so far'),
          ],
        },
        {
          id: 2,
          goal: t('Делать одно дело за раз', 'Do one thing at a time'),
          results: [
            t('Это уже привычка', 'It is a habit now'),
            t('Получается через раз', 'Every other time'),
            t('Ещё учусь', 'Still learning'),
          ],
        },
        {
          id: 3,
          goal: t('Меньше отвлекаться на телефон', 'Reach for my phone less often'),
          results: [
            t('Заметно реже', 'Much less often'),
            t('Чуть реже', 'A little less'),
            t('Пока так же', 'About the same'),
          ],
        },
      ],
      tracks: [
        {
          id: 101,
          name: 'attention-here-and-now',
          look: look('#2f80ed', '#9bd7ff', 'a single leaf floating on calm water'),
          buttonText: t('Здесь и сейчас', 'Here and Now'),
          playerText: t('Здесь и сейчас', 'Here and Now'),
          playerDesc: t(
            'Короткая практика возвращения в настоящий момент',
            'A short practice of coming back to the present moment',
          ),
          slogan: t('Одна минута тишины', 'One minute of stillness'),
          narration: t(
            'Устройтесь удобно и позвольте плечам опуститься. Заметьте, на чём вы сидите, почувствуйте опору под собой. Прислушайтесь к звукам вокруг: далёким и близким. Не нужно ничего менять, просто замечайте. Если мысль уведёт вас в сторону, мягко вернитесь к звукам и к дыханию. Вы здесь, и этого сейчас достаточно.',
            'Settle in and let your shoulders drop. Notice what you are sitting on and feel the support beneath you. Listen to the sounds around you, the distant ones and the near ones. There is nothing to change, only to notice. If a thought carries you away, gently come back to the sounds and to your breath. You are here, and for now that is enough.',
          ),
          ideas: [
            {
              id: 1,
              text: t('Я возвращаюсь в настоящий момент', 'I come back to the present moment'),
              tags: [2],
            },
            { id: 2, text: t('Замечать — уже половина дела', 'Noticing is half the work'), tags: [2, 1] },
          ],
          questions: [
            {
              id: 1,
              question: t('Удалось ли вам побыть в настоящем?', 'Were you able to stay in the present?'),
              answers: [
                t('Да, легко', 'Yes, easily'),
                t('Отчасти', 'Partly'),
                t('Пока трудно', 'It was hard'),
              ],
            },
            {
              id: 17,
              question: t('Какие звуки вы заметили первыми?', 'Which sounds did you notice first?'),
              answers: [
                t('Далёкие и близкие', 'Both far and near'),
                t('Только близкие', 'Only the near ones'),
                t('Ничего не услышал', 'I heard nothing'),
              ],
            },
            {
              id: 18,
              question: t(
                'Вернётесь ли вы к этой практике завтра?',
                'Will you come back to this practice tomorrow?',
              ),
              answers: [
                t('Обязательно', 'Definitely'),
                t('Возможно', 'Perhaps'),
                t('Не знаю', 'I do not know'),
              ],
            },
          ],
        },
        {
          id: 102,
          name: 'attention-one-thing',
          look: look('#1c6dd0', '#a0c4ff', 'a lit candle on a clean desk'),
          buttonText: t('Одно дело', 'One Thing'),
          playerText: t('Одно дело за раз', 'One Thing at a Time'),
          playerDesc: t(
            'Как перестать разрываться между задачами',
            'How to stop splitting yourself between tasks',
          ),
          slogan: t('Фокус вместо суеты', 'Focus instead of fuss'),
          narration: t(
            'Вспомните дело, которое ждёт вас сегодня. Только одно. Представьте, как вы садитесь за него и откладываете всё остальное в сторону. Телефон лежит экраном вниз, вкладки закрыты. Когда захочется переключиться, сделайте вдох и скажите себе: сначала это. Одно дело, доведённое до конца, даёт больше сил, чем десять начатых.',
            'Think of one task that is waiting for you today. Just one. Picture yourself sitting down to it and putting everything else aside. Your phone lies face down, the extra tabs are closed. When the urge to switch comes, take a breath and tell yourself: this first. One task carried to the end gives you more strength than ten that were only started.',
          ),
          ideas: [
            { id: 3, text: t('Сначала это, потом остальное', 'This first, the rest later'), tags: [2] },
          ],
          questions: [
            {
              id: 2,
              question: t('Какое одно дело вы выберете сегодня?', 'Have you picked your one task for today?'),
              answers: [
                t('Уже выбрал', 'Yes, already'),
                t('Подумаю', 'I will think about it'),
                t('Пока нет', 'Not yet'),
              ],
            },
            {
              id: 19,
              question: t(
                'Часто ли вы переключаетесь между делами?',
                'How often do you switch between tasks?',
              ),
              answers: [t('Редко', 'Rarely'), t('Иногда', 'Sometimes'), t('Постоянно', 'All the time')],
            },
            {
              id: 20,
              question: t(
                'Отложите ли вы телефон на время дела?',
                'Will you put your phone aside while you work on it?',
              ),
              answers: [t('Да', 'Yes'), t('Постараюсь', 'I will try'), t('Нет', 'No')],
            },
          ],
        },
        {
          id: 103,
          name: 'attention-phone-pause',
          look: look('#3a7bd5', '#c2e9fb', 'a phone resting face down beside a cup of tea'),
          buttonText: t('Пауза перед экраном', 'Pause Before the Screen'),
          playerText: t('Пауза перед экраном', 'Pause Before the Screen'),
          playerDesc: t('Три вдоха, прежде чем взять телефон', 'Three breaths before you pick up the phone'),
          slogan: t('Вы решаете, а не привычка', 'You decide, not the habit'),
          narration: t(
            'Рука тянется к телефону почти сама. В следующий раз попробуйте остановиться на три вдоха. Первый вдох: заметьте желание. Второй: спросите себя, что вы хотите найти. Третий: решите, нужно ли это сейчас. Иногда ответ будет да, и это нормально. Главное, что решение принимаете вы, а не привычка.',
            'Your hand reaches for the phone almost on its own. Next time, try pausing for three breaths. On the first breath, notice the urge. On the second, ask yourself what you hope to find. On the third, decide whether you need it right now. Sometimes the answer will be yes, and that is fine. What matters is that you make the choice, not the habit.',
          ),
          ideas: [{ id: 4, text: t('Три вдоха до экрана', 'Three breaths before the screen'), tags: [2, 3] }],
        },
        {
          id: 3,
          name: 'attention-single-sound',
          look: look('#2d6cdf', '#b3d4ff', 'a small bell with circles of sound around it'),
          buttonText: t('Один звук', 'A Single Sound'),
          playerText: t('Один звук', 'A Single Sound'),
          playerDesc: t(
            'Практика внимания к одному звуку от начала до конца',
            'A practice of following one sound from beginning to end',
          ),
          slogan: t('Слушать до самого конца', 'Listening all the way to the end'),
          narration: t(
            'Выберите один звук рядом с вами: гул холодильника, шаги за стеной, шум машин за окном. Следите только за ним. Заметьте, когда он становится громче и когда тише. Если внимание перескочит на другой звук или на мысль, это нормально. Просто вернитесь к своему звуку, как к старому знакомому. Одна минута такого слушания успокаивает лучше, чем час беспокойных размышлений.',
            'Choose one sound near you: the hum of the fridge, footsteps behind the wall, traffic outside the window. Follow only that sound. Notice when it grows louder and when it fades. If your attention jumps to another sound or to a thought, that is fine. Simply come back to your sound, like an old friend. One minute of listening like this calms you better than an hour of restless thinking.',
          ),
          ideas: [{ id: 31, text: t('Я слушаю до конца', 'I listen all the way through'), tags: [2] }],
        },
        {
          id: 4,
          name: 'attention-whole-day',
          look: look('#1e5bb8', '#d6e8ff', 'a clock face with a small open eye at its centre'),
          buttonText: t('Внимание на весь день', 'Attention All Day'),
          playerText: t('Внимание на весь день', 'Attention All Day Long'),
          playerDesc: t(
            'Как взять навык внимания с собой в обычный день',
            'How to carry the skill of attention into an ordinary day',
          ),
          slogan: t('Маленькие остановки каждый час', 'Small stops every hour'),
          narration: t(
            'Вы уже умеете замечать звуки, дыхание и желание взять телефон. Теперь попробуйте делать короткие остановки в течение дня. Раз в час задайте себе три вопроса. Где я сейчас? Что я делаю? Что я чувствую? На ответ нужно всего несколько секунд. Такие остановки не отнимают время, а возвращают его: вы снова живёте свой день, а не проживаете его на бегу.',
            'You can already notice sounds, your breath and the urge to reach for the phone. Now try making short stops during the day. Once an hour, ask yourself three questions. Where am I right now? What am I doing? What am I feeling? Each answer takes only a few seconds. These stops do not take time away from you, they give it back: you are living your day again instead of rushing through it.',
          ),
          ideas: [
            {
              id: 32,
              text: t('Где я, что делаю, что чувствую', 'Where am I, what am I doing, what do I feel'),
              tags: [2],
            },
            { id: 33, text: t('Остановка возвращает время', 'A pause gives time back'), tags: [2, 5] },
          ],
          questions: [
            {
              id: 11,
              question: t(
                'Получится ли у вас останавливаться раз в час?',
                'Will you manage to stop once an hour?',
              ),
              answers: [
                t('Да, поставлю напоминание', 'Yes, I will set a reminder'),
                t('Попробую', 'I will try'),
                t('Вряд ли', 'Probably not'),
              ],
            },
            {
              id: 12,
              question: t(
                'Какой из трёх вопросов вам ближе?',
                'Which of the three questions suits you best?',
              ),
              answers: [
                t('Что я чувствую?', 'What am I feeling?'),
                t('Что я делаю?', 'What am I doing?'),
                t('Где я сейчас?', 'Where am I right now?'),
              ],
            },
            {
              id: 13,
              question: t(
                'Стало ли внимание послушнее за эту неделю?',
                'Has your attention grown easier to steer this week?',
              ),
              answers: [t('Заметно', 'Clearly'), t('Чуть-чуть', 'A little'), t('Пока нет', 'Not yet')],
            },
          ],
        },
      ],
    },
    {
      id: 2,
      look: look('#11998e', '#38ef7d', 'waves of breath rising and falling'),
      name: t('Дыхание и покой', 'Breath and Calm'),
      purpose: t('Успокаиваться с помощью дыхания', 'Calm yourself with your breath'),
      slogan: t('Дыхание всегда с вами', 'Your breath is always with you'),
      progressHigh: t('Вы умеете находить покой в любой момент', 'You can find calm whenever you need it'),
      progressAvg: t('Спокойствие приходит всё быстрее', 'Calm comes to you more quickly'),
      progressLow: t('Дыхание ещё станет вашим союзником', 'Your breath will become your ally yet'),
      goals: [
        {
          id: 4,
          goal: t('Успокаиваться за минуту', 'Calm down within a minute'),
          results: [
            t('Получается легко', 'It comes easily'),
            t('Иногда получается', 'Sometimes'),
            t('Пока сложно', 'Still hard'),
          ],
        },
        {
          id: 5,
          goal: t('Засыпать без тревожных мыслей', 'Fall asleep without anxious thoughts'),
          results: [
            t('Почти каждую ночь', 'Almost every night'),
            t('Через ночь', 'Every other night'),
            t('Пока редко', 'Rarely so far'),
          ],
        },
        {
          id: 18,
          goal: t('Замечать, когда дыхание сбивается', 'Notice when my breathing gets shallow'),
          results: [
            t('Замечаю сразу', 'I notice at once'),
            t('Замечаю позже', 'I notice later'),
            t('Пока не замечаю', 'I do not notice yet'),
          ],
        },
        {
          id: 19,
          goal: t(
            'Делать дыхательную паузу перед трудным разговором',
            'Take a breathing pause before a hard talk',
          ),
          results: [
            t('Делаю всегда', 'I always do'),
            t('Иногда вспоминаю', 'I remember sometimes'),
            t('Пока забываю', 'I still forget'),
          ],
        },
      ],
      tracks: [
        {
          id: 104,
          name: 'breath-square',
          look: look('#11998e', '#a8e6cf', 'a soft square traced by a glowing dot'),
          buttonText: t('Квадратное дыхание', 'Box Breathing'),
          playerText: t('Квадратное дыхание', 'Box Breathing'),
          playerDesc: t(
            'Вдох, пауза, выдох, пауза — по четыре счёта',
            'In, hold, out, hold, four counts each',
          ),
          slogan: t('Ровный ритм для неспокойного дня', 'A steady rhythm for an unsteady day'),
          narration: t(
            'Давайте подышим квадратом. Вдохните на четыре счёта: раз, два, три, четыре. Задержите дыхание на четыре. Медленно выдохните на четыре. И снова пауза на четыре. Повторите этот квадрат ещё несколько раз в своём темпе. С каждым кругом дыхание становится ровнее, а мысли тише. Этот приём можно взять с собой куда угодно. Давайте пройдём ещё несколько кругов вместе. Вдох: раз, два, три, четыре. Пауза: раз, два, три, четыре. Выдох: раз, два, три, четыре. Пауза: раз, два, три, четыре. Ещё круг. Вдох наполняет грудь и живот. Пауза, воздух остаётся внутри. Выдох, плечи опускаются. Пауза, тишина. И последний круг, самый медленный. Вдох, пауза, выдох, пауза. Вернитесь к обычному дыханию и заметьте, как изменилось ваше состояние за эти минуты.',
            'Let us breathe in a square. Breathe in for four counts: one, two, three, four. Hold for four. Slowly breathe out for four. And pause again for four. Repeat the square a few more times at your own pace. With every round your breath grows steadier and your thoughts grow quieter. You can take this practice with you anywhere. Let us go through a few more rounds together. Breathe in: one, two, three, four. Hold: one, two, three, four. Breathe out: one, two, three, four. Hold: one, two, three, four. Another round. The breath in fills your chest and your belly. Hold, and the air stays inside. The breath out, and your shoulders drop. Hold, and there is quiet. And one last round, the slowest of all. In, hold, out, hold. Now return to your ordinary breathing and notice how your state has changed over these few minutes.',
          ),
          ideas: [
            { id: 5, text: t('Четыре счёта — и я спокоен', 'Four counts and I am calm'), tags: [1] },
            { id: 6, text: t('Дыхание — мой якорь', 'My breath is my anchor'), tags: [1, 4] },
          ],
          questions: [
            {
              id: 3,
              question: t('Стало ли вам спокойнее?', 'Do you feel calmer now?'),
              answers: [t('Намного', 'Much calmer'), t('Немного', 'A little'), t('Не очень', 'Not really')],
            },
            {
              id: 21,
              question: t('Удалось ли держать счёт до конца?', 'Did you keep the count to the end?'),
              answers: [
                t('Да, каждый круг', 'Yes, every round'),
                t('Почти', 'Almost'),
                t('Сбивался', 'I kept losing it'),
              ],
            },
            {
              id: 22,
              question: t('Где вы попробуете квадратное дыхание?', 'Where will you try box breathing next?'),
              answers: [
                t('На работе', 'At work'),
                t('Дома', 'At home'),
                t('Пока не знаю', 'I do not know yet'),
              ],
            },
            {
              id: 23,
              question: t('Как вам темп практики?', 'How did the pace of the practice feel?'),
              answers: [
                t('В самый раз', 'Just right'),
                t('Немного медленно', 'A little slow'),
                t('Слишком медленно', 'Too slow'),
              ],
            },
          ],
        },
        {
          id: 105,
          name: 'breath-long-exhale',
          look: look('#0f9b8e', '#d4fc79', 'a slow wind moving through tall grass'),
          buttonText: t('Длинный выдох', 'The Long Exhale'),
          playerText: t('Длинный выдох', 'The Long Exhale'),
          playerDesc: t(
            'Выдох длиннее вдоха помогает телу расслабиться',
            'A breath out longer than the breath in helps the body relax',
          ),
          slogan: t('Выдохните напряжение', 'Breathe the tension out'),
          narration: t(
            'Сделайте обычный вдох через нос. А теперь выдохните медленно, будто задуваете свечу очень осторожно. Пусть выдох будет в два раза длиннее вдоха. Вдох на три, выдох на шесть. С каждым выдохом плечи опускаются, челюсть разжимается, лоб становится гладким. Тело понимает этот сигнал: опасности нет, можно отдохнуть.',
            'Take an ordinary breath in through your nose. Now breathe out slowly, as if you were blowing on a candle very gently. Let the breath out be twice as long as the breath in. In for three, out for six. With each exhale your shoulders soften, your jaw loosens, your forehead smooths. Your body understands the signal: there is no danger, you can rest.',
          ),
          ideas: [
            {
              id: 7,
              text: t('С выдохом уходит напряжение', 'Tension leaves with the out-breath'),
              tags: [1],
            },
          ],
        },
        {
          id: 9,
          name: 'breath-evening-sigh',
          look: look('#0b8a7a', '#b8f2e6', 'a crescent moon breathing out a soft cloud'),
          buttonText: t('Вечерний вздох', 'The Evening Sigh'),
          playerText: t('Вечерний вздох', 'The Evening Sigh'),
          playerDesc: t(
            'Двойной вдох и долгий выдох перед сном',
            'A double breath in and a long breath out before sleep',
          ),
          slogan: t('Отпустить день одним выдохом', 'Let the day go in one breath'),
          narration: t(
            'Этот приём называют физиологическим вздохом. Сделайте вдох через нос, а в конце добавьте ещё один короткий вдох, чтобы лёгкие расправились до конца. Теперь медленно выдохните через рот, пока воздух не закончится. Повторите это три раза. Обратите внимание, как после каждого выдоха тело становится тяжелее и спокойнее. Это самый быстрый способ сказать себе: на сегодня всё.',
            'This practice is called the physiological sigh. Breathe in through your nose, and at the very top add one more short sniff so that your lungs open fully. Now breathe out slowly through your mouth until the air runs out. Repeat this three times. Notice how after every breath out your body grows heavier and calmer. It is the quickest way to tell yourself: that is all for today.',
          ),
          ideas: [
            {
              id: 34,
              text: t('Два вдоха, один долгий выдох', 'Two breaths in, one long breath out'),
              tags: [1, 6],
            },
          ],
          questions: [
            {
              id: 14,
              question: t(
                'Удалось ли сделать выдох длиннее вдоха?',
                'Did your breath out last longer than your breath in?',
              ),
              answers: [
                t('Да, легко', 'Yes, easily'),
                t('Со второго раза', 'By the second try'),
                t('Не получилось', 'Not really'),
              ],
            },
            {
              id: 15,
              question: t('Как изменилось ваше состояние?', 'How has your state changed?'),
              answers: [
                t('Стало спокойно', 'I feel calm'),
                t('Чуть легче', 'A little lighter'),
                t('Без перемен', 'No change'),
              ],
            },
            {
              id: 16,
              question: t('Возьмёте этот приём на вечер?', 'Will you use this practice in the evening?'),
              answers: [t('Обязательно', 'Definitely'), t('Возможно', 'Perhaps'), t('Пока нет', 'Not yet')],
            },
          ],
        },
      ],
    },
    {
      id: 8,
      look: look('#8e2de2', '#4a00e0', 'an outline of a body glowing softly from within'),
      name: t('Тело и ощущения', 'Body and Sensations'),
      purpose: t('Слышать сигналы своего тела', 'Hear the signals of your body'),
      slogan: t('Тело знает раньше головы', 'The body knows before the mind does'),
      progressHigh: t('Вы хорошо слышите своё тело', 'You listen to your body well'),
      progressAvg: t('Тело становится понятнее', 'Your body is becoming easier to read'),
      progressLow: t('Тело только начинает говорить с вами', 'Your body is only starting to speak to you'),
      goals: [
        {
          id: 20,
          goal: t('Замечать напряжение в плечах', 'Notice tension in my shoulders'),
          results: [
            t('Замечаю сразу', 'I notice at once'),
            t('Иногда', 'Sometimes'),
            t('Пока нет', 'Not yet'),
          ],
        },
        {
          id: 21,
          goal: t('Делать разминку днём', 'Stretch during the day'),
          results: [t('Каждый день', 'Every day'), t('Через день', 'Every other day'), t('Редко', 'Rarely')],
        },
      ],
      tracks: [
        {
          id: 119,
          name: 'body-quick-scan',
          look: look('#7f00ff', '#e100ff', 'a line of light moving down a resting figure'),
          buttonText: t('Быстрое сканирование', 'A Quick Scan'),
          playerText: t('Быстрое сканирование тела', 'A Quick Body Scan'),
          playerDesc: t(
            'Минута, чтобы найти и отпустить напряжение',
            'A minute to find tension and let it go',
          ),
          slogan: t('От макушки до пяток', 'From head to toe'),
          narration: t(
            'Сядьте ровно и закройте глаза. Проведите вниманием от макушки к лицу. Разожмите челюсть, расслабьте лоб. Опуститесь к плечам: если они подняты, позвольте им опуститься. Заметьте руки, живот, спину. Где-то может быть тепло, где-то тяжесть, где-то напряжение. Ничего не исправляйте, просто отмечайте. Такое сканирование занимает минуту, но показывает, где тело просит отдыха.',
            'Sit up straight and close your eyes. Move your attention from the top of your head down to your face. Loosen your jaw and soften your forehead. Come down to your shoulders: if they are raised, let them drop. Notice your arms, your belly, your back. Somewhere there may be warmth, somewhere heaviness, somewhere tension. Do not fix anything, only note it. A scan like this takes a minute and shows where your body asks for rest.',
          ),
          ideas: [
            { id: 35, text: t('Плечи вниз, челюсть свободна', 'Shoulders down, jaw loose'), tags: [1] },
          ],
        },
        {
          id: 120,
          name: 'body-desk-stretch',
          look: look('#9d50bb', '#6e48aa', 'a chair with arms stretching up towards the sun'),
          buttonText: t('Разминка за столом', 'A Desk Stretch'),
          playerText: t('Разминка за столом', 'A Stretch at Your Desk'),
          playerDesc: t(
            'Три движения, которые можно сделать не вставая',
            'Three moves you can do without standing up',
          ),
          slogan: t('Движение — лучший перерыв', 'Movement is the best break'),
          narration: t(
            'Сидя на стуле, медленно поверните голову вправо, затем влево. Пусть движение будет мягким, без рывков. Теперь поднимите плечи к ушам, задержите на вдохе и резко опустите на выдохе. Повторите трижды. Напоследок сцепите пальцы в замок и потянитесь руками вверх, будто хотите достать до потолка. Почувствуйте, как удлиняется спина. Три движения, и тело снова готово работать.',
            'Sitting on your chair, slowly turn your head to the right, then to the left. Keep the movement soft, with no jerks. Now lift your shoulders to your ears, hold them there as you breathe in, and let them drop as you breathe out. Repeat three times. Finally, lace your fingers together and stretch your arms up, as if reaching for the ceiling. Feel your back grow longer. Three moves, and your body is ready to work again.',
          ),
          ideas: [{ id: 36, text: t('Каждый час — одно движение', 'One movement every hour'), tags: [3] }],
        },
      ],
    },
    {
      id: 9,
      look: look('#ee0979', '#ff6a00', 'a heart with a small flame inside'),
      name: t('Эмоции', 'Emotions'),
      purpose: t('Называть и принимать свои чувства', 'Name and accept your feelings'),
      slogan: t('Названное чувство теряет власть', 'A named feeling loses its grip'),
      progressHigh: t('Вы свободно говорите на языке чувств', 'You speak the language of feelings with ease'),
      progressAvg: t('Чувства становятся понятнее', 'Your feelings are becoming clearer'),
      progressLow: t('Вы только учитесь слышать свои чувства', 'You are just learning to hear your feelings'),
      goals: [
        {
          id: 22,
          goal: t('Называть чувство, когда оно приходит', 'Name a feeling when it comes'),
          results: [t('Получается', 'I manage it'), t('Иногда', 'Sometimes'), t('Пока трудно', 'Still hard')],
        },
        {
          id: 23,
          goal: t('Не срываться на близких', 'Not snap at the people close to me'),
          results: [
            t('Почти никогда', 'Almost never'),
            t('Реже, чем раньше', 'Less than before'),
            t('Пока так же', 'About the same'),
          ],
        },
      ],
      tracks: [
        {
          id: 121,
          name: 'emotions-name-it',
          look: look('#f953c6', '#b91d73', 'a speech bubble holding a small heart'),
          buttonText: t('Назвать чувство', 'Name the Feeling'),
          playerText: t('Назвать чувство', 'Name the Feeling'),
          playerDesc: t(
            'Простой способ уменьшить силу сильной эмоции',
            'A simple way to soften a strong emotion',
          ),
          slogan: t('Сначала имя, потом решение', 'First the name, then the choice'),
          narration: t(
            'Когда вас захлёстывает эмоция, попробуйте её назвать. Не «мне плохо», а точнее: я раздражён, я обижен, я устал, мне тревожно. Скажите это про себя или вслух. Учёные заметили, что точное слово успокаивает ту часть мозга, которая отвечает за тревогу. Назвав чувство, вы отходите на шаг назад и снова можете выбирать, что делать дальше. Чувство остаётся, но уже не управляет вами.',
            'When an emotion floods you, try to name it. Not just I feel bad, but more precisely: I am irritated, I am hurt, I am tired, I am anxious. Say it to yourself or out loud. Researchers have noticed that the exact word calms the part of the brain that raises the alarm. Once you name the feeling, you step back a little and can choose again what to do next. The feeling stays, but it no longer steers you.',
          ),
          ideas: [{ id: 37, text: t('Я называю то, что чувствую', 'I name what I feel'), tags: [4] }],
        },
        {
          id: 122,
          name: 'emotions-wave',
          look: look('#ff512f', '#dd2476', 'a single wave rising and falling on a pink sea'),
          buttonText: t('Переждать волну', 'Riding the Wave'),
          playerText: t('Переждать волну', 'Riding the Wave'),
          playerDesc: t(
            'Эмоция поднимается и спадает, если ей не мешать',
            'An emotion rises and falls if you let it',
          ),
          slogan: t('Любая волна заканчивается', 'Every wave comes to an end'),
          narration: t(
            'Сильная эмоция похожа на волну. Она поднимается, достигает пика и спадает, обычно за несколько минут. Трудно становится тогда, когда мы спорим с ней или пытаемся её задавить. Попробуйте иначе. Заметьте, где эмоция живёт в теле: в груди, в горле, в животе. Дышите рядом с этим местом. Наблюдайте, как волна растёт, и ждите, когда она пойдёт на спад. Она обязательно пойдёт.',
            'A strong emotion is like a wave. It rises, reaches a peak and falls again, usually within a few minutes. It gets hard when we argue with it or try to push it down. Try something else. Notice where the emotion lives in your body: in your chest, your throat, your belly. Breathe next to that place. Watch the wave grow, and wait for it to start falling. It always does.',
          ),
          ideas: [{ id: 38, text: t('Любая волна спадает', 'Every wave falls again'), tags: [1, 4] }],
        },
      ],
    },
    {
      id: 10,
      look: look('#00b4db', '#0083b0', 'a hammock between two palm trees'),
      name: t('Отдых', 'Rest'),
      purpose: t('Отдыхать по-настоящему, без чувства вины', 'Rest for real, without feeling guilty'),
      slogan: t('Отдых — это тоже работа над собой', 'Rest is part of the work too'),
      progressHigh: t('Вы умеете восстанавливать силы', 'You know how to get your strength back'),
      progressAvg: t('Отдых становится привычкой', 'Rest is turning into a habit'),
      progressLow: t('Вы учитесь разрешать себе паузы', 'You are learning to allow yourself pauses'),
      // One goal only: the wizard asks for as many as there are.
      goals: [
        {
          id: 24,
          goal: t('Делать перерыв каждые два часа', 'Take a break every two hours'),
          results: [t('Делаю', 'I do it'), t('Иногда', 'Sometimes'), t('Забываю', 'I forget')],
        },
      ],
      tracks: [
        {
          id: 123,
          name: 'rest-five-minute-break',
          look: look('#43cea2', '#185a9d', 'a steaming cup beside a closed laptop'),
          buttonText: t('Пятиминутный перерыв', 'A Five-Minute Break'),
          playerText: t('Пятиминутный перерыв', 'A Five-Minute Break'),
          playerDesc: t(
            'Как отдохнуть за пять минут и не уйти в телефон',
            'How to rest for five minutes without ending up on your phone',
          ),
          slogan: t('Короткий отдых, длинный эффект', 'A short rest with a long effect'),
          narration: t(
            'Настоящий перерыв — это не листание ленты. Встаньте из-за стола. Подойдите к окну и посмотрите вдаль, чтобы отдохнули глаза. Выпейте воды. Сделайте несколько глубоких вдохов и потянитесь. Если можно, выйдите на минуту на улицу. Пять минут без экрана возвращают больше сил, чем полчаса в социальных сетях. Разрешите себе этот отдых: вы его заслужили.',
            'A real break is not scrolling through a feed. Get up from your desk. Go to the window and look into the distance so that your eyes can rest. Drink some water. Take a few deep breaths and stretch. If you can, step outside for a minute. Five minutes without a screen give back more strength than half an hour on social media. Allow yourself this rest: you have earned it.',
          ),
          ideas: [
            { id: 39, text: t('Пять минут без экрана', 'Five minutes without a screen'), tags: [3, 1] },
          ],
        },
      ],
    },
  ],
};
