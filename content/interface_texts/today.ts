import type { FeatureTexts } from './feature_texts';

/** Interface texts the today screens add, in both languages. */
export const todayTexts: FeatureTexts = {
  ru: {},
  en: {},
};
