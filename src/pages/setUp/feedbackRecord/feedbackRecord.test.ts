/*
 * Checks how a raw feedback row is normalised and when its reply shows.
 */
import { describe, expect, it } from 'vitest';
import { hasReply, readFeedbackItem } from './feedbackRecord';

describe('feedback record row', () => {
  it('reads a row; unsafe picture addresses are dropped and missing fields are empty', () => {
    // Numeric 1 becomes '1', which hasReply compares with; the script address and the data: avatar
    // are dropped without failing the row.
    const row = readFeedbackItem({ body: '慢', thumb: ['/uploads/1.png', 'javascript:alert(1)'], type: '功能异常', is_replay: 1, user_avatar: 'data:x' });
    expect(row).toEqual({ user_avatar: '', body: '慢', thumb: ['/uploads/1.png'], type: '功能异常', create_time: '', is_replay: '1', replay: '' });
  });

  it.each([
    ['1', true],
    [1, true],
    ['0', false],
    ['', false],
  ])('is_replay %j shows the reply: %s', (v, shown) => expect(hasReply(readFeedbackItem({ is_replay: v }))).toBe(shown));
});
