import { computed, onBeforeUnmount, reactive, type ComputedRef, type InjectionKey } from 'vue';
import { $api } from '../../api';
import { apiUrls } from '../../api/apiUrls';
import { isOk } from '../runtime/code';
import { t } from '../runtime/i18n';
import { usePage } from '../runtime/hooks';
import { $message } from '../runtime/message';

/** Uploads running, per screen id: a form of that screen sends nothing while one runs. */
const running = reactive(new Map<number, number>());

function add(pageId: number, delta: number): void {
  const n = (running.get(pageId) ?? 0) + delta;
  if (n > 0) running.set(pageId, n);
  else running.delete(pageId);
}

/**
 * For an upload widget (call in setup): `start()` counts an upload of its screen as running and
 * returns the function that ends it. What is still running when the widget goes ends with it.
 */
export function useUploadTracking(): { start(): () => void } {
  const page = usePage();
  let mine = 0;
  onBeforeUnmount(() => {
    if (page && mine > 0) add(page.id, -mine);
    mine = 0;
  });
  return {
    start() {
      if (!page) return () => {};
      let ended = false;
      mine++;
      add(page.id, 1);
      return () => {
        if (ended || mine === 0) return;
        ended = true;
        mine--;
        add(page.id, -1);
      };
    },
  };
}

/**
 * The upload a widget runs now, which the worker may cancel (a stalled line would otherwise hold
 * the form until the upload's long time-out): `signal()` for each upload it starts, `cancel()` ends
 * the running one, and what is still running when the widget goes is cancelled with it.
 */
export function useUploadCancel(): { signal(): AbortSignal; cancel(): void } {
  let controller: AbortController | undefined;
  const cancel = () => {
    controller?.abort();
    controller = undefined;
  };
  onBeforeUnmount(cancel);
  return {
    signal() {
      controller = new AbortController();
      return controller.signal;
    },
    cancel,
  };
}

/** The text a form shows when it is sent while a picture or video still uploads. */
export const UPLOAD_RUNNING_TEXT = '图片上传中，请稍候';

/**
 * For a form with uploads (call in setup): `uploading` is true while any upload widget of the
 * screen runs; `refuse()` says so and answers true, so a submit stops before it sends a form
 * without the picture still on its way.
 */
export function useUploadGuard(): { uploading: ComputedRef<boolean>; refuse(): boolean } {
  const page = usePage();
  const uploading = computed(() => !!page && (running.get(page.id) ?? 0) > 0);
  return {
    uploading,
    refuse() {
      if (!uploading.value) return false;
      $message.info(t(UPLOAD_RUNNING_TEXT));
      return true;
    },
  };
}

/** A failure whose upload the worker cancelled carries `cancelled` and says nothing more. */
export type UploadResult = { ok: true; url: string; id: string; poster: string } | { ok: false; msg: string; cancelled?: true };

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/**
 * Uploads one file to the upload endpoint. Success needs a URL in the reply; anything else is a
 * failure carrying the reply's message (or the generic one). `signal` cancels it: the upload ends
 * at once as cancelled, whatever the connection does after.
 */
export async function uploadFile(file: Blob, onProgress?: (percent: number) => void, failText = '上传失败，请重试', signal?: AbortSignal): Promise<UploadResult> {
  const cancelled: UploadResult = { ok: false, msg: '', cancelled: true };
  if (signal?.aborted) return cancelled;
  const aborted = new Promise<undefined>((resolve) => signal?.addEventListener('abort', () => resolve(undefined), { once: true }));
  const res = await Promise.race([$api.upload(apiUrls.UPLOAD_IMAGE_URL, file, { onProgress, signal }), aborted]);
  if (!res || signal?.aborted) return cancelled;
  const env = res.data;
  const data = (env?.data && typeof env.data === 'object' ? env.data : {}) as Record<string, unknown>;
  const url = text(data.url) || text(data.fullurl) || text(data.path);
  if (!isOk(env) || !url) return { ok: false, msg: (isOk(env) ? '' : text(env?.msg)) || t(failText) };
  return { ok: true, url, id: text(data.id), poster: text(data.poster) || text(data.thumb) };
}

/** Turns a picture address (data:, blob: or any fetchable URL) into a file to upload. */
export async function fileFromUrl(url: string, name: string): Promise<File | undefined> {
  try {
    const m = /^data:([^;,]*)(;base64)?,(.*)$/s.exec(url);
    if (m) {
      const type = m[1] || 'image/png';
      const raw = m[2] ? atob(m[3]) : decodeURIComponent(m[3]);
      const bytes = new Uint8Array(raw.length);
      for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
      return new File([bytes], name, { type });
    }
    const res = await fetch(url);
    if (!res.ok) return undefined;
    const blob = await res.blob();
    return new File([blob], name, { type: blob.type || 'image/png' });
  } catch {
    return undefined;
  }
}

/** What the tiles call on the upload widget they stand in. */
export type HandMethod = 'previewImage' | 'manyChooseImage' | 'delImage';

export interface UploadHost {
  previewImage(index?: number): void;
  manyChooseImage(): void;
  delImage(index?: number): void;
}

export const uploadHostKey: InjectionKey<UploadHost> = Symbol('upload-host');

/** A picture list given as a list or as comma-joined text. */
export function toList(v: unknown): string[] {
  if (Array.isArray(v)) return v.map((x) => text(x)).filter((x) => x !== '');
  const s = text(v);
  return s ? s.split(',').map((x) => x.trim()).filter((x) => x !== '') : [];
}

/** Source list of the chooser from the widget's `img-from` ("all", "album" or "camera"). */
export function sourcesFrom(imgFrom: string): Array<'album' | 'camera'> {
  if (imgFrom === 'album') return ['album'];
  if (imgFrom === 'camera') return ['camera'];
  return ['album', 'camera'];
}

/** Screen-reader label of a tile by what it calls. */
export function handLabel(method: string, index: number): string {
  if (method === 'manyChooseImage') return t('添加照片');
  if (method === 'delImage') return `${t('删除')}第${index + 1}张图片`;
  return `预览第${index + 1}张图片`;
}

/** Calls the host's method a tile names. */
export function callHost(host: UploadHost | null, method: string, index: number): void {
  if (!host) return;
  if (method === 'manyChooseImage') host.manyChooseImage();
  else if (method === 'delImage') host.delImage(index);
  else host.previewImage(index);
}

/** Appended to a video's address, it gives the video's first frame. */
export const VIDEO_SNAPSHOT = '?x-oss-process=video/snapshot,t_0,f_jpg';

/** The first frame of a stored video ('' without a video). */
export function videoPoster(src: string): string {
  return src ? src + VIDEO_SNAPSHOT : '';
}
