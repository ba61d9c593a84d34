import { look, t, type EpisodeData } from './types';

export const episode3: EpisodeData = {
  id: 3,
  look: look('#8e2de2', '#c471f5', 'a figure standing tall on a mountain ridge'),
  name: t('Опора в себе', 'Standing on Your Own Ground'),
  slogan: t('Уверенность и добрый внутренний голос', 'Confidence and a kind inner voice'),
  skills: [
    {
      id: 5,
      look: look('#7f00ff', '#e100ff', 'a tree with deep roots'),
      name: t('Уверенность', 'Confidence'),
      purpose: t('Доверять своим решениям', 'Trust your own decisions'),
      slogan: t('Уверенность растёт из маленьких побед', 'Confidence grows from small wins'),
      progressHigh: t('Вы твёрдо стоите на ногах', 'You stand firmly on your own feet'),
      progressAvg: t('Уверенности становится больше', 'Your confidence is growing'),
      progressLow: t('Каждая маленькая победа на счету', 'Every small win counts'),
      goals: [
        {
          goal: t('Говорить о своём мнении вслух', 'Say what I think out loud'),
          results: [
            t('Легко', 'Easily'),
            t('Иногда решаюсь', 'Sometimes I dare'),
            t('Пока боюсь', 'Still afraid'),
          ],
        },
        {
          goal: t('Замечать свои успехи', 'Notice my successes'),
          results: [
            t('Каждый вечер', 'Every evening'),
            t('Время от времени', 'From time to time'),
            t('Забываю', 'I forget'),
          ],
        },
      ],
      tracks: [
        {
          id: 111,
          name: 'confidence-small-wins',
          look: look('#7f00ff', '#d9a7ff', 'three small flags on a winding path'),
          buttonText: t('Маленькие победы', 'Small Wins'),
          playerText: t('Дневник маленьких побед', 'A Diary of Small Wins'),
          playerDesc: t('Как замечать то, что у вас получается', 'How to notice what you are doing well'),
          slogan: t('Вы справляетесь лучше, чем думаете', 'You are doing better than you think'),
          narration: t(
            'Вспомните сегодняшний день и найдите в нём три маленькие победы. Возможно, вы вовремя встали, помогли коллеге или просто не сорвались в трудный момент. Назовите каждую победу про себя и задержитесь на ней. Почувствуйте, что это сделали вы. Уверенность строится не из громких достижений, а из множества таких моментов, которые мы обычно не замечаем.',
            'Look back on your day and find three small wins in it. Perhaps you got up on time, helped a colleague, or simply kept your temper at a hard moment. Name each win to yourself and stay with it for a moment. Feel that you were the one who did it. Confidence is not built from grand achievements but from many moments like these, the ones we usually overlook.',
          ),
          ideas: [
            { text: t('Три победы каждый день', 'Three wins every day'), tags: [5] },
            { text: t('Я справляюсь лучше, чем думаю', 'I am doing better than I think'), tags: [5, 4] },
          ],
          questions: [
            {
              question: t('Нашли ли вы три победы?', 'Did you find your three wins?'),
              answers: [
                t('Даже больше', 'Even more'),
                t('Одну-две', 'One or two'),
                t('Не получилось', 'Not this time'),
              ],
            },
          ],
        },
        {
          id: 112,
          name: 'confidence-posture',
          look: look('#6a11cb', '#b06ab3', 'a silhouette with an upright back against the sky'),
          buttonText: t('Сила осанки', 'The Power of Posture'),
          playerText: t('Сила осанки', 'The Power of Posture'),
          playerDesc: t(
            'Тело помогает чувствовать себя увереннее',
            'Your body helps you feel more confident',
          ),
          slogan: t('Расправьте плечи', 'Straighten your shoulders'),
          narration: t(
            'Встаньте или сядьте прямо. Поставьте стопы устойчиво, на ширине плеч. Представьте, что макушку мягко тянет вверх невидимая нить. Расправьте плечи и слегка опустите их. Дышите спокойно и глубоко, животом. Побудьте так минуту. Заметьте, как меняется настроение, когда тело занимает своё место. Вернитесь к этой позе перед важным разговором.',
            'Stand or sit up straight. Place your feet firmly, shoulder-width apart. Imagine an invisible thread gently lifting the top of your head. Open your shoulders and let them settle down a little. Breathe calmly and deeply, into your belly. Stay like this for a minute. Notice how your mood changes when your body takes up its space. Return to this posture before an important conversation.',
          ),
          ideas: [
            { text: t('Прямая спина — спокойный голос', 'A straight back, a steady voice'), tags: [5] },
          ],
        },
      ],
    },
    {
      id: 6,
      look: look('#c94b4b', '#f7797d', 'two hands holding a small warm light'),
      name: t('Добрый внутренний голос', 'A Kind Inner Voice'),
      purpose: t('Говорить с собой по-доброму', 'Speak to yourself with kindness'),
      slogan: t('Будьте себе другом', 'Be a friend to yourself'),
      progressHigh: t(
        'Ваш внутренний голос стал настоящей поддержкой',
        'Your inner voice has become a real support',
      ),
      progressAvg: t('Вы всё чаще себя поддерживаете', 'You support yourself more and more often'),
      progressLow: t('Доброта к себе требует практики', 'Kindness to yourself takes practice'),
      goals: [
        {
          goal: t('Меньше ругать себя за ошибки', 'Scold myself less for mistakes'),
          results: [
            t('Заметно меньше', 'Much less'),
            t('Немного меньше', 'A little less'),
            t('Пока так же', 'About the same'),
          ],
        },
        {
          goal: t('Поддерживать себя в трудный день', 'Support myself on a hard day'),
          results: [t('Получается', 'I manage it'), t('Иногда', 'Sometimes'), t('Пока трудно', 'Still hard')],
        },
      ],
      tracks: [
        {
          id: 113,
          name: 'kindness-friend-voice',
          look: look('#c94b4b', '#ffb199', 'a speech bubble shaped like a heart'),
          buttonText: t('Голос друга', 'A Friend’s Voice'),
          playerText: t('Как сказал бы друг', 'What a Friend Would Say'),
          playerDesc: t(
            'Посмотрите на себя глазами близкого человека',
            'See yourself through the eyes of someone close',
          ),
          slogan: t('Мягче к себе', 'Gentler with yourself'),
          narration: t(
            'Вспомните недавнюю ошибку, за которую вы себя ругали. Теперь представьте, что то же самое случилось с вашим близким другом. Что бы вы ему сказали? Наверное, что так бывает со всеми, что это не конец света и что он справится. Скажите эти же слова себе, медленно и тепло. Вы заслуживаете той же доброты, которую дарите другим.',
            'Recall a recent mistake you scolded yourself for. Now imagine the same thing happened to a close friend. What would you say to them? Probably that it happens to everyone, that it is not the end of the world, and that they will manage. Say those same words to yourself, slowly and warmly. You deserve the same kindness you give to others.',
          ),
          ideas: [
            { text: t('Я говорю с собой как с другом', 'I speak to myself as to a friend'), tags: [4] },
            {
              text: t('Ошибка — это опыт, а не приговор', 'A mistake is experience, not a verdict'),
              tags: [4, 5],
            },
          ],
          questions: [
            {
              question: t(
                'Получилось ли сказать себе добрые слова?',
                'Were you able to say kind words to yourself?',
              ),
              answers: [t('Да', 'Yes'), t('С трудом', 'With some effort'), t('Пока нет', 'Not yet')],
            },
          ],
        },
        {
          id: 114,
          name: 'kindness-hand-on-heart',
          look: look('#ee9ca7', '#ffdde1', 'a hand resting over a glowing heart'),
          buttonText: t('Рука на сердце', 'Hand on Heart'),
          playerText: t('Рука на сердце', 'Hand on Heart'),
          playerDesc: t('Простой жест самоподдержки', 'A simple gesture of self-support'),
          slogan: t('Тепло, которое всегда рядом', 'Warmth that is always close'),
          narration: t(
            'Положите ладонь на середину груди. Почувствуйте её тепло и лёгкое давление. Сделайте медленный вдох и выдох. Скажите себе: сейчас трудно, и это нормально. Я с собой. Подержите руку ещё несколько вдохов. Этот простой жест успокаивает тело так же, как объятие близкого человека. Возвращайтесь к нему, когда день становится тяжёлым.',
            'Place your palm on the middle of your chest. Feel its warmth and its gentle pressure. Take a slow breath in and out. Tell yourself: this is hard right now, and that is all right. I am here for myself. Keep your hand there for a few more breaths. This simple gesture soothes the body much like a hug from someone you love. Come back to it whenever the day gets heavy.',
          ),
          ideas: [{ text: t('Я рядом с собой', 'I am here for myself'), tags: [4, 1] }],
        },
      ],
    },
  ],
};
