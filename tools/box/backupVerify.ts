import { readFile } from 'node:fs/promises';
import { BackupError } from '../../src/backup/backupMessages';
import { verifyBackup } from '../../src/backup/verifyBackup';
import type { Output } from './commands';

/** Runs the app's own restore checks on a backup file and prints what it holds; exit code 1 when it cannot be restored. */
export async function backupVerify(path: string, io: Output): Promise<number> {
  let backup;
  try {
    backup = await verifyBackup(new Uint8Array(await readFile(path)));
  } catch (error) {
    if (!(error instanceof BackupError)) throw error;
    io.err(error.message);
    return 1;
  }
  const { manifest, counts, settings } = backup;
  io.out(`format: ${manifest.format} ${manifest.version}, written by LUMENO ${manifest.appVersion}`);
  io.out(`created: ${manifest.createdAt}`);
  io.out(`trips: ${counts.trips}`);
  io.out(`entries: ${counts.entries}`);
  io.out(`memos: ${counts.memos}`);
  io.out(`packing items: ${counts.items}`);
  io.out(`pictures: ${counts.pictures}`);
  if (manifest.missingPictures.length > 0) {
    io.out(`pictures already gone when it was made: ${manifest.missingPictures.join(', ')}`);
  }
  io.out(`settings: ${JSON.stringify(settings)}`);
  for (const [name, file] of Object.entries(manifest.files).sort(([a], [b]) => (a < b ? -1 : 1))) {
    io.out(`file ${name}: ${file.size} bytes, sha256 ${file.sha256}`);
  }
  io.out('ok: every check passed');
  return 0;
}
