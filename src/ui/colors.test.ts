import { describe, expect, it } from 'vitest';
import { alphaFor, cssColor, withOpacity } from './colors';

describe('alphaFor', () => {
  it.each([
    [0, 0x00],
    [10, 0x1a],
    [20, 0x33],
    [30, 0x4d],
    [50, 0x80],
    [70, 0xb3],
    [80, 0xcc],
    [90, 0xe6],
    [100, 0xff],
    [0.2, 0x01],
    [0.1, 0x00],
  ])('%d %% → %i', (percent, alpha) => {
    expect(alphaFor(percent)).toBe(alpha);
  });

  it.each([-1, 101, Number.NaN])('rejects %d', (percent) => {
    expect(() => alphaFor(percent)).toThrow(RangeError);
  });
});

describe('withOpacity', () => {
  it.each([
    ['#FFFFFFFF', 10, 'rgba(255, 255, 255, 0.102)'],
    ['#80E91E63', 20, 'rgba(233, 30, 99, 0.2)'],
    ['#2d4b75', 100, 'rgb(45, 75, 117)'],
    ['#FF000000', 0, 'rgba(0, 0, 0, 0)'],
    ['rgb(142, 172, 187)', 20, 'rgba(142, 172, 187, 0.2)'],
    ['rgba(0, 0, 0, 0.5)', 10, 'rgba(0, 0, 0, 0.102)'],
  ])('%s at %d %% → %s', (color, percent, css) => {
    expect(withOpacity(color, percent)).toBe(css);
  });

  it('names each alpha byte so that it reads back as the same byte', () => {
    for (let percent = 0; percent <= 100; percent++) {
      const alpha = Number(/^rgba\(.*, ([\d.]+)\)$/.exec(withOpacity('#000000', percent))?.[1] ?? 1);
      expect(Math.round(alpha * 255)).toBe(alphaFor(percent));
    }
  });

  it('rejects what is not a hex colour', () => {
    expect(() => withOpacity('white', 10)).toThrow(RangeError);
    expect(() => withOpacity('rgb(256, 0, 0)', 10)).toThrow(RangeError);
  });
});

describe('cssColor', () => {
  it.each([
    ['#1A000000', 'rgba(0, 0, 0, 0.102)'],
    ['#FF8EACBB', 'rgb(142, 172, 187)'],
    ['#FFF44336', 'rgb(244, 67, 54)'],
  ])('%s → %s', (color, css) => {
    expect(cssColor(color)).toBe(css);
  });
});
