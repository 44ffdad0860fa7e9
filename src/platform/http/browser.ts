import { decodeBody } from './decodeBody';
import type { Http } from './port';

/**
 * fetch-based GET. Browsers do not let a page set User-Agent (a forbidden header), so it is dropped
 * and the services see the browser's own User-Agent and the page's Referer instead.
 */
export function createBrowserHttp(fetcher: typeof fetch = fetch): Http {
  return {
    async get(url, headers = {}) {
      const allowed = Object.fromEntries(
        Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'user-agent'),
      );
      const response = await fetcher(url, { method: 'GET', headers: allowed });
      const bytes = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, body: decodeBody(bytes, response.headers.get('content-type')) };
    },
  } satisfies Http;
}
