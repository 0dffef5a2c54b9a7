/*
 * Pins the deposit rules on text codes: which `is_deposit` values offer payment, and which
 * `leixing` values colour an amount or hide it.
 */
import { describe, expect, it } from 'vitest';
import { amountTone, showPay } from './dataMargin';

describe('deposit screen rules', () => {
  it.each([
    ['', true],
    ['0', true],
    ['1', false],
    ['2', false],
  ])('is_deposit %j shows the pay button: %s', (isDeposit, shown) => {
    expect(showPay(isDeposit)).toBe(shown);
  });

  it.each([
    ['1', 'in'],
    ['2', 'out'],
    ['', null],
    ['3', null],
  ])('leixing %j gives tone %j', (leixing, tone) => {
    expect(amountTone(leixing)).toBe(tone);
  });
});
