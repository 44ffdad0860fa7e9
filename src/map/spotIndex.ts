import type { Spot } from '../packs/spot';
import { worldX, worldY, zoomScale } from './webMercator';

/** A rectangle in world pixels at zoom 0. */
export interface WorldBounds {
  readonly minX: number;
  readonly minY: number;
  readonly maxX: number;
  readonly maxY: number;
}

/**
 * The markers' positions projected once, sorted by x so that a viewport query costs a binary
 * search plus the spots in the viewport's vertical strip, not a scan of every spot.
 */
export class SpotIndex {
  readonly spots: readonly Spot[];
  /** World pixels at zoom 0, by drawing order. */
  readonly xs: Float64Array;
  readonly ys: Float64Array;
  /** Drawing-order indices sorted by x, and their x values. */
  readonly #byX: Uint32Array;
  readonly #sortedX: Float64Array;

  constructor(spots: readonly Spot[]) {
    this.spots = spots;
    const count = spots.length;
    this.xs = new Float64Array(count);
    this.ys = new Float64Array(count);
    for (let i = 0; i < count; i++) {
      const spot = spots[i] as Spot;
      this.xs[i] = worldX(Number(spot.lng));
      this.ys[i] = worldY(Number(spot.lat));
    }
    const order = Array.from({ length: count }, (_, i) => i).sort(
      (a, b) => (this.xs[a] as number) - (this.xs[b] as number),
    );
    this.#byX = Uint32Array.from(order);
    this.#sortedX = Float64Array.from(order, (i) => this.xs[i] as number);
  }

  get size(): number {
    return this.spots.length;
  }

  /** The drawing-order indices of the spots inside `bounds`, ascending (later ones on top). */
  query(bounds: WorldBounds): Uint32Array {
    const start = this.#lowerBound(bounds.minX);
    const found: number[] = [];
    for (let k = start; k < this.#sortedX.length && (this.#sortedX[k] as number) <= bounds.maxX; k++) {
      const i = this.#byX[k] as number;
      const y = this.ys[i] as number;
      if (y >= bounds.minY && y <= bounds.maxY) found.push(i);
    }
    return Uint32Array.from(found).sort();
  }

  #lowerBound(x: number): number {
    let low = 0;
    let high = this.#sortedX.length;
    while (low < high) {
      const mid = (low + high) >>> 1;
      if ((this.#sortedX[mid] as number) < x) low = mid + 1;
      else high = mid;
    }
    return low;
  }
}

/**
 * The spot whose square marker (side `markerSize` screen pixels, centred on the spot) contains the
 * world point (`x`, `y`, zoom-0 pixels) at `zoom`; the topmost, i.e. last drawn, wins.
 */
export function hitTest(index: SpotIndex, x: number, y: number, zoom: number, markerSize: number): Spot | undefined {
  const half = markerSize / 2 / zoomScale(zoom);
  const hits = index.query({ minX: x - half, minY: y - half, maxX: x + half, maxY: y + half });
  const top = hits[hits.length - 1];
  return top === undefined ? undefined : index.spots[top];
}
