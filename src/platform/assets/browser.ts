import type { Assets } from './port';

/** Fetches shipped files below the app's base URL (precached by the service worker). */
export function createBrowserAssets(baseUrl: string = import.meta.env.BASE_URL): Assets {
  return {
    async readText(path: string): Promise<string> {
      const response = await fetch(new URL(path, new URL(baseUrl, location.href)));
      if (!response.ok) throw new Error(`Unable to load asset ${path}: HTTP ${response.status}`);
      return response.text();
    },
  } satisfies Assets;
}
