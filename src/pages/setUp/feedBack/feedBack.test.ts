/*
 * Covers the feedback form's pure parts: the order of its checks, the shape of the submission and
 * the reading of the server's type list.
 */
import { describe, expect, it } from 'vitest';
import { feedbackCheck, feedbackParams, readFeedbackTypes } from './feedBack';

describe('feedback form', () => {
  const pic = ['/uploads/1.png'];
  // The second row has text and pictures, so only the missing type can fail it.
  it.each([
    ['', '', [], '反馈类型不能为空'],
    ['', '描述', pic, '反馈类型不能为空'],
    ['1', '', pic, '反馈内容不能为空'],
    ['1', '描述', [], '请上传图片'],
    ['1', '描述', pic, ''],
  ])('type %j, text %j, pictures %j → %j', (changeId, body, thumbList, message) => {
    expect(feedbackCheck({ changeId, body, thumbList })).toBe(message);
  });

  it('sends the pictures as a list of URLs', () => {
    expect(feedbackParams({ changeId: '2', body: 'x', thumbList: ['/uploads/1.png', '/uploads/2.png'] })).toEqual({
      body: 'x',
      thumb: ['/uploads/1.png', '/uploads/2.png'],
      type: '2',
    });
  });

  it('reads the types in order and drops rows without an id', () => {
    // Numbers become text, so aid 3 reads as '3' and title 7 as '7'.
    expect(readFeedbackTypes([{ aid: 3, title: 'a' }, { title: 'b' }, { aid: '1', title: 7 }])).toEqual([
      { aid: '3', title: 'a' },
      { aid: '1', title: '7' },
    ]);
    expect(readFeedbackTypes(null)).toEqual([]);
  });
});
