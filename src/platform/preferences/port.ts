export type PreferenceValue = boolean | string | readonly string[];

/**
 * Key-value preferences, loaded once. Reads are served from memory; a write changes memory at
 * once (so a read in the same turn sees it) and then persists.
 */
export interface Preferences {
  getBool(key: string): boolean | undefined;
  getString(key: string): string | undefined;
  getStringList(key: string): readonly string[] | undefined;
  set(key: string, value: PreferenceValue): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Obtains the process's preferences; may fail, and a later call tries again. */
export type PreferencesLoader = () => Promise<Preferences>;
