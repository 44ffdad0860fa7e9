const HEX = /^#([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;
const RGB = /^rgba?\((\d{1,3}), (\d{1,3}), (\d{1,3})(?:, ([\d.]+))?\)$/;

interface Argb {
  readonly alpha: number;
  readonly red: number;
  readonly green: number;
  readonly blue: number;
}

/** True for '#AARRGGBB' and '#RRGGBB', the notation the app writes its colours in. */
export function isHexColor(color: string): boolean {
  return HEX.test(color);
}

function parse(color: string): Argb {
  const rgb = RGB.exec(color);
  if (rgb) {
    const [red, green, blue] = [rgb[1], rgb[2], rgb[3]].map(Number) as [number, number, number];
    const alpha = rgb[4] === undefined ? 255 : Math.round(Number(rgb[4]) * 255);
    if ([red, green, blue, alpha].every((part) => part <= 255)) return { alpha, red, green, blue };
  }
  if (!HEX.test(color)) throw new RangeError(`not a #AARRGGBB, #RRGGBB or rgb() colour: ${color}`);
  const value = parseInt(color.slice(1), 16);
  const alpha = color.length === 9 ? Math.floor(value / 0x1000000) : 255;
  return { alpha, red: (value >> 16) & 0xff, green: (value >> 8) & 0xff, blue: value & 0xff };
}

function css({ alpha, red, green, blue }: Argb): string {
  if (alpha === 255) return `rgb(${red}, ${green}, ${blue})`;
  // Four decimals name every alpha byte exactly: neighbours are 1/255 apart.
  return `rgba(${red}, ${green}, ${blue}, ${Number((alpha / 255).toFixed(4))})`;
}

/** The alpha byte of p % opacity: 255 × p / 100 to the nearest integer, halves away from zero. */
export function alphaFor(percent: number): number {
  if (!(percent >= 0 && percent <= 100)) throw new RangeError(`opacity out of 0..100 %: ${percent}`);
  // 255 × p is exact for the percentages in use, so a half stays an exact .5 before rounding.
  return Math.round((255 * percent) / 100);
}

/**
 * '#AARRGGBB' or '#RRGGBB' as a CSS colour. CSS reads an eight-digit hex as #RRGGBBAA, so the
 * app's colours go through here (or withOpacity) and never straight into a style.
 */
export function cssColor(color: string): string {
  return css(parse(color));
}

/**
 * The colour ('#AARRGGBB', '#RRGGBB', or a theme role as the theme gives it, 'rgb(r, g, b)') with
 * its alpha replaced by p % opacity, as a CSS colour.
 */
export function withOpacity(color: string, percent: number): string {
  return css({ ...parse(color), alpha: alphaFor(percent) });
}
