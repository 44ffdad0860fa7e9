import type { Polygon, Position, Ring, Shape } from './geo';
import { shapeOf } from './geo';

/**
 * The committed, compact prefecture outlines: each ring is a flat list of integers in units of
 * `unit` degrees, the first pair absolute and every later pair the difference to the one before.
 */
export interface BoundaryFile {
  readonly source: string;
  readonly unit: number;
  readonly toleranceKm: number;
  readonly prefectures: Record<string, number[][][]>;
}

function encodeRing(ring: Ring, unit: number): number[] | undefined {
  const out: number[] = [];
  let px = 0;
  let py = 0;
  let first = true;
  let count = 0;
  for (const [lng, lat] of ring) {
    const x = Math.round(lng / unit);
    const y = Math.round(lat / unit);
    if (!first && x === px && y === py) continue;
    out.push(first ? x : x - px, first ? y : y - py);
    px = x;
    py = y;
    first = false;
    count++;
  }
  return count >= 3 ? out : undefined;
}

function decodeRing(flat: readonly number[], unit: number): Ring {
  const ring: Position[] = [];
  let x = 0;
  let y = 0;
  for (let i = 0; i + 1 < flat.length; i += 2) {
    x += flat[i] as number;
    y += flat[i + 1] as number;
    ring.push([x * unit, y * unit]);
  }
  return ring;
}

export function encodeBoundaries(
  shapes: readonly { id: string; polygons: readonly Polygon[] }[],
  unit: number,
  toleranceKm: number,
  source: string,
): BoundaryFile {
  const prefectures: Record<string, number[][][]> = {};
  for (const { id, polygons } of shapes) {
    prefectures[id] = polygons
      .map((polygon) => polygon.map((ring) => encodeRing(ring, unit)))
      .filter((rings) => rings[0] !== undefined)
      .map((rings) => rings.filter((ring): ring is number[] => ring !== undefined));
  }
  return { source, unit, toleranceKm, prefectures };
}

export function decodeBoundaries(file: BoundaryFile): Shape[] {
  return Object.entries(file.prefectures).map(([id, polygons]) =>
    shapeOf(
      id,
      polygons.map((rings) => rings.map((ring) => decodeRing(ring, file.unit))),
    ),
  );
}

/** One line per prefecture keeps the file diffable. */
export function serializeBoundaries(file: BoundaryFile): string {
  const lines = Object.entries(file.prefectures).map(
    ([id, polygons]) => `${JSON.stringify(id)}:${JSON.stringify(polygons)}`,
  );
  const head = `{"source":${JSON.stringify(file.source)},"unit":${file.unit},"toleranceKm":${file.toleranceKm},"prefectures":{\n`;
  return `${head}${lines.join(',\n')}\n}}\n`;
}
