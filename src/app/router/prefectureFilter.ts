/**
 * The map's prefecture filter from a location's query: the last "prefs" value split at every ","
 * (an empty value gives one empty id); no "prefs" gives no filter.
 */
export function prefectureFilter(search: string): readonly string[] | undefined {
  const values = new URLSearchParams(search).getAll('prefs');
  const last = values.at(-1);
  return last === undefined ? undefined : last.split(',');
}
