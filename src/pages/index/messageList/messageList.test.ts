/*
 * Checks the message list's decisions on plain values, without a screen. The list's type picks the
 * title, the source and the tap action, while a row read by readMessageItem supplies the ids and
 * targets.
 */
import { describe, expect, it } from 'vitest';
import { listSource, listTitle, plainText, readMark, readMessageItem, rowAction } from './messageList';

describe('message list logic', () => {
  it.each([
    ['1', '平台公告', 'post63a6b4888bf68', { type: '1' }],
    ['2', '服务订单', 'post63a6b4888bf68', { type: '2' }],
    ['4', '审核通知', 'post6678de7a02a63', {}],
    ['3', '', 'post63a6b4888bf68', { type: '3' }],
    ['', '', 'post63a6b4888bf68', { type: '' }],
  ])('kind "%s": title "%s", loaded from %s with %o', (type, title, key, params) => {
    expect(listTitle(type)).toBe(title);
    expect(listSource(type)).toEqual({ key, params });
  });

  // Empty text and undefined must not pass for 0, so a plain truthiness test would wrongly show
  // them as unread.
  it.each([
    ['1', 'read'],
    [1, 'read'],
    [0, 'unread'],
    ['0', 'unread'],
    ['', null],
    [undefined, null],
    ['2', null],
  ])('is_read %o shows %s', (value, mark) => {
    expect(readMark(value)).toBe(mark);
  });

  it('a tap goes by the list kind: notice detail, order detail with id then message_id, a server jump, or nothing', () => {
    // One row serves all four kinds, which shows that the kind decides. The "&" in its aid must be
    // encoded in an address but stay raw in messageId.
    const row = readMessageItem({ aid: 'm&1', duixiangid: 2001, jump_path: '/pages/login/skillReview/skillReview', title: 't' });
    expect(rowAction('1', row)).toEqual({ kind: 'push', url: '/pages/index/messageDetails/messageDetails?id=m%261' });
    expect(rowAction('2', row)).toEqual({ kind: 'push', url: '/pages/dingdan/orderDetailes/orderDetailes?id=2001&message_id=m%261' });
    expect(rowAction('4', row)).toEqual({ kind: 'jump', target: '/pages/login/skillReview/skillReview', messageId: 'm&1' });
    expect(rowAction('3', row)).toBeNull();
  });

  it('reads a row with missing or mistyped fields as empty texts', () => {
    expect(readMessageItem({ aid: 5, title: { x: 1 }, is_read: '0' })).toEqual({ aid: '5', title: '', is_read: '0', content: '', create_time: '', duixiangid: '', jump_path: '' });
    expect(readMessageItem(null).aid).toBe('');
  });

  it('shows content as plain text, dropping markup and scripts', () => {
    // The script goes together with its body, or "alert(1)" would be left as text. Entities are
    // decoded after tags are stripped, so "<3天>" is not taken for a tag.
    expect(plainText('<p>保证金&nbsp;退还</p><script>alert(1)</script><p>需审核 &lt;3天&gt;</p>')).toBe('保证金 退还 需审核 <3天>');
    expect(plainText('普通文本')).toBe('普通文本');
  });
});
