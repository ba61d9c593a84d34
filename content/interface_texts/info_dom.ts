import type { FeatureTexts } from './feature_texts';

/** Interface texts the info dom screens add, in both languages. */
export const infoDomTexts: FeatureTexts = {
  ru: {},
  en: {},
};
