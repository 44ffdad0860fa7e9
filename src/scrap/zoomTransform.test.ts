import { describe, expect, it } from 'vitest';
import { IDENTITY, clampTransform, panBy, zoomAround } from './zoomTransform';

const viewport = { width: 300, height: 200 };

describe('zoom transform', () => {
  it('stops at 2.5 times however far the fingers spread, and never below the fitted size', () => {
    expect(zoomAround(IDENTITY, { x: 0, y: 0 }, 10, viewport).scale).toBe(2.5);
    expect(zoomAround(zoomAround(IDENTITY, { x: 0, y: 0 }, 2, viewport), { x: 0, y: 0 }, 0.1, viewport)).toEqual(
      IDENTITY,
    );
  });

  it('keeps the point under the fingers in place', () => {
    const t = zoomAround(IDENTITY, { x: 150, y: 100 }, 2, viewport);
    expect(t).toEqual({ scale: 2, x: -150, y: -100 });
    expect([(150 - t.x) / t.scale, (100 - t.y) / t.scale]).toEqual([150, 100]);
  });

  it('pans only as far as the picture reaches', () => {
    const zoomed = zoomAround(IDENTITY, { x: 0, y: 0 }, 2, viewport);
    expect(panBy(zoomed, 50, 50, viewport)).toEqual({ scale: 2, x: 0, y: 0 });
    expect(panBy(zoomed, -1000, -1000, viewport)).toEqual({ scale: 2, x: -300, y: -200 });
    expect(panBy(IDENTITY, -40, 30, viewport)).toEqual(IDENTITY);
  });

  it('pulls an out-of-bounds transform back', () => {
    expect(clampTransform({ scale: 3, x: 20, y: -900 }, viewport)).toEqual({ scale: 2.5, x: 0, y: -300 });
  });
});
