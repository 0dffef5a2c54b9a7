/*
 * Checks the mine tab's rules as plain functions, with no app, server or timers. Statuses go in as
 * strings and the whole decision, list or label that comes back is compared, so an extra or absent
 * key fails too. The functions keep no state between calls, which leaves the cases independent of
 * order. How the screen acts on these results is tested with a mounted app.
 */
import { describe, expect, it } from 'vitest';
import {
  EXAMINES_URL,
  IMPROVE_URL,
  MENU,
  NOT_SIGNED_IN,
  RESUBMIT_URL,
  changeRequestTarget,
  certificationLabel,
  fullBuild,
  menuEntries,
  menuGate,
  readBanners,
  readStatistics,
  settleInShortcut,
  starPictures,
  type GateCode,
} from './mys';

describe('menu gate', () => {
  it.each([
    ['signed out', false, '2', { toast: NOT_SIGNED_IN, later: '' }],
    ['signed out, not submitted', false, '-1', { toast: NOT_SIGNED_IN, later: '' }],
    ['not submitted', true, '-1', { toast: '您还未认证，请先提交认证', later: IMPROVE_URL }],
    ['under review', true, '1', { toast: '认证审核中，请耐心等待', later: '' }],
    ['rejected', true, '3', { toast: '认证失败，请重新提交', later: RESUBMIT_URL }],
    ['approved', true, '2', { pass: 4 }],
    ['record not arrived yet', true, '', { pass: 4 }],
  ] as const)('%s', (_name, signedIn, certified, decision) => {
    // Sign-in is tested before the status, so even an approved '2' is stopped when signed out. An
    // empty later means a message with no screen after it.
    expect(menuGate(signedIn, certified, 4)).toEqual(decision);
  });

  it('hands the gate code through unchanged', () => {
    // The cast is needed because a bare array literal would be typed number[], which menuGate does
    // not accept.
    for (const code of [2, 3, 4, 5, 6, 8] as GateCode[]) expect(menuGate(true, '2', code)).toEqual({ pass: code });
  });
});

describe('settle-in shortcut', () => {
  it.each([
    [false, '-1', { toast: NOT_SIGNED_IN }],
    [true, '-1', { url: IMPROVE_URL }],
    [true, '1', { url: EXAMINES_URL }],
    [true, '3', { url: EXAMINES_URL }],
    [true, '2', null],
    [true, '', null],
  ] as const)('signed in %s, certified %j', (signedIn, certified, result) => {
    // Null stands for no action: approved workers have nothing to submit, and an empty status is
    // not yet known.
    expect(settleInShortcut(signedIn, certified)).toEqual(result);
  });
});

describe('chooser or review by ChangeRequestState', () => {
  it.each([
    ['0', '/pages/login/skill/skill?id=11%2C12', '/pages/login/region/region?id=11%2C12'],
    ['', '/pages/login/skill/skill?id=11%2C12', '/pages/login/region/region?id=11%2C12'],
    ['2', '/pages/login/skill/skill?id=11%2C12', '/pages/login/region/region?id=11%2C12'],
    ['1', '/pages/login/skillReview/skillReview', '/pages/login/regionalAudit/regionalAudit'],
    ['3', '/pages/login/skillReview/skillReview', '/pages/login/regionalAudit/regionalAudit'],
    ['4', null, null],
    ['-1', null, null],
  ])('state %j', (state, skill, region) => {
    // The comma in the ids is encoded, so '11,12' becomes 11%2C12 in the address. An empty state
    // counts as 0, while '-1' is a certification code with no meaning here.
    expect(changeRequestTarget('skill', state, '11,12')).toBe(skill);
    expect(changeRequestTarget('region', state, '11,12')).toBe(region);
  });

  it('an empty id still opens the chooser', () => {
    expect(changeRequestTarget('skill', '0', '')).toBe('/pages/login/skill/skill?id=');
  });
});

describe('menu grid', () => {
  const texts = (full: boolean, certified: string) => menuEntries(full, certified).map((e) => e.text);

  it('holds every entry in its order for a worker not yet approved in the full build', () => {
    expect(texts(true, '-1')).toEqual(MENU.map((e) => e.text));
    expect(texts(true, '')).toContain('师傅入驻');
  });

  it('drops "师傅入驻" once approved, and the deposit and share entries in the reduced build', () => {
    expect(texts(true, '2')).not.toContain('师傅入驻');
    expect(texts(true, '2')).toHaveLength(12);
    const reduced = texts(false, '2');
    expect(reduced).toHaveLength(10);
    expect(reduced).not.toContain('我的保证金');
    expect(reduced).not.toContain('分享');
  });

  it('the reduced build is release "1.0.0" exactly', () => {
    // The comparison is on the exact string, so '1.0' and even an empty release count as the full
    // build.
    expect([fullBuild('1.0.0'), fullBuild('1.0.2'), fullBuild(''), fullBuild('1.0')]).toEqual([false, true, true, true]);
  });
});

describe('header', () => {
  it.each([
    ['2', '已认证'],
    ['3', '已拒绝'],
    ['1', '审核中'],
    ['-1', '未认证'],
    ['', ''],
    ['0', ''],
  ])('certified %j is labelled %j', (certified, label) => {
    expect(certificationLabel(certified)).toBe(label);
  });

  it.each([
    ['', 0],
    ['0', 0],
    ['4.5', 4],
    ['5', 5],
    ['7', 5],
    ['abc', 0],
  ])('rating %j fills %i stars', (rating, full) => {
    const stars = starPictures(rating);
    expect(stars).toHaveLength(5);
    // Each of five stars is compared with the rating, so 7 cannot fill more than five and 'abc'
    // fills none.
    expect(stars.filter((s) => s === '462.png')).toHaveLength(full);
    // The count alone would accept full stars in any position; this pins the empty ones to the
    // end.
    expect(stars.slice(full).every((s) => s === '72.png')).toBe(true);
  });
});

describe('replies', () => {
  it('statistics are shown as they come; missing or odd fields stay "0"', () => {
    // Text is kept as it came, so '12.50' keeps its last zero. Null, an object and the absent
    // order_money all fall back to '0'.
    expect(readStatistics({ income: '12.50', receive_count: 3, refuse_count: null, door_count: { x: 1 }, over_count: '0' })).toEqual({
      income: '12.50',
      receive_count: '3',
      refuse_count: '0',
      door_count: '0',
      over_count: '0',
      order_money: '0',
    });
    expect(readStatistics(null).income).toBe('0');
  });

  it('banners keep their order and drop rows without a loadable picture', () => {
    // The second row's thumb is not an address that url accepts, so it reads as empty and the row
    // is dropped; a row lacking only its href stays, with an empty one.
    expect(
      readBanners([
        { thumb: '/a.png', href: '/pages/x/x' },
        { thumb: 'javascript:alert(1)', href: '' },
        { thumb: 'https://h/b.png' },
      ]),
    ).toEqual([
      { thumb: '/a.png', href: '/pages/x/x' },
      { thumb: 'https://h/b.png', href: '' },
    ]);
    // Anything but an array gives an empty list instead of an error.
    expect(readBanners({})).toEqual([]);
  });
});
