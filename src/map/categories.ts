import { PACK_CATEGORIES } from '../packs/spot';

/** The chip that lets every category through. */
export const ALL_CATEGORIES = 'すべて';

/** The chips in bar order: the pass-all chip, then the nine pack categories. */
export const MAP_CATEGORIES: readonly string[] = [ALL_CATEGORIES, ...PACK_CATEGORIES];
