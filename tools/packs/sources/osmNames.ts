/**
 * OpenStreetMap names in Japan are often "日本語 (English)": split them when the part in
 * brackets is Latin script and the rest is not.
 */
export function splitBilingualName(raw: string): { name: string; nameEn?: string } {
  const text = raw.trim().replace(/\s+/g, ' ');
  const match = /^(.*?)\s*[(（]([^()（）]+)[)）]$/.exec(text);
  if (match) {
    const [, local = '', latin = ''] = match;
    if (/^[\x20-\x7e\u00c0-\u024f\u0100-\u017f]+$/.test(latin) && /[\u0080-\uffff]/.test(local)) {
      return { name: local.trim(), nameEn: latin.trim() };
    }
  }
  return { name: text };
}
