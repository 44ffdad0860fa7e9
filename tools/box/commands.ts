import type { BoxKey } from '../../src/data/boxRecord';
import { BoxStore } from '../../src/data/boxStore';
import { checkKey } from '../../src/data/keys';
import { registerRecordAdapters } from '../../src/data/recordAdapters';
import type { DebugLog } from '../../src/platform/debugLog/port';
import { NodeFiles } from '../../src/platform/files/node';
import { fromJsonForm, InputError, toJsonForm } from './jsonForm';

export interface Output {
  out(line: string): void;
  err(line: string): void;
}

function openStore(dir: string, io: Output): BoxStore {
  const lines: string[] = [];
  const log: DebugLog = {
    debug: (message) => {
      lines.push(message);
      io.err(message);
    },
    lines: () => lines,
  };
  const store = new BoxStore(new NodeFiles(dir), log);
  registerRecordAdapters(store);
  return store;
}

/** Opens the box as the app does (recovery included) and prints {"key", "value"} per line in key order. */
export async function dump(dir: string, name: string, io: Output): Promise<number> {
  const store = openStore(dir, io);
  const box = await store.openBox(name);
  try {
    for (const key of box.keys()) io.out(JSON.stringify({ key, value: toJsonForm(box.get(key)) }));
  } finally {
    await store.closeAll();
  }
  return 0;
}

/** Checks every line first; only when all are good are they put, one put per line, in order. */
export async function put(dir: string, name: string, input: string, io: Output): Promise<number> {
  const entries: [BoxKey, unknown][] = [];
  const lines = input.split('\n');
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i]?.trim() ?? '';
    if (line === '') continue;
    try {
      entries.push(parseLine(line));
    } catch (error) {
      io.err(`line ${i + 1}: ${error instanceof Error ? error.message : String(error)}; nothing was written`);
      return 1;
    }
  }
  const store = openStore(dir, io);
  const box = await store.openBox(name);
  try {
    for (const [key, value] of entries) await box.put(key, value);
  } finally {
    await store.closeAll();
  }
  return 0;
}

function parseLine(line: string): [BoxKey, unknown] {
  let json: unknown;
  try {
    json = JSON.parse(line);
  } catch (error) {
    throw new InputError(`malformed JSON (${error instanceof Error ? error.message : String(error)})`);
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json) || !('key' in json) || !('value' in json)) {
    throw new InputError('each line must be {"key": <number|text>, "value": <value>}');
  }
  const { key, value, ...rest } = json as { key: unknown; value: unknown };
  if (Object.keys(rest).length > 0) throw new InputError(`unexpected ${JSON.stringify(Object.keys(rest)[0])}`);
  checkKey(key);
  return [key, fromJsonForm(value)];
}
