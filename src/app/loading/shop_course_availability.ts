import { ShopCategoryElementsLocalization } from '../entities/content_texts';
import type { ContentTranslator } from '../entities/content_translator';
import { $ShopCategoryElementsTable, type ShopCategoryElement } from '../entities/shop_tables';

/** Where a course that cannot be listened to yet stands in a list: after every available one. */
export const unavailableCoursePosition = 10000;

/**
 * A course is available while it has no availability text (such as the date it opens on):
 * the key of that text is then not translated.
 */
export function isShopCourseAvailable(course: ShopCategoryElement, translator: ContentTranslator): boolean {
  return ShopCategoryElementsLocalization.getText(
    course,
    'shop_sub_category_availability',
    translator,
  ).includes('_');
}

/** The courses by position, each unavailable one moved to the end with the position 10000. */
export function coursesByAvailablePosition(
  courses: readonly ShopCategoryElement[],
  translator: ContentTranslator,
): ShopCategoryElement[] {
  const placed = courses.map((course) =>
    isShopCourseAvailable(course, translator)
      ? course
      : $ShopCategoryElementsTable.create({ ...course, position: unavailableCoursePosition }),
  );
  return placed.sort((a, b) => a.position - b.position);
}
