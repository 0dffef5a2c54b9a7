import type { ApiEnvelope, ApiResponse, Params } from '../../types';
import type { RequestConfig } from '../../api/request';
import { t } from './i18n';
import { isOk } from './code';
import { lazyModule } from './loads';
import type { UploadIo } from './httpUpload';

export interface ClientOptions {
  /** Applied to every request just before it is sent. */
  setup: (config: RequestConfig) => RequestConfig;
  timeout: number;
  uploadTimeout: number;
  fetch?: typeof fetch;
  /**
   * The server refused the request's credentials (HTTP 401). A handler that answers true has told
   * the worker itself (it ends the session once): the caller's reply then carries no message of its
   * own, so a burst of such replies does not show one toast per screen.
   */
  onUnauthorized?: (config: RequestConfig) => boolean | Promise<boolean>;
}

export interface CallOptions {
  header?: Record<string, string>;
  timeout?: number;
  signal?: AbortSignal;
}

export interface UploadOptions extends CallOptions {
  /** Form field of the file. */
  name?: string;
  fileName?: string;
  formData?: Record<string, string>;
  onProgress?: (percent: number) => void;
}

const statusTexts: Record<number, string> = {
  400: '请求错误(400)',
  401: '未授权，请重新登录(401)',
  403: '拒绝访问(403)',
  404: '请求出错(404)',
  408: '请求超时(408)',
  500: '服务器错误(500)',
  501: '服务未实现(501)',
  502: '网络错误(502)',
  503: '服务不可用(503)',
  504: '网络超时(504)',
  505: 'HTTP版本不受支持(505)',
};

export const UPLOAD_FAILED_TEXT = '上传失败，请重试';

const loadUpload = lazyModule(() => import('./httpUpload'));

/** Code of envelopes the client makes itself when no usable reply arrived. */
export const TRANSPORT_FAILURE_CODE = 0;

/** What a refusal says when the server gave no text of its own: a failure is never silent. */
export const FAILURE_FALLBACK_TEXT = '操作失败，请重试';

function failure(statusCode: number, msg: string): ApiResponse {
  return { statusCode, header: {}, data: { code: TRANSPORT_FAILURE_CODE, msg: t(msg), data: undefined } };
}

export function isEnvelope(v: unknown): v is ApiEnvelope {
  return !!v && typeof v === 'object' && !Array.isArray(v) && 'code' in v;
}

/** The body as an envelope with a text `msg`, or undefined when it is none. */
function parseEnvelope(text: string): ApiEnvelope | undefined {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isEnvelope(body)) return undefined;
  const env = body as ApiEnvelope;
  let msg = typeof env.msg === 'string' ? env.msg : env.msg == null ? '' : String(env.msg);
  if (!isOk(env) && msg.trim() === '') msg = t(FAILURE_FALLBACK_TEXT);
  return { ...env, msg };
}

function envelopeOf(statusCode: number, header: Record<string, string>, text: string): ApiResponse {
  if (statusCode < 200 || statusCode >= 300) return failure(statusCode, statusTexts[statusCode] ?? '服务器错误!');
  const env = parseEnvelope(text);
  return env ? { statusCode, header, data: env } : failure(statusCode, '服务器错误!');
}

function toQuery(data: Params): string {
  const parts: string[] = [];
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined || v === null) continue;
    parts.push(encodeURIComponent(k) + '=' + encodeURIComponent(typeof v === 'object' ? JSON.stringify(v) : String(v)));
  }
  return parts.join('&');
}

/**
 * The request client. Calls resolve with the HTTP response whose `data` is an ApiEnvelope and never
 * reject: no reply, a time-out, an HTTP error or a body that is no envelope resolve as a failed envelope.
 */
export function createRequestClient(opts: ClientOptions) {
  const doFetch = (...a: Parameters<typeof fetch>) => (opts.fetch ?? globalThis.fetch)(...a);
  const inFlight = new Set<string>();

  async function reply(cfg: RequestConfig, statusCode: number, header: Record<string, string>, text: string): Promise<ApiResponse> {
    if (statusCode === 401) {
      if (await opts.onUnauthorized?.(cfg)) return { statusCode, header, data: { code: TRANSPORT_FAILURE_CODE, msg: '', data: undefined } };
      // Nobody told the worker: the server's own explanation, when it sent one, says why.
      const own = parseEnvelope(text);
      if (own) return { statusCode, header, data: own };
    }
    return envelopeOf(statusCode, header, text);
  }

  async function send(method: 'GET' | 'POST', url: string, data: Params = {}, call: CallOptions = {}): Promise<ApiResponse> {
    let cfg: RequestConfig;
    try {
      cfg = opts.setup({ url, method, header: { ...(call.header ?? {}) }, data: { ...(data ?? {}) }, timeout: call.timeout ?? opts.timeout });
    } catch {
      return failure(0, '请求错误(400)');
    }
    const ctrl = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      ctrl.abort();
    }, cfg.timeout);
    const onAbort = () => ctrl.abort();
    call.signal?.addEventListener('abort', onAbort);
    try {
      let target = cfg.url;
      const init: RequestInit = { method, headers: { ...cfg.header }, signal: ctrl.signal };
      if (method === 'GET') {
        const q = toQuery(cfg.data);
        if (q) target += (target.includes('?') ? '&' : '?') + q;
      } else {
        (init.headers as Record<string, string>)['Content-Type'] = 'application/json';
        init.body = JSON.stringify(cfg.data);
      }
      const res = await doFetch(target, init);
      const text = await res.text();
      const header: Record<string, string> = {};
      res.headers.forEach((v, k) => (header[k] = v));
      return await reply(cfg, res.status, header, text);
    } catch {
      if (timedOut) return failure(408, '请求超时(408)');
      if (call.signal?.aborted) return failure(0, '取消');
      return failure(0, '哎呀，网络信号丢失');
    } finally {
      clearTimeout(timer);
      call.signal?.removeEventListener('abort', onAbort);
    }
  }

  /** Guarded form: while the same call is in flight a repeat resolves to nothing. */
  async function guarded(method: 'GET' | 'POST', url: string, data?: Params, call?: CallOptions): Promise<ApiResponse | undefined> {
    const key = method + ' ' + url;
    if (inFlight.has(key)) return undefined;
    inFlight.add(key);
    try {
      return await send(method, url, data, call);
    } finally {
      inFlight.delete(key);
    }
  }

  /**
   * Uploads one file as multipart form data; progress goes to `onProgress` in whole percent. Its
   * code loads with the first upload; when that cannot be fetched the upload fails like any other.
   */
  function upload(url: string, file: Blob, call: UploadOptions = {}): Promise<ApiResponse> {
    const io: UploadIo = { setup: opts.setup, timeout: opts.uploadTimeout, byFetch: !!opts.fetch, fetch: doFetch, reply, failure };
    return loadUpload().then(
      (m) => m.sendUpload(io, url, file, call),
      () => failure(0, UPLOAD_FAILED_TEXT),
    );
  }

  return {
    get: (url: string, data?: Params, call?: CallOptions) => send('GET', url, data, call),
    post: (url: string, data?: Params, call?: CallOptions) => send('POST', url, data, call),
    dbGet: (url: string, data?: Params, call?: CallOptions) => guarded('GET', url, data, call),
    dbPost: (url: string, data?: Params, call?: CallOptions) => guarded('POST', url, data, call),
    /** The paging list's POST; the same wire form as `post`. */
    aPost: (url: string, data?: Params, call?: CallOptions) => send('POST', url, data, call),
    upload,
  };
}

export type RequestClient = ReturnType<typeof createRequestClient>;
