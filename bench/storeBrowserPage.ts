import type { Box } from '../src/data/box';
import { crc32 } from '../src/data/crc32';
import type { TravelLog } from '../src/data/records';
import { recordStore } from '../src/data/testing/recordStore';
import { createBrowserFiles } from '../src/platform/files/browser';
import type { StoredTrip } from './tripData';
import { makeTrips, tripFromObject, tripToObject } from './tripData';

// The page side of the browser store benchmark: the app's box store on its OPFS files port, and
// IndexedDB holding the same trips as one object each. The Node side calls these through
// `window.storeBench` and gets times in milliseconds.

const BOX = 'trips';
const DB = 'trips';
const STORE = 'trips';

const files = createBrowserFiles();

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
  });
}

function openDb(): Promise<IDBDatabase> {
  const req = indexedDB.open(DB, 1);
  req.onupgradeneeded = () => req.result.createObjectStore(STORE, { keyPath: 'id' });
  return request(req);
}

/** Collects the heap when the browser was started with --expose-gc, so that rounds do not pay for each other. */
function collect(): void {
  (globalThis as { gc?: () => void }).gc?.();
}

async function timed(task: () => Promise<unknown>): Promise<number> {
  collect();
  const start = performance.now();
  await task();
  return performance.now() - start;
}

let box: Box<TravelLog> | undefined;
let boxTrips: TravelLog[] = [];
let db: IDBDatabase | undefined;
let dbTrips: TravelLog[] = [];

function retitle(trip: TravelLog, i: number): void {
  trip.title = `${trip.title.split(' ·')[0]} · ${i}`;
}

const storeBench = {
  /** Writes `count` trips into a fresh box and a fresh database; resolves to the box file's size. */
  async fill(count: number, entries: number): Promise<number> {
    const trips = makeTrips(count, entries);
    const store = recordStore(files);
    const target = await store.openBox<TravelLog>(BOX);
    await target.clear();
    for (let i = 0; i < trips.length; i += 1000) {
      await target.putAll(trips.slice(i, i + 1000).map((t) => [t.id, t] as const));
    }
    await store.closeAll();
    const database = await openDb();
    const tx = database.transaction(STORE, 'readwrite');
    const objects = tx.objectStore(STORE);
    objects.clear();
    for (const trip of trips) objects.put(tripToObject(trip));
    await done(tx);
    database.close();
    return (await files.readFile(`${BOX}.box`)).length;
  },

  /** The least an open can do: read the whole file and check one CRC-32 over it. */
  readAndCheck(): Promise<number> {
    return timed(async () => crc32(await files.readFile(`${BOX}.box`)));
  },

  openBox(expected: number): Promise<number> {
    return timed(async () => {
      const store = recordStore(files);
      const opened = await store.openBox<TravelLog>(BOX);
      if (opened.size !== expected) throw new Error(`box holds ${opened.size} trips`);
      await store.closeAll();
    });
  },

  /** getAll of the raw objects only, or also turned into records as the box gives them. */
  openIndexedDb(expected: number, asRecords: boolean): Promise<number> {
    return timed(async () => {
      const database = await openDb();
      const all = await request(database.transaction(STORE, 'readonly').objectStore(STORE).getAll());
      const trips = asRecords ? (all as StoredTrip[]).map(tripFromObject) : all;
      database.close();
      if (trips.length !== expected) throw new Error(`database holds ${trips.length} trips`);
    });
  },

  /** Opens both for saving: the box, and the database with its trips as records. */
  async startSaves(): Promise<void> {
    box = await recordStore(files).openBox<TravelLog>(BOX);
    boxTrips = box.values();
    db = await openDb();
    const all = await request(db.transaction(STORE, 'readonly').objectStore(STORE).getAll());
    dbTrips = (all as StoredTrip[]).map(tripFromObject);
  },

  saveBox(i: number): Promise<number> {
    const trip = boxTrips[(i * 7919) % boxTrips.length] as TravelLog;
    retitle(trip, i);
    const start = performance.now();
    return trip.save().then(() => performance.now() - start);
  },

  /** One trip put in its own transaction that completes only once the data is on disk. */
  async saveIndexedDb(i: number): Promise<number> {
    const database = db;
    if (!database) throw new Error('saves not started');
    const trip = dbTrips[(i * 7919) % dbTrips.length] as TravelLog;
    retitle(trip, i);
    const start = performance.now();
    const tx = database.transaction(STORE, 'readwrite', { durability: 'strict' });
    tx.objectStore(STORE).put(tripToObject(trip));
    await done(tx);
    return performance.now() - start;
  },

  /** `count` saves of one kind one after another, without a pause between them. */
  async saveRun(kind: 'box' | 'indexedDb', from: number, count: number): Promise<number[]> {
    const times: number[] = [];
    for (let i = from; i < from + count; i++) {
      times.push(await (kind === 'box' ? storeBench.saveBox(i) : storeBench.saveIndexedDb(i)));
    }
    return times;
  },

  async endSaves(): Promise<void> {
    await box?.close();
    db?.close();
    box = undefined;
    db = undefined;
  },
};

export type StoreBench = typeof storeBench;

(globalThis as { storeBench?: StoreBench }).storeBench = storeBench;
