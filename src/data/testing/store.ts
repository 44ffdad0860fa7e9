import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach } from 'vitest';
import { FakeDebugLog } from '../../platform/debugLog/fake';
import type { Files } from '../../platform/files/port';
import { BoxStore } from '../boxStore';
import { registerRecordAdapters } from '../recordAdapters';

/** A store with the four record codecs, as start-up builds it. */
export function recordStore(files: Files, log = new FakeDebugLog()): BoxStore {
  const store = new BoxStore(files, log);
  registerRecordAdapters(store);
  return store;
}

const dirs: string[] = [];

/** A fresh real directory, removed after the test. */
export async function tempDir(): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'lumeno-box-'));
  dirs.push(dir);
  return dir;
}

afterEach(async () => {
  await Promise.all(dirs.splice(0).map((dir) => rm(dir, { recursive: true, force: true })));
});
