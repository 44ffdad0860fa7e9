import { afterEach } from 'vitest';
import type { FakeDebugLog } from '../../platform/debugLog/fake';
import type { Files } from '../../platform/files/port';
import type { BoxStore } from '../boxStore';
import { recordStore as newRecordStore } from './recordStore';

export { tempDir } from './tempDir';

const stores: BoxStore[] = [];

/** A store with the four record codecs, as start-up builds it; closed after the test. */
export function recordStore(files: Files, log?: FakeDebugLog): BoxStore {
  const store = newRecordStore(files, log);
  stores.push(store);
  return store;
}

afterEach(async () => {
  await Promise.allSettled(stores.splice(0).map((store) => store.closeAll()));
});
