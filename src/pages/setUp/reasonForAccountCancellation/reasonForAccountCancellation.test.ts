/*
 * Checks the reason screen's rules, the risk screen's address and the reading of the server's
 * reason list.
 */
import { describe, expect, it } from 'vitest';
import { parseQuery } from '../../../kolvan/runtime/query';
import { readReasons, reasonCheck, riskUrl } from './reasonForAccountCancellation';

describe('cancellation reason', () => {
  it.each([
    ['', '不想用了', '请选择注销原因'],
    ['', '', '请选择注销原因'],
    ['2', '   ', '请填写注销原因'],
    ['2', '不想用了', ''],
  ])('reason %j, words %j → %j', (id, body, message) => expect(reasonCheck(id, body)).toBe(message));

  it('the words reach the risk screen exactly as typed', () => {
    // Left unencoded, `&`, `=`, `#`, `%` and `+` would split, cut or alter the text, so the test
    // parses the address back and compares the words rather than their encoded form.
    const words = 'a&b=c?d#e%f g+h 100%';
    const url = riskUrl('3', words);
    expect(url.startsWith('/pages/setUp/accountCancellationRisk/accountCancellationRisk?')).toBe(true);
    expect(parseQuery(url.slice(url.indexOf('?')))).toEqual({ cancel_type: '3', cancel_reason: words });
  });

  it('reads the reason list, dropping rows without an id; a payload that is no list gives none', () => {
    expect(readReasons([{ aid: 1, name: '其他' }, { name: 'no id' }, null])).toEqual([{ aid: '1', name: '其他' }]);
    expect(readReasons({ data: [] })).toEqual([]);
  });
});
