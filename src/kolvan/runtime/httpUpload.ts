import type { ApiResponse } from '../../types';
import type { RequestConfig } from '../../api/request';
import { UPLOAD_FAILED_TEXT, type UploadOptions } from './http';

/** What an upload borrows from the request client that sends it. */
export interface UploadIo {
  setup: (config: RequestConfig) => RequestConfig;
  timeout: number;
  /** The client was given a fetch double (tests): send by it. */
  byFetch: boolean;
  fetch: typeof fetch;
  reply: (cfg: RequestConfig, statusCode: number, header: Record<string, string>, text: string) => Promise<ApiResponse>;
  failure: (statusCode: number, msg: string) => ApiResponse;
}

/** One file as multipart form data, by XHR for its upload progress; resolves as the client's other calls do. */
export function sendUpload(io: UploadIo, url: string, file: Blob, call: UploadOptions): Promise<ApiResponse> {
  let cfg: RequestConfig;
  try {
    cfg = io.setup({ url, method: 'POST', header: { ...(call.header ?? {}) }, data: { ...(call.formData ?? {}) }, timeout: call.timeout ?? io.timeout });
  } catch {
    return Promise.resolve(io.failure(0, UPLOAD_FAILED_TEXT));
  }
  const form = new FormData();
  for (const [k, v] of Object.entries(cfg.data)) form.append(k, String(v));
  form.append(call.name ?? 'file', file, call.fileName ?? (file as File).name ?? 'upload.png');
  const signal = call.signal;
  return new Promise((resolve) => {
    if (signal?.aborted) return resolve(io.failure(0, UPLOAD_FAILED_TEXT));
    if (typeof XMLHttpRequest === 'undefined' || io.byFetch || import.meta.env.VITEST) {
      // Without XHR (workers), or with a fetch double (tests), send by fetch; progress then jumps to 100.
      io.fetch(cfg.url, { method: 'POST', headers: cfg.header, body: form, signal })
        .then(async (res) => {
          call.onProgress?.(100);
          resolve(io.reply(cfg, res.status, {}, await res.text()));
        })
        .catch(() => resolve(io.failure(0, UPLOAD_FAILED_TEXT)));
      return;
    }
    const xhr = new XMLHttpRequest();
    xhr.open('POST', cfg.url);
    xhr.timeout = cfg.timeout;
    for (const [k, v] of Object.entries(cfg.header)) xhr.setRequestHeader(k, v);
    xhr.upload.onprogress = (e) => {
      if (e.lengthComputable) call.onProgress?.(Math.round((e.loaded / e.total) * 100));
    };
    xhr.onload = () => resolve(io.reply(cfg, xhr.status, {}, xhr.responseText));
    xhr.onerror = () => resolve(io.failure(0, UPLOAD_FAILED_TEXT));
    xhr.ontimeout = () => resolve(io.failure(408, '请求超时(408)'));
    // A cancelled upload stops sending; the caller has already taken it as cancelled.
    xhr.onabort = () => resolve(io.failure(0, UPLOAD_FAILED_TEXT));
    signal?.addEventListener('abort', () => xhr.abort(), { once: true });
    xhr.send(form);
  });
}
