import { describe, expect, it } from 'vitest';
import { tabIndexForLocation } from './navigationDestinations';

describe('tabIndexForLocation', () => {
  it.each([
    ['/', 0],
    ['/home', 0],
    ['/map', 1],
    ['/map?prefs=aomori,iwate', 1],
    ['/log', 2],
    ['/log/0b7d2a9e-3f1c-4d5e-8a6b-1c2d3e4f5a6b', 2],
    ['/scrap', 3],
    ['/packs', 0],
    ['/packing', 0],
    ['/stats', 0],
    ['/nowhere', 0],
    ['', 0],
  ])('%s → %i', (location, index) => {
    expect(tabIndexForLocation(location)).toBe(index);
  });
});
