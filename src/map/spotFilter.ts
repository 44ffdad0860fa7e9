import type { Spot } from '../packs/spot';
import { ALL_CATEGORIES } from './categories';
import { searchKey } from './searchKey';

/** The spots whose id begins with one of the prefecture ids, in spot order. */
export function filterByPrefectures(spots: readonly Spot[], prefectureIds: readonly string[]): Spot[] {
  return spots.filter((spot) => prefectureIds.some((id) => spot.id.startsWith(id)));
}

/** A search text prepared once for testing many spots. */
export interface NameQuery {
  readonly lower: string;
  readonly folded: string;
}

export function nameQuery(text: string): NameQuery {
  return { lower: text.toLowerCase(), folded: searchKey(text) };
}

interface NameKeys {
  readonly lower: string;
  readonly folded: string;
}

// Spots are immutable parsed objects, so their folded names are computed once per spot.
const keysOf = new WeakMap<Spot, readonly NameKeys[]>();

function nameKeys(spot: Spot): readonly NameKeys[] {
  let keys = keysOf.get(spot);
  if (keys === undefined) {
    const names = typeof spot.name_en === 'string' ? [spot.name, spot.name_en] : [spot.name];
    keys = names.map((name) => ({ lower: name.toLowerCase(), folded: searchKey(name) }));
    keysOf.set(spot, keys);
  }
  return keys;
}

/**
 * Whether the name or English name contains the query, compared lower-cased or, so that width
 * variants meet, both folded by `searchKey`. Either comparison is enough: folding can merge
 * characters (half-width ｶﾞ becomes ガ), and a plain lower-cased match must never be lost.
 */
export function matchesName(spot: Spot, query: NameQuery): boolean {
  if (query.lower === '') return true;
  return nameKeys(spot).some((keys) => keys.lower.includes(query.lower) || keys.folded.includes(query.folded));
}

/** The chip and search-text filter over all spots, in spot order. */
export function filterSpots(spots: readonly Spot[], category: string, text: string): Spot[] {
  const query = nameQuery(text);
  const anyCategory = category === ALL_CATEGORIES;
  return spots.filter((spot) => (anyCategory || spot.category === category) && matchesName(spot, query));
}
