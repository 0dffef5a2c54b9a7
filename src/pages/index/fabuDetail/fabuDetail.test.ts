/*
 * Checks the detail's pure rules without mounting a screen: which replies show, how raw records
 * are read, and what the texts and links say. Raw values go through readComment or readBoardPost
 * first, because the rules work on the normalised strings and lists those return.
 */
import { describe, expect, it } from 'vitest';
import { commentCount, editUrl, isAuthor, pictureCounter, readBoardPost, readComment, replyToggle, reviewText, showsReason, visibleReplies } from './fabuDetail';

const reply = (title: string, is_self: unknown = 1) => ({ title, is_self, user_nickname: 'u', time: 't', avatar: '' });
/**
 * Builds a comment with n replies titled r1 to rn, read the same way as a server row.
 */
const comment = (aid: string, n: number) => readComment({ aid, title: 'c', son: Array.from({ length: n }, (_, i) => reply('r' + (i + 1))) });

describe('replies of a comment', () => {
  // In every row the comment's id is 'a', so expanded 'b' means that some other comment is open
  // and '' that none is.
  it.each([
    // replies, expanded comment, titles shown, toggle line
    [2, '', ['r1', 'r2'], null],
    [2, 'a', ['r1', 'r2'], null],
    [3, '', ['r1', 'r2'], 'more'],
    [3, 'a', ['r1', 'r2', 'r3'], 'less'],
    [3, 'b', ['r1', 'r2'], 'more'],
    [0, '', [], null],
  ])('%i replies with %j expanded', (n, expanded, shown, toggle) => {
    const c = comment('a', n);
    expect(visibleReplies(c, expanded).map((r) => r.title)).toEqual(shown);
    expect(replyToggle(c, expanded)).toBe(toggle);
  });

  it('a comment without an id never counts as the expanded one', () => {
    // Both ids are empty and would compare equal; without the check for an empty id, all three
    // replies would show.
    expect(visibleReplies(comment('', 3), '')).toHaveLength(2);
  });

  it.each([
    [2, true],
    ['2', true],
    [1, false],
    ['', false],
  ])('is_self %j is the author: %s', (v, author) => {
    expect(isAuthor(readComment({ son: [reply('x', v)] }).son[0])).toBe(author);
  });
});

describe('post record', () => {
  it('reads lists and texts safely, whatever arrives', () => {
    // One record mixes a numeric id, a comma-separated picture string with an unusable entry, a
    // text where a list belongs, and missing fields.
    const p = readBoardPost({ aid: 9, image: 'https://a/1.png,javascript:x', comment_list: 'none', status: 2 });
    expect(p).toMatchObject({ aid: '9', image: ['https://a/1.png'], comment_list: [], status: '2', video: '', comment_num: '' });
  });

  // Status 7 shows that any code other than 1 reads as failed, while the reason line needs exactly
  // 3.
  it.each([
    [1, '审核中', false],
    ['3', '审核失败', true],
    [7, '审核失败', false],
  ])('status %j reads %s (reason line: %s)', (status, text, reason) => {
    expect(reviewText(String(status))).toBe(text);
    expect(showsReason(String(status))).toBe(reason);
  });

  it('"修改" opens the editor by the post kind, with its id', () => {
    expect(editUrl(readBoardPost({ aid: '5', image: ['/a.png'] }))).toBe('/pages/index/fabuAdd/fabuAdd?type=1&aid=5');
    expect(editUrl(readBoardPost({ aid: '6', video: '/v.mp4' }))).toBe('/pages/index/fabuAdd/fabuAdd?type=2&aid=6');
  });

  it('counts: an empty comment count reads 0; the picture counter wraps', () => {
    expect(commentCount('')).toBe('0');
    expect(commentCount('12')).toBe('12');
    // Index 3 of 3 wraps: 3 % 3 is 0, so the counter starts again at 1/3.
    expect([0, 1, 2, 3].map((i) => pictureCounter(i, 3))).toEqual(['1/3', '2/3', '3/3', '1/3']);
  });
});
