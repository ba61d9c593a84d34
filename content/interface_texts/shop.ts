import type { FeatureTexts } from './feature_texts';

/** Interface texts the shop screens add, in both languages. */
export const shopTexts: FeatureTexts = {
  ru: {},
  en: {},
};
