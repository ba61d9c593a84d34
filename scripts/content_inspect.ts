// `npm run content:inspect`: loads the generated content database as the app does and prints
// what it holds: the rows per table and a few lookups. Run `npm run content` first.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { ArvexDatabase } from '../src/app/entities/arvex_database';
import {
  ShopCategoriesLocalization,
  SkillsLocalization,
  SoundsLocalization,
} from '../src/app/entities/content_texts';
import { TextTablesTranslator, type TextLocale } from '../src/app/entities/content_translator';
import { NodeAppAssets, publicDir } from '../src/platform/node_app_assets';
import { NodeFileStore } from '../src/platform/node_file_store';
import { Preferences } from '../src/platform/preferences';
import { loadNodeSqlite } from '../src/platform/sqlite_node';

async function textTable(name: string): Promise<Map<string, string>> {
  const json = JSON.parse(await readFile(join(publicDir, 'resources/db', name), 'utf8')) as Record<
    string,
    string
  >;
  return new Map(Object.entries(json));
}

async function main(): Promise<void> {
  const files = await NodeFileStore.temporary('arvex-inspect-');
  const locale: { locale: TextLocale | null } = { locale: { languageCode: 'en', countryCode: 'US' } };
  try {
    const db = await new ArvexDatabase({
      files,
      assets: new NodeAppAssets(),
      packageInfo: { version: 'inspect', buildNumber: 1 },
      sqlite: await loadNodeSqlite(),
      preferences: new Preferences(),
      locale,
    }).init();
    const t = new TextTablesTranslator(
      new Map([
        ['ru_RU', await textTable('texts_ru.json')],
        ['en_US', await textTable('texts_en.json')],
      ]),
      locale,
    );

    console.log('\nRows per table:');
    for (const [name, value] of Object.entries(db)) {
      if (name.endsWith('List') && Array.isArray(value)) console.log(`  ${name.padEnd(40)} ${value.length}`);
    }

    const hour = new Date().getHours();
    const period = db.getDayPeriodByHour(hour);
    console.log(`\nHour ${hour}: period ${period.dayPeriodName}`);
    console.log(
      `  tags: ${db
        .getTagsByHour(hour)
        .map((tag) => tag.tagButton)
        .join(', ')}`,
    );
    const categories = db.getShopCategoriesByDayPeriodSorted(period);
    console.log(
      `  shop categories first: ${categories.map((c) => ShopCategoriesLocalization.getText(c, t)).join(', ')}`,
    );

    const skill = db.getSkillById(db.getEpisodeElementsByEpisodeId(1)[0].skillId);
    console.log(`\nFirst skill of episode 1: ${t.tr(SkillsLocalization.getText(skill, 'name'))}`);
    for (const sound of db.getSoundsBySkillId(skill.id)) {
      const audio: string[] = [];
      for (const languageCode of ['ru', 'en']) {
        locale.locale = { languageCode, countryCode: languageCode === 'ru' ? 'RU' : 'US' };
        audio.push(`${languageCode} ${db.getSoundUploadById(sound.id).name}`);
      }
      locale.locale = { languageCode: 'en', countryCode: 'US' };
      console.log(`  ${t.tr(SoundsLocalization.getText(sound, 'button_text'))}: ${audio.join(' | ')}`);
    }

    console.log(
      `\nShop categories by position: ${db
        .getShopCategoriesSorted()
        .map((c) => c.id)
        .join(', ')}`,
    );
    console.log(`Calendar series 10 shows series ${db.getCalendarBySeriesNumber(10).seriesNumber}`);
    console.log(
      `Stories due on day 3: ${db
        .getInfoDomByDaySorted(3)
        .map((s) => s.id)
        .join(', ')}`,
    );
    for (const priority of [10, 20, 30, 50, 100]) {
      console.log(
        `Pictures to download at priority ${priority}: ${db.getNotIncludedImages(priority).length}`,
      );
    }
  } finally {
    await files.dispose();
  }
}

await main();
