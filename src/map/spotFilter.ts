import type { Spot } from '../packs/spot';
import { ALL_CATEGORIES } from './categories';

/** The spots whose id begins with one of the prefecture ids, in spot order. */
export function filterByPrefectures(spots: readonly Spot[], prefectureIds: readonly string[]): Spot[] {
  return spots.filter((spot) => prefectureIds.some((id) => spot.id.startsWith(id)));
}

/** Whether the lower-cased name or English name contains `lowerQuery` (already lower-cased). */
export function matchesName(spot: Spot, lowerQuery: string): boolean {
  if (lowerQuery === '') return true;
  if (spot.name.toLowerCase().includes(lowerQuery)) return true;
  return typeof spot.name_en === 'string' && spot.name_en.toLowerCase().includes(lowerQuery);
}

/** The chip and search-text filter over all spots, in spot order. */
export function filterSpots(spots: readonly Spot[], category: string, text: string): Spot[] {
  const q = text.toLowerCase();
  const anyCategory = category === ALL_CATEGORIES;
  return spots.filter((spot) => (anyCategory || spot.category === category) && matchesName(spot, q));
}
