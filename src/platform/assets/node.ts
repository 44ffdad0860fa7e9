import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Assets } from './port';

/** Reads shipped files from a directory (the repository's public/ folder in tests and tools). */
export function createNodeAssets(root: string): Assets {
  return { readText: (path) => readFile(join(root, path), 'utf8') } satisfies Assets;
}
