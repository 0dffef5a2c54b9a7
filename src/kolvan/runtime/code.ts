/**
 * Loose code equality: coded values arrive as text or numbers, and the empty text (or a missing
 * value) counts as 0, so "1" equals 1 and "" equals 0.
 */
export function codeEq(a: unknown, b: unknown): boolean {
  const norm = (v: unknown): string => {
    if (v === null || v === undefined || v === '') return '0';
    if (typeof v === 'number') return String(v);
    if (typeof v === 'boolean') return v ? '1' : '0';
    const s = String(v).trim();
    return s !== '' && !Number.isNaN(Number(s)) ? String(Number(s)) : s;
  };
  return norm(a) === norm(b);
}

/** Whether a reply envelope's code means success. */
export function isOk(envelope: { code?: unknown } | null | undefined): boolean {
  return !!envelope && codeEq(envelope.code, 1) && envelope.code !== '' && envelope.code !== undefined;
}
