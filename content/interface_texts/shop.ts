import type { FeatureTexts } from './feature_texts';

/** Interface texts the shop screens add, in both languages. */
export const shopTexts: FeatureTexts = {
  ru: {
    'Review-User-Failed': 'Не удалось загрузить отзывы. Попробуйте позже.',
  },
  en: {
    'Review-User-Failed': 'The reviews could not be loaded. Please try again later.',
  },
};
