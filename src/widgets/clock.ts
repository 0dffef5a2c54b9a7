/** A time of day as the visit-time window and the time pickers give it; no date library needed. */

/** "HH:mm" (or "H:mm") as minutes after midnight; anything else is no time. */
export function parseClock(text: unknown): number | null {
  const m = /^(\d{1,2}):(\d{2})$/.exec(String(text ?? '').trim());
  if (!m) return null;
  const h = Number(m[1]);
  const min = Number(m[2]);
  if (h > 23 || min > 59) return null;
  return h * 60 + min;
}
