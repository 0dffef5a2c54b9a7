/** Query strings from parameter objects, encoded; and back. */
export function buildQuery(params: Record<string, unknown> | undefined | null): string {
  if (!params) return '';
  return Object.entries(params)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(typeof v === 'object' ? JSON.stringify(v) : String(v)))
    .join('&');
}

/** A route with its query: `withQuery('/pages/a/a', {id: 3})` → "/pages/a/a?id=3". */
export function withQuery(path: string, params?: Record<string, unknown> | null): string {
  const q = buildQuery(params);
  if (!q) return path;
  return path + (path.includes('?') ? '&' : '?') + q;
}

/** Parses "a=1&b=x%20y" into texts; a malformed escape keeps its raw text instead of throwing. */
export function parseQuery(search: string): Record<string, string> {
  const out: Record<string, string> = {};
  const s = search.replace(/^\?/, '');
  if (!s) return out;
  for (const part of s.split('&')) {
    if (!part) continue;
    const i = part.indexOf('=');
    const k = i < 0 ? part : part.slice(0, i);
    const v = i < 0 ? '' : part.slice(i + 1);
    out[safeDecode(k)] = safeDecode(v);
  }
  return out;
}

export function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s.replace(/\+/g, '%20'));
  } catch {
    return s;
  }
}
