import { describe, expect, it } from 'vitest';
import { commentCount, rateParams } from './pingjiaUser';

describe('rating form', () => {
  it.each([
    ['', '0/240'],
    ['好', '1/240'],
    ['字'.repeat(240), '240/240'],
    // A character outside the basic plane counts once, as the text field counts it.
    ['👍好', '2/240'],
  ])('counts %j as %s', (comment, count) => {
    expect(commentCount(comment)).toBe(count);
  });

  it('sends the order id, the comment and the photo URLs joined by one comma', () => {
    expect(rateParams('2007', '客户很好', ['/uploads/1.png', '/uploads/2.png'])).toEqual({
      serviceorder_id: '2007',
      evaluate_content: '客户很好',
      evaluate_picture: '/uploads/1.png,/uploads/2.png',
    });
  });
});
