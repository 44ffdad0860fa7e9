import { BLOCK_HEIGHT, BLOCK_WIDTH, REGION_BLOCKS } from './regionBlocks';
import type { RegionBlock } from './regionBlocks';

/**
 * The block under (x, y) on a w × h map area. Edges are half-open (left and top inside, right and
 * bottom outside), and where blocks overlap the earlier row wins even though the later one is drawn
 * on top.
 */
export function blockAt(x: number, y: number, w: number, h: number): RegionBlock | undefined {
  return REGION_BLOCKS.find((b) => {
    const cx = b.fx * w;
    const cy = b.fy * h;
    return (
      cx - BLOCK_WIDTH / 2 <= x && x < cx + BLOCK_WIDTH / 2 && cy - BLOCK_HEIGHT / 2 <= y && y < cy + BLOCK_HEIGHT / 2
    );
  });
}
