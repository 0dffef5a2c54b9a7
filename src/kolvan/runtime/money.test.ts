/*
 * Runs a single table of amounts through the money functions, following each amount the way a form
 * would. A reply's value is shown, read in cents, and its shown text is then sent; a typed text is
 * first cut to what the field keeps, and that kept text is sent and tested for its sign. Chaining
 * the steps this way ties the functions together: what one writes, the next must be able to read.
 * The last case compares typed and server amounts in cents.
 */
import { describe, expect, it } from 'vitest';
import { amountCents, cutTypedAmount, readsNegative, readsNotPositive, sendAmount, showAmount, typedCents } from './money';

/**
 * One table for the amount rule. A reply's amount is shown (placeholder, wallet, "全部") and, when
 * "全部" copies it into the field, sent from there; a typed text is kept by the typing rule
 * (`cut`: with "小数点后保留两位") and what the field then holds is sent. `sent` '' means nothing
 * goes out: the form refuses it.
 */
type Row =
  | { from: 'reply'; value: unknown; shown: string; cents: bigint | null; sent: string }
  | { from: 'typed'; value: string; kept: string; cut: boolean; sent: string; negative?: boolean; notPositive?: boolean };

/**
 * Rounding is half away from zero: '12.345' is 12345 units at scale 3, so (12345 + 5) / 10 gives
 * 1235 cents, and -0.005 gives -1. The number 1e21 turns into the text '1e+21', whose exponent
 * becomes 21 zeros, while '1e999' lies beyond the exponent limit of 40 and counts as no amount.
 */
const rows: Row[] = [
  // What the server sends, as text or number.
  { from: 'reply', value: '1280.50', shown: '1280.50', cents: 128050n, sent: '1280.50' },
  { from: 'reply', value: '500.00', shown: '500.00', cents: 50000n, sent: '500.00' },
  { from: 'reply', value: 100, shown: '100', cents: 10000n, sent: '100' },
  { from: 'reply', value: 8.5, shown: '8.5', cents: 850n, sent: '8.5' },
  { from: 'reply', value: 0.1 + 0.2, shown: '0.30', cents: 30n, sent: '0.30' },
  { from: 'reply', value: '0.30000000000000004', shown: '0.30', cents: 30n, sent: '0.30' },
  { from: 'reply', value: 1e21, shown: '1000000000000000000000', cents: 100000000000000000000000n, sent: '1000000000000000000000' },
  { from: 'reply', value: '2.5e-1', shown: '0.25', cents: 25n, sent: '0.25' },
  { from: 'reply', value: '12.345', shown: '12.35', cents: 1235n, sent: '12.35' },
  { from: 'reply', value: -0.005, shown: '-0.01', cents: -1n, sent: '' },
  { from: 'reply', value: ' 66 ', shown: '66', cents: 6600n, sent: '66' },
  { from: 'reply', value: '', shown: '', cents: null, sent: '' },
  { from: 'reply', value: null, shown: '', cents: null, sent: '' },
  { from: 'reply', value: 'abc', shown: '', cents: null, sent: '' },
  { from: 'reply', value: Number.NaN, shown: '', cents: null, sent: '' },
  { from: 'reply', value: '1e999', shown: '', cents: null, sent: '' },
  // What the worker types into an amount field.
  { from: 'typed', value: '12.34', kept: '12.34', cut: false, sent: '12.34' },
  { from: 'typed', value: '12.345', kept: '12.34', cut: true, sent: '12.34' },
  { from: 'typed', value: '1.2.3', kept: '1.2', cut: true, sent: '1.2' },
  { from: 'typed', value: '12..', kept: '12.', cut: true, sent: '12' },
  { from: 'typed', value: '12.', kept: '12.', cut: false, sent: '12' },
  { from: 'typed', value: '.5', kept: '.5', cut: false, sent: '0.5' },
  { from: 'typed', value: '012.50', kept: '012.50', cut: false, sent: '12.50' },
  { from: 'typed', value: '7a', kept: '7', cut: true, sent: '7' },
  { from: 'typed', value: '1e5', kept: '1', cut: true, sent: '1' },
  { from: 'typed', value: '-0', kept: '-0', cut: false, sent: '0', notPositive: true },
  { from: 'typed', value: '-5', kept: '-5', cut: false, sent: '-5', negative: true, notPositive: true },
  { from: 'typed', value: '-0.5', kept: '-0.5', cut: false, sent: '-0.5', negative: true, notPositive: true },
  { from: 'typed', value: '--5', kept: '-', cut: true, sent: '' },
  { from: 'typed', value: '0', kept: '0', cut: false, sent: '0', notPositive: true },
  { from: 'typed', value: '0.00', kept: '0.00', cut: false, sent: '0.00', notPositive: true },
  { from: 'typed', value: '.', kept: '.', cut: false, sent: '' },
  { from: 'typed', value: '-', kept: '-', cut: false, sent: '' },
  { from: 'typed', value: '', kept: '', cut: false, sent: '' },
  { from: 'typed', value: '999999', kept: '999999', cut: false, sent: '999999' },
  { from: 'typed', value: '99999.99', kept: '99999.99', cut: false, sent: '99999.99' },
];

describe('amount rule', () => {
  it.each(rows)('$from $value', (row) => {
    if (row.from === 'reply') {
      expect(showAmount(row.value)).toBe(row.shown);
      expect(amountCents(row.value)).toBe(row.cents);
      // "全部" puts the shown amount into the field; the field's amount goes out canonical.
      const sent = sendAmount(row.shown);
      // `sendAmount` does not refuse by sign: '-0.01' would come back unchanged. The condition on
      // the cents adds the form's refusal of amounts that are not above zero, and a null covers
      // replies that hold no amount.
      expect(row.cents !== null && row.cents > 0n ? sent : '').toBe(row.sent);
      return;
    }
    // The cut keeps a leading part rather than removing bad characters, so '1e5' leaves '1' and
    // not '15', and '--5' leaves just the minus.
    expect(cutTypedAmount(row.value)).toEqual({ value: row.kept, cut: row.cut });
    // The kept text is sent, not the typed one: '12..' is kept as '12.', which has no decimals and
    // goes out as '12'.
    expect(sendAmount(row.kept)).toBe(row.sent);
    expect(readsNegative(row.kept)).toBe(row.negative ?? false);
    // '-0' has the sign 0, so it is not negative yet still not positive. A lone '-' or '.' is no
    // number and answers false to both questions; such text is caught by its empty `sendAmount`.
    expect(readsNotPositive(row.kept)).toBe(row.notPositive ?? false);
  });

  it('compares in cents, so the float sum is exactly its two decimals', () => {
    // Both sides are 30n. Compared as floats, 0.3 would be smaller than 0.30000000000000004, and
    // an amount equal to the limit would look different from it.
    expect(typedCents('0.3')).toBe(amountCents(0.1 + 0.2));
    expect(typedCents('0.31')! > amountCents(0.1 + 0.2)!).toBe(true);
    // Typed text with a third decimal is refused, not rounded to 1235 cents as a reply would be.
    expect(typedCents('12.345')).toBeNull();
    // The same text from the server would be read as 10000000 cents; exponents are not accepted
    // from typing.
    expect(typedCents('1e5')).toBeNull();
  });
});
