import { reaction } from 'mobx';
import type { ArvexTranslations } from './translations';

/**
 * Keeps the document's language on the interface language, so a screen reader reads Russian
 * texts with Russian rules; follows every switch made in the settings. Returns the stop.
 */
export function followInterfaceLanguage(
  translations: ArvexTranslations,
  setDocumentLanguage: (languageCode: string) => void,
): () => void {
  return reaction(
    () => translations.locale?.languageCode ?? null,
    (languageCode) => {
      if (languageCode) setDocumentLanguage(languageCode);
    },
    { fireImmediately: true },
  );
}
