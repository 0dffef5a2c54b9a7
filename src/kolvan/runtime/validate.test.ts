/*
 * Runs one table of cases through `validate`, each row giving the rule, the value, the optional
 * argument and the expected answer. Several rows sit on either side of a limit, such as 12 and 13
 * characters for a password.
 */
import { describe, expect, it } from 'vitest';
import { validate } from './validate';

describe('validate', () => {
  // Both 18-character ids share their first 17 digits, whose weighted sum is 167; 167 % 11 is 2
  // and position 2 of the check string is X, so the one ending in 1 fails. The 15-digit form
  // passes on its shape alone.
  it.each([
    ['require', 'a', undefined, true],
    ['require', '  ', undefined, false],
    ['require', null, undefined, false],
    ['require', [], undefined, false],
    ['require', 0, undefined, true],
    ['phone', '13800000001', undefined, true],
    ['phone', '12800000001', undefined, false],
    ['phone', '1380000000', undefined, false],
    ['phone', '138000000012', undefined, false],
    ['phone', '1380000000a', undefined, false],
    ['password', 'abc123', undefined, true],
    ['password', 'ABCdef123456', undefined, true],
    ['password', 'abc12', undefined, false],
    ['password', 'abcdef1234567', undefined, false],
    ['password', 'abc 123', undefined, false],
    ['password', 'abc123!', undefined, false],
    ['captcha', '1234', undefined, true],
    ['captcha', '123456', undefined, true],
    ['captcha', '123', undefined, false],
    ['captcha', '12a4', undefined, false],
    ['length', '123456', '6', true],
    ['length', '1234', '6', false],
    ['length', '1234', 4, true],
    ['idcard', '11010519491231002X', undefined, true],
    ['idcard', '110105194912310021', undefined, false],
    ['idcard', '110105491231002', undefined, true],
    ['idcard', '11010519491231002', undefined, false],
    ['card', '6222021234567890123', undefined, true],
    ['card', '62220212345', undefined, false],
    ['card', '6222 0212 3456 7890', undefined, false],
    ['unknown-rule', 'x', undefined, false],
  ] as const)('%s(%j, %j) is %s', (rule, value, arg, expected) => {
    // Rows put the rule first, while `validate` takes the value first.
    expect(validate(value, rule, arg)).toBe(expected);
  });
});
