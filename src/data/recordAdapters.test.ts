import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { AdapterRegistry } from './adapterRegistry';
import { BinaryReader } from './binaryReader';
import { BinaryWriter } from './binaryWriter';
import { BoxFormatError } from './boxErrors';
import { DateTime } from './dateTime';
import { registerRecordAdapters } from './recordAdapters';
import { LogEntry, PackingItem, QuickMemo, TravelLog } from './records';
import { logEntry, packingItem, quickMemo, travelLog } from './testing/arbitraries';

const registry = new AdapterRegistry();
registerRecordAdapters({ registerAdapter: (id, adapter) => registry.register(id, adapter) });

function encode(value: unknown): Uint8Array {
  const writer = new BinaryWriter(registry);
  writer.writeValue(value);
  return writer.view().slice();
}

function decode(bytes: Uint8Array): unknown {
  return new BinaryReader(registry, bytes).readValue();
}

/** Bytes from a readable outline: numbers are bytes, texts become code 4 values, arrays are flattened. */
function bytesOf(...parts: (number | string | Uint8Array)[]): Uint8Array {
  const out: number[] = [];
  for (const part of parts) {
    if (typeof part === 'number') out.push(part);
    else if (typeof part === 'string') out.push(...encode(part));
    else out.push(...part);
  }
  return new Uint8Array(out);
}

const when = DateTime.utc(2025, 1, 1);
const date = encode(when);

describe('record codecs', () => {
  it.each([
    ['TravelLog', travelLog],
    ['LogEntry', logEntry],
    ['QuickMemo', quickMemo],
    ['PackingItem', packingItem],
  ] as const)('round-trips any %s', (_name, arbitrary) => {
    fc.assert(
      fc.property(arbitrary as fc.Arbitrary<object>, (record) => {
        expect(decode(encode(record))).toEqual(record);
      }),
    );
  });

  it('writes all nine LogEntry fields, absent ones as null, and float fields with the double code', () => {
    const entry = new LogEntry({ id: 'e', timestamp: when, latitude: 35 });
    expect([...encode(entry)]).toEqual([
      ...bytesOf(33, 9, 0, 'e', 1, date, 2, 2),
      ...new Uint8Array(new Float64Array([35]).buffer),
      ...[3, 0, 4, 0, 5, 0, 6, 0, 7, 0, 8, 0],
    ]);
  });

  it('writes a trip without entries with an empty list under field 4', () => {
    const bytes = encode(new TravelLog({ id: 't', title: 'x', startDate: when }));
    expect([...bytes]).toEqual([...bytesOf(32, 6, 0, 't', 1, 'x', 2, date, 3, 0, 4, 10, 0, 0, 0, 0, 5, 0)]);
  });

  it.each([
    ['without field 4', bytesOf(32, 3, 0, 't', 1, 'x', 2, date)],
    ['with null under field 4', bytesOf(32, 4, 0, 't', 1, 'x', 2, date, 4, 0)],
    ['with an empty typed list under field 4', bytesOf(32, 4, 0, 't', 1, 'x', 2, date, 4, 9, 0, 0, 0, 0)],
  ])('reads a trip %s with no entries', (_name, bytes) => {
    expect(decode(bytes)).toEqual(new TravelLog({ id: 't', title: 'x', startDate: when }));
  });

  it('ignores unknown field numbers, keeps the last of repeated ones and takes an integer code for a float field', () => {
    const bytes = bytesOf(
      33,
      5,
      0,
      'old',
      0,
      'e',
      1,
      date,
      2,
      1,
      ...new Uint8Array(new Float64Array([35]).buffer),
      40,
      'x',
    );
    expect(decode(bytes)).toEqual(new LogEntry({ id: 'e', timestamp: when, latitude: 35 }));
  });

  it('keeps extraFlag and extraText exactly as stored', () => {
    const memo = new QuickMemo({ id: 'm', title: 't', createdAt: when, extraFlag: true });
    const trip = new TravelLog({ id: 't', title: 'x', startDate: when, extraText: 'kept' });
    expect(decode(encode(memo))).toEqual(memo);
    expect(decode(encode(trip))).toEqual(trip);
  });

  it.each([
    [
      'a missing required field',
      bytesOf(35, 3, 0, 'p', 1, 'n', 2, 3, 0),
      'PackingItem field 3 (category) must be text, but is missing',
    ],
    ['a required field stored as null', bytesOf(34, 2, 0, 'm', 4, 0), 'QuickMemo field 1 (title) must be text'],
    ['a field of another kind', bytesOf(35, 4, 0, 'p', 1, 'n', 2, 'yes', 3, 'c'), 'field 2 (isChecked) must be bool'],
    [
      'entries that are not LogEntry records',
      bytesOf(32, 4, 0, 't', 1, 'x', 2, date, 4, 9, 1, 0, 0, 0, 1, 0, 0, 0, 65),
      'list of LogEntry',
    ],
    ['a record cut short', bytesOf(35, 4, 0, 'p', 1), 'Not enough bytes available.'],
    [
      'an entry without an id after one with it',
      bytesOf(32, 4, 0, 't', 1, 'x', 2, date, 4, 10, 2, 0, 0, 0, 33, 2, 0, 'e', 1, date, 33, 1, 1, date),
      'LogEntry field 0 (id) must be text, but is missing',
    ],
  ])('fails to read %s', (_name, bytes, message) => {
    expect(() => decode(bytes)).toThrow(BoxFormatError);
    expect(() => decode(bytes)).toThrow(message);
  });

  it('gives records created in the same instant different ids', () => {
    const items = Array.from({ length: 100 }, () => new PackingItem({ name: 'x', category: 'その他' }));
    expect(new Set(items.map((i) => i.id)).size).toBe(100);
    expect(items[0]?.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});
