import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { BoundaryFile } from './boundaryFile';
import { decodeBoundaries } from './boundaryFile';
import { PREFECTURES } from './prefectures';
import { readCurated } from './sources/curated';
import { splitBilingualName } from './sources/osmNames';
import { PACK_RULES, checkPack } from './validate';

const packDir = new URL('../../public/assets/packs/', import.meta.url);
const boundaryFile = JSON.parse(readFileSync(new URL('./boundaries.json', import.meta.url), 'utf8')) as BoundaryFile;
const shapes = new Map(decodeBoundaries(boundaryFile).map((s) => [s.id, s]));
const ids = PREFECTURES.map((p) => p.id);

function packText(id: string): string {
  return readFileSync(new URL(`${id}.json`, packDir), 'utf8');
}

describe('committed packs', () => {
  it('are exactly the 47 prefecture files', () => {
    const files = readdirSync(packDir).filter((f) => f.endsWith('.json'));
    expect(files.sort()).toEqual(ids.map((id) => `${id}.json`).sort());
  });

  it.each(ids)('%s: format, ids, positions inside the prefecture, categories and size', (id) => {
    expect(checkPack(id, packText(id), shapes.get(id), PACK_RULES)).toEqual([]);
  });
});

describe('checkPack', () => {
  const tokyo = JSON.parse(packText('tokyo')) as { spots: Record<string, unknown>[] };
  const withSpots = (change: (spots: Record<string, unknown>[]) => unknown[]): string =>
    JSON.stringify({ spots: change(tokyo.spots.map((s) => ({ ...s }))) });
  const edit = (index: number, patch: Record<string, unknown>): string =>
    withSpots((spots) => spots.map((s, i) => (i === index ? { ...s, ...patch } : s)));
  const shape = shapes.get('tokyo');

  it.each([
    ['a spot in Osaka', edit(0, { lat: 34.6873, lng: 135.5262 }), 'outside tokyo'],
    ['a spot in the sea', edit(0, { lat: 35.2, lng: 140.8 }), 'outside tokyo'],
    ['another prefecture prefix', edit(0, { id: 'tokyoX_1' }), 'is not "tokyo_"'],
    ['a bare prefix', edit(0, { id: 'tokyo_' }), 'is not "tokyo_"'],
    ['a duplicate id', edit(1, { id: tokyo.spots[0]?.['id'] }), 'duplicate id'],
    ['an unknown category', edit(0, { category: '検索結果' }), 'not one of the nine'],
    ['a position as text', edit(0, { lat: '35.6' }), 'lat/lng are not numbers'],
    ['name_en that is not text', edit(0, { name_en: 1 }), 'name_en is not text'],
    ['an element that is not an object', withSpots((s) => [...s, 3]), 'not an object'],
    ['too few spots', withSpots((s) => s.slice(0, PACK_RULES.minSpots - 1)), 'spots, not'],
    [
      'too few categories',
      withSpots((s) => s.filter((x) => x['category'] === '交通' || x['category'] === 'グルメ')),
      'categories',
    ],
  ])('rejects %s', (_, text, message) => {
    expect(checkPack('tokyo', text, shape, PACK_RULES).join('\n')).toContain(message);
  });

  it.each([
    ['an array', '[]', 'not an object'],
    ['no spots', '{"attribution":"x"}', '"spots" is missing'],
    ['spots as a number', '{"spots":3}', '"spots" is missing'],
    ['broken JSON', '{"spots":[', 'not JSON'],
  ])('rejects a file with %s', (_, text, message) => {
    expect(checkPack('tokyo', text, shape, PACK_RULES).join('\n')).toContain(message);
  });

  it('accepts spots inland and just off the coast', () => {
    const text = edit(0, { lat: 35.8, lng: 139.2 });
    expect(checkPack('tokyo', text, shape, PACK_RULES)).toEqual([]);
    const coast = edit(0, { lat: 35.6, lng: 139.79 });
    expect(checkPack('tokyo', coast, shape, PACK_RULES)).toEqual([]);
  });
});

describe('curated list', () => {
  const rows = readCurated(new URL('./curated.tsv', import.meta.url).pathname);

  it.each(ids)('%s has at least three hot springs, shrines or temples, and parks', (id) => {
    for (const category of ['温泉', '神社仏閣', '公園']) {
      const count = rows.filter((r) => r.prefectureId === id && r.placed.candidate.category === category).length;
      expect(count, category).toBeGreaterThanOrEqual(3);
    }
  });
});

describe('splitBilingualName', () => {
  it.each([
    ['スターバックス (Starbucks)', { name: 'スターバックス', nameEn: 'Starbucks' }],
    [
      '旭川市中央図書館 (Asahikawa City Central Library)',
      { name: '旭川市中央図書館', nameEn: 'Asahikawa City Central Library' },
    ],
    ['ホテル（本館）', { name: 'ホテル（本館）' }],
    ['Hotel (Annex)', { name: 'Hotel (Annex)' }],
    ['  喫茶  ルノアール ', { name: '喫茶 ルノアール' }],
  ])('%s', (raw, expected) => {
    expect(splitBilingualName(raw)).toEqual(expected);
  });
});
