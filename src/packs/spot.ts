/**
 * A place as it stands in a pack file: the parsed JSON object itself, so keys this app does not
 * know travel along untouched. Spots from other sources (online search) use the same keys.
 */
export interface Spot {
  /** Prefecture id, "_" and a local part ("kyoto_012"); search results use "osm_" + place id. */
  readonly id: string;
  readonly name: string;
  /** Null on search results that have no short name. */
  readonly name_en?: string | null;
  readonly category: string;
  /** Decimal degrees (WGS 84). */
  readonly lat: number;
  readonly lng: number;
  readonly description?: string;
  readonly address?: string;
  readonly hours?: string;
  readonly [key: string]: unknown;
}

/** The prefecture a spot belongs to: its id up to the first "_" (the whole id when there is none). */
export function prefectureIdOf(spotId: string): string {
  const end = spotId.indexOf('_');
  return end < 0 ? spotId : spotId.slice(0, end);
}

/** The nine categories that pack spots use, in the order the map's chips list them. */
export const PACK_CATEGORIES = [
  '観光',
  'グルメ',
  '温泉',
  '神社仏閣',
  '公園',
  'ショッピング',
  '宿泊',
  '交通',
  '生活',
] as const;
