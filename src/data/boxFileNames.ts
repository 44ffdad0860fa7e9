/** The files of box `name` in the store directory. */
export interface BoxFileNames {
  data: string;
  /** The compacted copy while compaction runs. */
  compaction: string;
  lock: string;
  /** Bytes that an open cut off a damaged data file; never read by the store. */
  damaged: string;
}

export function boxFileNames(name: string): BoxFileNames {
  return { data: `${name}.box`, compaction: `${name}.boxc`, lock: `${name}.lock`, damaged: `${name}.box.damaged` };
}

/** Box names are lower-cased; only letters, digits, "_" and "-" are taken, so a name can never leave the directory. */
export function normalizeBoxName(name: string): string {
  const lower = name.toLowerCase();
  if (!/^[a-z0-9_-]{1,200}$/.test(lower)) throw new RangeError(`Invalid box name: ${JSON.stringify(name)}`);
  return lower;
}
