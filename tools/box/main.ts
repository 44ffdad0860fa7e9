import { text } from 'node:stream/consumers';
import { dump, put } from './commands';
import type { Output } from './commands';
import { backupVerify } from './backupVerify';
import { verify } from './verify';

const USAGE = `usage: box dump DIR NAME     print the box's entries as JSON lines, in key order
       box put DIR NAME      put the JSON lines read from standard input
       box verify DIR NAME   check the data file without changing it (exit 1 on damage)
       box backup-verify FILE  check a backup as a restore would and print what it holds (exit 1 if it cannot be restored)`;

const io: Output = {
  out: (line) => process.stdout.write(`${line}\n`),
  err: (line) => process.stderr.write(`${line}\n`),
};

async function main(args: readonly string[]): Promise<number> {
  const [command, dir, name, ...extra] = args;
  if (command === 'backup-verify' && dir !== undefined && name === undefined) return backupVerify(dir, io);
  if (dir === undefined || name === undefined || extra.length > 0) {
    io.err(USAGE);
    return 2;
  }
  switch (command) {
    case 'dump':
      return dump(dir, name, io);
    case 'put':
      return put(dir, name, await text(process.stdin), io);
    case 'verify':
      return verify(dir, name, io);
    default:
      io.err(USAGE);
      return 2;
  }
}

main(process.argv.slice(2)).then(
  (code) => {
    process.exitCode = code;
  },
  (error: unknown) => {
    io.err(`box: ${error instanceof Error ? error.message : String(error)}`);
    process.exitCode = 1;
  },
);
