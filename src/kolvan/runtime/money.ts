/**
 * Money as decimal text, from the field to the wire and from the reply to the screen. Amounts are
 * exact decimals (an integer of units and a count of decimals) and never pass through a binary
 * float, so 0.1 + 0.2 summed on the server shows as 0.30 and "1e5" typed is not 15.
 */

/** An exact decimal: `units` / 10^`scale`. */
interface Decimal {
  units: bigint;
  scale: number;
}

// Far beyond any amount; keeps a hostile exponent from building a huge text.
const MAX_EXPONENT = 40;

const TYPED = /^(-)?(\d*)(?:\.(\d*))?$/;
const SERVER = /^([+-])?(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;
/** A plain amount the screens may show just as it came. */
const PLAIN = /^[+-]?\d+(?:\.\d{1,2})?$/;

function decimal(sign: string | undefined, whole: string, frac: string, exponent = 0): Decimal | null {
  if (whole === '' && frac === '') return null;
  if (Math.abs(exponent) > MAX_EXPONENT) return null;
  let digits = whole + frac;
  let scale = frac.length - exponent;
  if (scale < 0) {
    digits += '0'.repeat(-scale);
    scale = 0;
  }
  const units = BigInt(digits || '0');
  return { units: sign === '-' ? -units : units, scale };
}

/** The value a reply or a store holds (text or number, exponent allowed), or null when it is none. */
function fromValue(v: unknown): Decimal | null {
  let s: string;
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) return null;
    // The shortest text that reads back as this number: what the reply's JSON said.
    s = String(v);
  } else if (typeof v === 'string') {
    s = v.trim();
  } else {
    return null;
  }
  const m = SERVER.exec(s);
  if (!m) return null;
  return decimal(m[1], m[2], m[3] ?? '', m[4] ? Number(m[4]) : 0);
}

/** Typed text: an optional minus, digits, at most one point and at most two decimals. */
function fromTyped(text: string): Decimal | null {
  const m = TYPED.exec(text.trim());
  if (!m || (m[3] ?? '').length > 2) return null;
  return decimal(m[1], m[2], m[3] ?? '');
}

/** The value in cents, rounded half away from zero. */
function toCents(d: Decimal): bigint {
  if (d.scale <= 2) return d.units * 10n ** BigInt(2 - d.scale);
  const div = 10n ** BigInt(d.scale - 2);
  const neg = d.units < 0n;
  const abs = neg ? -d.units : d.units;
  const q = (abs + div / 2n) / div;
  return neg ? -q : q;
}

function sign(d: Decimal): -1 | 0 | 1 {
  return d.units < 0n ? -1 : d.units > 0n ? 1 : 0;
}

/** Cents written with `decimals` (0 to 2) places. */
function writeCents(cents: bigint, decimals: number): string {
  const neg = cents < 0n;
  const abs = neg ? -cents : cents;
  const whole = (abs / 100n).toString();
  const frac = (abs % 100n).toString().padStart(2, '0').slice(0, decimals);
  return (neg && abs !== 0n ? '-' : '') + whole + (decimals > 0 ? '.' + frac : '');
}

/**
 * An amount of the server for the screen. A plain amount with at most two decimals shows as it
 * came; anything else that is a number (a float sum, an exponent, more decimals) is rounded to
 * cents and written out in full. Nothing that is no number shows as the empty text.
 */
export function showAmount(v: unknown): string {
  if (typeof v === 'string' && PLAIN.test(v.trim())) return v.trim();
  const d = fromValue(v);
  if (!d) return '';
  return writeCents(toCents(d), Math.min(2, d.scale));
}

function priceParts(value: unknown): [string, string] {
  const s = showAmount(value);
  if (s === '') return ['0', '.00'];
  const [whole, frac = ''] = s.split('.');
  return [whole, '.' + (frac === '' ? '00' : frac)];
}

/** The whole part of an amount ("12.5" → "12"; empty → "0"). */
export function frontPrice(value: unknown): string {
  return priceParts(value)[0];
}

/** The rest with its point ("12.5" → ".5"; "12" → ".00"). */
export function laterPrice(value: unknown): string {
  return priceParts(value)[1];
}

/** An amount of the server in cents (rounded), or null when it is none. */
export function amountCents(v: unknown): bigint | null {
  const d = fromValue(v);
  return d ? toCents(d) : null;
}

/** Cents of typed text with at most two decimals, or null when the text is no such amount. */
export function typedCents(text: string): bigint | null {
  const d = fromTyped(text);
  return d ? toCents(d) : null;
}

/** Whether the text reads as a number (exponents too) of 0 or less. */
export function readsNotPositive(text: string): boolean {
  const d = fromValue(text);
  return d !== null && sign(d) <= 0;
}

/** Whether the text reads as a number (exponents too) below 0. */
export function readsNegative(text: string): boolean {
  const d = fromValue(text);
  return d !== null && sign(d) < 0;
}

/**
 * What goes to the server for typed text: its canonical decimal text, the decimals as typed but
 * no bare or leading point and no leading zeros ("12." → "12", ".5" → "0.5", "012.50" → "12.50"),
 * or the empty text when the text is no amount.
 */
export function sendAmount(text: string): string {
  const d = fromTyped(text);
  return d ? writeCents(toCents(d), d.scale) : '';
}

/**
 * The typing rule of the amount fields: an optional leading minus (so that the form can say a
 * negative amount is refused), then the longest leading part of digits, at most one point and at
 * most two decimals. `cut` tells that something was dropped.
 */
export function cutTypedAmount(text: string): { value: string; cut: boolean } {
  const kept = /^-?\d*(?:\.\d{0,2})?/.exec(text)?.[0] ?? '';
  return { value: kept, cut: kept !== text };
}
