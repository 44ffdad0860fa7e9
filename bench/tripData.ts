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

/** The JSON form a SQLite-backed app would keep per row. */
export function tripToJson(trip: TravelLog): string {
  const date = (d: DateTime | undefined) => (d ? { ms: d.ms, utc: d.isUtc } : undefined);
  return JSON.stringify({
    id: trip.id,
    title: trip.title,
    startDate: date(trip.startDate),
    endDate: date(trip.endDate),
    extraText: trip.extraText,
    entries: trip.entries.map((e) => ({ ...e, timestamp: date(e.timestamp) })),
  });
}

interface JsonDate {
  ms: number;
  utc: boolean;
}

export function tripFromJson(text: string): TravelLog {
  const raw = JSON.parse(text) as {
    id: string;
    title: string;
    startDate: JsonDate;
    endDate?: JsonDate;
    extraText?: string;
    entries: (Omit<ConstructorParameters<typeof LogEntry>[0], 'timestamp'> & { timestamp: JsonDate })[];
  };
  const date = (d: JsonDate) => DateTime.fromMillis(d.ms, d.utc);
  const trip = new TravelLog({
    id: raw.id,
    title: raw.title,
    startDate: date(raw.startDate),
    entries: raw.entries.map((e) => new LogEntry({ ...e, timestamp: date(e.timestamp) })),
  });
  if (raw.endDate) trip.endDate = date(raw.endDate);
  if (raw.extraText !== undefined) trip.extraText = raw.extraText;
  return trip;
}
