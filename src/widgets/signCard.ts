/** Day grid of the month card: pure, so the grid and its marks are testable without a DOM. */

export interface YearMonth {
  year: number;
  /** 1 to 12. */
  month: number;
}

export interface DayCell {
  day: number;
  /** "current" for a day of the shown month, "prev" or "next" for the neighbouring months' days. */
  type: 'current' | 'prev' | 'next';
  isToday: boolean;
  checked: boolean;
  isclickActive: boolean;
  year: number;
  month: number;
  /** "YYYY-MM-DD". */
  date: string;
}

const pad = (n: number) => String(n).padStart(2, '0');

export function dateKey(year: number, month: number, day: number): string {
  return `${year}-${pad(month)}-${pad(day)}`;
}

export function localDateKey(d: Date): string {
  return dateKey(d.getFullYear(), d.getMonth() + 1, d.getDate());
}

/** "YYYY-MM" (also "YYYY-M" or a full date); anything else falls back to the month of `fallback`. */
export function parseMonth(text: unknown, fallback: Date): YearMonth {
  const m = /^(\d{4})[-/.](\d{1,2})/.exec(String(text ?? '').trim());
  const month = m ? Number(m[2]) : 0;
  if (m && month >= 1 && month <= 12) return { year: Number(m[1]), month };
  return { year: fallback.getFullYear(), month: fallback.getMonth() + 1 };
}

export function formatMonth(ym: YearMonth): string {
  return `${ym.year}-${pad(ym.month)}`;
}

/** One month back (negative) or forward, across year ends. */
export function shiftMonth(ym: YearMonth, delta: number): YearMonth {
  const i = ym.year * 12 + (ym.month - 1) + delta;
  return { year: Math.floor(i / 12), month: (((i % 12) + 12) % 12) + 1 };
}

/**
 * The day a mark's date field names, as "YYYY-MM-DD": a date or date-time text as the server
 * sends it ("2025-03-05 10:00:00", "2025/3/5"), or a Unix time in seconds or milliseconds.
 */
export function markDate(value: unknown): string | null {
  if (typeof value === 'number' || (typeof value === 'string' && /^\d{9,13}$/.test(value.trim()))) {
    const n = Number(value);
    if (!Number.isFinite(n) || n <= 0) return null;
    return localDateKey(new Date(n < 1e12 ? n * 1000 : n));
  }
  const m = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})/.exec(String(value ?? '').trim());
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (mo < 1 || mo > 12 || d < 1 || d > 31) return null;
  return dateKey(y, mo, d);
}

/** The set of marked days of a mark list; entries without a readable date mark nothing. */
export function markedDays(signData: unknown, keyName: string): Set<string> {
  const out = new Set<string>();
  if (!Array.isArray(signData)) return out;
  for (const entry of signData) {
    if (!entry || typeof entry !== 'object') continue;
    const d = markDate((entry as Record<string, unknown>)[keyName]);
    if (d) out.add(d);
  }
  return out;
}

/**
 * Cells from the first grid row holding the month's first day to the last row holding its last
 * day, seven to a row, Sunday first; the rest of those rows are the neighbouring months' days.
 */
export function buildDayList(ym: YearMonth, marks: ReadonlySet<string>, today: string, picked: string): DayCell[] {
  const first = new Date(ym.year, ym.month - 1, 1);
  const lead = first.getDay();
  const days = new Date(ym.year, ym.month, 0).getDate();
  const total = Math.ceil((lead + days) / 7) * 7;
  const cells: DayCell[] = [];
  for (let i = 0; i < total; i++) {
    const d = new Date(ym.year, ym.month - 1, 1 - lead + i);
    const date = localDateKey(d);
    const type = i < lead ? 'prev' : i < lead + days ? 'current' : 'next';
    cells.push({
      day: d.getDate(),
      type,
      isToday: date === today,
      checked: marks.has(date),
      isclickActive: date === picked,
      year: d.getFullYear(),
      month: d.getMonth() + 1,
      date,
    });
  }
  return cells;
}
