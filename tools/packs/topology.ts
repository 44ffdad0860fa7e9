import type { Polygon, Position, Ring } from './geo';

interface TopoGeometry {
  readonly type: string;
  readonly arcs: unknown;
  readonly properties?: Record<string, unknown>;
}

export interface Topology {
  readonly arcs: readonly (readonly (readonly [number, number])[])[];
  readonly transform?: { readonly scale: readonly [number, number]; readonly translate: readonly [number, number] };
  readonly objects: Record<string, { readonly geometries: readonly TopoGeometry[] }>;
}

export interface TopoFeature {
  readonly properties: Record<string, unknown>;
  readonly polygons: Polygon[];
}

function perpendicular(p: Position, a: Position, b: Position): number {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const len2 = dx * dx + dy * dy;
  if (len2 === 0) return Math.hypot(p[0] - a[0], p[1] - a[1]);
  const t = Math.max(0, Math.min(1, ((p[0] - a[0]) * dx + (p[1] - a[1]) * dy) / len2));
  return Math.hypot(p[0] - a[0] - t * dx, p[1] - a[1] - t * dy);
}

function douglasPeucker(points: readonly Position[], epsilon: number): Position[] {
  if (points.length <= 2) return [...points];
  const keep = new Uint8Array(points.length);
  keep[0] = 1;
  keep[points.length - 1] = 1;
  const stack: [number, number][] = [[0, points.length - 1]];
  while (stack.length > 0) {
    const [from, to] = stack.pop() as [number, number];
    let worst = 0;
    let at = -1;
    for (let i = from + 1; i < to; i++) {
      const d = perpendicular(points[i] as Position, points[from] as Position, points[to] as Position);
      if (d > worst) {
        worst = d;
        at = i;
      }
    }
    if (at >= 0 && worst > epsilon) {
      keep[at] = 1;
      stack.push([from, at], [at, to]);
    }
  }
  return points.filter((_, i) => keep[i] === 1);
}

/** Simplifies one arc, keeping its end points so that arcs shared by two prefectures still meet. */
function simplifyArc(points: readonly Position[], epsilon: number): Position[] {
  if (epsilon <= 0 || points.length <= 3) return [...points];
  const first = points[0] as Position;
  const last = points[points.length - 1] as Position;
  if (first[0] !== last[0] || first[1] !== last[1]) return douglasPeucker(points, epsilon);
  // A closed arc (an island): split it at the point farthest from its start.
  let far = 1;
  let farDist = 0;
  points.forEach((p, i) => {
    const d = Math.hypot(p[0] - first[0], p[1] - first[1]);
    if (d > farDist) {
      farDist = d;
      far = i;
    }
  });
  const a = douglasPeucker(points.slice(0, far + 1), epsilon);
  const b = douglasPeucker(points.slice(far), epsilon);
  const joined = [...a, ...b.slice(1)];
  return joined.length >= 4 ? joined : [...points];
}

function decodeArcs(topology: Topology, epsilon: number): Position[][] {
  const scale = topology.transform?.scale ?? [1, 1];
  const translate = topology.transform?.translate ?? [0, 0];
  return topology.arcs.map((arc) => {
    let x = 0;
    let y = 0;
    const points = arc.map(([dx, dy]): Position => {
      if (topology.transform) {
        x += dx;
        y += dy;
        return [x * scale[0] + translate[0], y * scale[1] + translate[1]];
      }
      return [dx, dy];
    });
    return simplifyArc(points, epsilon);
  });
}

function ringOf(arcs: readonly Position[][], indexes: readonly number[]): Ring {
  const ring: Position[] = [];
  for (const index of indexes) {
    const arc = index >= 0 ? (arcs[index] as Position[]) : [...(arcs[~index] as Position[])].reverse();
    ring.push(...(ring.length === 0 ? arc : arc.slice(1)));
  }
  ring.pop();
  return ring;
}

/** The features of one object of a TopoJSON topology as polygons, arcs simplified by `epsilon` degrees. */
export function topologyFeatures(topology: Topology, objectName: string, epsilon: number): TopoFeature[] {
  const object = topology.objects[objectName];
  if (!object) throw new Error(`topology has no object ${objectName}`);
  const arcs = decodeArcs(topology, epsilon);
  return object.geometries.map((geometry) => {
    const polygonArcs =
      geometry.type === 'Polygon'
        ? [geometry.arcs as number[][]]
        : geometry.type === 'MultiPolygon'
          ? (geometry.arcs as number[][][])
          : [];
    return {
      properties: geometry.properties ?? {},
      polygons: polygonArcs.map((rings) => rings.map((indexes) => ringOf(arcs, indexes))),
    };
  });
}
