/*
 * Checks the editor's rules as plain functions: which check fails first, what a publish sends, and
 * how a loaded post becomes the form.
 */
import { describe, expect, it } from 'vitest';
import { formFromPost, publishFailure, publishParams } from './fabuAdd';

/**
 * Builds just the four fields that the checks and the parameters take, all empty unless
 * overridden.
 */
const form = (over: Partial<{ image: string[]; video: string; title: string; info: string }> = {}) => ({ image: [], video: '', title: '', info: '', ...over });

describe('publish checks', () => {
  // The first failing check decides the message, so a missing medium wins over a missing title. A
  // title of spaces counts as blank.
  it.each([
    ['1', form({ title: 't', info: 'i' }), '请上传图片'],
    ['2', form(), '请上传视频'],
    ['1', form({ image: ['/a.png'] }), '请填写标题'],
    ['1', form({ image: ['/a.png'], title: '   ', info: 'i' }), '请填写标题'],
    ['2', form({ video: '/v.mp4', title: 't' }), '请填写内容'],
    ['1', form({ image: ['/a.png'], title: 't', info: 'i' }), ''],
    ['2', form({ video: '/v.mp4', title: 't', info: 'i' }), ''],
    // An unknown kind has no uploader, yet a post without any medium never goes out.
    ['', form({ title: 't', info: 'i' }), '请上传图片'],
    ['3', form(), '请上传图片'],
    ['', form({ image: ['/a.png'], title: 't', info: 'i' }), ''],
    ['3', form({ video: '/v.mp4', title: 't', info: 'i' }), ''],
  ])('type %j %o: %j', (type, f, msg) => {
    expect(publishFailure(type, f)).toBe(msg);
  });
});

describe('publish parameters', () => {
  it('send both media fields, pictures joined by "," without spaces, and the aid only when changing', () => {
    // An empty `aid` means a new post; a filled one is added to the same four parameters.
    expect(publishParams(form({ image: ['/a.png', '/b.png'], title: 't', info: 'i' }), '')).toEqual({ video: '', image: '/a.png,/b.png', title: 't', info: 'i' });
    expect(publishParams(form({ video: '/v.mp4', title: 't', info: 'i' }), '503')).toEqual({ video: '/v.mp4', image: '', title: 't', info: 'i', aid: '503' });
  });

  it('take a loaded post whole, with its video first frame as the poster', () => {
    // The numeric status 3 comes out as the text "3", and the poster is derived from the video's
    // URL.
    expect(formFromPost({ aid: '5', video: '/v.mp4', image: [], title: 't', info: 'i', status: 3, error_info: 'e' })).toEqual({
      image: [],
      video: '/v.mp4',
      video_thumb: '/v.mp4?x-oss-process=video/snapshot,t_0,f_jpg',
      title: 't',
      info: 'i',
      status: '3',
      error_info: 'e',
    });
  });
});
