import type { ContentTranslator } from '../../entities/content_translator';
import { LocalizationAndImages } from '../../entities/tables/localization_and_images';
import { $ShopCategoryElementsTable, type ShopCategoryElement } from '../../entities/tables/shop_tables';

/** Where a course that cannot be listened to yet stands in a list: after every available one. */
export const unavailableCoursePosition = 10000;

/**
 * A course is available while it has no availability text (such as the date it opens on). The
 * key is asked for directly: a real text that happens to hold "_" still counts as a text.
 */
export function isShopCourseAvailable(course: ShopCategoryElement, translator: ContentTranslator): boolean {
  return !translator.hasText(
    LocalizationAndImages.getText(
      'shop_sub_category_localization',
      course.id,
      'shop_sub_category_availability',
    ),
  );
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
