import { decomposeColor } from '@mui/material/styles';

/**
 * A theme colour as the scheme states it ('rgb(…)', '#RRGGBB', …) in '#RRGGBB', the notation
 * that withOpacity takes; any alpha is dropped, since withOpacity replaces it anyway.
 */
export function opaqueHex(color: string): string {
  const { type, values } = decomposeColor(color);
  if (type !== 'rgb' && type !== 'rgba') throw new RangeError(`not an sRGB colour: ${color}`);
  const digits = values.slice(0, 3).map((v) => Math.round(v).toString(16).toUpperCase().padStart(2, '0'));
  return `#${digits.join('')}`;
}
