import type { AppLocale } from '../loading/texts/translations';
import { canonicalLanguageCode } from '../entities/interface_locale';

/** The other interface language: Russian turns to English, anything else to Russian. */
export function switchedLocale(current: AppLocale | null): AppLocale {
  const code = current ? canonicalLanguageCode(current.languageCode) : '';
  return code === 'ru'
    ? { languageCode: 'en', countryCode: 'EN' }
    : { languageCode: 'ru', countryCode: 'RU' };
}
