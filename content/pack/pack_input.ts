// What the pack is made from: the narrations to speak and the content pictures to draw.
import type { PictureJob } from './content_pictures';
import type { NarrationJob } from './narration';

/**
 * A picture job together with the address it is served from. In the sample the url repeats
 * fileName as its last segment, and nothing in the type ties the two, so a rename has to touch
 * both fields. The directory follows the kind there: idea1_bg.png, a wallpaper, sits under
 * /content/wallpapers/, while shop1_preview.png, a preview, sits under /content/images/. The
 * wallpaper entries carry no motif, so code that reads a job must cope with its absence.
 */
export interface HostPictureJob extends PictureJob {
  /** root-relative URL on the content host: "/content/images/<name>.png" or "/content/wallpapers/<name>.png" */
  url: string;
}

/**
 * Splits the work by where the result ends up. A shipped picture is named by fileName alone, while
 * a hosted one also needs its url: the compiler rejects a literal with a url in shippedPictures as
 * an excess property, and one without it in hostPictures as incomplete. The three lists are
 * required, so a pack with nothing of one kind passes an empty array.
 */
export interface PackInput {
  /**
   * One job covers one language. The text has to suit speakNarration: with the pace held between
   * 110 and 220 words a minute, the speech must last 15 to 40 or 62 to 120 seconds, or that
   * function throws. A first reading of 45 s at pace 165 is aimed at 27.5 s, which asks for 270,
   * is capped at 220 and lands near 33 s. narrationKey hashes the language and text but not
   * uploadId or url, so moving a file keeps its key.
   */
  narrations: NarrationJob[];
  /** content pictures shipped with the app under "resources/images/exported/" */
  shippedPictures: PictureJob[];
  /** content pictures and idea wallpapers the app downloads */
  hostPictures: HostPictureJob[];
}

/** A small sample course: three tracks in both languages and a few pictures of each kind. */
export const sampleInput: PackInput = {
  narrations: [
    {
      uploadId: 3001,
      language: 'ru',
      url: '/content/files/s3001.mp3',
      text:
        'Сядьте удобно и сделайте медленный вдох. Почувствуйте, как воздух наполняет грудь, а затем мягко выдохните. ' +
        'Этот трек учит простому приёму: замечать своё дыхание в течение дня. Когда вы волнуетесь, дыхание становится ' +
        'частым и поверхностным. Остановитесь на три вдоха: считайте до четырёх на вдохе и до шести на выдохе.',
    },
    {
      uploadId: 3002,
      language: 'en',
      url: '/content/v3/content/s3002.mp3',
      text:
        'Sit comfortably and take a slow breath in. Feel the air fill your chest, then let it go gently. ' +
        'This track teaches one simple practice: noticing your breath during the day. When you feel tense, your ' +
        'breathing grows quick and shallow. Pause for three breaths: count to four as you breathe in, and to six as you breathe out.',
    },
    {
      uploadId: 3003,
      language: 'ru',
      url: '/content/files/s3003.mp3',
      text:
        'Вспомните утро сегодняшнего дня. Что вы сделали первым делом, когда проснулись? Многие сразу берут телефон ' +
        'и погружаются в чужие новости. Попробуйте завтра другое: прежде чем открыть глаза, назовите про себя одну вещь, ' +
        'которой вы ждёте от дня. Это может быть чашка чая, прогулка или разговор с близким человеком. Маленькое ' +
        'намерение задаёт тон всему утру.',
    },
    {
      uploadId: 3004,
      language: 'en',
      url: '/content/v3/content/s3004.mp3',
      text:
        'Think back to this morning. What was the first thing you did when you woke up? Many of us reach for the phone ' +
        'and sink into other people’s news. Tomorrow, try something else: before you open your eyes, name one thing ' +
        'you look forward to today. It can be a cup of tea, a walk, or a talk with someone close to you. A small ' +
        'intention sets the tone for the whole morning, and it takes only a few seconds of your time. ' +
        'Notice how the day feels when it starts with something you chose yourself.',
    },
    {
      uploadId: 3005,
      language: 'ru',
      url: '/content/files/s3005.mp3',
      text:
        'Вечер хорошее время, чтобы отпустить день. Вспомните три момента, за которые вы благодарны. ' +
        'Не обязательно больших: тёплый свет в окне, доброе слово коллеги, вкусный ужин. Назовите их вслух или запишите.',
    },
    {
      uploadId: 3006,
      language: 'en',
      url: '/content/v3/content/s3006.mp3',
      text:
        'The evening is a good time to let the day go. Recall three moments you are grateful for. They need not be big: ' +
        'warm light in a window, a kind word from a colleague, a tasty dinner. Say them aloud or write them down.',
    },
  ],
  shippedPictures: [
    { fileName: 'skill1_icon.png', kind: 'icon', seed: 0, motif: 'sun' },
    { fileName: 'skill2_icon.png', kind: 'icon', seed: 1, motif: 'moon' },
    { fileName: 'skill1_medal_ok.png', kind: 'medal', seed: 0, motif: 'sun', level: 0 },
    { fileName: 'skill1_medal_3.png', kind: 'medal', seed: 0, motif: 'sun', level: 3 },
    { fileName: 'episode1_preview.png', kind: 'preview', seed: 2, motif: 'mountain' },
    { fileName: 'calendar1_day1.png', kind: 'picture', seed: 3, motif: 'sparkle' },
  ],
  hostPictures: [
    {
      url: '/content/images/shop1_preview.png',
      fileName: 'shop1_preview.png',
      kind: 'preview',
      seed: 4,
      motif: 'coffee',
    },
    {
      url: '/content/images/info1_picture.png',
      fileName: 'info1_picture.png',
      kind: 'picture',
      seed: 5,
      motif: 'heart',
    },
    { url: '/content/wallpapers/idea1_bg.png', fileName: 'idea1_bg.png', kind: 'wallpaper', seed: 1 },
    { url: '/content/wallpapers/idea2_bg.png', fileName: 'idea2_bg.png', kind: 'wallpaper', seed: 3 },
  ],
};
