/**
 * Query reading of the built-in screens. They read their parameters from the address as it was
 * opened and percent-decode each exactly once, so an address that itself holds escapes ("%20")
 * reaches the player or the web view unchanged, and a malformed escape is reported, not guessed.
 */

/** Percent-decodes once; "+" stays "+". Null when an escape is malformed. */
export function decodeOnce(raw: string): string | null {
  try {
    return decodeURIComponent(raw);
  } catch {
    return null;
  }
}

/** The raw search part ("a=1&b=2") of "/route?a=1&b=2". */
function searchOf(fullPath: string): string {
  const i = fullPath.indexOf('?');
  return i < 0 ? '' : fullPath.slice(i + 1).split('#')[0];
}

export type ParamsResult = { ok: true; values: Record<string, string> } | { ok: false; bad: string };

/**
 * The named parameters of an opened address, each decoded once; a parameter that is absent is
 * absent from `values`. Any malformed escape among them makes the whole query unusable.
 */
export function readParams(fullPath: string, names: readonly string[]): ParamsResult {
  const values: Record<string, string> = {};
  for (const part of searchOf(fullPath).split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    const key = decodeOnce(eq < 0 ? part : part.slice(0, eq));
    if (key === null || !names.includes(key) || key in values) continue;
    const value = decodeOnce(eq < 0 ? '' : part.slice(eq + 1));
    if (value === null) return { ok: false, bad: key };
    values[key] = value;
  }
  return { ok: true, values };
}

/** Only http and https pages open in the web view. */
export function isWebAddress(address: string): boolean {
  if (!/^https?:\/\//i.test(address)) return false;
  try {
    const u = new URL(address);
    return (u.protocol === 'http:' || u.protocol === 'https:') && !!u.hostname;
  } catch {
    return false;
  }
}

/** A positive frame size, or undefined for the cropper's own default. */
export function frameSize(text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const n = Number(text);
  return Number.isFinite(n) && n > 0 ? n : undefined;
}
