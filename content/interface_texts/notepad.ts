import type { FeatureTexts } from './feature_texts';

/** Interface texts the notepad screens add, in both languages. */
export const notepadTexts: FeatureTexts = {
  ru: {},
  en: {},
};
