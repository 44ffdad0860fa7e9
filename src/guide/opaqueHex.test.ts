import { describe, expect, it } from 'vitest';
import { withOpacity } from '../ui/colors';
import { opaqueHex } from './opaqueHex';

describe('opaqueHex', () => {
  it.each([
    ['rgb(45, 75, 117)', '#2D4B75'],
    ['rgba(244, 143, 177, 0.5)', '#F48FB1'],
    ['#e91e63', '#E91E63'],
  ])('%s is %s', (color, hex) => {
    expect(opaqueHex(color)).toBe(hex);
  });

  it('feeds withOpacity, which sets the alpha by the rounding rule', () => {
    expect(withOpacity(opaqueHex('rgb(45, 75, 117)'), 10)).toBe(withOpacity('#FF2D4B75', 10));
  });

  it('refuses colours outside sRGB notation', () => {
    expect(() => opaqueHex('hsl(120, 50%, 50%)')).toThrow(RangeError);
  });
});
