import { look, t, type EpisodeData } from './types';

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
          goal: t('Замечать, когда мысли уходят в сторону', 'Notice when my mind wanders off'),
          results: [
            t('Почти всегда замечаю', 'I notice almost every time'),
            t('Иногда замечаю', 'I notice sometimes'),
            t('Пока редко', 'Rarely so far'),
          ],
        },
        {
          goal: t('Делать одно дело за раз', 'Do one thing at a time'),
          results: [
            t('Это уже привычка', 'It is a habit now'),
            t('Получается через раз', 'Every other time'),
            t('Ещё учусь', 'Still learning'),
          ],
        },
        {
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
            { text: t('Я возвращаюсь в настоящий момент', 'I come back to the present moment'), tags: [2] },
            { text: t('Замечать — уже половина дела', 'Noticing is half the work'), tags: [2, 1] },
          ],
          questions: [
            {
              question: t('Удалось ли вам побыть в настоящем?', 'Were you able to stay in the present?'),
              answers: [
                t('Да, легко', 'Yes, easily'),
                t('Отчасти', 'Partly'),
                t('Пока трудно', 'It was hard'),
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
          ideas: [{ text: t('Сначала это, потом остальное', 'This first, the rest later'), tags: [2] }],
          questions: [
            {
              question: t('Какое одно дело вы выберете сегодня?', 'Have you picked your one task for today?'),
              answers: [
                t('Уже выбрал', 'Yes, already'),
                t('Подумаю', 'I will think about it'),
                t('Пока нет', 'Not yet'),
              ],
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
          ideas: [{ text: t('Три вдоха до экрана', 'Three breaths before the screen'), tags: [2, 3] }],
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
          goal: t('Успокаиваться за минуту', 'Calm down within a minute'),
          results: [
            t('Получается легко', 'It comes easily'),
            t('Иногда получается', 'Sometimes'),
            t('Пока сложно', 'Still hard'),
          ],
        },
        {
          goal: t('Засыпать без тревожных мыслей', 'Fall asleep without anxious thoughts'),
          results: [
            t('Почти каждую ночь', 'Almost every night'),
            t('Через ночь', 'Every other night'),
            t('Пока редко', 'Rarely so far'),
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
            'Давайте подышим квадратом. Вдохните на четыре счёта: раз, два, три, четыре. Задержите дыхание на четыре. Медленно выдохните на четыре. И снова пауза на четыре. Повторите этот квадрат ещё несколько раз в своём темпе. С каждым кругом дыхание становится ровнее, а мысли тише. Этот приём можно взять с собой куда угодно.',
            'Let us breathe in a square. Breathe in for four counts: one, two, three, four. Hold for four. Slowly breathe out for four. And pause again for four. Repeat the square a few more times at your own pace. With every round your breath grows steadier and your thoughts grow quieter. You can take this practice with you anywhere.',
          ),
          ideas: [
            { text: t('Четыре счёта — и я спокоен', 'Four counts and I am calm'), tags: [1] },
            { text: t('Дыхание — мой якорь', 'My breath is my anchor'), tags: [1, 4] },
          ],
          questions: [
            {
              question: t('Стало ли вам спокойнее?', 'Do you feel calmer now?'),
              answers: [t('Намного', 'Much calmer'), t('Немного', 'A little'), t('Не очень', 'Not really')],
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
            { text: t('С выдохом уходит напряжение', 'Tension leaves with the out-breath'), tags: [1] },
          ],
        },
      ],
    },
  ],
};
