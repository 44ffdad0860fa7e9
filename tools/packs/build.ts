import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DATA_CREDITS, PACK_LICENSE } from '../../src/packs/attribution';
import { decodeBoundaries, encodeBoundaries, serializeBoundaries } from './boundaryFile';
import type { PackSummary } from './coverage';
import { coverageTable } from './coverage';
import { misplacedCurated } from './curatedCheck';
import { locatorOf } from './locator';
import { PREFECTURES } from './prefectures';
import type { Group, SelectionRules } from './select';
import { selectSpots } from './select';
import { readAirportNames, readAirports } from './sources/airports';
import { readMunicipalityOutlines, readPrefectureOutlines } from './sources/boundaries';
import { readCurated } from './sources/curated';
import { readGazetteer } from './sources/gazetteer';
import { gazetteerLandmarks } from './sources/landmarks';
import { readRoadsideStations } from './sources/michinoeki';
import { readMountains } from './sources/mountains';
import { placeOsm2014, readOsm2014Layer } from './sources/osm2014';
import { readFoodPlaces } from './sources/osmFood';
import { readPrefecturalOffices } from './sources/prefecturalOffices';
import { readStations } from './sources/stations';
import type { Placed } from './spot';
import { PACK_RULES, checkPack } from './validate';
import { serializePack, toPackSpot } from './write';

const here = dirname(fileURLToPath(import.meta.url));
const repoRoot = resolve(here, '..', '..');
/** The open data: first argument, else LUMENO_OPEN_DATA, else the shared folder beside the repository. */
const dataDir = resolve(
  process.argv[2] ?? process.env['LUMENO_OPEN_DATA'] ?? join(repoRoot, '..', 'shared', 'data', 'open-data'),
);
const packDir = join(repoRoot, 'public', 'assets', 'packs');
const boundaryPath = join(here, 'boundaries.json');
const readmePath = join(here, 'README.md');

/** Simplification of the committed outlines (degrees) and the integer unit they are stored in. */
const OUTLINE_EPSILON = 0.002;
const OUTLINE_UNIT = 1e-4;

const RULES: SelectionRules = { maxSpots: PACK_RULES.maxSpots, fillBelow: 200, duplicateKm: 0.3 };

function km(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const kx = 111.32 * Math.cos((aLat * Math.PI) / 180);
  return Math.hypot((aLng - bLng) * kx, (aLat - bLat) * 110.574);
}

/** The busiest station of each prefecture: convenience stores next to it are the useful ones. */
function busiestStations(stations: readonly Placed[]): Map<string, Placed> {
  const best = new Map<string, Placed>();
  for (const s of stations) {
    const current = best.get(s.prefectureId);
    if (!current || s.candidate.rank < current.candidate.rank) best.set(s.prefectureId, s);
  }
  return best;
}

const LIBRARY_RANKS: readonly RegExp[] = [/^(北海道|..?[都府県])立/, /中央図書館/, /^.+[市区町村]立/];

function main(): void {
  console.log(`open data: ${dataDir}`);
  const fullOutlines = readPrefectureOutlines(dataDir, 0);
  const locator = locatorOf(fullOutlines, PACK_RULES.toleranceKm);
  const boundaryFile = encodeBoundaries(
    readPrefectureOutlines(dataDir, OUTLINE_EPSILON),
    OUTLINE_UNIT,
    PACK_RULES.toleranceKm,
    '国土数値情報（行政区域）N03 2021（国土交通省）, via smartnews-smri/japan-topography, simplified',
  );
  writeFileSync(boundaryPath, serializeBoundaries(boundaryFile));
  const checkShapes = new Map(decodeBoundaries(boundaryFile).map((s) => [s.id, s]));

  const curated = readCurated(join(here, 'curated.tsv'));
  const misplaced = misplacedCurated(curated, readMunicipalityOutlines(dataDir));
  if (misplaced.length > 0) throw new Error(`curated positions off:\n${misplaced.join('\n')}`);

  const gazetteer = readGazetteer(dataDir);
  const stations = readStations(dataDir, locator);
  const anchors = busiestStations(stations);
  const libraries = placeOsm2014(readOsm2014Layer(dataDir, 'library'), locator, {
    prefix: 'lib',
    category: '生活',
    description: '図書館',
    rank: (p) => {
      const at = LIBRARY_RANKS.findIndex((re) => re.test(p.name));
      return at < 0 ? LIBRARY_RANKS.length : at;
    },
  });
  const convenience = placeOsm2014(readOsm2014Layer(dataDir, 'convenience'), locator, {
    prefix: 'cvs',
    category: '生活',
    description: 'コンビニエンスストア',
    // Nearest to the busiest station first; names without Japanese script (often misspelt) last.
    rank: (p, prefectureId) => {
      const anchor = anchors.get(prefectureId)?.candidate;
      const distance = anchor ? km(anchor.lat, anchor.lng, p.lat, p.lng) : 0;
      return /^[ -~]*$/.test(p.name) ? distance + 10_000 : distance;
    },
  });
  const groups: Group[] = [
    { name: 'prefectural office', placed: readPrefecturalOffices(dataDir), limit: 1 },
    { name: 'curated', placed: curated.map((r) => r.placed), limit: Infinity },
    {
      name: 'airports',
      placed: readAirports(dataDir, readAirportNames(join(here, 'airport-names.tsv')), locator),
      limit: Infinity,
    },
    { name: 'stations', placed: stations, limit: 35, fillLimit: 50 },
    { name: 'roadside stations', placed: readRoadsideStations(dataDir, locator), limit: Infinity },
    { name: 'mountains', placed: readMountains(dataDir, gazetteer, locator), limit: 20, fillLimit: 30 },
    { name: 'lakes and capes', placed: gazetteerLandmarks(gazetteer, locator), limit: 10, fillLimit: 15 },
    {
      name: 'theme parks',
      placed: placeOsm2014(readOsm2014Layer(dataDir, 'theme_park'), locator, {
        prefix: 'park',
        category: '観光',
        description: 'テーマパーク',
        rank: () => 0,
      }),
      limit: Infinity,
    },
    { name: 'food', placed: readFoodPlaces(dataDir, locator), limit: 70, fillLimit: 150 },
    {
      name: 'hotels',
      placed: placeOsm2014(readOsm2014Layer(dataDir, 'hotel'), locator, {
        prefix: 'htl',
        category: '宿泊',
        description: 'ホテル',
        rank: (p) => (p.nameEn ? 0 : 1),
      }),
      limit: 10,
      fillLimit: 20,
    },
    { name: 'libraries', placed: libraries, limit: 5, fillLimit: 8 },
    { name: 'convenience stores', placed: convenience, limit: 3, fillLimit: 5 },
  ];

  const attribution = DATA_CREDITS.join(' / ');
  mkdirSync(packDir, { recursive: true });
  const summaries: PackSummary[] = [];
  const failures: string[] = [];
  for (const { id } of PREFECTURES) {
    const spots = selectSpots(id, groups, RULES).map((c) => toPackSpot(id, c));
    const text = serializePack(spots, attribution, PACK_LICENSE);
    const errors = checkPack(id, text, checkShapes.get(id), PACK_RULES);
    failures.push(...errors.map((e) => `${id}: ${e}`));
    writeFileSync(join(packDir, `${id}.json`), text);
    summaries.push({ id, spots, bytes: Buffer.byteLength(text) });
  }
  const table = coverageTable(summaries);
  console.log(table);
  writeCoverage(table);
  if (failures.length > 0) throw new Error(`packs failed validation:\n${failures.join('\n')}`);
}

/** Replaces the coverage section of the README, between its two markers. */
function writeCoverage(table: string): void {
  const start = '<!-- coverage:start -->';
  const end = '<!-- coverage:end -->';
  let readme: string;
  try {
    readme = readFileSync(readmePath, 'utf8');
  } catch {
    return;
  }
  const from = readme.indexOf(start);
  const to = readme.indexOf(end);
  if (from < 0 || to < from) return;
  writeFileSync(readmePath, `${readme.slice(0, from + start.length)}\n${table}\n${readme.slice(to)}`);
}

main();
