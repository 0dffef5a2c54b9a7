import dayjs, { type Dayjs } from 'dayjs';

/** Dates go in and out as "YYYY-MM-DD". */
export const DATE_FORMAT = 'YYYY-MM-DD';

export interface DayCell {
  date: string;
  day: number;
  disabled: boolean;
  today: boolean;
}

export interface DayRules {
  future: boolean;
  noPast: boolean;
  noCurrent: boolean;
}

/** A "YYYY-MM-DD" text as a day, or undefined when it is not one. */
export function parseDay(v: unknown): Dayjs | undefined {
  const m = typeof v === 'string' ? /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(v.trim()) : null;
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])];
  const day = dayjs(new Date(y, mo, d));
  // "2024-02-30" would roll over into March: not a day.
  return day.year() === y && day.month() === mo && day.date() === d ? day : undefined;
}

export function isDisabled(day: Dayjs, today: Dayjs, rules: DayRules): boolean {
  if (day.isSame(today, 'day')) return rules.noCurrent;
  if (day.isAfter(today, 'day')) return !rules.future;
  return rules.noPast;
}

/** The weeks of a month, Sunday first; days outside the month are null. */
export function monthGrid(month: Dayjs, today: Dayjs, rules: DayRules): Array<Array<DayCell | null>> {
  const first = month.startOf('month');
  const cells: Array<DayCell | null> = Array.from({ length: first.day() }, () => null);
  for (let d = 1; d <= first.daysInMonth(); d++) {
    const day = first.date(d);
    cells.push({ date: day.format(DATE_FORMAT), day: d, disabled: isDisabled(day, today, rules), today: day.isSame(today, 'day') });
  }
  while (cells.length % 7) cells.push(null);
  const weeks: Array<Array<DayCell | null>> = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

/** The two taps of a range in order: the earlier day starts it. */
export function orderRange(a: string, b: string): [string, string] {
  return a <= b ? [a, b] : [b, a];
}
