import { distanceKm } from './geo';
import type { Candidate, Placed } from './spot';
import { CATEGORIES } from './spot';

export interface Group {
  readonly name: string;
  readonly placed: readonly Placed[];
  /** Most spots of this group in one prefecture. */
  readonly limit: number;
  /** Raised limit for prefectures that stay below `fillBelow` spots with the normal limits. */
  readonly fillLimit?: number;
}

export interface SelectionRules {
  readonly maxSpots: number;
  readonly fillBelow: number;
  /** A candidate with the same name as an already chosen spot this close is the same place. */
  readonly duplicateKm: number;
}

function byRank(a: Candidate, b: Candidate): number {
  return a.rank - b.rank || (a.key < b.key ? -1 : a.key > b.key ? 1 : 0);
}

function pick(prefectureId: string, groups: readonly Group[], rules: SelectionRules, fill: boolean): Candidate[] {
  const chosen: Candidate[] = [];
  const keys = new Set<string>();
  for (const group of groups) {
    const limit = fill ? (group.fillLimit ?? group.limit) : group.limit;
    const candidates = group.placed
      .filter((p) => p.prefectureId === prefectureId)
      .map((p) => p.candidate)
      .sort(byRank);
    let taken = 0;
    for (const c of candidates) {
      if (taken >= limit || chosen.length >= rules.maxSpots) break;
      if (keys.has(c.key)) continue;
      if (chosen.some((s) => s.name === c.name && distanceKm(s.lat, s.lng, c.lat, c.lng) <= rules.duplicateKm))
        continue;
      chosen.push(c);
      keys.add(c.key);
      taken++;
    }
  }
  return chosen;
}

/**
 * The spots of one prefecture: groups are taken in priority order, each up to its limit, then
 * ordered by category (the order of the nine) and, within one, by the order they were chosen.
 */
export function selectSpots(prefectureId: string, groups: readonly Group[], rules: SelectionRules): Candidate[] {
  let chosen = pick(prefectureId, groups, rules, false);
  if (chosen.length < rules.fillBelow) chosen = pick(prefectureId, groups, rules, true);
  const order = new Map(chosen.map((c, i) => [c.key, i]));
  return chosen.sort(
    (a, b) =>
      CATEGORIES.indexOf(a.category) - CATEGORIES.indexOf(b.category) ||
      (order.get(a.key) ?? 0) - (order.get(b.key) ?? 0),
  );
}
