import type { FeatureTexts } from './feature_texts';

/** Interface texts the onboarding screens add, in both languages. */
export const onboardingTexts: FeatureTexts = {
  ru: {},
  en: {},
};
