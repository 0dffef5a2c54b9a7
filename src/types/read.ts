/**
 * Small readers for server records: a missing or mistyped field becomes an empty value of the
 * expected kind instead of reaching a screen as `undefined` or as an object where text was due.
 */

export type Raw = Record<string, unknown>;

/** The value as an object, or an empty one. */
export function obj(v: unknown): Raw {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Raw) : {};
}

/** Text or number as text; anything else the empty text. */
export function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

/** A number from text or number; the empty text and anything unreadable count as 0. */
export function num(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : 0;
  return Number.isFinite(n) ? n : 0;
}

/** A picture address the page may load: http(s) or a path of our own host. */
export function isImageUrl(s: string): boolean {
  return /^(https?:\/\/|\/(?!\/))/i.test(s.trim());
}

/** A list of picture addresses; a comma-joined text is split, unsafe entries are dropped. */
export function urls(v: unknown): string[] {
  const items = Array.isArray(v) ? v : typeof v === 'string' && v !== '' ? v.split(',') : [];
  return items.filter((u): u is string => typeof u === 'string' && isImageUrl(u)).map((u) => u.trim());
}

/** One address text, or '' when it is not a safe picture address. */
export function url(v: unknown): string {
  const s = text(v);
  return s && isImageUrl(s) ? s.trim() : '';
}

/** Reads the named fields of a record as texts. */
export function texts<K extends string>(v: unknown, fields: readonly K[]): Record<K, string> {
  const o = obj(v);
  const out = {} as Record<K, string>;
  for (const f of fields) out[f] = text(o[f]);
  return out;
}
