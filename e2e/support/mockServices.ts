import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { resolve } from 'node:path';
import { SERVICE_PATHS } from './environment';
import { solidPng } from './png';

export type ServiceName = 'tiles' | 'geocoder' | 'router';

/** How a service answers: normally, with HTTP 503, with a body that is not JSON, or after a delay. */
export type Behaviour =
  | { readonly kind: 'ok' }
  | { readonly kind: 'unavailable' }
  | { readonly kind: 'malformed' }
  | { readonly kind: 'slow'; readonly delayMs: number };

export const OK: Behaviour = { kind: 'ok' };
export const UNAVAILABLE: Behaviour = { kind: 'unavailable' };
export const MALFORMED: Behaviour = { kind: 'malformed' };
export const slow = (delayMs = 5000): Behaviour => ({ kind: 'slow', delayMs });

export interface RecordedRequest {
  readonly service: ServiceName;
  readonly method: string;
  /** Path and query as received, e.g. "/nominatim/search?q=…". */
  readonly url: string;
  readonly path: string;
  readonly query: URLSearchParams;
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
}

/** A Nominatim jsonv2 search result; lat and lon are texts, as the service sends them. */
export interface NominatimPlace {
  readonly place_id: number;
  readonly lat: string;
  readonly lon: string;
  readonly name: string;
  readonly display_name: string;
  readonly [key: string]: unknown;
}

/** The search answers shipped with the suite, by query text ("東京タワー", "金閣寺"). */
export const NOMINATIM_FIXTURES: Readonly<Record<string, readonly NominatimPlace[]>> = JSON.parse(
  readFileSync(resolve(import.meta.dirname, '../fixtures/nominatim.json'), 'utf8'),
) as Record<string, readonly NominatimPlace[]>;

const TILE = solidPng(256, 256, [228, 232, 236]);
const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': '*',
  'access-control-allow-methods': 'GET, OPTIONS',
};

/** An OSRM answer for a straight road between the two points, through their midpoint. */
export function osrmRoute(from: readonly [number, number], to: readonly [number, number]): unknown {
  const mid: [number, number] = [(from[0] + to[0]) / 2, (from[1] + to[1]) / 2 + 0.001];
  const metres = Math.round(Math.hypot(to[0] - from[0], to[1] - from[1]) * 111_000);
  return {
    code: 'Ok',
    routes: [
      {
        geometry: { type: 'LineString', coordinates: [from, mid, to] },
        legs: [{ steps: [], summary: '', weight: metres / 10, duration: metres / 10, distance: metres }],
        weight_name: 'routability',
        weight: metres / 10,
        duration: metres / 10,
        distance: metres,
      },
    ],
    waypoints: [
      { hint: '', distance: 0, name: '', location: from },
      { hint: '', distance: 0, name: '', location: to },
    ],
  };
}

function serviceOf(path: string): ServiceName | undefined {
  if (path.startsWith('/tiles/')) return 'tiles';
  if (path.startsWith(SERVICE_PATHS.geocoder)) return 'geocoder';
  if (path.startsWith(SERVICE_PATHS.router)) return 'router';
  return undefined;
}

/** "route/v1/driving/{lon},{lat};{lon},{lat}" → the two points, or undefined. */
function routePoints(path: string): [[number, number], [number, number]] | undefined {
  const match = /\/route\/v1\/driving\/([^/?]+)$/.exec(path);
  const points = match?.[1]
    ?.split(';')
    .map((pair) => decodeURIComponent(pair).split(',').map(Number) as [number, number]);
  if (points?.length !== 2 || points.some((p) => p.length !== 2 || p.some((n) => !Number.isFinite(n))))
    return undefined;
  return points as [[number, number], [number, number]];
}

/**
 * The three outside services on 127.0.0.1, speaking their real wire formats: a PNG for every
 * tile, Nominatim jsonv2 `search` answers from fixtures (or what a test sets), OSRM
 * `route/v1/driving` answers. Each can be switched to 503, malformed JSON or slow; every request
 * is recorded.
 */
export class MockServices {
  readonly #server: Server;
  readonly #behaviour: Record<ServiceName, Behaviour> = { tiles: OK, geocoder: OK, router: OK };
  readonly #requests: RecordedRequest[] = [];
  #places: Readonly<Record<string, readonly NominatimPlace[]>> = NOMINATIM_FIXTURES;
  #route: ((from: [number, number], to: [number, number]) => unknown) | undefined;

  private constructor() {
    this.#server = createServer((request, response) => void this.#handle(request, response));
  }

  static async start(): Promise<MockServices> {
    const services = new MockServices();
    await new Promise<void>((done) => services.#server.listen(0, '127.0.0.1', done));
    return services;
  }

  /** "http://127.0.0.1:<port>". */
  get origin(): string {
    const address = this.#server.address();
    if (typeof address !== 'object' || address === null) throw new Error('mock services not listening');
    return `http://127.0.0.1:${address.port}`;
  }

  set(service: ServiceName, behaviour: Behaviour): void {
    this.#behaviour[service] = behaviour;
  }

  /** Search answers by exact query text; a query not listed gets []. */
  setPlaces(places: Readonly<Record<string, readonly NominatimPlace[]>>): void {
    this.#places = places;
  }

  /** Replaces the straight-line route with any OSRM body. */
  setRoute(answer: (from: [number, number], to: [number, number]) => unknown): void {
    this.#route = answer;
  }

  /** The requests received so far, oldest first; only those of one service when named. */
  requests(service?: ServiceName): readonly RecordedRequest[] {
    return service ? this.#requests.filter((r) => r.service === service) : [...this.#requests];
  }

  close(): Promise<void> {
    this.#server.closeAllConnections();
    return new Promise((done) => this.#server.close(() => done()));
  }

  async #handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    const service = serviceOf(url.pathname);
    if (request.method === 'OPTIONS') {
      response.writeHead(204, CORS).end();
      return;
    }
    if (!service) {
      response.writeHead(404, CORS).end();
      return;
    }
    this.#requests.push({
      service,
      method: request.method ?? 'GET',
      url: url.pathname + url.search,
      path: url.pathname,
      query: url.searchParams,
      headers: request.headers,
    });
    const behaviour = this.#behaviour[service];
    if (behaviour.kind === 'slow') await new Promise((done) => setTimeout(done, behaviour.delayMs));
    if (response.destroyed) return;
    if (behaviour.kind === 'unavailable') {
      response.writeHead(503, { ...CORS, 'content-type': 'text/plain' }).end('Service Unavailable');
      return;
    }
    if (behaviour.kind === 'malformed') {
      const type = service === 'tiles' ? 'image/png' : 'application/json';
      response.writeHead(200, { ...CORS, 'content-type': type }).end('{"code":"Ok", "routes": [');
      return;
    }
    if (service === 'tiles') {
      response.writeHead(200, { ...CORS, 'content-type': 'image/png', 'cache-control': 'no-store' }).end(TILE);
      return;
    }
    const body = service === 'geocoder' ? this.#search(url) : this.#routeAnswer(url.pathname);
    response.writeHead(body.status, { ...CORS, 'content-type': 'application/json' }).end(JSON.stringify(body.json));
  }

  #search(url: URL): { status: number; json: unknown } {
    if (!url.pathname.endsWith('/search')) return { status: 404, json: { error: 'unknown path' } };
    return { status: 200, json: this.#places[url.searchParams.get('q') ?? ''] ?? [] };
  }

  #routeAnswer(path: string): { status: number; json: unknown } {
    const points = routePoints(path);
    if (!points) return { status: 400, json: { code: 'InvalidUrl', message: 'URL string malformed' } };
    return { status: 200, json: (this.#route ?? osrmRoute)(...points) };
  }
}
