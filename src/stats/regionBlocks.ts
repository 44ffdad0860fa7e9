/** One block of the conquest map: a 40 × 30 rectangle centred on (fx·w, fy·h). */
export interface RegionBlock {
  readonly id: string;
  readonly fx: number;
  readonly fy: number;
  readonly prefectureIds: readonly string[];
}

export const BLOCK_WIDTH = 40;
export const BLOCK_HEIGHT = 30;
export const BLOCK_RADIUS = 6;

/** Drawing order and hit-test order. */
export const REGION_BLOCKS: readonly RegionBlock[] = [
  { id: 'hokkaido', fx: 0.75, fy: 0.1, prefectureIds: ['hokkaido'] },
  { id: 'tohoku', fx: 0.65, fy: 0.3, prefectureIds: ['aomori', 'iwate', 'miyagi', 'akita', 'yamagata', 'fukushima'] },
  {
    id: 'kanto',
    fx: 0.6,
    fy: 0.5,
    prefectureIds: ['tokyo', 'kanagawa', 'saitama', 'chiba', 'ibaraki', 'tochigi', 'gunma'],
  },
  {
    id: 'chubu',
    fx: 0.5,
    fy: 0.45,
    prefectureIds: ['niigata', 'toyama', 'ishikawa', 'fukui', 'yamanashi', 'nagano', 'gifu', 'shizuoka', 'aichi'],
  },
  { id: 'kansai', fx: 0.4, fy: 0.6, prefectureIds: ['mie', 'shiga', 'kyoto', 'osaka', 'hyogo', 'nara', 'wakayama'] },
  { id: 'chugoku', fx: 0.25, fy: 0.65, prefectureIds: ['tottori', 'shimane', 'okayama', 'hiroshima', 'yamaguchi'] },
  { id: 'shikoku', fx: 0.25, fy: 0.75, prefectureIds: ['tokushima', 'kagawa', 'ehime', 'kochi'] },
  {
    id: 'fukuoka',
    fx: 0.1,
    fy: 0.75,
    prefectureIds: ['fukuoka', 'saga', 'nagasaki', 'kumamoto', 'oita', 'miyazaki', 'kagoshima'],
  },
  { id: 'okinawa', fx: 0.1, fy: 0.9, prefectureIds: ['okinawa'] },
];

/** The 47 prefecture ids the blocks cover; only these count as visited. */
export const PREFECTURE_IDS: ReadonlySet<string> = new Set(REGION_BLOCKS.flatMap((b) => b.prefectureIds));

export function isBlockVisited(block: RegionBlock, visited: ReadonlySet<string>): boolean {
  return block.prefectureIds.some((id) => visited.has(id));
}

/** The map location that shows the block's prefectures. */
export function mapLocationFor(block: RegionBlock): string {
  return `/map?prefs=${block.prefectureIds.join(',')}`;
}
