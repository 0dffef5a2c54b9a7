/*
 * Checks the calendar's date texts and the readers of its two replies with plain values, without
 * app or server.
 */
import { describe, expect, it } from 'vitest';
import { dayFromCard, dayOf, monthOf, readDayMarks, readDayOrders } from './calendar';

describe('calendar dates', () => {
  // The first and last minutes of a day are where a UTC date could differ from the local one;
  // month index 11 must give 12.
  it.each([
    [new Date(2024, 2, 5, 23, 59), '2024-03', '2024-03-05'],
    [new Date(2024, 11, 31, 0, 0), '2024-12', '2024-12-31'],
    [new Date(2025, 0, 1, 8, 0), '2025-01', '2025-01-01'],
  ])('%s is month %s, day %s', (d, month, day) => {
    expect(monthOf(d)).toBe(month);
    expect(dayOf(d)).toBe(day);
  });

  // The card's months already count from 1, so 9 becomes 09 and 11 stays 11.
  it.each([
    [{ year: 2024, month: 9, day: 7 }, '2024-09-07'],
    [{ year: 2024, month: 11, day: 12 }, '2024-11-12'],
    [{ year: 2025, month: 3, day: 5 }, '2025-03-05'],
  ])('a tap on %j asks for %s', (cell, day) => {
    expect(dayFromCard(cell)).toBe(day);
  });
});

describe('calendar replies', () => {
  it('keeps marks that name a day and drops the rest', () => {
    // The number 5 is kept as text, while `null` and 'x' have no `create_time` and read as empty.
    expect(readDayMarks([{ create_time: '2024-06-18' }, { create_time: '' }, null, 'x', { create_time: 5 }]).map((m) => m.create_time)).toEqual(['2024-06-18', '5']);
    expect(readDayMarks({ create_time: '2024-06-18' })).toEqual([]);
  });

  it('reads a day with its caption and rows, and anything else as an empty day', () => {
    const day = readDayOrders({ time: '6月18日', list: [{ aid: 3, door_time: '2024-06-18 09:00', total_amount: 12.5, service_title: '保洁' }] });
    expect(day.time).toBe('6月18日');
    expect(day.list.map((o) => [o.aid, o.total_amount, o.top_img])).toEqual([['3', '12.5', '']]);
    expect(readDayOrders(undefined)).toEqual({ time: '', list: [] });
    expect(readDayOrders({ time: '6月19日', list: {} })).toEqual({ time: '6月19日', list: [] });
  });
});
