import { networkTimeout } from '../config/appConfig';

/**
 * File download to a temporary file and saving a picture to the photo album. In a browser the
 * download is a fetch kept as a blob URL, and saving hands that blob to a download link.
 */
export type DownloadResult =
  /** An answer arrived: `statusCode` is its HTTP status; `tempFilePath` is set only for a 2xx answer. */
  | { ok: true; statusCode: number; tempFilePath: string }
  /** No answer: the network failed or the address could not be fetched. */
  | { ok: false; errMsg: string };

export interface SaveResult {
  ok: boolean;
  errMsg?: string;
}

/**
 * Test double: while it is on, downloads answer from `answer` (by URL; a promise for an answer that
 * comes when the test likes) instead of the network and saves succeed unless `saveFails`; both are
 * logged for tests to read.
 */
type DoubleAnswer = (url: string) => DownloadResult | Promise<DownloadResult>;
export const downloadDouble = {
  on: false,
  answer: ((_url: string) => ({ ok: true, statusCode: 200, tempFilePath: 'blob:double/1' })) as DoubleAnswer,
  saveFails: false,
  downloads: [] as string[],
  saved: [] as string[],
};

export function useDownloadDouble(answer?: DoubleAnswer, saveFails = false): typeof downloadDouble {
  downloadDouble.on = true;
  if (answer) downloadDouble.answer = answer;
  downloadDouble.saveFails = saveFails;
  downloadDouble.downloads = [];
  downloadDouble.saved = [];
  return downloadDouble;
}

export function resetDownloadDouble(): void {
  downloadDouble.on = false;
  downloadDouble.answer = () => ({ ok: true, statusCode: 200, tempFilePath: 'blob:double/1' });
  downloadDouble.saveFails = false;
  downloadDouble.downloads = [];
  downloadDouble.saved = [];
}

/** Temporary files made here, with the type the answer named, so saving can pick a file name. */
const tempTypes = new Map<string, string>();

async function fetchToTempFile(url: string, signal: AbortSignal): Promise<DownloadResult> {
  try {
    const res = await fetch(url, { signal });
    if (!res.ok) return { ok: true, statusCode: res.status, tempFilePath: '' };
    const blob = await res.blob();
    if (signal.aborted) return TIMED_OUT;
    const path = URL.createObjectURL(blob);
    tempTypes.set(path, blob.type);
    return { ok: true, statusCode: res.status, tempFilePath: path };
  } catch (e) {
    if (signal.aborted) return TIMED_OUT;
    return { ok: false, errMsg: 'downloadFile:fail ' + (e instanceof Error ? e.message : String(e)) };
  }
}

const TIMED_OUT: DownloadResult = { ok: false, errMsg: 'downloadFile:fail timeout' };

/**
 * Downloads `url` to a temporary file; never rejects. A host that stops answering (before the
 * headers or in the middle of the body) ends as a failure after the download time-out.
 */
export async function downloadFile(opts: { url: string; timeout?: number }): Promise<DownloadResult> {
  const url = String(opts.url ?? '');
  if (downloadDouble.on) {
    downloadDouble.downloads.push(url);
    return downloadDouble.answer(url);
  }
  if (!/^(https?:\/\/|\/(?!\/)|blob:)/i.test(url)) return { ok: false, errMsg: 'downloadFile:fail invalid url' };
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The timer ends the call even when a fetch ignores its abort signal.
  const timedOut = new Promise<DownloadResult>((resolve) => {
    timer = setTimeout(() => {
      abort.abort();
      resolve(TIMED_OUT);
    }, opts.timeout ?? networkTimeout.downloadFile);
  });
  try {
    return await Promise.race([fetchToTempFile(url, abort.signal), timedOut]);
  } finally {
    clearTimeout(timer);
  }
}

const extensions: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp', 'image/svg+xml': 'svg' };

/** Saves a downloaded picture to the album: in a browser the download link offers it as a file. */
export async function saveImageToPhotosAlbum(opts: { filePath: string }): Promise<SaveResult> {
  const path = String(opts.filePath ?? '');
  if (downloadDouble.on) {
    downloadDouble.saved.push(path);
    return downloadDouble.saveFails ? { ok: false, errMsg: 'saveImageToPhotosAlbum:fail' } : { ok: true };
  }
  if (!path.startsWith('blob:') || typeof document === 'undefined') return { ok: false, errMsg: 'saveImageToPhotosAlbum:fail invalid file' };
  const a = document.createElement('a');
  a.href = path;
  a.download = 'image.' + (extensions[tempTypes.get(path) ?? ''] ?? 'png');
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  return { ok: true };
}
