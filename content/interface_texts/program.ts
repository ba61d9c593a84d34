import type { FeatureTexts } from './feature_texts';

/** Interface texts the program screens add, in both languages. */
export const programTexts: FeatureTexts = {
  ru: {},
  en: {},
};
