import { readdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ALL_PACK_IDS, EMPTY_PACK, PACK_CATALOG, PackNotFoundError, findPack, getPack } from './packCatalog';
import { prefectureIdOf } from './spot';

describe('PACK_CATALOG', () => {
  it('holds the 47 prefectures in JIS code order with their asset paths', () => {
    expect(PACK_CATALOG).toHaveLength(47);
    expect([PACK_CATALOG[0], PACK_CATALOG[12], PACK_CATALOG[46]].map((p) => [p?.id, p?.name])).toEqual([
      ['hokkaido', '北海道'],
      ['tokyo', '東京都'],
      ['okinawa', '沖縄県'],
    ]);
    expect(PACK_CATALOG.map((p) => [p.id, p.name, p.assetPath, p.isInstalled])).toEqual(
      ALL_PACK_IDS.map((id, i) => [id, PACK_CATALOG[i]?.name, `assets/packs/${id}.json`, false]),
    );
    expect(PACK_CATALOG.every((p) => /^[a-z]+$/.test(p.id) && /^.+[都道府県]$/.test(p.name))).toBe(true);
    expect(PACK_CATALOG.filter((p) => /[都道府]$/.test(p.name)).map((p) => p.id)).toEqual([
      'hokkaido',
      'tokyo',
      'kyoto',
      'osaka',
    ]);
  });

  it('has no id that is a prefix of another, so prefix filters of spot ids are exact', () => {
    expect(new Set(ALL_PACK_IDS).size).toBe(47);
    const clashes = ALL_PACK_IDS.flatMap((a) => ALL_PACK_IDS.filter((b) => a !== b && b.startsWith(a)));
    expect(clashes).toEqual([]);
  });

  it('has one shipped asset per entry and no other', () => {
    const shipped = readdirSync(new URL('../../public/assets/packs', import.meta.url)).sort();
    expect(shipped).toEqual(PACK_CATALOG.map((p) => `${p.id}.json`).sort());
  });

  it('cannot be changed', () => {
    expect(Object.isFrozen(PACK_CATALOG) && PACK_CATALOG.every(Object.isFrozen)).toBe(true);
  });
});

describe('lookups', () => {
  it.each(['kyoto', 'okinawa'])('find %s in both forms', (id) => {
    expect(findPack(id).id).toBe(id);
    expect(getPack(id)).toBe(findPack(id));
  });

  it.each(['Tokyo', '', ' tokyo', 'tokyo ', 'atlantis'])(
    'treat %j as unknown: empty entry, or not-found error',
    (id) => {
      expect(findPack(id)).toBe(EMPTY_PACK);
      expect(() => getPack(id)).toThrow(PackNotFoundError);
    },
  );

  it('answers the empty entry with three empty texts', () => {
    expect(EMPTY_PACK).toEqual({ id: '', name: '', assetPath: '', isInstalled: false });
  });
});

describe('prefectureIdOf', () => {
  it.each([
    ['hokkaido_001', 'hokkaido'],
    ['kyoto_mt_1m1ajf2', 'kyoto'],
    ['osm_12345', 'osm'],
    ['tokyo', 'tokyo'],
    ['_x', ''],
  ])('%s belongs to %j', (spotId, prefecture) => {
    expect(prefectureIdOf(spotId)).toBe(prefecture);
  });
});
