import type { FeatureTexts } from './feature_texts';

/**
 * Names of the controls that show a picture and no text (crosses, arrows, the player's buttons,
 * the stars), read out by assistive technology in the interface language.
 */
export const controlNameTexts: FeatureTexts = {
  ru: {
    'Control-Close': 'Закрыть',
    'Control-Back': 'Назад',
    'Control-Next': 'Дальше',
    'Control-Skip': 'Пропустить',
    'Control-Play': 'Слушать',
    'Control-Pause': 'Пауза',
    'Control-Rewind': 'Назад на 15 секунд',
    'Control-Star': '%number из 5',
    'Control-Hours': 'Часы',
    'Control-Minutes': 'Минуты',
    'Control-Settings': 'Настройки',
    'Control-Delete': 'Удалить',
    'Control-Streak': 'Серия и календарь',
  },
  en: {
    'Control-Close': 'Close',
    'Control-Back': 'Back',
    'Control-Next': 'Next',
    'Control-Skip': 'Skip',
    'Control-Play': 'Play',
    'Control-Pause': 'Pause',
    'Control-Rewind': 'Back 15 seconds',
    'Control-Star': '%number of 5',
    'Control-Hours': 'Hours',
    'Control-Minutes': 'Minutes',
    'Control-Settings': 'Settings',
    'Control-Delete': 'Delete',
    'Control-Streak': 'Streak and calendar',
  },
};
