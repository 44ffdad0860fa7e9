import { describe, expect, it } from 'vitest';
import { prefectureFilter } from './prefectureFilter';

describe('prefectureFilter', () => {
  it.each([
    ['', undefined],
    ['?q=1', undefined],
    ['?prefs=aomori,iwate', ['aomori', 'iwate']],
    ['?prefs=aomori&prefs=iwate', ['iwate']],
    ['?prefs=hokkaido', ['hokkaido']],
    ['?prefs=', ['']],
    ['?prefs', ['']],
    ['?prefs=a,,b,', ['a', '', 'b', '']],
    ['?prefs=tokyo%2Cchiba', ['tokyo', 'chiba']],
  ])('%s → %j', (search, filter) => {
    expect(prefectureFilter(search)).toEqual(filter);
  });
});
