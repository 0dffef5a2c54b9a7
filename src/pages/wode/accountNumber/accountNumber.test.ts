/*
 * Checks the two pure steps behind the menu: reading the offered kinds from an untyped reply, then
 * filtering the fixed rows by them, so unknown kinds vanish and the menu's order wins.
 */
import { describe, expect, it } from 'vitest';
import { menuRows, readOfferedKinds } from './accountNumber';

describe('payout-account menu rows', () => {
  it.each([
    [['wx', 'alipay', 'bank'], ['wx', 'alipay', 'bank']],
    [['bank', 'wx'], ['wx', 'bank']],
    [['bank'], ['bank']],
    [['card', 'alipay'], ['alipay']],
    [[], []],
  ])('offered %j shows %j', (offered, shown) => {
    expect(menuRows(offered).map((r) => r.kind)).toEqual(shown);
  });

  // A bare 'wx' under type is not taken as a one-item list; only an array counts.
  it.each([null, [], { type: 'wx' }, { type: null }, 'wx'])('reads %j as no offered kinds', (v) => {
    expect(readOfferedKinds(v)).toEqual({ type: [] });
  });
});
