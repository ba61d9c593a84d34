/** One feature's interface texts by key, in both interface languages. */
export interface FeatureTexts {
  ru: Record<string, string>;
  en: Record<string, string>;
}
