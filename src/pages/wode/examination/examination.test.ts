/*
 * Checks the list state worked out after a page of papers, and the link that opens one.
 */
import { describe, expect, it } from 'vitest';
import { examUrl, judge } from './examination';

describe('exam list paging', () => {
  // An undefined last page becomes NaN, so the list ends there even with five rows.
  it.each([
    [1, 3, 10, { status: 'more', isEmpty: false }],
    [3, 3, 2, { status: 'loadmore', isEmpty: false }],
    [1, 1, 0, { status: 'loadmore', isEmpty: true }],
    [1, undefined, 5, { status: 'loadmore', isEmpty: false }],
  ])('page %i of %j with %i rows', (page, last, rows, out) => expect(judge(page, last, rows)).toEqual(out));

  it('opens the paper as a mock exam', () => {
    expect(examUrl({ aid: '71', shijuanmingcheng: '', last_score: '' })).toBe('/pages/wode/examinationQuestions/examinationQuestions?type=2&id=71');
  });
});
