import { describe, expect, it } from 'vitest';
import type { BoxKey, RecordHome } from '../data/boxRecord';
import { DateTime } from '../data/dateTime';
import { LogEntry, TravelLog } from '../data/records';
import type { CheckInSpot } from './checkIn';
import {
  CHECK_IN_TRIP_TITLE,
  checkIn,
  checkInPrefectureId,
  findCheckInTrip,
  isCheckedIn,
  spotPrefectureId,
  undoCheckIn,
} from './checkIn';

/** Trips in insertion order, attached like the store attaches them; writes can be made to fail. */
class TripShelf implements RecordHome {
  readonly trips = new Map<BoxKey, TravelLog>();
  failWrites = false;
  writes = 0;

  values(): TravelLog[] {
    return [...this.trips.values()];
  }

  async put(key: BoxKey, value: never): Promise<void> {
    await Promise.resolve();
    if (this.failWrites) throw new Error('write failed');
    const trip = value as TravelLog;
    trip.attach(this, key);
    this.trips.set(key, trip);
    this.writes += 1;
  }

  async delete(key: BoxKey): Promise<void> {
    this.trips.delete(key);
  }
}

const kyoto: CheckInSpot = { id: 'kyoto_12', name: '清水寺', lat: 34.9949, lng: 135.785 };
const trip = (title: string): TravelLog => new TravelLog({ title, startDate: DateTime.now() });

describe('prefecture ids', () => {
  it.each([
    ['kyoto_12', 'kyoto', 'kyoto'],
    ['osm_123456', 'osm', 'osm'],
    ['hokkaido', 'hokkaido', 'hokkaido'],
    ['kyoto _1', 'kyoto ', 'kyoto'],
    [' nara_a_b', ' nara', 'nara'],
    ['_x', '', ''],
  ])('%j: the composer gets %j, a check-in stores %j', (id, composer, stored) => {
    expect(spotPrefectureId(id)).toBe(composer);
    expect(checkInPrefectureId(id)).toBe(stored);
  });
});

describe('check-in', () => {
  it('creates the check-in trip on the first check-in and appends the entry', async () => {
    const shelf = new TripShelf();
    await shelf.put('other', trip('北海道旅行') as never);
    const before = DateTime.now();
    const entry = await checkIn(shelf, { ...kyoto, id: 'kyoto _1' });

    const checkInTrip = findCheckInTrip(shelf);
    expect(checkInTrip?.title).toBe(CHECK_IN_TRIP_TITLE);
    expect(shelf.trips.get(checkInTrip?.id ?? '')).toBe(checkInTrip);
    expect(checkInTrip?.endDate).toBeUndefined();
    expect(checkInTrip?.entries).toEqual([entry]);
    expect(entry).toMatchObject({
      latitude: 34.9949,
      longitude: 135.785,
      placeName: '清水寺',
      prefectureId: 'kyoto',
      spotId: 'kyoto _1',
    });
    expect(entry.imagePath).toBeUndefined();
    expect(entry.memo).toBeUndefined();
    expect(entry.timestamp.compareTo(before)).toBeGreaterThanOrEqual(0);
    expect(entry.timestamp.isUtc).toBe(false);
  });

  it('uses the first trip of that title and only its entries decide the state', async () => {
    const shelf = new TripShelf();
    const first = trip(CHECK_IN_TRIP_TITLE);
    const second = trip(CHECK_IN_TRIP_TITLE);
    second.entries = [new LogEntry({ timestamp: DateTime.now(), spotId: kyoto.id })];
    await shelf.put(first.id, first as never);
    await shelf.put(second.id, second as never);

    expect(isCheckedIn(shelf, kyoto)).toBe(false);
    await checkIn(shelf, kyoto);
    expect(first.entries).toHaveLength(1);
    expect(second.entries).toHaveLength(1);
    expect(isCheckedIn(shelf, kyoto)).toBe(true);
    expect(isCheckedIn(shelf, { ...kyoto, id: 'kyoto_13' })).toBe(false);
  });

  it('undo removes every entry of the spot and keeps the trip, even empty', async () => {
    const shelf = new TripShelf();
    await checkIn(shelf, kyoto);
    await checkIn(shelf, { ...kyoto, id: 'nara_1' });
    await checkIn(shelf, kyoto);
    await undoCheckIn(shelf, kyoto);
    expect(findCheckInTrip(shelf)?.entries.map((e) => e.spotId)).toEqual(['nara_1']);
    expect(isCheckedIn(shelf, kyoto)).toBe(false);
    await undoCheckIn(shelf, { ...kyoto, id: 'nara_1' });
    expect(findCheckInTrip(shelf)?.entries).toEqual([]);
  });

  it('undo without a check-in trip rejects and writes nothing', async () => {
    const shelf = new TripShelf();
    await expect(undoCheckIn(shelf, kyoto)).rejects.toThrow();
    expect(shelf.writes).toBe(0);
  });

  it('passes a failed write on', async () => {
    const shelf = new TripShelf();
    shelf.failWrites = true;
    await expect(checkIn(shelf, kyoto)).rejects.toThrow('write failed');
  });

  it('answers false when looking fails', () => {
    const broken = {
      values: () => {
        throw new Error('closed');
      },
      put: async () => undefined,
    };
    expect(isCheckedIn(broken, kyoto)).toBe(false);
  });
});
