/*
 * Tests the shared evidence check and the start parameters as plain calls, without a screen.
 */
import { describe, expect, it } from 'vitest';
import { evidenceCheck, startParams } from './orderStart';

describe('evidence checks', () => {
  // An empty message means the form may be sent. The first row lacks both parts and names the
  // remark, which is checked first.
  it.each([
    ['', [], '请输入服务信息'],
    ['   ', ['/uploads/1.png'], '请输入服务信息'],
    ['到场', [], '请上传服务图片'],
    ['到场', ['/uploads/1.png'], ''],
  ])('remark %j with %j photos: %j', (remark, photos, message) => {
    expect(evidenceCheck({ remark, photos })).toBe(message);
  });
});

describe('start parameters', () => {
  it('joins the photo URLs by commas in tile order, without spaces', () => {
    // The ids are out of numeric order on purpose: sorting them would fail.
    expect(startParams('2002', '已到达', ['/uploads/3.png', '/uploads/1.png', 'https://x.cn/2.jpg'])).toEqual({
      aid: '2002',
      start_notes: '已到达',
      start_photo: '/uploads/3.png,/uploads/1.png,https://x.cn/2.jpg',
    });
  });
});
