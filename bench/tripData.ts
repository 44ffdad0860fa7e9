import { DateTime } from '../src/data/dateTime';
import { LogEntry, TravelLog } from '../src/data/records';

// Trips shaped like the app's: Japanese titles, memos and place names, positions, prefecture and
// spot ids, a photo path on some entries. Deterministic, so every run measures the same bytes.

const PLACES = [
  '伏見稲荷大社',
  '清水寺',
  '金閣寺',
  '嵐山竹林',
  '札幌時計台',
  '函館山展望台',
  '浅草寺',
  '東京スカイツリー',
  '道頓堀',
  '厳島神社',
];
const PREFS = ['kyoto', 'hokkaido', 'tokyo', 'osaka', 'hiroshima', 'nara', 'okinawa', 'nagano'];
const MEMOS = [
  '朝早く着いたので人が少なくて最高だった。次は紅葉の季節に来たい。',
  '駅から歩いて十五分。途中の商店街で抹茶ソフトを食べた。',
  '雨だったけど雰囲気があって良かった 🌧️',
  '夜景がきれい。ロープウェイは二十分待ち。',
];

function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function uuid(next: () => number): string {
  const hex = Array.from({ length: 32 }, () => Math.floor(next() * 16).toString(16)).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-a${hex.slice(17, 20)}-${hex.slice(20)}`;
}

export function makeTrips(count: number, entriesPerTrip = 10, seed = 1): TravelLog[] {
  const next = rng(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)] as T;
  return Array.from({ length: count }, (_, i) => {
    const start = DateTime.fromMillis(1.7e12 + i * 86_400_000, false);
    const entries = Array.from({ length: entriesPerTrip }, (_, j) => {
      const pref = pick(PREFS);
      return new LogEntry({
        id: uuid(next),
        timestamp: start.plusMillis(j * 3_600_000),
        latitude: 30 + next() * 15,
        longitude: 128 + next() * 17,
        memo: pick(MEMOS),
        placeName: pick(PLACES),
        prefectureId: pref,
        spotId: `${pref}_${Math.floor(next() * 5000)}`,
        ...(j % 3 === 0 ? { imagePath: `images/${uuid(next)}.jpg` } : {}),
      });
    });
    return new TravelLog({ id: uuid(next), title: `${pick(PLACES)}の旅 ${i + 1}`, startDate: start, entries });
  });
}

interface StoredDate {
  ms: number;
  utc: boolean;
}

type StoredEntry = Omit<ConstructorParameters<typeof LogEntry>[0], 'timestamp'> & { timestamp: StoredDate };

/** A trip as plain data: what a JSON- or IndexedDB-backed app would keep per trip. */
export interface StoredTrip {
  id: string;
  title: string;
  startDate: StoredDate;
  endDate?: StoredDate;
  extraText?: string;
  entries: StoredEntry[];
}

const toStored = (d: DateTime): StoredDate => ({ ms: d.ms, utc: d.isUtc });
const fromStored = (d: StoredDate): DateTime => DateTime.fromMillis(d.ms, d.utc);

export function tripToObject(trip: TravelLog): StoredTrip {
  const stored: StoredTrip = {
    id: trip.id,
    title: trip.title,
    startDate: toStored(trip.startDate),
    entries: trip.entries.map((e) => ({ ...e, timestamp: toStored(e.timestamp) })),
  };
  if (trip.endDate) stored.endDate = toStored(trip.endDate);
  if (trip.extraText !== undefined) stored.extraText = trip.extraText;
  return stored;
}

export function tripFromObject(stored: StoredTrip): TravelLog {
  const trip = new TravelLog({
    id: stored.id,
    title: stored.title,
    startDate: fromStored(stored.startDate),
    entries: stored.entries.map((e) => new LogEntry({ ...e, timestamp: fromStored(e.timestamp) })),
  });
  if (stored.endDate) trip.endDate = fromStored(stored.endDate);
  if (stored.extraText !== undefined) trip.extraText = stored.extraText;
  return trip;
}

/** The JSON form a SQLite-backed app would keep per row. */
export function tripToJson(trip: TravelLog): string {
  return JSON.stringify(tripToObject(trip));
}

export function tripFromJson(text: string): TravelLog {
  return tripFromObject(JSON.parse(text) as StoredTrip);
}
