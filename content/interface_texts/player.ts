import type { FeatureTexts } from './feature_texts';

/** Interface texts the player screens add, in both languages. */
export const playerTexts: FeatureTexts = {
  ru: {
    'Rired-Review-Failed': 'Не удалось отправить отзыв. Проверьте соединение и попробуйте ещё раз.',
    'Goals-Close': 'Закрыть',
  },
  en: {
    'Rired-Review-Failed': 'Your review could not be sent. Check your connection and try again.',
    'Goals-Close': 'Close',
  },
};
