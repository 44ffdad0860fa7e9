import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Placed } from '../spot';

interface Airport {
  readonly ident: string;
  readonly type: string;
  readonly name: string;
  readonly latitude_deg: string;
  readonly longitude_deg: string;
  readonly scheduled_service: string;
  readonly iata_code: string;
}

/** "Naha Airport / JASDF Naha Air Base" is named after its civil part. */
function civilName(name: string): string {
  const parts = name.split(' / ');
  return parts.find((p) => /Airport|Airfield/.test(p)) ?? parts[0] ?? name;
}

/** Japanese names keyed by OurAirports ident, from the hand-kept table beside this builder. */
export function readAirportNames(path: string): Map<string, string> {
  const names = new Map<string, string>();
  for (const line of readFileSync(path, 'utf8').split('\n')) {
    if (line.startsWith('#') || line.trim() === '') continue;
    const [ident, name] = line.split('\t');
    if (ident && name) names.set(ident, name.trim());
  }
  return names;
}

/** Airports with scheduled service (OurAirports); large airports rank first. */
export function readAirports(dataDir: string, japaneseNames: ReadonlyMap<string, string>, locator: Locator): Placed[] {
  const airports = JSON.parse(readFileSync(join(dataDir, 'ourairports-jp', 'airports_jp.json'), 'utf8')) as Airport[];
  return airports
    .filter((a) => a.scheduled_service === 'yes')
    .flatMap((a): Placed[] => {
      const name = japaneseNames.get(a.ident);
      if (!name) throw new Error(`no Japanese name for airport ${a.ident} (${a.name}) in airport-names.tsv`);
      const lat = Number(a.latitude_deg);
      const lng = Number(a.longitude_deg);
      const prefectureId = locator.locate(lat, lng);
      if (!prefectureId) return [];
      return [
        {
          prefectureId,
          candidate: {
            key: `apt_${a.ident.toLowerCase()}`,
            name,
            nameEn: civilName(a.name),
            category: '交通',
            lat,
            lng,
            ...(a.iata_code ? { description: `空港（IATA: ${a.iata_code}）` } : { description: '空港' }),
            rank: a.type === 'large_airport' ? -2 : -1,
          },
        },
      ];
    });
}
