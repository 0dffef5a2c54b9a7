/*
 * Checks the pure leaderboard helpers without mounting a screen. An untyped reply goes in and
 * text-only rows and an own entry come out, the tab code picks the own bar's label, and pixel
 * measurements become a list height that is never negative.
 */
import { describe, expect, it } from 'vitest';
import { readLeaderboard, selectionHeightOf, selfLabel } from './LIST';

describe('leaderboard', () => {
  it('reads rows and the own entry as texts, with an empty reply giving an empty list', () => {
    // The null row stays as a blank row instead of being dropped, and the avatar 'data:x' is not
    // an accepted address, so it reads as ''.
    const r = readLeaderboard({ list: [{ nickname: '王', num: 12, sex: '男', avatar: 'data:x' }, null], my_info: { paiming: 3, num: '4.9' } });
    expect(r.list).toEqual([
      { avatar: '', nickname: '王', sex: '男', num: '12' },
      { avatar: '', nickname: '', sex: '', num: '' },
    ]);
    expect(r.my_info).toEqual({ avatar: '', nickname: '', num: '4.9', paiming: '3' });
    expect(readLeaderboard('oops')).toEqual({ list: [], my_info: { avatar: '', nickname: '', num: '', paiming: '' } });
  });

  it.each([
    ['1', '完成单量'],
    [1, '完成单量'],
    ['2', '星级评分'],
    ['', '星级评分'],
  ])('the own bar of tab %j reads %s', (tab, text) => {
    expect(selfLabel(String(tab))).toBe(text);
  });

  it('the list takes the room between its top and the bar, in layout units', () => {
    // 375 px wide: 2 units a pixel; 800 − 200 − 60 = 540 px.
    expect(selectionHeightOf({ screenHeight: 800, windowWidth: 375, listTop: 200, barHeight: 60 })).toBe(1080);
    // 300 − 400 − 60 = −160 px, which is clamped to 0.
    expect(selectionHeightOf({ screenHeight: 300, windowWidth: 375, listTop: 400, barHeight: 60 })).toBe(0);
    // A zero width returns 0 before 750 is divided by it.
    expect(selectionHeightOf({ screenHeight: 800, windowWidth: 0, listTop: 0, barHeight: 0 })).toBe(0);
  });
});
