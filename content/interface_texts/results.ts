import type { FeatureTexts } from './feature_texts';

/** Interface texts the results screens add, in both languages. */
export const resultsTexts: FeatureTexts = {
  ru: {},
  en: {},
};
