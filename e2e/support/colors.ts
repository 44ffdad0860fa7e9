import type { Locator } from 'playwright-core';

/** A computed CSS property of the first element the locator finds, e.g. "rgb(45, 75, 117)". */
export function computedStyle(locator: Locator, property: string): Promise<string> {
  return locator.first().evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);
}

/** '#AARRGGBB' as Chromium reports a computed colour: "rgb(r, g, b)" when opaque, else "rgba(r, g, b, a)". */
export function rendered(argb: string): string {
  const value = parseInt(argb.slice(1), 16);
  const alpha = Math.floor(value / 0x1000000);
  const rgb = [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff].join(', ');
  return alpha === 255 ? `rgb(${rgb})` : `rgba(${rgb}, ${Math.round((alpha / 255) * 100) / 100})`;
}
