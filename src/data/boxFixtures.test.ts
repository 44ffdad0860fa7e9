import { copyFile, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { toJsonForm } from '../../tools/box/jsonForm';
import { NodeFiles } from '../platform/files/node';
import { AdapterRegistry } from './adapterRegistry';
import { BinaryWriter } from './binaryWriter';
import { scanFrames, writeFrame } from './frames';
import { registerRecordAdapters } from './recordAdapters';
import { PACKING_ITEMS, QUICK_MEMOS, TRAVEL_LOGS } from './records';
import { recordStore, tempDir } from './testing/store';

// Files written by an earlier build, committed once: this build must read them to the same
// values and write those values to the same bytes.

const fixtures = join(import.meta.dirname, 'fixtures');
const registry = new AdapterRegistry();
registerRecordAdapters({ registerAdapter: (id, adapter) => registry.register(id, adapter) });

describe.each([TRAVEL_LOGS, QUICK_MEMOS, PACKING_ITEMS])('the stored box %s', (name) => {
  it('opens to the recorded values without changing the file', async () => {
    const dir = await tempDir();
    await copyFile(join(fixtures, `${name}.box`), join(dir, `${name}.box`));
    const box = await recordStore(new NodeFiles(dir)).openBox(name);
    const lines = box.keys().map((key) => JSON.stringify({ key, value: toJsonForm(box.get(key)) }));
    const expected = (await readFile(join(fixtures, `${name}.jsonl`), 'utf8')).trimEnd().split('\n');
    expect(lines).toEqual(expected);
    expect(await readFile(join(dir, `${name}.box`))).toEqual(await readFile(join(fixtures, `${name}.box`)));
  });

  it('re-encodes every frame to its stored bytes', async () => {
    const bytes = new Uint8Array(await readFile(join(fixtures, `${name}.box`)));
    const writer = new BinaryWriter(registry);
    const scan = scanFrames(bytes, registry, (_offset, _length, key, value, deletion) => {
      writeFrame(writer, key, value, deletion);
    });
    expect(scan.end).toBe(bytes.length);
    expect(writer.view()).toEqual(bytes);
  });
});
