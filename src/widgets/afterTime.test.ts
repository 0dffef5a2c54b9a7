/*
 * Checks the day and time lists of the visit-time popup; every moment is passed in as a local
 * Date, so no clock has to be faked. Table cases lay a few options over one shared window, build
 * the lists and compare a short digest of each day. Separate cases look at whole entries, date
 * labels, rejected options and the day limit. The last group looks up the day of an earlier choice
 * in a ready list, then checks the scroll id and the wait for the next minute.
 */
import { describe, expect, it } from 'vitest';
import { activeDayIndex, buildDateList, msToNextMinute, parseClock, rightScrollId, type AfterTimeOptions } from './afterTime';

/**
 * A whole day has 19 entries: minutes 540 to 1080 in steps of 30 give (1080 - 540) / 30 + 1, since
 * the end lies on the grid and is included.
 */
const base: AfterTimeOptions = { expand: 3, startTime: '09:00', endTime: '18:00', timeInterval: 30, isShowNow: false, nowText: '立即上门' };
/** 6 May 2024, local time. */
const at = (h: number, m: number, s = 0, day = 6) => new Date(2024, 4, day, h, m, s);

/**
 * Lays `opts` over `base` and reduces each day to its label, date, entry count and outer times, so
 * a case need not spell out up to 19 entries.
 */
function summary(opts: Partial<AfterTimeOptions>, now: Date) {
  return buildDateList({ ...base, ...opts }, now).map((d) => ({
    lable: d.lable,
    value: d.value,
    count: d.child.length,
    first: d.child[0]?.lable,
    last: d.child[d.child.length - 1]?.lable,
  }));
}

describe('visit-time lists', () => {
  it.each([
    {
      name: 'mid-window, no present entry: today starts after now, later days are whole',
      opts: {},
      now: at(10, 15),
      days: [
        { lable: '今天', value: '2024-05-06', count: 16, first: '10:30', last: '18:00' },
        { lable: '明天', value: '2024-05-07', count: 19, first: '09:00', last: '18:00' },
        { lable: '后天', value: '2024-05-08', count: 19, first: '09:00', last: '18:00' },
      ],
    },
    {
      name: 'a time equal to now is not offered',
      opts: { expand: 1 },
      now: at(10, 30, 0),
      days: [{ lable: '今天', value: '2024-05-06', count: 15, first: '11:00', last: '18:00' }],
    },
    {
      name: 'before the window with the present entry enabled: no present entry',
      opts: { expand: 1, isShowNow: true },
      now: at(8, 10),
      days: [{ lable: '今天', value: '2024-05-06', count: 19, first: '09:00', last: '18:00' }],
    },
    {
      name: 'after the window: today is left out',
      opts: {},
      now: at(19, 0),
      days: [
        { lable: '明天', value: '2024-05-07', count: 19, first: '09:00', last: '18:00' },
        { lable: '后天', value: '2024-05-08', count: 19, first: '09:00', last: '18:00' },
      ],
    },
    {
      name: 'after the window with the present entry: today holds it alone',
      opts: { expand: 1, isShowNow: true },
      now: at(19, 0),
      days: [{ lable: '今天', value: '2024-05-06', count: 1, first: '立即上门', last: '立即上门' }],
    },
    {
      name: 'step 60 includes the end on the grid',
      opts: { expand: 2, timeInterval: 60 },
      now: at(7, 0),
      days: [
        { lable: '今天', value: '2024-05-06', count: 10, first: '09:00', last: '18:00' },
        { lable: '明天', value: '2024-05-07', count: 10, first: '09:00', last: '18:00' },
      ],
    },
    {
      name: 'an end off the grid is not reached',
      opts: { expand: 1, endTime: '17:45' },
      now: at(7, 0),
      days: [{ lable: '今天', value: '2024-05-06', count: 18, first: '09:00', last: '17:30' }],
    },
    {
      name: 'numbers arrive as text',
      opts: { expand: '2', timeInterval: '120', startTime: '9:00' },
      now: at(7, 0),
      days: [
        { lable: '今天', value: '2024-05-06', count: 5, first: '09:00', last: '17:00' },
        { lable: '明天', value: '2024-05-07', count: 5, first: '09:00', last: '17:00' },
      ],
    },
    {
      name: 'late evening: today is gone once the window has passed',
      opts: { expand: 2 },
      now: at(23, 50),
      days: [{ lable: '明天', value: '2024-05-07', count: 19, first: '09:00', last: '18:00' }],
    },
    {
      name: 'the same popup rebuilt after midnight: the new day is today and whole',
      opts: { expand: 2 },
      now: at(0, 10, 0, 7),
      days: [
        { lable: '今天', value: '2024-05-07', count: 19, first: '09:00', last: '18:00' },
        { lable: '明天', value: '2024-05-08', count: 19, first: '09:00', last: '18:00' },
      ],
    },
    {
      name: 'rebuilt an hour later: the slots passed meanwhile are gone',
      opts: { expand: 1 },
      now: at(11, 20),
      days: [{ lable: '今天', value: '2024-05-06', count: 14, first: '11:30', last: '18:00' }],
    },
  ])('$name', ({ opts, now, days }) => {
    // At 10:15 the first time strictly after now is 10:30, minute 630, so today holds (1080 - 630)
    // / 30 + 1 = 16 entries; at exactly 10:30 that slot goes too, leaving 15. With the end at
    // 17:45, minute 1065, the grid stops at 1050 and gives 18.
    expect(summary(opts, now)).toEqual(days);
  });

  it('shapes ordinary and present-moment entries as the callers read them', () => {
    // The moment has 42 seconds, which the present entry drops because it is formatted to the
    // minute. It stands first, ahead of the slots still to come.
    const [today, tomorrow] = buildDateList({ ...base, isShowNow: true }, at(10, 15, 42));
    expect(today.child[0]).toEqual({ lable: '立即上门', value: '10:15', dateText: '立即上门', dateTime: '2024-05-06 10:15', now: true });
    expect(today.child[1]).toEqual({ lable: '10:30', value: '10:30', dateText: '今天 10:30', dateTime: '2024-05-06 10:30' });
    expect(tomorrow.child.find((c) => c.value === '14:30')).toEqual({ lable: '14:30', value: '14:30', dateText: '明天 14:30', dateTime: '2024-05-07 14:30' });
  });

  it('labels days from the fourth on with their dates', () => {
    // Day offsets 0 to 2 have words; from offset 3 the label is the date itself, which then also
    // leads `dateText`.
    const list = buildDateList({ ...base, expand: 5 }, at(7, 0));
    expect(list.map((d) => d.lable)).toEqual(['今天', '明天', '后天', '2024-05-09', '2024-05-10']);
    expect(list[3].child[0].dateText).toBe('2024-05-09 09:00');
  });

  it.each([
    ['an end before the start', { startTime: '18:00', endTime: '09:00' }],
    ['no days', { expand: 0 }],
    ['days not a number', { expand: 'x' }],
    ['an empty window (not loaded yet)', { startTime: '', endTime: '' }],
    ['a window not in HH:mm form', { startTime: '9 am', endTime: '25:00' }],
    ['a zero step', { timeInterval: 0 }],
    ['a negative step', { timeInterval: -30 }],
    ['a step under a minute', { timeInterval: '0.2' }],
    ['a step that is not a number', { timeInterval: 'abc' }],
    ['an empty step', { timeInterval: '' }],
    ['an infinite step', { timeInterval: Infinity }],
  ])('offers nothing for %s', (_name, opts) => {
    // The list itself must be empty, not hold days without times. A step of '0.2' rounds to 0 and
    // is rejected, because a step of 0 would never bring the time loop to its end. Day counts of 0
    // and 'x' simply run the day loop zero times.
    expect(buildDateList({ ...base, ...opts }, at(7, 0))).toEqual([]);
  });

  it('caps an absurd number of days', () => {
    expect(buildDateList({ ...base, expand: 1e9 }, at(7, 0))).toHaveLength(366);
  });

  it('reads the clock strictly', () => {
    // 9:05 is 9 * 60 + 5 = 545. 24:00 fits the pattern but fails the hour limit, and undefined is
    // read as empty text.
    expect([parseClock('09:00'), parseClock('9:05'), parseClock('23:59'), parseClock('24:00'), parseClock('09:60'), parseClock(undefined)]).toEqual([540, 545, 1439, null, null, null]);
  });
});

describe('active day and scroll targets', () => {
  const list = buildDateList(base, at(10, 15));
  it.each([
    ['', 0],
    ['2024-05-07 14:30', 1],
    ['2024-05-08 09:00', 2],
    ['2024-05-01 09:00', 0],
  ])('choice %j makes day %i active', (choice, index) => {
    // Only the date is matched, so the time need not be on offer. The empty choice returns 0 at
    // once; 1 May is not found and falls back from -1 to 0.
    expect(activeDayIndex(list, choice)).toBe(index);
  });

  it('strips blanks and colons but keeps the date hyphens', () => {
    expect(rightScrollId('2024-05-07 14:30')).toBe('right-2024-05-071430');
  });

  it('waits until the next whole minute', () => {
    // 60000 - (42 * 1000 + 500) = 17500. On an exact minute the same sum gives 60000, never 0, so
    // a timer set with it cannot fire at once.
    expect(msToNextMinute(new Date(2024, 4, 6, 10, 15, 42, 500))).toBe(17500);
  });
});
