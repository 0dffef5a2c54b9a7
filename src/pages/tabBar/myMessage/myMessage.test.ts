/*
 * Checks, without mounting an app, how an unread count becomes or removes the badge of tab 3 and
 * how a summary reply becomes a record of strings.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { tabBadges } from '../../../platform/tabBadge';
import { readSummary } from './myMessage';
import { applyUnreadBadge } from '../../../common/unreadBadge';

afterEach(() => {
  for (const k of Object.keys(tabBadges)) delete tabBadges[Number(k)];
});

describe('message tab logic', () => {
  it.each([
    [12, '12'],
    ['12', '12'],
    [0, undefined],
    ['', undefined],
    ['-2', undefined],
  ])('unread count %o leaves the badge of tab 3 at %o', (count, badge) => {
    tabBadges[3] = '5';
    // A second badge shows that removing the one on tab 3 leaves the other tabs alone.
    tabBadges[1] = '1';
    applyUnreadBadge({ no_read_num: String(count) });
    expect(tabBadges[3]).toBe(badge);
    expect(tabBadges[1]).toBe('1');
  });

  it('a summary reply replaces the whole record; missing fields are empty', () => {
    const s = readSummary({ notice_title: '通知', notice_num: 3, service_time: null });
    expect(s).toMatchObject({ notice_title: '通知', notice_num: '3', service_time: '', rz_num: '' });
    // Four groups of title, num and time give 12 keys, though the reply named three.
    expect(Object.keys(s)).toHaveLength(12);
  });
});
