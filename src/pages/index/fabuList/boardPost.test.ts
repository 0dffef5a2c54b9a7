/*
 * Checks how a post's review status becomes a badge and a banner, and how its media is filtered
 * and turned into a card cover.
 */
import { describe, expect, it } from 'vitest';
import { cardCover, readBoardPost, statusBadge, statusBanner } from './boardPost';

describe('post review state', () => {
  // Numbers and numeric strings must give the same result; approved, empty and unknown codes get
  // neither badge nor banner.
  it.each([
    [1, '审核中', { title: '内容审核中', reason: null }],
    ['1', '审核中', { title: '内容审核中', reason: null }],
    [2, '', null],
    ['3', '审核失败', { title: '审核失败', reason: '原因：含有联系方式' }],
    ['', '', null],
    [9, '', null],
  ])('status %j: badge %j, banner %j', (status, badge, banner) => {
    expect(statusBadge(status)).toBe(badge);
    // error_info is filled in for every status, so a null reason shows that the text is used only
    // for rejected posts.
    expect(statusBanner({ status: String(status), error_info: '含有联系方式' })).toEqual(banner);
  });
});

describe('post cards', () => {
  it('cover a video post with its first frame, a picture post with its first picture, and a bare post with nothing', () => {
    expect(cardCover(readBoardPost({ video: '/v.mp4', image: [] }))).toEqual({ src: '/v.mp4?x-oss-process=video/snapshot,t_0,f_jpg', video: true });
    expect(cardCover(readBoardPost({ video: '', image: ['/a.png', '/b.png'] }))).toEqual({ src: '/a.png', video: false });
    expect(cardCover(readBoardPost({ title: 'x' }))).toBeNull();
  });

  it('drop unsafe media addresses', () => {
    const p = readBoardPost({ video: 'javascript:1', image: ['data:text/html,x', '/ok.png'] });
    expect(p.video).toBe('');
    expect(p.image).toEqual(['/ok.png']);
  });
});
