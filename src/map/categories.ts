/** The chip that lets every category through. */
export const ALL_CATEGORIES = 'すべて';

/** The chips in bar order: the pass-all chip, then the nine pack categories. */
export const MAP_CATEGORIES: readonly string[] = [
  ALL_CATEGORIES,
  '観光',
  'グルメ',
  '温泉',
  '神社仏閣',
  '公園',
  'ショッピング',
  '宿泊',
  '交通',
  '生活',
];
