import type { FeatureTexts } from './feature_texts';

/** Interface texts the settings screens add, in both languages. */
export const settingsTexts: FeatureTexts = {
  ru: {},
  en: {},
};
