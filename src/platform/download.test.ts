/*
 * Runs the browser download and save code with fetch replaced, so no request leaves the test. It
 * covers the ways a download can end, the time-out before and during the body, an address refused
 * up front, and handing a picture to a link. Stubs are undone after each test, and the time-out
 * tests put the real timers back themselves.
 */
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
    // Checking r.ok alone would not do: a 404 is also ok: true, with an empty tempFilePath, so the
    // blob: prefix tells whether a file was made.
    expect(r.ok && r.tempFilePath.startsWith('blob:')).toBe(file);
  });

  it('a host that never answers ends as a failure after the 60000 ms download time-out', async () => {
    vi.useFakeTimers();
    try {
      // Kept from the fetch call, so the test can see that the request was aborted as well as
      // given up on.
      let signal: AbortSignal | undefined;
      // A fetch that neither answers nor heeds its abort signal.
      vi.stubGlobal('fetch', vi.fn((_url: string, init?: RequestInit) => ((signal = init?.signal ?? undefined), new Promise<Response>(() => undefined))));
      let result: unknown;
      // Not awaited, since the call can end only once the fake clock is moved.
      void downloadFile({ url: '/zhaiyuetong/master/images/share.png' }).then((r) => (result = r));
      await vi.advanceTimersByTimeAsync(59999);
      // One millisecond before the limit nothing has settled; the next one ends the call.
      expect(result).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(result).toEqual({ ok: false, errMsg: 'downloadFile:fail timeout' });
      expect(signal?.aborted).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a body that stops halfway ends at the time-out too', async () => {
    vi.useFakeTimers();
    try {
      // Two bytes arrive and the stream is never closed, so the answer has its status but reading
      // the body never finishes.
      const stalled = new ReadableStream<Uint8Array>({ start: (c) => c.enqueue(new Uint8Array([137, 80])) });
      vi.stubGlobal('fetch', vi.fn(() => Promise.resolve(new Response(stalled, { status: 200 }))));
      let result: unknown;
      void downloadFile({ url: '/a.png' }).then((r) => (result = r));
      await vi.advanceTimersByTimeAsync(60000);
      expect(result).toEqual({ ok: false, errMsg: 'downloadFile:fail timeout' });
    } finally {
      vi.useRealTimers();
    }
  });

  it('fetches no address of another kind, and saves only downloaded files', async () => {
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    expect(await downloadFile({ url: 'javascript:alert(1)' })).toMatchObject({ ok: false });
    expect(fetch).not.toHaveBeenCalled();
    // Saving accepts only blob: paths, so a web address is refused even though it may point to a
    // picture.
    expect(await saveImageToPhotosAlbum({ filePath: 'https://elsewhere/x.png' })).toMatchObject({ ok: false });
  });

  it('saving hands the file to a download link', async () => {
    vi.stubGlobal('fetch', vi.fn(() => Promise.resolve(new Response('png', { status: 200, headers: { 'content-type': 'image/png' } }))));
    const r = await downloadFile({ url: '/a.png' });
    const clicked: string[] = [];
    // The click is replaced so that no navigation is tried. It is a plain function, not an arrow,
    // because this must be the clicked link.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.download);
    });
    expect(await saveImageToPhotosAlbum({ filePath: r.ok ? r.tempFilePath : '' })).toEqual({ ok: true });
    // The extension follows the blob's type, image/png; a type without a listed extension would
    // give png as well.
    expect(clicked).toEqual(['image.png']);
    click.mockRestore();
  });
});
