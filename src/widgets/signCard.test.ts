/*
 * Checks the month card's pure date functions with plain values, without mounting anything. The
 * first group covers the grid and the month arithmetic behind it; the second covers how a mark's
 * date field becomes a day key and how a mark list becomes the set that the grid looks its cells
 * up in.
 */
import { describe, expect, it } from 'vitest';
import { buildDayList, markDate, markedDays, parseMonth, shiftMonth } from './signCard';

describe('month grid', () => {
  it.each([
    // month, leading days, rows, first cell, last cell
    ['2025-03', 6, 6, '2025-02-23', '2025-04-05'],
    ['2026-02', 0, 4, '2026-02-01', '2026-02-28'],
    ['2024-02', 4, 5, '2024-01-28', '2024-03-02'],
    ['2024-12', 0, 5, '2024-12-01', '2025-01-04'],
  ])('%s starts on a Sunday row and ends on a Saturday row', (month, lead, rows, first, last) => {
    // The empty today and picked keys equal no cell's date, so this case is about the shape of the
    // grid alone.
    const cells = buildDayList(parseMonth(month, new Date()), new Set(), '', '');
    expect(cells).toHaveLength(rows * 7);
    expect(cells.findIndex((c) => c.type === 'current')).toBe(lead);
    expect([cells[0].date, cells[cells.length - 1].date]).toEqual([first, last]);
    // Day 0 of a month is the last day of the one before. The 1-based month serves as the 0-based
    // index of the next: "2024-02" gives new Date(2024, 2, 0), 29 February.
    expect(cells.filter((c) => c.type === 'current').map((c) => c.day).at(-1)).toBe(new Date(Number(month.slice(0, 4)), Number(month.slice(5)), 0).getDate());
  });

  it('marks, today and the picked day fall on their dates, also in neighbouring cells', () => {
    const cells = buildDayList({ year: 2025, month: 3 }, new Set(['2025-03-05', '2025-02-28']), '2025-03-05', '2025-03-10');
    const byDate = (d: string) => cells.find((c) => c.date === d)!;
    expect(byDate('2025-03-05')).toMatchObject({ checked: true, isToday: true, isclickActive: false, type: 'current' });
    expect(byDate('2025-02-28')).toMatchObject({ checked: true, type: 'prev', day: 28 });
    expect(byDate('2025-03-10').isclickActive).toBe(true);
    expect(cells.filter((c) => c.checked)).toHaveLength(2);
  });

  it.each([
    [{ year: 2025, month: 1 }, -1, { year: 2024, month: 12 }],
    [{ year: 2024, month: 12 }, 1, { year: 2025, month: 1 }],
    [{ year: 2025, month: 6 }, -13, { year: 2024, month: 5 }],
  ])('shifts %j by %i', (from, delta, to) => {
    // For June 2025 and -13: 2025 * 12 + 5 - 13 = 24292, which is 2024 * 12 + 4, so May 2024.
    expect(shiftMonth(from, delta)).toEqual(to);
  });

  it('reads the month text, falling back to the current month', () => {
    // Date counts months from 0, so 6 is July and the two unreadable texts fall back to month 7.
    const now = new Date(2025, 6, 9);
    expect([parseMonth('2025-03', now), parseMonth('2025-3-18', now), parseMonth('2025-13', now), parseMonth('', now)]).toEqual([
      { year: 2025, month: 3 },
      { year: 2025, month: 3 },
      { year: 2025, month: 7 },
      { year: 2025, month: 7 },
    ]);
  });
});

describe('mark dates', () => {
  it.each([
    ['2025-03-05 10:20:00', '2025-03-05'],
    ['2025-03-05', '2025-03-05'],
    ['2025/3/5', '2025-03-05'],
    [new Date(2025, 2, 5, 8).getTime(), '2025-03-05'],
    [String(Math.floor(new Date(2025, 2, 5, 8).getTime() / 1000)), '2025-03-05'],
    ['', null],
    [null, null],
    ['soon', null],
    ['2025-13-01', null],
  ])('%j is %j', (value, day) => {
    // The timestamps are built from local time, so the expected day holds in whatever time zone
    // the tests run.
    expect(markDate(value)).toBe(day);
  });

  it('reads the named field of each entry and skips the rest', () => {
    const marks = markedDays([{ create_time: '2025-03-05 09:00' }, { create_time: '2025-03-05 15:00' }, { day: '2025-03-06' }, null, 'x'], 'create_time');
    expect([...marks]).toEqual(['2025-03-05']);
    expect(markedDays(undefined, 'create_time').size).toBe(0);
  });
});
