import type { FeatureTexts } from './feature_texts';

/** Interface texts the prototype screens add, in both languages. */
export const prototypeTexts: FeatureTexts = {
  ru: {},
  en: {},
};
