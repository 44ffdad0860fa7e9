import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { distanceKm } from '../geo';
import { shortHash } from '../hash';
import { prefectureIdOfName } from '../prefectures';
import type { Locator, Placed } from '../spot';
import type { GazetteerEntry } from './gazetteer';

interface Mountain {
  readonly name: string;
  readonly kana: string;
  readonly lat: number;
  readonly lng: number;
  readonly altitude: number;
  readonly prefectures: readonly string[];
}

/** A gazetteer peak of the same name within this distance gives the romaji name. */
const ROMAJI_MATCH_KM = 5;

/** The list writes other names in angle brackets: "三原山<三原新山>" is shown as "三原山（三原新山）". */
function displayName(name: string): string {
  return name.replace(/<([^>]*)>/g, '（$1）');
}

function romajiOf(m: Mountain, gazetteer: readonly GazetteerEntry[]): string | undefined {
  const match = gazetteer.find(
    (g) =>
      (g.classification === 'Mountain' || g.classification === 'Island') &&
      g.kanji === m.name.replace(/<.*>/, '') &&
      distanceKm(m.lat, m.lng, g.lat, g.lng) <= ROMAJI_MATCH_KM,
  );
  return match?.romaji || undefined;
}

/**
 * Main peaks (国土地理院「日本の主な山岳一覧」), ranked by height. A peak on a border is listed
 * in each of its prefectures whose outline it touches.
 */
export function readMountains(dataDir: string, gazetteer: readonly GazetteerEntry[], locator: Locator): Placed[] {
  const file = JSON.parse(readFileSync(join(dataDir, 'gsi-mountains', 'JapanMountain.json'), 'utf8')) as {
    data: Mountain[];
  };
  return file.data.flatMap((m) => {
    const nameEn = romajiOf(m, gazetteer);
    const prefectureIds = m.prefectures.map(prefectureIdOfName).filter((id): id is string => id !== undefined);
    return [...new Set(prefectureIds)]
      .filter((id) => locator.within(id, m.lat, m.lng))
      .map((prefectureId): Placed => ({
        prefectureId,
        candidate: {
          key: `mt_${shortHash(`${m.name}|${m.lat.toFixed(5)}|${m.lng.toFixed(5)}`)}`,
          name: displayName(m.name),
          ...(nameEn ? { nameEn } : {}),
          category: '観光',
          lat: m.lat,
          lng: m.lng,
          description: `山（標高${m.altitude} m）`,
          rank: -m.altitude,
        },
      }));
  });
}
