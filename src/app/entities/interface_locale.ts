/** The part of a locale the content lookups need. */
export interface LocaleLanguage {
  readonly languageCode: string;
}

/** Where the current interface locale is read; null until the app view has set it. */
export interface InterfaceLocaleSource {
  readonly locale: LocaleLanguage | null;
}

export class NoInterfaceLocaleError extends Error {
  constructor() {
    super('No interface locale is set yet');
    this.name = 'NoInterfaceLocaleError';
  }
}

/** Deprecated codes ("iw", "in", "ji" ...) in their current form; an unreadable code stays as written. */
export function canonicalLanguageCode(code: string): string {
  try {
    return new Intl.Locale(code).language;
  } catch {
    return code.toLowerCase();
  }
}

/** The interface language number: 1 when the locale's language is Russian, 2 for any other or none. */
export function interfaceLanguageNumber(locale: LocaleLanguage | null): 1 | 2 {
  return locale !== null && canonicalLanguageCode(locale.languageCode) === 'ru' ? 1 : 2;
}

/** The same for a content lookup, which must not guess: it fails until the app view has set a locale. */
export function contentLanguageNumber(source: InterfaceLocaleSource): 1 | 2 {
  const locale = source.locale;
  if (!locale) throw new NoInterfaceLocaleError();
  return interfaceLanguageNumber(locale);
}
