import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseCsv } from '../csv';
import { distanceKm } from '../geo';
import { shortHash } from '../hash';
import type { Locator, Placed } from '../spot';

interface Row {
  readonly entryId: string;
  readonly name: string;
  readonly line: string;
  readonly lat: number;
  readonly lng: number;
}

interface Station {
  readonly name: string;
  readonly rows: Row[];
  lat: number;
  lng: number;
}

/** Rows of one station name closer than this are one station (platforms of several operators). */
const MERGE_KM = 1;

/** "4号線丸ノ内線" is shown as "丸ノ内線". */
function lineName(hypernym: string): string {
  const line = hypernym.split('/').pop() ?? hypernym;
  return line.replace(/^\d+号線(?=.)/, '');
}

function mergeStations(rows: readonly Row[]): Station[] {
  const byName = new Map<string, Station[]>();
  for (const row of rows) {
    const group = byName.get(row.name) ?? [];
    byName.set(row.name, group);
    const near = group.find((s) => distanceKm(s.lat, s.lng, row.lat, row.lng) <= MERGE_KM);
    if (near) {
      near.rows.push(row);
      near.lat = near.rows.reduce((sum, r) => sum + r.lat, 0) / near.rows.length;
      near.lng = near.rows.reduce((sum, r) => sum + r.lng, 0) / near.rows.length;
    } else group.push({ name: row.name, rows: [row], lat: row.lat, lng: row.lng });
  }
  return [...byName.values()].flat();
}

/**
 * Railway stations (国土数値情報 N02 via GeoNLP): one spot per station, its station×line rows merged;
 * ranked by the number of distinct lines.
 */
export function readStations(dataDir: string, locator: Locator): Placed[] {
  const text = readFileSync(join(dataDir, 'geonlp', 'ksj-station-N02-2020.csv'), 'utf8');
  const rows: Row[] = parseCsv(text).map((r) => ({
    entryId: r['entry_id'] ?? '',
    name: r['body'] ?? '',
    line: r['hypernym'] ?? '',
    lat: Number(r['latitude']),
    lng: Number(r['longitude']),
  }));
  return mergeStations(rows).flatMap((station): Placed[] => {
    const prefectureId = locator.locate(station.lat, station.lng);
    if (!prefectureId || station.name === '') return [];
    const lines = [...new Set(station.rows.map((r) => r.line))].sort();
    const shown = [...new Set(lines.map(lineName))];
    const firstEntry = station.rows.map((r) => r.entryId).sort()[0] ?? '';
    return [
      {
        prefectureId,
        candidate: {
          key: `sta_${shortHash(`${station.name}|${firstEntry}`)}`,
          name: station.name.endsWith('駅') ? station.name : `${station.name}駅`,
          category: '交通',
          lat: station.lat,
          lng: station.lng,
          description: `路線: ${shown.join('、')}`,
          rank: -lines.length,
        },
      },
    ];
  });
}
