import { afterEach, describe, expect, it, vi } from 'vitest';
import { downloadFile, saveImageToPhotosAlbum } from './download';

afterEach(() => vi.unstubAllGlobals());

describe('file download in a browser', () => {
  it.each([
    ['a 200 answer becomes a temporary file', () => Promise.resolve(new Response('png', { status: 200, headers: { 'content-type': 'image/png' } })), { ok: true, statusCode: 200 }, true],
    ['another status is reported without a file', () => Promise.resolve(new Response('gone', { status: 404 })), { ok: true, statusCode: 404, tempFilePath: '' }, false],
    ['no answer is a failure', () => Promise.reject(new TypeError('offline')), { ok: false }, false],
  ])('%s', async (_n, answer, expected, file) => {
    vi.stubGlobal('fetch', vi.fn(answer));
    const r = await downloadFile({ url: '/zhaiyuetong/master/images/share.png' });
    expect(r).toMatchObject(expected);
    expect(r.ok && r.tempFilePath.startsWith('blob:')).toBe(file);
  });

  it('fetches no address of another kind, and saves only downloaded files', async () => {
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    expect(await downloadFile({ url: 'javascript:alert(1)' })).toMatchObject({ ok: false });
    expect(fetch).not.toHaveBeenCalled();
    expect(await saveImageToPhotosAlbum({ filePath: 'https://elsewhere/x.png' })).toMatchObject({ ok: false });
  });

  it('saving hands the file to a download link', async () => {
    vi.stubGlobal('fetch', vi.fn(() => Promise.resolve(new Response('png', { status: 200, headers: { 'content-type': 'image/png' } }))));
    const r = await downloadFile({ url: '/a.png' });
    const clicked: string[] = [];
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.download);
    });
    expect(await saveImageToPhotosAlbum({ filePath: r.ok ? r.tempFilePath : '' })).toEqual({ ok: true });
    expect(clicked).toEqual(['image.png']);
    click.mockRestore();
  });
});
