/*
 * Checks the small rules that decide how a money-log row looks and whether withdrawing is offered.
 * The cases mix numbers with text because codes are compared through codeEq, which matches 4 and
 * '4' alike.
 */
import { describe, expect, it } from 'vitest';
import { amountTone, withdrawOpen } from '../myWallet/myWallet';
import { hasReviewBadge, reviewBadge } from './balanceDetails';

describe('money-log rows', () => {
  // Only money_type 1 takes the badge away from kind 4; an empty money_type still carries it.
  it.each([
    [{ change_type: '4', money_type: '2' }, true],
    [{ change_type: 4, money_type: '' }, true],
    [{ change_type: '4', money_type: 1 }, false],
    [{ change_type: '6', money_type: '2' }, false],
  ])('%j carries the review badge: %s', (row, shown) => {
    expect(hasReviewBadge(row as { change_type: string; money_type: string })).toBe(shown);
  });

  it.each([
    ['1', '审核中'],
    [2, '审核成功'],
    ['3', '审核失败'],
    ['0', ''],
    ['', ''],
  ])('check_status %j reads %j', (status, badge) => {
    expect(reviewBadge(status as string)).toBe(badge);
  });

  // A code other than 1 or 2 gives null, so the amount gets no direction.
  it.each([
    ['1', 'in'],
    [2, 'out'],
    ['3', null],
    ['', null],
  ])('money_type %j shows the amount as %j', (t, tone) => {
    expect(amountTone(t as string)).toBe(tone);
  });

  it.each([
    ['1', true],
    [1, true],
    ['0', false],
    ['', false],
  ])('is_open %j shows "提现": %s', (v, shown) => {
    expect(withdrawOpen({ is_open: v as string })).toBe(shown);
  });
});
