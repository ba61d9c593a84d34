import type { AppAssets } from '../../../platform/shipped/assets';
import type { LoadableItem } from '../loadable_item';

/** A text table: text key to text. */
export type TextTable = Map<string, string>;

export const russianTextsPath = 'resources/db/texts_ru.json';
export const englishTextsPath = 'resources/db/texts_en.json';

export class TextTableFormatError extends Error {
  constructor(path: string, detail: string) {
    super(`Text table ${path}: ${detail}`);
    this.name = 'TextTableFormatError';
  }
}

/** The Russian and English text tables the interface translates every text key through. */
export class TextDatabase implements LoadableItem<boolean> {
  readonly english: TextTable = new Map();
  readonly russian: TextTable = new Map();

  constructor(private readonly assets: AppAssets) {}

  async init(): Promise<boolean> {
    await this.loadRussianLocale();
    await this.loadEnglishLocale();
    return true;
  }

  loadRussianLocale(): Promise<boolean> {
    return this.loadTexts(russianTextsPath, this.russian);
  }

  loadEnglishLocale(): Promise<boolean> {
    return this.loadTexts(englishTextsPath, this.english);
  }

  /** Reads a JSON array of {"tag", "title"}; a later equal tag replaces the earlier one. */
  async loadTexts(path: string, table: TextTable): Promise<boolean> {
    const text = await this.assets.readText(path);
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch (error) {
      throw new TextTableFormatError(
        path,
        `not JSON (${error instanceof Error ? error.message : String(error)})`,
      );
    }
    if (!Array.isArray(decoded)) throw new TextTableFormatError(path, 'not a JSON array');
    // Check the whole table before filling it, so a bad element leaves no half-filled table.
    const entries: [string, string][] = decoded.map((element: unknown, index) => {
      const tag = (element as { tag?: unknown } | null)?.tag;
      const title = (element as { title?: unknown } | null)?.title;
      if (typeof tag !== 'string' || typeof title !== 'string') {
        throw new TextTableFormatError(path, `element ${index} needs text "tag" and "title"`);
      }
      return [tag, title];
    });
    for (const [tag, title] of entries) table.set(tag, title);
    return true;
  }

  /** The tables by locale name, as the interface's translations take them. */
  get keys(): Map<string, TextTable> {
    return new Map([
      ['en_US', this.english],
      ['ru_RU', this.russian],
    ]);
  }
}
