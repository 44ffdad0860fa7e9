import { describe, expect, it } from 'vitest';
import { DEFAULT_SERVICE_URLS, serviceUrls } from './serviceUrls';

describe('serviceUrls', () => {
  it('keeps the public defaults when nothing or an empty text is set', () => {
    const none = { VITE_TILE_URL: undefined, VITE_GEOCODER_URL: '', VITE_ROUTER_URL: undefined };
    expect(serviceUrls(none)).toEqual(DEFAULT_SERVICE_URLS);
  });

  it('takes each address that is set', () => {
    const env = {
      VITE_TILE_URL: 'http://127.0.0.1:9/tiles/{s}/{z}/{x}/{y}.png',
      VITE_GEOCODER_URL: 'http://127.0.0.1:9/nominatim/',
      VITE_ROUTER_URL: undefined,
    };
    expect(serviceUrls(env)).toEqual({
      tiles: env.VITE_TILE_URL,
      geocoder: env.VITE_GEOCODER_URL,
      router: DEFAULT_SERVICE_URLS.router,
    });
  });
});
