import { AdapterRegistry } from '../../src/data/adapterRegistry';
import { boxFileNames, normalizeBoxName } from '../../src/data/boxFileNames';
import type { BoxKey } from '../../src/data/boxRecord';
import { scanFrames } from '../../src/data/frames';
import { registerRecordAdapters } from '../../src/data/recordAdapters';
import { NodeFiles } from '../../src/platform/files/node';
import type { Output } from './commands';

/**
 * Reads the data file without changing it (under the box's lock, so no writer is midway) and
 * reports its frames, live keys, deleted entries and any damaged tail. Exit code 1 on damage.
 */
export async function verify(dir: string, boxName: string, io: Output): Promise<number> {
  const name = normalizeBoxName(boxName);
  const names = boxFileNames(name);
  const files = new NodeFiles(dir);
  const lock = await files.lock(names.lock);
  try {
    const hasData = await files.exists(names.data);
    if (await files.exists(names.compaction)) {
      io.out(
        `compaction copy: ${names.compaction} (${hasData ? 'unfinished; open deletes it' : 'open takes it as the box'})`,
      );
    }
    if (!hasData) {
      io.out(`no data file ${names.data}`);
      return 0;
    }
    const bytes = await files.readFile(names.data);
    const registry = new AdapterRegistry();
    registerRecordAdapters({ registerAdapter: (id, adapter) => registry.register(id, adapter) });
    const live = new Set<BoxKey>();
    let frames = 0;
    let deleted = 0;
    let scan;
    try {
      scan = scanFrames(bytes, registry, (offset, length, key, _value, deletion) => {
        frames++;
        if (live.has(key)) deleted++;
        if (deletion) live.delete(key);
        else live.add(key);
        io.out(`frame ${frames} at ${offset}, ${length} bytes: ${deletion ? 'delete' : 'put'} ${JSON.stringify(key)}`);
      });
    } catch (error) {
      io.out(`unreadable frame: ${error instanceof Error ? error.message : String(error)}`);
      return 1;
    }
    io.out(`file size: ${bytes.length} bytes`);
    io.out(`frames: ${frames}`);
    io.out(`live keys: ${live.size}`);
    io.out(`deleted entries: ${deleted}`);
    if (scan.end === bytes.length) {
      io.out('damaged tail: none');
      return 0;
    }
    io.out(`damaged tail: ${bytes.length - scan.end} bytes at offset ${scan.end} (${scan.damage})`);
    return 1;
  } finally {
    await lock.release();
  }
}
