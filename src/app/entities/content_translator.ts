/** Turns a text key into the text of the current interface language. */
export interface ContentTranslator {
  /** The text, or the key itself when the current language has none. */
  tr(key: string): string;
  /** Whether the current language has a text for the key: callers that must tell a missing text ask this. */
  hasText(key: string): boolean;
}

/** A language code and a country code, as "ru" and "RU". */
export interface TextLocale {
  readonly languageCode: string;
  readonly countryCode: string;
}

export interface TextLocaleSource {
  readonly locale: TextLocale | null;
}

export type TextTables = ReadonlyMap<string, ReadonlyMap<string, string>>;

function languageOf(localeName: string): string {
  return localeName.split('_')[0];
}

/**
 * Translation over the text tables by locale name ("ru_RU", "en_US"): the table of the full
 * locale first, then any table of the same language. There is no fallback to another language.
 */
export class TextTablesTranslator implements ContentTranslator {
  constructor(
    private readonly tables: TextTables,
    private readonly localeSource: TextLocaleSource,
  ) {}

  /** The text of a key, or undefined when there is none or no locale is set yet. */
  findText(key: string): string | undefined {
    const locale = this.localeSource.locale;
    if (!locale) return undefined;
    const exact = this.tables.get(`${locale.languageCode}_${locale.countryCode}`)?.get(key);
    if (exact !== undefined) return exact;
    for (const [name, table] of this.tables) {
      if (languageOf(name) !== locale.languageCode) continue;
      const text = table.get(key);
      if (text !== undefined) return text;
    }
    return undefined;
  }

  tr(key: string): string {
    return this.findText(key) ?? key;
  }

  hasText(key: string): boolean {
    return this.findText(key) !== undefined;
  }
}
