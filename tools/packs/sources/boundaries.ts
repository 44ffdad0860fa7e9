import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Polygon } from '../geo';
import { prefectureIdOfName } from '../prefectures';
import type { Topology } from '../topology';
import { topologyFeatures } from '../topology';

export interface PrefectureOutline {
  readonly id: string;
  readonly polygons: readonly Polygon[];
}

/** Prefecture outlines (国土数値情報 N03, 1 % simplified upstream), further simplified by `epsilon` degrees. */
export function readPrefectureOutlines(dataDir: string, epsilon: number): PrefectureOutline[] {
  const path = join(dataDir, 'prefecture-boundaries-n03', 'prefectures.topojson');
  const topology = JSON.parse(readFileSync(path, 'utf8')) as Topology;
  return topologyFeatures(topology, 'prefectures', epsilon).map((feature) => {
    const name = String(feature.properties['N03_001']);
    const id = prefectureIdOfName(name);
    if (!id) throw new Error(`unknown prefecture in boundaries: ${name}`);
    return { id, polygons: feature.polygons };
  });
}

export interface MunicipalityOutline {
  /** City, county or ward names as N03 gives them (N03_003, N03_004 and both joined). */
  readonly names: readonly string[];
  readonly prefectureId: string;
  readonly polygons: readonly Polygon[];
}

/** Municipality outlines (N03, 0.1 % simplified): used only to check the curated positions. */
export function readMunicipalityOutlines(dataDir: string): MunicipalityOutline[] {
  const path = join(dataDir, 'prefecture-boundaries-n03', 'municipalities_s0001.topojson');
  const topology = JSON.parse(readFileSync(path, 'utf8')) as Topology;
  const objectName = Object.keys(topology.objects)[0] ?? '';
  return topologyFeatures(topology, objectName, 0).flatMap((feature) => {
    const prefectureId = prefectureIdOfName(String(feature.properties['N03_001']));
    if (!prefectureId) return [];
    const county = typeof feature.properties['N03_003'] === 'string' ? feature.properties['N03_003'] : '';
    const town = typeof feature.properties['N03_004'] === 'string' ? feature.properties['N03_004'] : '';
    const names = [county, town, county + town].filter((n) => n !== '');
    return [{ names, prefectureId, polygons: feature.polygons }];
  });
}
