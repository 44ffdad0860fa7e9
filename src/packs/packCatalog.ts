/** One prefecture's data pack. */
export interface PrefecturePack {
  /** Lower-case romanised prefecture name without suffix ("tokyo"); also the prefix of its spot ids. */
  readonly id: string;
  /** Japanese name with its suffix 都, 道, 府 or 県 ("東京都"). */
  readonly name: string;
  /** "assets/packs/" + id + ".json". */
  readonly assetPath: string;
  /** Always false in the catalog; set on the copies that the pack store's status load returns. */
  readonly isInstalled: boolean;
}

/** The 47 packs in the order of the JIS X 0401 prefecture codes (position n has code n). */
export type PackCatalog = readonly PrefecturePack[];

const PREFECTURES: readonly (readonly [id: string, name: string])[] = [
  ['hokkaido', '北海道'],
  ['aomori', '青森県'],
  ['iwate', '岩手県'],
  ['miyagi', '宮城県'],
  ['akita', '秋田県'],
  ['yamagata', '山形県'],
  ['fukushima', '福島県'],
  ['ibaraki', '茨城県'],
  ['tochigi', '栃木県'],
  ['gunma', '群馬県'],
  ['saitama', '埼玉県'],
  ['chiba', '千葉県'],
  ['tokyo', '東京都'],
  ['kanagawa', '神奈川県'],
  ['niigata', '新潟県'],
  ['toyama', '富山県'],
  ['ishikawa', '石川県'],
  ['fukui', '福井県'],
  ['yamanashi', '山梨県'],
  ['nagano', '長野県'],
  ['gifu', '岐阜県'],
  ['shizuoka', '静岡県'],
  ['aichi', '愛知県'],
  ['mie', '三重県'],
  ['shiga', '滋賀県'],
  ['kyoto', '京都府'],
  ['osaka', '大阪府'],
  ['hyogo', '兵庫県'],
  ['nara', '奈良県'],
  ['wakayama', '和歌山県'],
  ['tottori', '鳥取県'],
  ['shimane', '島根県'],
  ['okayama', '岡山県'],
  ['hiroshima', '広島県'],
  ['yamaguchi', '山口県'],
  ['tokushima', '徳島県'],
  ['kagawa', '香川県'],
  ['ehime', '愛媛県'],
  ['kochi', '高知県'],
  ['fukuoka', '福岡県'],
  ['saga', '佐賀県'],
  ['nagasaki', '長崎県'],
  ['kumamoto', '熊本県'],
  ['oita', '大分県'],
  ['miyazaki', '宮崎県'],
  ['kagoshima', '鹿児島県'],
  ['okinawa', '沖縄県'],
];

export const PACK_CATALOG: PackCatalog = Object.freeze(
  PREFECTURES.map(([id, name]) =>
    Object.freeze({ id, name, assetPath: `assets/packs/${id}.json`, isInstalled: false }),
  ),
);

/** All catalog ids in catalog order: the installed list before the user has changed anything. */
export const ALL_PACK_IDS: readonly string[] = Object.freeze(PACK_CATALOG.map((pack) => pack.id));

/** What the lenient lookup answers for an unknown id: test `id === ''`. */
export const EMPTY_PACK: PrefecturePack = Object.freeze({ id: '', name: '', assetPath: '', isInstalled: false });

export class PackNotFoundError extends Error {
  constructor(readonly packId: string) {
    super(`No pack with the id ${JSON.stringify(packId)}`);
    this.name = 'PackNotFoundError';
  }
}

/** The entry with exactly this id (case-sensitive, untrimmed), or EMPTY_PACK. */
export function findPack(id: string): PrefecturePack {
  return PACK_CATALOG.find((pack) => pack.id === id) ?? EMPTY_PACK;
}

/** The entry with exactly this id; throws PackNotFoundError when there is none. */
export function getPack(id: string): PrefecturePack {
  const pack = findPack(id);
  if (pack.id === '') throw new PackNotFoundError(id);
  return pack;
}
