import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PREFECTURES } from '../prefectures';
import type { Locator, Placed } from '../spot';
import { splitBilingualName } from './osmNames';

interface FoodPlace {
  readonly id: string;
  readonly name: string;
  readonly type: string;
  readonly address: string;
  readonly openingHours: string;
  readonly lat: number;
  readonly lon: number;
}

const KINDS: Readonly<Record<string, string>> = {
  restaurant: '飲食店',
  cafe: 'カフェ',
  fast_food: 'ファストフード',
  pub: '居酒屋・パブ',
  bakery: 'パン屋',
  bar: 'バー',
  confectionery: '菓子店',
  ice_cream: 'アイスクリーム',
  food_court: 'フードコート',
  biergarten: 'ビアガーデン',
};

/** A name found this many times in the whole country is a chain: local places are ranked first. */
const CHAIN_COUNT = 3;

/** The address only when it names its own prefecture; postal code removed. */
function addressOf(raw: string, prefectureName: string): string | undefined {
  const text = raw
    .replace(/^\d{3}-?\d{4}\s*/, '')
    .replace(/\s+/g, ' ')
    .trim();
  return text.startsWith(prefectureName) ? text : undefined;
}

/**
 * Food places from OpenStreetMap (Overpass extract). Points outside the prefecture outlines,
 * such as the ones in Korea, are dropped. Local (non-chain) places rank first, then those with opening
 * hours, then those with an address.
 */
export function readFoodPlaces(dataDir: string, locator: Locator): Placed[] {
  const places = JSON.parse(readFileSync(join(dataDir, 'osm-food-psm', 'osm_food_japan.json'), 'utf8')) as FoodPlace[];
  const nameCounts = new Map<string, number>();
  for (const p of places) nameCounts.set(p.name, (nameCounts.get(p.name) ?? 0) + 1);
  const prefNames = new Map(PREFECTURES.map((p) => [p.id, p.name]));
  return places.flatMap((p): Placed[] => {
    const kind = KINDS[p.type];
    const [element = '', number = ''] = p.id.split('/');
    if (!kind || p.name.trim() === '' || !/^\d+$/.test(number)) return [];
    const prefectureId = locator.locate(p.lat, p.lon);
    if (!prefectureId) return [];
    const { name, nameEn } = splitBilingualName(p.name);
    const address = addressOf(p.address, prefNames.get(prefectureId) ?? '');
    const hours = p.openingHours.trim();
    const chain = (nameCounts.get(p.name) ?? 0) >= CHAIN_COUNT;
    return [
      {
        prefectureId,
        candidate: {
          key: `osm_${element.charAt(0)}${number}`,
          name,
          ...(nameEn ? { nameEn } : {}),
          category: 'グルメ',
          lat: p.lat,
          lng: p.lon,
          description: kind,
          ...(address ? { address } : {}),
          ...(hours ? { hours } : {}),
          rank: (chain ? 4 : 0) + (hours ? 0 : 2) + (address ? 0 : 1),
        },
      },
    ];
  });
}
