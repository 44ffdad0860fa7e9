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
