import { describe, expect, it } from 'vitest';
import { blockAt } from './blockHitTest';
import { REGION_BLOCKS, mapLocationFor } from './regionBlocks';

const H = 300;

describe('blockAt', () => {
  const w = 400;
  // shikoku: centre (100, 225), spans x 80..120, y 210..240.
  it.each([
    { name: 'centre', x: 100, y: 225, hit: 'shikoku' },
    { name: 'left edge', x: 80, y: 225, hit: 'shikoku' },
    { name: 'top edge', x: 100, y: 210, hit: 'shikoku' },
    { name: 'top-left corner', x: 80, y: 210, hit: 'shikoku' },
    { name: 'one pixel left', x: 79, y: 225, hit: undefined },
    { name: 'just inside the right edge', x: 119.9, y: 225, hit: 'shikoku' },
    { name: 'right edge', x: 120, y: 225, hit: undefined },
    { name: 'bottom edge', x: 100, y: 240, hit: undefined },
    { name: 'open sea', x: 5, y: 5, hit: undefined },
  ])('$name', ({ x, y, hit }) => {
    expect(blockAt(x, y, w, H)?.id).toBe(hit);
  });

  it('finds every block at its own centre on a wide area', () => {
    for (const block of REGION_BLOCKS) expect(blockAt(block.fx * w, block.fy * H, w, H)?.id).toBe(block.id);
  });

  it('gives the overlap of kanto and chubu to kanto on a narrow area', () => {
    const narrow = 300; // kanto centre (180, 150), chubu centre (150, 135)
    expect(blockAt(165, 140, narrow, H)?.id).toBe('kanto');
    expect(blockAt(140, 130, narrow, H)?.id).toBe('chubu');
    expect(blockAt(150, 135, narrow, H)?.id).toBe('chubu');
    expect(blockAt(161, 136, narrow, H)?.id).toBe('kanto');
  });
});

describe('mapLocationFor', () => {
  it('joins the prefecture ids with commas', () => {
    const shikoku = REGION_BLOCKS.find((b) => b.id === 'shikoku');
    expect(shikoku && mapLocationFor(shikoku)).toBe('/map?prefs=tokushima,kagawa,ehime,kochi');
  });
});
