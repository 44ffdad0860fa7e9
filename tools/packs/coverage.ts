import { PREFECTURES } from './prefectures';
import type { PackSpot } from './spot';
import { CATEGORIES } from './spot';

export interface PackSummary {
  readonly id: string;
  readonly spots: readonly PackSpot[];
  readonly bytes: number;
}

/** Markdown table: spots per prefecture and category, with totals and file sizes. */
export function coverageTable(packs: readonly PackSummary[]): string {
  const names = new Map(PREFECTURES.map((p) => [p.id, p.name]));
  const header = `| id | 都道府県 | ${CATEGORIES.join(' | ')} | total | KB |`;
  const rule = `|${' --- |'.repeat(CATEGORIES.length + 4)}`;
  const count = (spots: readonly PackSpot[], c: string) => spots.filter((s) => s.category === c).length;
  const rows = packs.map(
    (p) =>
      `| ${p.id} | ${names.get(p.id) ?? ''} | ${CATEGORIES.map((c) => count(p.spots, c)).join(' | ')} | ${p.spots.length} | ${(p.bytes / 1024).toFixed(1)} |`,
  );
  const all = packs.flatMap((p) => p.spots);
  const bytes = packs.reduce((sum, p) => sum + p.bytes, 0);
  const total = `| **all** | | ${CATEGORIES.map((c) => count(all, c)).join(' | ')} | ${all.length} | ${(bytes / 1024).toFixed(1)} |`;
  const summary = `Total: ${all.length} spots, ${(bytes / 1024 / 1024).toFixed(2)} MB in ${packs.length} files.`;
  return [header, rule, ...rows, total, '', summary].join('\n');
}
