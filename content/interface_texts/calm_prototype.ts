import type { FeatureTexts } from './feature_texts';

/** Interface texts the calm prototype screens add, in both languages. */
export const calmPrototypeTexts: FeatureTexts = {
  ru: {},
  en: {},
};
