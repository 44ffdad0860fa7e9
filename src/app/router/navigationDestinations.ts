/** The bottom bar's destinations, in order; tapping one goes to its target without query. */
export const NAV_TARGETS = ['/home', '/map', '/log', '/scrap'] as const;

/** The selected tab for a location (path and query): anything unlisted selects "ホーム". */
export function tabIndexForLocation(location: string): number {
  if (location.startsWith('/home')) return 0;
  if (location.startsWith('/map')) return 1;
  if (location.startsWith('/log')) return 2;
  if (location.startsWith('/scrap')) return 3;
  return 0;
}
