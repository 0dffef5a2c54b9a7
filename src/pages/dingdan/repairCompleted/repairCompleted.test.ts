/*
 * Checks that completion sends the photo ids as one comma-joined text, whether they come as a list
 * or as text.
 */
import { describe, expect, it } from 'vitest';
import { completeParams } from './repairCompleted';

describe('completion parameters', () => {
  it.each([
    [['12', '7', '30'], '12,7,30'],
    ['12,7', '12,7'],
    [[], ''],
  ])('sends the uploader ids %j as %j', (ids, text) => {
    expect(completeParams('2004', '完成', ids)).toEqual({ aid: '2004', weixiuwanchengtupian: text, weixiuwanchengbeizhu: '完成' });
  });
});
