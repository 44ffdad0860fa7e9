import { readFileSync } from 'node:fs';
import { shortHash } from '../hash';
import { PREFECTURES } from '../prefectures';
import type { Placed } from '../spot';
import { isCategory } from '../spot';

export interface CuratedRow {
  readonly line: number;
  readonly prefectureId: string;
  readonly municipality: string;
  readonly placed: Placed;
}

const COLUMNS = ['prefecture', 'category', 'name', 'name_en', 'lat', 'lng', 'source', 'municipality'];

function slug(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/**
 * The hand-curated list (hot springs, shrines and temples, parks): tab-separated, one place a line.
 * A malformed line stops the build: a position must have at least four decimals.
 */
export function readCurated(path: string): CuratedRow[] {
  const ids = new Set(PREFECTURES.map((p) => p.id));
  const lines = readFileSync(path, 'utf8').split('\n');
  const header = lines[0]?.split('\t') ?? [];
  if (COLUMNS.some((c, i) => header[i] !== c)) throw new Error(`curated list: header must be ${COLUMNS.join(', ')}`);
  const rows: CuratedRow[] = [];
  lines.slice(1).forEach((text, index) => {
    const line = index + 2;
    if (text.trim() === '') return;
    const [
      prefectureId = '',
      category = '',
      name = '',
      nameEn = '',
      lat = '',
      lng = '',
      source = '',
      municipality = '',
    ] = text.split('\t');
    const fail = (why: string): never => {
      throw new Error(`curated list line ${line}: ${why}`);
    };
    if (!ids.has(prefectureId)) fail(`unknown prefecture ${prefectureId}`);
    if (!isCategory(category)) fail(`unknown category ${category}`);
    if (name.trim() === '' || source.trim() === '') fail('name and source are required');
    if (!/^\d+\.\d{4,}$/.test(lat) || !/^\d+\.\d{4,}$/.test(lng)) fail('lat and lng need at least four decimals');
    if (!isCategory(category)) return;
    const key = `cur_${nameEn ? slug(nameEn) : shortHash(name)}`;
    rows.push({
      line,
      prefectureId,
      municipality,
      placed: {
        prefectureId,
        candidate: {
          key,
          name,
          ...(nameEn ? { nameEn } : {}),
          category,
          lat: Number(lat),
          lng: Number(lng),
          rank: line,
        },
      },
    });
  });
  return rows;
}
