// `npm run content:inspect`: loads the generated content database as the app does and prints
// what it holds: the rows per table and a few lookups. Run `npm run content` first.
import { existsSync, readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { readTextTable } from '../content/generate';
import { mp3Duration } from '../content/pack/mp3';
import { contentHostDir } from '../content/pack/generate';
import { hostPathOf } from '../content/pack/content_host';
import type { Upload } from '../src/app/entities/tables/program_tables';
import { ArvexDatabase } from '../src/app/entities/arvex_database';
import {
  ShopCategoriesLocalization,
  SkillsLocalization,
  SoundsLocalization,
} from '../src/app/entities/content_texts';
import { TextTablesTranslator, type TextLocale } from '../src/app/entities/content_translator';
import { NodeAppAssets, publicDir } from '../src/platform/shipped/node_app_assets';
import { NodeFileStore } from '../src/platform/storage/node_file_store';
import { Preferences } from '../src/platform/storage/preferences';
import { loadNodeSqlite } from '../src/platform/storage/sqlite_node';

/**
 * Reads one language's table from the shipped resources and turns the parsed object into a Map,
 * the form in which main hands it to the translator.
 */
async function textTable(name: string): Promise<Map<string, string>> {
  return new Map(
    Object.entries(readTextTable(await readFile(join(publicDir, 'resources/db', name), 'utf8'))),
  );
}

/** The length of the narration file the content host serves for an upload, when the pack has laid it out. */
function servedSeconds(upload: Upload): number | null {
  // The upload's address is mapped to a path under the content host's folder, so the length is
  // measured on the local file and nothing is requested over the network. A file that is not there
  // gives null, which audio in main reports as missing.
  const path = join(contentHostDir, hostPathOf(upload.url));
  return existsSync(path) ? mp3Duration(readFileSync(path)) : null;
}

/**
 * Opens the database over a temporary file store, prints one section after another, and disposes
 * of the store in the finally block even when a lookup throws. The program and shop sections fill
 * the mismatches list as they print, so the duration summary has to come after both.
 */
async function main(): Promise<void> {
  const files = await NodeFileStore.temporary('arvex-inspect-');
  // One mutable holder is shared by the database and the translator: assigning locale.locale
  // switches the language for both. The helpers below therefore set it right before a lookup, and
  // whichever ran last leaves its language behind.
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
    // The keys join language and country with an underscore, matching the two pairs this script
    // assigns to the locale, ru with RU and en with US.
    const t = new TextTablesTranslator(
      new Map([
        ['ru_RU', await textTable('texts_ru.json')],
        ['en_US', await textTable('texts_en.json')],
      ]),
      locale,
    );

    console.log('\nRows per table:');
    // Tables are found by shape: an own field of the database whose name ends in List and whose
    // value is an array. A table exposed through a getter on the class would not be counted.
    for (const [name, value] of Object.entries(db)) {
      if (name.endsWith('List') && Array.isArray(value)) console.log(`  ${name.padEnd(40)} ${value.length}`);
    }

    // The program as its screens lay it out, with each track's stored length beside its file's.
    const mismatches: string[] = [];
    // Formats a track's stored length in both languages and, as a side effect, records each
    // language whose file is missing or a second or more off. A stored 125 gives "ru 125 s (2
    // min)"; a file of 125.9 s passes, one of 126 s is recorded. Calling it twice for a track
    // records its mismatches twice.
    const audio = (soundId: number): string =>
      (['ru', 'en'] as const)
        .map((languageCode) => {
          locale.locale = { languageCode, countryCode: languageCode === 'ru' ? 'RU' : 'US' };
          const upload = db.getSoundUploadById(soundId);
          const stored = Number(upload.duration);
          const served = servedSeconds(upload);
          if (served === null || Math.abs(served - stored) >= 1)
            mismatches.push(`${upload.name}: stored ${stored} s, file ${served?.toFixed(1) ?? 'missing'}`);
          return `${languageCode} ${stored} s (${Math.floor(stored / 60)} min)`;
        })
        .join(', ');
    // True only when both recordings last 60 s or more, so 70 s in Russian and 55 s in English
    // gives false. It stops at the first short one, which can leave the locale on Russian.
    const minuteLong = (soundId: number): boolean =>
      (['ru', 'en'] as const).every((languageCode) => {
        locale.locale = { languageCode, countryCode: languageCode === 'ru' ? 'RU' : 'US' };
        return Number(db.getSoundUploadById(soundId).duration) >= 60;
      });
    // Sets English before translating, because audio and minuteLong move the shared locale.
    const show = (key: string): string => {
      locale.locale = { languageCode: 'en', countryCode: 'US' };
      return t.tr(key);
    };
    const skillCounts: number[] = [];
    console.log('\nProgram:');
    for (const episodeId of [1, 2, 3, 4]) {
      // The spread copies the rows first: sort works in place and would otherwise reorder the
      // array the database returned.
      const elements = [...db.getEpisodeElementsByEpisodeId(episodeId)].sort(
        (a, b) => a.position - b.position,
      );
      skillCounts.push(elements.length);
      const availability = show(`episodes_localization_episode_availability_${episodeId}`);
      locale.locale = { languageCode: 'ru', countryCode: 'RU' };
      const availabilityRu = t.tr(`episodes_localization_episode_availability_${episodeId}`);
      // A result that still contains an underscore is taken as an untranslated key, meaning the
      // episode has no availability text, and the note is left out.
      const hidden = availability.includes('_')
        ? ''
        : `, hidden until "${availability}" / "${availabilityRu}"`;
      const long = elements.flatMap((e) => db.getSoundsBySkillId(e.skillId)).filter((s) => minuteLong(s.id));
      console.log(
        `  Episode ${episodeId} "${show(`episodes_localization_name_${episodeId}`)}": ${elements.length} skills${hidden}; ` +
          `tracks of a minute or more: ${long.map((s) => s.id).join(', ') || 'none'}`,
      );
      for (const element of elements) {
        const skill = db.getSkillById(element.skillId);
        console.log(
          `    skill ${skill.id} "${show(`skill_localization_name_${skill.id}`)}": ${db.getGoalsBySkillSorted(skill).length} goals`,
        );
        for (const sound of db.getSoundsBySkillId(skill.id)) {
          const questions = db.getInvolvementQuestionsBySoundSorted(sound.id).length;
          console.log(
            `      track ${String(sound.id).padStart(3)} ${audio(sound.id)}; ${questions} questions, ` +
              `${db.getIdeasBySoundIdSorted(sound.id).length} ideas`,
          );
        }
      }
    }
    // Episodes of 5, 4, 3 and 2 skills would print "14 skills in 5/4/3/2".
    console.log(`  ${skillCounts.reduce((a, b) => a + b, 0)} skills in ${skillCounts.join('/')}`);
    // This goes through the whole sounds table, not just the tracks of the four episodes above.
    const asked = db.soundsList.filter((s) => db.getInvolvementQuestionsBySoundSorted(s.id).length >= 3);
    console.log(
      `  tracks with three or more questions: ${asked
        .map((s) => `${s.id} (${db.getInvolvementQuestionsBySoundSorted(s.id).length})`)
        .join(', ')}`,
    );

    console.log('\nShop courses:');
    // A course's own id selects its tracks and its texts, while shopCategoryId is printed only to
    // tell which category it belongs to.
    for (const course of db.shopCategoryElementsList) {
      const entries = db.getShopSubCategoryElementsByShopSubCategoryId(course.id);
      const availability = show(`shop_sub_category_localization_shop_sub_category_availability_${course.id}`);
      console.log(
        `  course ${course.id} "${show(`shop_sub_category_localization_name_${course.id}`)}" in category ` +
          `${course.shopCategoryId}${availability.includes('_') ? '' : `, not out yet: "${availability}"`}: ` +
          `${entries.length} tracks; of a minute or more: ` +
          `${
            entries
              .filter((e) => minuteLong(e.soundsId))
              .map((e) => e.soundsId)
              .join(', ') || 'none'
          }`,
      );
      for (const entry of entries)
        console.log(`      track ${String(entry.soundsId).padStart(3)} ${audio(entry.soundsId)}`);
    }
    // The result covers the tracks printed above, those of the four episodes and of the shop
    // courses, since only audio adds to the list.
    console.log(
      mismatches.length === 0
        ? '\nEvery stored duration is within a second of its narration file on the content host.'
        : `\nDurations that do not match their narration files (run npm run content):\n  ${mismatches.join('\n  ')}`,
    );
    // The translations below call t.tr directly instead of going through show, so English is set
    // for them here.
    locale.locale = { languageCode: 'en', countryCode: 'US' };

    // The hour is the machine's local one, so this section's output changes with the time of day.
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
      // Inside this loop audio is a list of upload names per language and hides the helper of the
      // same name.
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

// A rejection is not caught here, so Node prints the error and exits with a failing code.
await main();
