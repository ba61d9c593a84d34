/*
 * Holds the bilingual content of one episode as a single nested literal: the episode contains
 * skills, each skill carries goals for self-rating and audio tracks, and a track carries its
 * narration, short ideas and sometimes follow-up questions. Nothing here computes or branches; the
 * only work is the calls to `t`, which take the Russian text first and the English second, and to
 * `look`, which take two hex colours and an English picture description. Those calls run once,
 * when the module is first loaded, so every importer shares the same resulting object. The
 * `EpisodeData` import is type-only and leaves nothing at run time.
 */
import { look, t, type EpisodeData } from './types';

/**
 * Ids are unique here only within one kind: 13 is at once a skill, a goal and an idea, so a lookup
 * needs the kind as well as the number. Numbering also jumps between skills (goals go from 13 to
 * 29), so never derive an id from position. Goal results and question answers have no id, only
 * their place among three; goal results run from best to weakest, so for goal 10 index 0 is
 * "Easily" and index 2 "Still afraid", and reordering changes what an index means. `questions` is
 * left out on tracks such as 112, so readers must handle its absence.
 */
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
          id: 10,
          goal: t('Говорить о своём мнении вслух', 'Say what I think out loud'),
          results: [
            t('Легко', 'Easily'),
            t('Иногда решаюсь', 'Sometimes I dare'),
            t('Пока боюсь', 'Still afraid'),
          ],
        },
        {
          id: 11,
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
            'Вспомните сегодняшний день и найдите в нём три маленькие победы. Возможно, вы вовремя встали, помогли коллеге или просто не сорвались в трудный момент. Назовите каждую победу про себя и задержитесь на ней. Почувствуйте, что это сделали вы. Уверенность строится не из громких достижений, а из множества таких моментов, которые мы обычно не замечаем. Теперь возьмите лист бумаги или заметки в телефоне и запишите эти три победы. Записанное запоминается лучше. Перечитайте список. Какая победа радует больше всего? Почему? Может быть, она далась вам труднее других или о ней никто не знает, кроме вас. Попробуйте вести такой список каждый вечер в течение недели. В конце недели у вас будет двадцать одна победа. Перечитайте их в день, когда покажется, что ничего не получается. Вы увидите, что это неправда.',
            'Look back on your day and find three small wins in it. Perhaps you got up on time, helped a colleague, or simply kept your temper at a hard moment. Name each win to yourself and stay with it for a moment. Feel that you were the one who did it. Confidence is not built from grand achievements but from many moments like these, the ones we usually overlook. Now take a sheet of paper or the notes on your phone and write those three wins down. What is written is remembered better. Read the list again. Which win pleases you most? Why? Perhaps it was harder than the others, or nobody knows about it but you. Try keeping a list like this every evening for a week. At the end of the week you will have twenty-one wins. Read them again on a day when it seems that nothing works out. You will see that it is not true. Confidence grows quietly, like a plant on a windowsill: you do not see it change from one day to the next, but after a month it is clearly taller. Give yours a little water every evening.',
          ),
          ideas: [
            { id: 13, text: t('Три победы каждый день', 'Three wins every day'), tags: [5] },
            {
              id: 14,
              text: t('Я справляюсь лучше, чем думаю', 'I am doing better than I think'),
              tags: [5, 4],
            },
          ],
          questions: [
            {
              id: 7,
              question: t('Нашли ли вы три победы?', 'Did you find your three wins?'),
              answers: [
                t('Даже больше', 'Even more'),
                t('Одну-две', 'One or two'),
                t('Не получилось', 'Not this time'),
              ],
            },
            {
              id: 30,
              question: t('Какая победа порадовала больше всего?', 'Did one of your wins please you most?'),
              answers: [
                t('Да, одна особенно', 'Yes, one in particular'),
                t('Все понемногу', 'All a little'),
                t('Ни одна', 'None of them'),
              ],
            },
            {
              id: 31,
              question: t(
                'Будете ли вы записывать победы каждый вечер?',
                'Will you write down your wins every evening?',
              ),
              answers: [t('Да', 'Yes'), t('Иногда', 'Sometimes'), t('Нет', 'No')],
            },
            {
              id: 32,
              question: t('Стало ли увереннее на душе?', 'Do you feel more confident now?'),
              answers: [t('Заметно', 'Clearly'), t('Немного', 'A little'), t('Нет', 'No')],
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
            {
              id: 15,
              text: t('Прямая спина — спокойный голос', 'A straight back, a steady voice'),
              tags: [5],
            },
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
          id: 12,
          goal: t('Меньше ругать себя за ошибки', 'Scold myself less for mistakes'),
          results: [
            t('Заметно меньше', 'Much less'),
            t('Немного меньше', 'A little less'),
            t('Пока так же', 'About the same'),
          ],
        },
        {
          id: 13,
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
            {
              id: 16,
              text: t('Я говорю с собой как с другом', 'I speak to myself as to a friend'),
              tags: [4],
            },
            {
              id: 17,
              text: t('Ошибка — это опыт, а не приговор', 'A mistake is experience, not a verdict'),
              tags: [4, 5],
            },
          ],
          questions: [
            {
              id: 8,
              question: t(
                'Получилось ли сказать себе добрые слова?',
                'Were you able to say kind words to yourself?',
              ),
              answers: [t('Да', 'Yes'), t('С трудом', 'With some effort'), t('Пока нет', 'Not yet')],
            },
            {
              id: 33,
              question: t('Чей голос вы представили?', 'Did you picture a kind voice?'),
              answers: [
                t('Да, близкого человека', 'Yes, someone close'),
                t('Свой собственный', 'My own'),
                t('Не получилось', 'I could not'),
              ],
            },
            {
              id: 34,
              question: t('Станет ли внутренний голос мягче?', 'Will your inner voice grow softer?'),
              answers: [
                t('Уже стал', 'It already has'),
                t('Надеюсь', 'I hope so'),
                t('Сомневаюсь', 'I doubt it'),
              ],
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
          ideas: [{ id: 18, text: t('Я рядом с собой', 'I am here for myself'), tags: [4, 1] }],
        },
      ],
    },
    {
      id: 13,
      look: look('#1d976c', '#93f9b9', 'a garden fence with an open gate'),
      name: t('Границы', 'Boundaries'),
      purpose: t('Бережно говорить «нет»', 'Say no with care'),
      slogan: t('Ваше время тоже ценно', 'Your time matters too'),
      progressHigh: t('Вы умеете защищать своё время', 'You know how to protect your time'),
      progressAvg: t('Говорить «нет» становится проще', 'Saying no is getting easier'),
      progressLow: t('Границы только строятся', 'Your boundaries are still being built'),
      goals: [
        {
          id: 29,
          goal: t('Отказывать без долгих оправданий', 'Say no without long excuses'),
          results: [t('Получается', 'I manage it'), t('Иногда', 'Sometimes'), t('Пока трудно', 'Still hard')],
        },
        {
          id: 30,
          goal: t('Брать паузу перед ответом', 'Take a pause before I answer'),
          results: [t('Всегда', 'Always'), t('Иногда', 'Sometimes'), t('Забываю', 'I forget')],
        },
      ],
      tracks: [
        {
          id: 127,
          name: 'boundaries-pause-before-yes',
          look: look('#11998e', '#38ef7d', 'a hand raised gently, palm forward'),
          buttonText: t('Пауза перед «да»', 'A Pause Before Yes'),
          playerText: t('Пауза перед «да»', 'A Pause Before Yes'),
          playerDesc: t('Как не соглашаться на всё подряд', 'How to stop agreeing to everything'),
          slogan: t('Сначала подумать, потом ответить', 'Think first, then answer'),
          narration: t(
            'Когда вас о чём-то просят, не спешите отвечать сразу. Скажите: мне нужно подумать, я отвечу через час. Это честно и вежливо. За это время спросите себя: хочу ли я это делать? Есть ли у меня на это силы и время? Что я отложу ради этого? Иногда ответ будет да, и тогда вы согласитесь от всего сердца. А иногда нет, и это тоже правильный ответ.',
            'When someone asks you for something, do not rush to answer at once. Say: I need to think, I will get back to you in an hour. That is honest and polite. In that time, ask yourself: do I want to do this? Do I have the strength and time for it? What will I put aside for it? Sometimes the answer will be yes, and then you will agree with all your heart. And sometimes it will be no, and that is a right answer too.',
          ),
          ideas: [{ id: 43, text: t('Мне нужно подумать', 'I need to think about it'), tags: [5] }],
        },
        {
          id: 128,
          name: 'boundaries-kind-no',
          look: look('#56ab2f', '#a8e063', 'a door held half open with a warm light behind it'),
          buttonText: t('Доброе «нет»', 'A Kind No'),
          playerText: t('Доброе «нет»', 'A Kind No'),
          playerDesc: t(
            'Отказывать, сохраняя тепло в отношениях',
            'Saying no while keeping the warmth between you',
          ),
          slogan: t('«Нет» делу, а не человеку', 'No to the task, not to the person'),
          narration: t(
            'Отказ можно сделать тёплым. Начните с того, что цените человека: спасибо, что подумал обо мне. Затем скажите прямо: в этот раз я не смогу. Не нужно придумывать сложных причин, короткого объяснения достаточно. Если хотите, предложите что-то другое: помочь позже или подсказать, кто справится. Вы отказываете делу, а не человеку. Близкие поймут это, а вы сохраните силы для важного.',
            'A refusal can be warm. Start by showing that you value the person: thank you for thinking of me. Then say it plainly: I cannot do it this time. There is no need to invent complicated reasons; a short explanation is enough. If you like, offer something else: to help later or to suggest who could do it. You are saying no to a task, not to a person. The people close to you will understand, and you will keep your strength for what matters.',
          ),
          ideas: [
            {
              id: 44,
              text: t('Я отказываю делу, а не человеку', 'I say no to the task, not to the person'),
              tags: [4, 5],
            },
          ],
        },
      ],
    },
    {
      id: 14,
      look: look('#f2994a', '#f2c94c', 'two hands holding a small glowing gift'),
      name: t('Благодарность', 'Gratitude'),
      purpose: t('Замечать хорошее в каждом дне', 'Notice the good in every day'),
      slogan: t('Хорошее любит, когда его замечают', 'Good things like to be noticed'),
      progressHigh: t('Вы видите хорошее даже в трудные дни', 'You see the good even on hard days'),
      progressAvg: t('Хорошего вокруг становится больше', 'There is more and more good around you'),
      progressLow: t('Вы только начинаете замечать хорошее', 'You are just starting to notice the good'),
      goals: [
        {
          id: 31,
          goal: t('Записывать три хорошие вещи за день', 'Write down three good things each day'),
          results: [t('Каждый день', 'Every day'), t('Иногда', 'Sometimes'), t('Забываю', 'I forget')],
        },
        {
          id: 32,
          goal: t('Говорить спасибо чаще', 'Say thank you more often'),
          results: [
            t('Заметно чаще', 'Much more often'),
            t('Чуть чаще', 'A little more'),
            t('Так же', 'The same'),
          ],
        },
      ],
      tracks: [
        {
          id: 129,
          name: 'gratitude-letter',
          look: look('#ee9ca7', '#ffdde1', 'a folded letter with a heart seal'),
          buttonText: t('Письмо благодарности', 'A Thank-You Letter'),
          playerText: t('Письмо благодарности', 'A Thank-You Letter'),
          playerDesc: t(
            'Напишите несколько строк человеку, который вам помог',
            'Write a few lines to someone who helped you',
          ),
          slogan: t('Спасибо, сказанное вовремя', 'A thank-you said in time'),
          narration: t(
            'Вспомните человека, который когда-то вам помог, но вы так и не сказали ему спасибо как следует. Учитель, друг, сосед, случайный попутчик. Напишите ему несколько строк. Что он сделал? Как это изменило ваш день или вашу жизнь? Вы можете отправить письмо или оставить его себе. Даже ненаправленное, оно согревает: благодарность напоминает, что мы не одни.',
            'Think of someone who once helped you but whom you never properly thanked. A teacher, a friend, a neighbour, a stranger on a journey. Write them a few lines. What did they do? How did it change your day or your life? You can send the letter or keep it for yourself. Even unsent, it warms you: gratitude reminds us that we are not alone.',
          ),
          ideas: [{ id: 45, text: t('Спасибо, что вы были рядом', 'Thank you for being there'), tags: [4] }],
        },
      ],
    },
  ],
};
