import type { ComputedRef, InjectionKey } from 'vue';

export type CountdownField = 'd' | 'h' | 'i' | 's';

export interface CountdownParts {
  d: number;
  h: number;
  i: number;
  s: number;
}

/**
 * Splits remaining seconds into the fields a countdown shows. The largest field shown carries
 * everything above it: without a day field the hours run past 23, without an hour field the
 * minutes run past 59 (75 minutes read "75:00").
 */
export function splitSeconds(total: number, shown: { has(f: CountdownField): boolean }): CountdownParts {
  let rest = Math.max(0, Math.floor(total));
  const d = shown.has('d') ? Math.floor(rest / 86400) : 0;
  rest -= d * 86400;
  const h = shown.has('h') ? Math.floor(rest / 3600) : 0;
  rest -= h * 3600;
  const i = shown.has('i') ? Math.floor(rest / 60) : 0;
  rest -= i * 60;
  return { d, h, i, s: rest };
}

export const pad2 = (n: number): string => (n < 10 ? '0' + n : String(n));

export interface CountdownHost {
  parts: ComputedRef<CountdownParts>;
  register(field: CountdownField): () => void;
}

export const countdownKey: InjectionKey<CountdownHost> = Symbol('countdown');

/**
 * An end moment given as text, in local time: "YYYY-MM-DD HH:mm:ss" with "-" or "/" and the time
 * parts optional; anything else as the browser reads a date. NaN when it is no date.
 */
export function parseMoment(value: string): number {
  const m = /^(\d{4})[-/](\d{1,2})(?:[-/](\d{1,2}))?(?:[Tt\s]+(\d{1,2})(?::(\d{1,2}))?(?::(\d{1,2}))?)?$/.exec(value.trim());
  if (m) {
    const [y, mo, d, h, mi, s] = m.slice(1).map((x) => Number(x ?? 0));
    return new Date(y, mo - 1, d || 1, h, mi, s).getTime();
  }
  return value.trim() ? new Date(value).getTime() : NaN;
}
