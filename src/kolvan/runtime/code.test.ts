/*
 * Pins how loosely coded values compare and how strictly success is recognised. Both sides are
 * normalised to text first, so '01' and 1 both become '1', while 'abc' stays as it is and differs
 * from 0.
 */
import { describe, expect, it } from 'vitest';
import { codeEq, isOk } from './code';

describe('loose code equality', () => {
  it.each([
    ['1', 1, true],
    [1, '1', true],
    ['01', 1, true],
    [' 2 ', '2', true],
    ['', 0, true],
    [undefined, 0, true],
    [null, '0', true],
    ['-999', -999, true],
    ['1', 2, false],
    ['', 1, false],
    ['abc', 'abc', true],
    ['abc', 0, false],
  ])('%j vs %j → %s', (a, b, eq) => {
    expect(codeEq(a, b)).toBe(eq);
  });

  it('success is code 1 as text or number, nothing else', () => {
    expect(isOk({ code: 1 })).toBe(true);
    expect(isOk({ code: '1' })).toBe(true);
    expect(isOk({ code: 0 })).toBe(false);
    expect(isOk({ code: '' })).toBe(false);
    expect(isOk({})).toBe(false);
    expect(isOk(null)).toBe(false);
  });
});
