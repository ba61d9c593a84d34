import type { FeatureTexts } from './feature_texts';

/** Interface texts the player screens add, in both languages. */
export const playerTexts: FeatureTexts = {
  ru: {},
  en: {},
};
