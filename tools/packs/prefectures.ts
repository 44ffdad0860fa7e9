import { PACK_CATALOG } from '../../src/packs/packCatalog';

/** The 47 prefectures in JIS X 0401 order: pack id and the name used by the boundary and source data. */
export interface Prefecture {
  readonly id: string;
  readonly name: string;
}

export const PREFECTURES: readonly Prefecture[] = PACK_CATALOG.map(({ id, name }) => ({ id, name }));

const byName = new Map(PREFECTURES.map((p) => [p.name, p.id]));

/** Pack id of a prefecture given by its Japanese name, or undefined. */
export function prefectureIdOfName(name: string): string | undefined {
  return byName.get(name);
}

/** Pack id of the prefecture with the given JIS X 0401 code (1 to 47), or undefined. */
export function prefectureIdOfCode(code: number): string | undefined {
  return PREFECTURES[code - 1]?.id;
}
