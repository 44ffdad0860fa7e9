import { shortHash } from '../hash';
import type { Locator, Placed } from '../spot';
import type { GazetteerEntry } from './gazetteer';

const KINDS: Readonly<Record<string, string>> = { Lake: '湖', Cape: '岬' };

/** Lakes and capes of the gazetteer, as sightseeing spots with their romaji names. */
export function gazetteerLandmarks(entries: readonly GazetteerEntry[], locator: Locator): Placed[] {
  return entries.flatMap((e): Placed[] => {
    const kind = KINDS[e.classification];
    if (!kind || e.kanji === '') return [];
    const prefectureId = locator.locate(e.lat, e.lng);
    if (!prefectureId) return [];
    return [
      {
        prefectureId,
        candidate: {
          key: `gaz_${shortHash(`${e.kanji}|${e.lat.toFixed(4)}|${e.lng.toFixed(4)}`)}`,
          name: e.kanji,
          ...(e.romaji ? { nameEn: e.romaji } : {}),
          category: '観光',
          lat: e.lat,
          lng: e.lng,
          description: kind,
          rank: e.classification === 'Lake' ? 0 : 1,
        },
      },
    ];
  });
}
