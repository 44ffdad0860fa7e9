import type { ConnectionKind, Connectivity } from './port';

/** The Network Information API's connection types (Android Chrome has them; desktop Chromium does not). */
const KIND_OF_TYPE: ReadonlyMap<string, ConnectionKind> = new Map([
  ['cellular', 'mobile'],
  ['wifi', 'wifi'],
  ['ethernet', 'ethernet'],
  ['bluetooth', 'bluetooth'],
  ['wimax', 'other'],
  ['mixed', 'other'],
  ['other', 'other'],
  ['none', 'none'],
]);

interface NetworkNavigator {
  readonly onLine: boolean;
  readonly connection?: { readonly type?: string };
}

/**
 * `navigator.connection.type` where the browser reports it. Where it does not (no API, or
 * "unknown"), an online browser counts as Wi-Fi, the connection a traveller's phone most likely
 * has when it does not say, and an offline one as none. A browser never reports a VPN.
 */
export function createBrowserConnectivity(nav: NetworkNavigator = navigator): Connectivity {
  return {
    async check(): Promise<readonly ConnectionKind[]> {
      if (!nav.onLine) return ['none'];
      const type = nav.connection?.type;
      return [(type === undefined ? undefined : KIND_OF_TYPE.get(type)) ?? 'wifi'];
    },
  } satisfies Connectivity;
}
