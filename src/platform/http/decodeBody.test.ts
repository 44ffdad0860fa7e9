import { describe, expect, it } from 'vitest';
import { decodeBody } from './decodeBody';

describe('decodeBody', () => {
  const utf8 = new TextEncoder().encode('京都');
  it.each([
    ['application/json', utf8, '京都'],
    ['application/json; charset=utf-8', utf8, '京都'],
    ['text/plain; charset="UTF-8"', utf8, '京都'],
    ['text/plain', new Uint8Array([0xe9]), 'é'],
    [null, new Uint8Array([0xe9]), 'é'],
  ])('%s', (type, bytes, expected) => {
    expect(decodeBody(bytes, type)).toBe(expected);
  });
});
