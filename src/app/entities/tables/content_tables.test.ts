/*
 * Checks the content table definitions as a set and then in samples: how many there are, how
 * stored columns turn into field names, and how rows print, serialise and compare. Rows are built
 * in memory with map or create, so no database is opened. The second group checks the keys under
 * which the texts of these rows are translated.
 */
import { describe, expect, it } from 'vitest';
import { $DayPeriodsTable } from './day_period_tables';
import { $CalmQuestionNextStepsTable, $CalmQuestionsTable } from './calm_tables';
import { contentTextGroups } from '../content_text_keys';
import { contentTablesInSchemaOrder } from './content_tables';
import { $InfoDomStepsTable } from './info_dom_tables';
import { LocalizationAndImages } from './localization_and_images';
import { $MainTestImprovementsTable, $MainTestQuestionsTable } from './main_test_tables';
import { $InvolvementQuestionsTable, $SpeedsTable, $UploadsTable } from './program_tables';
import {
  $ShopCategoryElementsTable,
  $ShopCategoryLocalisationsTable,
  $ShopSubCategoryElementsTable,
} from './shop_tables';
import { $GoalsTable } from './program_tables';

describe('the content tables', () => {
  it('are 38, each under its own SQL name, with no primary key and no partial row', () => {
    expect(contentTablesInSchemaOrder).toHaveLength(38);
    // The length alone would miss two definitions sharing a SQL name; a duplicate would leave
    // fewer than 38 names in the set.
    expect(new Set(contentTablesInSchemaOrder.map((t) => t.$tableName)).size).toBe(38);
    expect(
      contentTablesInSchemaOrder.every((t) => t.$primaryKey.size === 0 && t.companionName === null),
    ).toBe(true);
    // Flattening the matching columns of all tables into one list makes a failure show the
    // offending columns themselves.
    expect(
      contentTablesInSchemaOrder.flatMap((t) => t.$columns.filter((c) => c.type === 'dateTime')),
    ).toEqual([]);
  });

  // map takes stored column names while the text form prints field names, so to_time goes in and
  // toTime comes out. The same stored name sounds_id prints as soundId for an involvement
  // question, which renames it, and as soundsId for a shop element.
  it.each([
    [$SpeedsTable.create({ id: 2, position: 1 }).toString(), 'Speed(id: 2, position: 1)'],
    [
      $DayPeriodsTable.map({ id: 1, to_time: 12, from_time: 6, day_period_name: 'MORNING' }).toString(),
      'DayPeriod(id: 1, toTime: 12, fromTime: 6, dayPeriodName: MORNING)',
    ],
    [
      $InvolvementQuestionsTable.map({ id: 3, sounds_id: 7, position: 1 }).toString(),
      'InvolvementQuestion(id: 3, soundId: 7, position: 1)',
    ],
    [
      $ShopCategoryLocalisationsTable
        .map({ language_id: 1, shop_sub_category_id: 4, shop_sub_category_availability: null })
        .toString(),
      'ShopCategoryLocalisation(languageId: 1, shopSubCategoryId: 4, shopSubCategoryAvailability: null)',
    ],
    [
      $ShopSubCategoryElementsTable
        .map({ id: 1, position: 1, shop_sub_category_id: 2, sounds_id: 3 })
        .toString(),
      'ShopSubCategoryElement(id: 1, position: 1, shopSubCategoryId: 2, soundsId: 3)',
    ],
  ])('text form %s', (text, expected) => expect(text).toBe(expected));

  // Key order matters as well as spelling, since toEqual compares the lists position by position.
  // The double underscore in the stored preview column collapses to
  // shopSubCategoryPreviewUploadId.
  it.each([
    [$UploadsTable, ['id', 'name', 'url', 'included', 'duration', 'type', 'waveForm', 'priority']],
    [
      $ShopCategoryElementsTable,
      [
        'id',
        'name',
        'position',
        'shopCategoryId',
        'shopSubCategoryUploadId',
        'shopSubCategoryPreviewUploadId',
      ],
    ],
    [$MainTestQuestionsTable, ['id', 'name', 'mainTestParamatersId']],
    [
      $CalmQuestionNextStepsTable,
      [
        'id',
        'name',
        'position',
        'calmQuestionEndingId',
        'nextCalmQuestionId',
        'parentCalmQuestionId',
        'picId',
      ],
    ],
    [$CalmQuestionsTable, ['id']],
  ])('JSON keys of %s', (table, keys) => {
    expect(table.$columns.map((c) => c.verificationName)).toEqual(keys);
  });

  it('read an upload with its boolean, and keep stored spellings and the column order of info pages', () => {
    // included is stored as 2 on purpose: a boolean column reads a non-zero number as true, so the
    // JSON below holds true and not 2.
    const upload = $UploadsTable.map({
      id: 5,
      name: 'a.png',
      url: '/x/a.png',
      included: 2,
      duration: null,
      type: 'PIC',
      wave_form: null,
      priority: 10,
    });
    expect(upload.toJson()).toEqual({
      id: 5,
      name: 'a.png',
      url: '/x/a.png',
      included: true,
      duration: null,
      type: 'PIC',
      waveForm: null,
      priority: 10,
    });
    // The columns are picked by index, so inserting one before them breaks these checks even when
    // the names are unchanged.
    expect($ShopCategoryElementsTable.$columns[5].name).toBe('shop_sub_category__preview_upload_id');
    expect($MainTestImprovementsTable.$columns[2].name).toBe('main_test_paramaters_id');
    expect($InfoDomStepsTable.$columns).toHaveLength(24);
    // slice(12, 17) takes the 13th to the 17th column, the five choice pictures in their
    // alphabetical, not numeric, order.
    expect($InfoDomStepsTable.$columns.slice(12, 17).map((c) => c.name)).toEqual([
      'choice_icon_five_upload_id',
      'choice_icon_four_upload_id',
      'choice_icon_one_upload_id',
      'choice_icon_three_upload_id',
      'choice_icon_two_upload_id',
    ]);
  });

  // Both tables have the same three columns, so equality has to take the table into account and
  // not just the values.
  it('a question never equals an improvement with the same fields', () => {
    const data = { id: 1, name: 'n', main_test_paramaters_id: 2 };
    expect($MainTestQuestionsTable.map(data).equals($MainTestImprovementsTable.map(data))).toBe(false);
    expect($MainTestQuestionsTable.map(data).toString()).toMatch(/^MainTestQuestion\(/);
  });
});

describe('content text keys', () => {
  it('join prefix, field and id', () => {
    // The id is the second argument but the last part of the key: prefix, field and id are joined
    // by underscores.
    expect(LocalizationAndImages.getText('skill_localization', 12, 'name')).toBe(
      'skill_localization_name_12',
    );
    // A negative id keeps its sign, which gives an underscore followed by a minus.
    expect(LocalizationAndImages.getText('tags_localization', -3, 'name')).toBe('tags_localization_name_-3');
  });

  it('have 18 prefixes; goals, categories and courses translate inside', () => {
    expect(contentTextGroups).toHaveLength(18);
    // filter keeps the order of the groups, so this also pins the order of the three prefixes.
    expect(contentTextGroups.filter((g) => g.translatedInside).map((g) => g.prefix)).toEqual([
      'shop_category_localization',
      'shop_sub_category_localization',
      'goals_localization',
    ]);
    // The group is found by the identity of its table definition. Its four texts are not columns
    // of the goals table, which holds id, position and skill_id.
    expect(contentTextGroups.find((g) => g.table === $GoalsTable)?.fields).toEqual([
      'goal',
      'result1',
      'result2',
      'result3',
    ]);
  });
});
