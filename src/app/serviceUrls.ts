import type { ServiceUrls } from '../ui/services';

export const DEFAULT_SERVICE_URLS: ServiceUrls = {
  tiles: 'https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png',
  geocoder: 'https://nominatim.openstreetmap.org/',
  router: 'https://router.project-osrm.org/',
};

type UrlEnv = Readonly<Record<'VITE_TILE_URL' | 'VITE_GEOCODER_URL' | 'VITE_ROUTER_URL', string | undefined>>;

/** The outside services' addresses, fixed at build time; an unset or empty variable keeps the public default. */
export function serviceUrls(env: UrlEnv = import.meta.env as unknown as UrlEnv): ServiceUrls {
  return {
    tiles: env.VITE_TILE_URL || DEFAULT_SERVICE_URLS.tiles,
    geocoder: env.VITE_GEOCODER_URL || DEFAULT_SERVICE_URLS.geocoder,
    router: env.VITE_ROUTER_URL || DEFAULT_SERVICE_URLS.router,
  };
}
