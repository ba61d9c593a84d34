import type { ContentPicture } from './content_pictures';

/** A course card of the catalogue's rows. */
export interface ShopCourseCard {
  readonly courseId: number;
  /** Translated. */
  readonly name: string;
  readonly preview: ContentPicture;
}

/**
 * How a row's cards sit: `expanded` shares the row equally (a single last card takes it whole),
 * `gapped` puts a gap of fp(1) between two cards, `topAligned` aligns two cards to their top.
 */
export type ShopCardRowsLayout = 'expanded' | 'gapped' | 'topAligned';

/** Insets of one row: left, right and bottom in design units; top in logical pixels, not scaled. */
export interface ShopCardRowInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface ShopCardRow {
  readonly left: ShopCourseCard;
  /** Null in the last row of an odd number of cards: an empty box. */
  readonly right: ShopCourseCard | null;
  readonly insets: ShopCardRowInsets;
}

export interface ShopCardRows {
  readonly layout: ShopCardRowsLayout;
  readonly rows: readonly ShopCardRow[];
}

const insetsOf: Record<ShopCardRowsLayout, (rowIndex: number) => ShopCardRowInsets> = {
  expanded: (i) => ({ left: 7.5, top: i === 0 ? 0 : 15, right: 7.5, bottom: 10 }),
  gapped: () => ({ left: 7, top: 0, right: 7, bottom: 10 }),
  topAligned: (i) => ({ left: 7.5, top: i === 0 ? 0 : 15, right: 7.5, bottom: 10 }),
};

/** Two cards a row: row i holds cards 2i and 2i + 1. */
export function shopCardRows(layout: ShopCardRowsLayout, cards: readonly ShopCourseCard[]): ShopCardRows {
  const rows: ShopCardRow[] = [];
  for (let i = 0; i * 2 < cards.length; i++) {
    rows.push({ left: cards[i * 2], right: cards[i * 2 + 1] ?? null, insets: insetsOf[layout](i) });
  }
  return { layout, rows };
}
