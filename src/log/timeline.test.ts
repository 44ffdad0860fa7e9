import { describe, expect, it } from 'vitest';
import { DateTime } from '../data/dateTime';
import { LogEntry } from '../data/records';
import { formatDate, formatDateRange, formatDayKey, formatTime } from './dateFormat';
import { groupTimeline } from './timeline';

const at = (y: number, m: number, d: number, h = 12, mi = 0): LogEntry =>
  new LogEntry({ timestamp: DateTime.local(y, m, d, h, mi) });

describe('date formats', () => {
  it.each([
    [DateTime.local(2025, 3, 15, 9, 5), '2025/03/15', '09:05', '03/15 (土)'],
    [DateTime.local(2024, 12, 1, 23, 59), '2024/12/01', '23:59', '12/01 (日)'],
    [DateTime.utc(2025, 1, 6, 0, 0), '2025/01/06', '00:00', '01/06 (月)'],
  ])('%s gives %s, %s and %s', (dateTime, date, time, dayKey) => {
    expect(formatDate(dateTime)).toBe(date);
    expect(formatTime(dateTime)).toBe(time);
    expect(formatDayKey(dateTime)).toBe(dayKey);
  });

  it('joins a range with " - " only when there is an end', () => {
    const start = DateTime.local(2025, 3, 15);
    expect(formatDateRange(start, undefined)).toBe('2025/03/15');
    expect(formatDateRange(start, DateTime.local(2025, 3, 17))).toBe('2025/03/15 - 2025/03/17');
  });
});

describe('groupTimeline', () => {
  it('groups day 1, day 2, day 1 into two groups in first-occurrence order, keeping indexes', () => {
    const entries = [at(2025, 3, 15, 18), at(2025, 3, 16, 9), at(2025, 3, 15, 8)];
    const days = groupTimeline(entries);
    expect(days.map((d) => d.key)).toEqual(['03/15 (土)', '03/16 (日)']);
    expect(days[0]?.items.map((i) => i.index)).toEqual([0, 2]);
    expect(days[1]?.items.map((i) => i.entry)).toEqual([entries[1]]);
  });

  it('places a day first where its first entry occurs, even when it is the earliest', () => {
    const days = groupTimeline([at(2025, 3, 16), at(2025, 3, 15)]);
    expect(days.map((d) => d.key)).toEqual(['03/16 (日)', '03/15 (土)']);
  });

  it('puts the same month, day and weekday of different years in one group', () => {
    // 2014-03-15 and 2025-03-15 are both Saturdays.
    const days = groupTimeline([at(2025, 3, 15), at(2014, 3, 15), at(2025, 3, 14)]);
    expect(days.map((d) => [d.key, d.items.map((i) => i.index)])).toEqual([
      ['03/15 (土)', [0, 1]],
      ['03/14 (金)', [2]],
    ]);
  });

  it('gives no groups for no entries', () => {
    expect(groupTimeline([])).toEqual([]);
  });
});
