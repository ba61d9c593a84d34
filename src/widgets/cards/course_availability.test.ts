/*
 * Checks that three places agree on whether a course is out: the order of the course list, the
 * shop controller's own answer and the badge rule that asks through the card core. Each case fills
 * a database with one category and two courses, gives course 1 a text or none, and compares all
 * three with the expected answer.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Get } from '../../platform/service_locator';
import { $ShopCategoriesTable, $ShopCategoryElementsTable } from '../../app/entities/tables/shop_tables';
import {
  fill,
  handFilledDatabase,
  MapTranslator,
  presentationKit,
} from '../../test_support/presentation_test_kit';
import { CardCore } from './card_core';
import { isCourseUnavailable } from './people_badge';

// The core registered by a case would otherwise still be found by the next one.
afterEach(() => Get.reset());

describe('whether a course is out yet', () => {
  it.each([
    ['has no availability text', undefined, true],
    ['has an availability text', 'From May', false],
    ['has an availability text holding "_"', 'Opens_in_May', false],
  ])('is one answer for the course lists and the cards when a course %s', (_, text, available) => {
    const db = handFilledDatabase();
    fill(db.shopCategoriesList, $ShopCategoriesTable, [{ id: 1, position: 1 }]);
    fill(db.shopCategoryElementsList, $ShopCategoryElementsTable, [
      { id: 1, shopCategoryId: 1, position: 1 },
      { id: 2, shopCategoryId: 1, position: 2 },
    ]);
    const texts: Record<string, string> = {};
    // The case without a text leaves the key out of the map altogether instead of storing an empty
    // value.
    if (text) texts.shop_sub_category_localization_shop_sub_category_availability_1 = text;
    const { shop } = presentationKit({ database: db, translator: new MapTranslator(texts) });
    const listed = shop.getShopCategoryElementsByShopCategory(shop.getShopCategoryById(1));
    // Course 1 has the lower position, so [2, 1] shows that an unavailable course moves behind an
    // available one whatever its position.
    expect(listed.map((c) => c.id)).toEqual(available ? [1, 2] : [2, 1]);
    expect(shop.isShopCourseAvailable(1)).toBe(available);
    // The cards and the people badge ask the controller through their core.
    const core: Pick<CardCore, 'isShopCourseAvailable' | 'getShopCategoryElementTextByTagAndId'> = {
      isShopCourseAvailable: (id) => shop.isShopCourseAvailable(id),
      getShopCategoryElementTextByTagAndId: (id, field) =>
        shop.getShopCategoryElementTextByTagAndId(id, field),
    };
    Get.put(core as CardCore, CardCore);
    expect(isCourseUnavailable(1)).toBe(!available);
  });
});
