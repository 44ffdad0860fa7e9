import { MemoryPreferences } from './memoryPreferences';
import type { PreferenceValue, Preferences, PreferencesLoader } from './port';

/** Scriptable preferences: inspect what was persisted, make loads or writes fail. */
export class FakePreferences {
  readonly persisted = new Map<string, PreferenceValue>();
  failNextLoad = false;
  failWrites = false;
  #instance: Preferences | undefined;

  constructor(initial: Record<string, PreferenceValue> = {}) {
    for (const [key, value] of Object.entries(initial)) this.persisted.set(key, value);
  }

  readonly loader: PreferencesLoader = async () => {
    if (this.failNextLoad) {
      this.failNextLoad = false;
      throw new Error('preferences unavailable');
    }
    this.#instance ??= new MemoryPreferences(this.persisted.entries(), async (key, value) => {
      await Promise.resolve();
      if (this.failWrites) throw new Error('preferences write failed');
      if (value === undefined) this.persisted.delete(key);
      else this.persisted.set(key, value);
    });
    return this.#instance;
  };
}
