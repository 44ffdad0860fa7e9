import { expect, it } from 'vitest';
import { imageMemoTitle } from './imageMemoTitle';

it.each([
  [8, 7, '画像メモ 8:7'],
  [9, 5, '画像メモ 9:5'],
  [14, 30, '画像メモ 14:30'],
  [0, 0, '画像メモ 0:0'],
])('at %i:%i the title is %s', (hour, minute, title) => {
  expect(imageMemoTitle(new Date(2025, 3, 1, hour, minute))).toBe(title);
});
