import { createBrowserAssets } from '../platform/assets/browser';
import { createBrowserConnectivity } from '../platform/connectivity/browser';
import type { DebugLog } from '../platform/debugLog/port';
import { createBrowserFiles } from '../platform/files/browser';
import { createBrowserHttp } from '../platform/http/browser';
import { BrowserImagePicker } from '../platform/imagePicker/browser';
import { BrowserLocationService } from '../platform/location/browser';
import { createBrowserPreferencesLoader } from '../platform/preferences/browser';
import { createBrowserSpeech } from '../platform/speech/browser';
import type { Platform } from './createServices';

/** The browser's implementation of every port, chosen once at start-up. */
export function createBrowserPlatform(log: DebugLog): Platform {
  return {
    files: createBrowserFiles(),
    assets: createBrowserAssets(),
    log,
    preferences: createBrowserPreferencesLoader(),
    connectivity: createBrowserConnectivity(),
    location: new BrowserLocationService(),
    imagePicker: new BrowserImagePicker(),
    http: createBrowserHttp(),
    createSpeech: () => createBrowserSpeech(log),
  };
}
