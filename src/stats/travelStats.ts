import type { TravelLog } from '../data/records';
import { PREFECTURE_IDS } from './regionBlocks';

export interface TravelStats {
  /** Prefecture ids visited, among the 47; a new set on every computation. */
  readonly visited: ReadonlySet<string>;
  readonly visitedCount: number;
  readonly totalLogs: number;
  readonly totalPhotos: number;
  readonly totalSpots: number;
  /** Percentage of the 47 visited, one digit after the point ("2.1", "100.0"). */
  readonly achievementRate: string;
}

export function computeTravelStats(logs: readonly TravelLog[]): TravelStats {
  const visited = new Set<string>();
  let totalPhotos = 0;
  let totalSpots = 0;
  for (const log of logs) {
    for (const entry of log.entries) {
      if (entry.prefectureId !== undefined && PREFECTURE_IDS.has(entry.prefectureId)) visited.add(entry.prefectureId);
      totalSpots += 1;
      if (entry.imagePath !== undefined && entry.imagePath !== '') totalPhotos += 1;
    }
  }
  return {
    visited,
    visitedCount: visited.size,
    totalLogs: logs.length,
    totalPhotos,
    totalSpots,
    achievementRate: ((visited.size / PREFECTURE_IDS.size) * 100).toFixed(1),
  };
}
