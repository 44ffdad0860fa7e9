import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseCsv } from '../csv';
import { prefectureIdOfName } from '../prefectures';
import type { Placed } from '../spot';

/** The 47 prefectural offices (CODH 「日本の都道府県」) with address and phone. */
export function readPrefecturalOffices(dataDir: string): Placed[] {
  const text = readFileSync(join(dataDir, 'geonlp', 'geoshape-pref.csv'), 'utf8');
  return parseCsv(text).flatMap((r): Placed[] => {
    const prefName = r['fullname'] ?? '';
    const prefectureId = prefectureIdOfName(prefName);
    if (!prefectureId) return [];
    return [
      {
        prefectureId,
        candidate: {
          key: 'office',
          name: `${prefName}庁`,
          category: '生活',
          lat: Number(r['latitude']),
          lng: Number(r['longitude']),
          description: `電話 ${r['phone'] ?? ''}`,
          address: `${prefName}${r['address'] ?? ''}`,
          rank: 0,
        },
      },
    ];
  });
}
