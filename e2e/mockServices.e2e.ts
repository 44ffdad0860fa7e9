import { describe, expect, it } from 'vitest';
import { openApp, type App } from './support/app';
import { SERVICE_PATHS } from './support/environment';
import { MALFORMED, slow, UNAVAILABLE } from './support/mockServices';

/** A fetch from inside the page, as the app would make it. */
function pageFetch(app: App, url: string): Promise<{ status: number; type: string; body: string } | { error: string }> {
  return app.page.evaluate(async (target) => {
    try {
      const response = await fetch(target);
      return { status: response.status, type: response.headers.get('content-type') ?? '', body: await response.text() };
    } catch (error) {
      return { error: String(error) };
    }
  }, url);
}

describe('mock map services', () => {
  it('answer the build’s service addresses in the real wire formats and record every request', async () => {
    const app = await openApp({ location: '/log' });
    const origin = app.env.servicesOrigin;

    const tile = await pageFetch(app, `${origin}/tiles/a/5/28/12.png`);
    expect(tile).toMatchObject({ status: 200, type: 'image/png' });

    const search = await pageFetch(
      app,
      `${origin}${SERVICE_PATHS.geocoder}search?q=${encodeURIComponent('東京タワー')}&format=jsonv2&limit=10&countrycodes=jp`,
    );
    expect(search).toMatchObject({ status: 200 });
    const places = JSON.parse((search as { body: string }).body) as { lat: unknown; lon: unknown; name: string }[];
    expect(places[0]).toMatchObject({ name: '東京タワー', lat: '35.6585805', lon: '139.7454329' });

    const route = await pageFetch(
      app,
      `${origin}${SERVICE_PATHS.router}route/v1/driving/139.7671,35.6812;139.7454,35.6586?overview=full&geometries=geojson`,
    );
    const answer = JSON.parse((route as { body: string }).body) as {
      code: string;
      routes: { geometry: { type: string; coordinates: number[][] } }[];
    };
    expect(answer.code).toBe('Ok');
    expect(answer.routes[0]?.geometry.type).toBe('LineString');
    expect(answer.routes[0]?.geometry.coordinates[0]).toEqual([139.7671, 35.6812]);
    expect(answer.routes[0]?.geometry.coordinates.at(-1)).toEqual([139.7454, 35.6586]);

    expect(app.mock.requests().map((r) => r.service)).toEqual(['tiles', 'geocoder', 'router']);
    const [searched] = app.mock.requests('geocoder');
    expect(searched?.query.get('q')).toBe('東京タワー');
    expect(searched?.query.get('countrycodes')).toBe('jp');
  });

  it('switch per service to 503, malformed JSON or a slow answer', async () => {
    const app = await openApp({ location: '/log' });
    const search = `${app.env.servicesOrigin}${SERVICE_PATHS.geocoder}search?q=x&format=jsonv2`;

    app.mock.set('geocoder', UNAVAILABLE);
    expect(await pageFetch(app, search)).toMatchObject({ status: 503 });

    app.mock.set('geocoder', MALFORMED);
    const malformed = await pageFetch(app, search);
    expect(() => JSON.parse((malformed as { body: string }).body) as unknown).toThrow();

    app.mock.set('geocoder', slow(600));
    const started = Date.now();
    expect(await pageFetch(app, search)).toMatchObject({ status: 200, body: '[]' });
    expect(Date.now() - started).toBeGreaterThanOrEqual(600);
  });

  it('no other host is reached', async () => {
    const app = await openApp({ location: '/log' });
    for (const url of ['https://tile.openstreetmap.org/1/1/1.png', 'https://nominatim.openstreetmap.org/search?q=x']) {
      expect(await pageFetch(app, url)).toHaveProperty('error');
    }
  });
});
