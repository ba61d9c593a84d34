import type { FeatureTexts } from './feature_texts';

/** Interface texts the calendar screens add, in both languages. */
export const calendarTexts: FeatureTexts = {
  ru: {},
  en: {},
};
