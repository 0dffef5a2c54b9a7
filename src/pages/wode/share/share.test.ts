/*
 * Tests reading the card, building the share options and saving the picture as plain functions.
 * `savePicture` receives its effects as arguments, so the tests can record them in one list and
 * compare their exact order.
 */
import { describe, expect, it } from 'vitest';
import { readShareCard, savePicture, shareOptions, type SaveDeps } from './share';
import type { DownloadResult } from '../../../platform/download';

describe('share card record', () => {
  it('keeps safe picture addresses and drops others; missing fields read empty', () => {
    // The script address is replaced by an empty text, the number 7 becomes "7", and fields absent
    // from the record read as empty.
    const card = readShareCard({ url: 'javascript:alert(1)', avatar: 'https://img.example/a.png', nickname: 7, title: '宅悦通' });
    expect(card).toMatchObject({ url: '', avatar: 'https://img.example/a.png', nickname: '7', title: '宅悦通', filepath: '', content: '' });
    expect(readShareCard(null).url).toBe('');
  });

  it('hands a web-link share to WeChat with the card title, link, summary and picture', () => {
    const card = readShareCard({ url: '/p/q.png', filepath: 'https://m.example/i?c=1', title: 'T', content: 'C' });
    expect(shareOptions(card, 'WXSceneTimeline')).toEqual({ provider: 'weixin', type: '0', scene: 'WXSceneTimeline', title: 'T', href: 'https://m.example/i?c=1', summary: 'C', imageUrl: '/p/q.png' });
  });
});

describe('saving the picture', () => {
  // Each stub logs its call and then returns the prepared result through the comma operator, so a
  // single array shows the order across all five effects.
  function deps(download: DownloadResult, saved = true) {
    const log: string[] = [];
    const d: SaveDeps = {
      download: async (u) => (log.push('download ' + u), download),
      save: async (p) => (log.push('save ' + p), { ok: saved }),
      loading: (t) => log.push('loading ' + t),
      hideLoading: () => log.push('hide'),
      toast: (t) => log.push('toast ' + t),
    };
    return { d, log };
  }

  // `tail` is what follows the loading and download steps. The indicator is hidden after the save
  // attempt but before any toast, and the 404 row returns "status" with no toast.
  it.each([
    ['a failed download', { ok: false, errMsg: 'x' } as DownloadResult, true, 'failed', ['hide', 'toast 保存失败']],
    ['a 404 answer', { ok: true, statusCode: 404, tempFilePath: '' } as DownloadResult, true, 'status', ['hide']],
    ['a saved picture', { ok: true, statusCode: 200, tempFilePath: 'blob:1' } as DownloadResult, true, 'saved', ['save blob:1', 'hide', 'toast 图片已保存']],
    ['a refused save', { ok: true, statusCode: 200, tempFilePath: 'blob:1' } as DownloadResult, false, 'failed', ['save blob:1', 'hide', 'toast 保存失败']],
  ])('%s', async (_name, download, saved, outcome, tail) => {
    const { d, log } = deps(download, saved);
    expect(await savePicture('/p/q.png', d)).toBe(outcome);
    expect(log).toEqual(['loading 二维码下载中', 'download /p/q.png', ...tail]);
  });
});
