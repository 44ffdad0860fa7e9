import type { Preferences } from '../platform/preferences/port';
import type { BackupSettings } from './backupFormat';

const THEME_MODE = 'theme_mode';
const USER_NAME = 'user_name';
const INSTALLED_PACKS = 'installed_packs';

/** The three preference values as they stand; keys never written stay out. */
export function readSettings(preferences: Preferences): BackupSettings {
  const themeMode = preferences.getBool(THEME_MODE);
  const userName = preferences.getString(USER_NAME);
  const installedPacks = preferences.getStringList(INSTALLED_PACKS);
  return {
    ...(themeMode === undefined ? {} : { [THEME_MODE]: themeMode }),
    ...(userName === undefined ? {} : { [USER_NAME]: userName }),
    ...(installedPacks === undefined ? {} : { [INSTALLED_PACKS]: [...installedPacks] }),
  };
}

/** Makes the preferences hold exactly `settings`: absent keys are removed, so nothing of the old state stays. */
export async function writeSettings(preferences: Preferences, settings: BackupSettings): Promise<void> {
  await setOrRemove(preferences, THEME_MODE, settings.theme_mode);
  await setOrRemove(preferences, USER_NAME, settings.user_name);
  await setOrRemove(preferences, INSTALLED_PACKS, settings.installed_packs);
}

async function setOrRemove(
  preferences: Preferences,
  key: string,
  value: boolean | string | readonly string[] | undefined,
): Promise<void> {
  if (value === undefined) await preferences.remove(key);
  else await preferences.set(key, value);
}

/** The settings in `json`, or undefined when it is not an object of the three keys with their types. */
export function parseSettings(json: unknown): BackupSettings | undefined {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
  const record = json as Record<string, unknown>;
  for (const key of Object.keys(record)) {
    if (key !== THEME_MODE && key !== USER_NAME && key !== INSTALLED_PACKS) return undefined;
  }
  const { theme_mode: themeMode, user_name: userName, installed_packs: installedPacks } = record;
  if (themeMode !== undefined && typeof themeMode !== 'boolean') return undefined;
  if (userName !== undefined && typeof userName !== 'string') return undefined;
  if (
    installedPacks !== undefined &&
    !(Array.isArray(installedPacks) && installedPacks.every((id) => typeof id === 'string'))
  ) {
    return undefined;
  }
  return {
    ...(themeMode === undefined ? {} : { theme_mode: themeMode }),
    ...(userName === undefined ? {} : { user_name: userName }),
    ...(installedPacks === undefined ? {} : { installed_packs: [...(installedPacks as string[])] }),
  };
}
