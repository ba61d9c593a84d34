/** Periods of whole local hours; night runs across midnight. Together they hold all 24 hours. */
export interface DayPeriodData {
  readonly id: number;
  readonly fromTime: number;
  readonly toTime: number;
  readonly name: 'MORNING' | 'DAY' | 'EVENING' | 'NIGHT';
  /** Shop tag ids as stored; the position gives the order, and the first is the tag of the hour. */
  readonly tags: readonly { tagId: number; position: number }[];
  readonly shopCategories: readonly { categoryId: number; position: number }[];
}

export const dayPeriods: readonly DayPeriodData[] = [
  {
    id: 1,
    fromTime: 5,
    toTime: 12,
    name: 'MORNING',
    tags: [
      { tagId: 1, position: 1 },
      { tagId: 8, position: 2 },
      { tagId: 7, position: 3 },
    ],
    shopCategories: [
      { categoryId: 4, position: 1 },
      { categoryId: 3, position: 2 },
      { categoryId: 5, position: 3 },
    ],
  },
  {
    id: 2,
    fromTime: 12,
    toTime: 17,
    name: 'DAY',
    tags: [
      { tagId: 2, position: 1 },
      { tagId: 8, position: 2 },
      { tagId: 6, position: 3 },
    ],
    shopCategories: [
      { categoryId: 3, position: 1 },
      { categoryId: 2, position: 2 },
      { categoryId: 5, position: 3 },
    ],
  },
  {
    id: 3,
    fromTime: 17,
    toTime: 22,
    name: 'EVENING',
    // Stored out of order on purpose: the period's own tag is the one at position 1.
    tags: [
      { tagId: 9, position: 2 },
      { tagId: 3, position: 1 },
      { tagId: 6, position: 3 },
    ],
    shopCategories: [
      { categoryId: 2, position: 1 },
      { categoryId: 1, position: 2 },
      { categoryId: 5, position: 3 },
    ],
  },
  {
    id: 4,
    fromTime: 22,
    toTime: 5,
    name: 'NIGHT',
    tags: [
      { tagId: 4, position: 1 },
      { tagId: 5, position: 2 },
    ],
    shopCategories: [
      { categoryId: 1, position: 1 },
      { categoryId: 5, position: 2 },
    ],
  },
];
