/** Choosing pictures and videos from the album or the camera (the picture preview is preview.ts). */
export type MediaSource = 'album' | 'camera';

export interface ChooseImageOptions {
  /** At most this many pictures come back. */
  count?: number;
  sourceType?: MediaSource[];
}

export interface ChooseVideoOptions {
  sourceType?: MediaSource[];
}

/**
 * Test double of the chooser: while it is on, each choose call takes the next entry of the queue
 * (an empty queue means the worker cancelled) instead of opening a file dialog.
 */
export const chooserDouble = {
  on: false,
  queue: [] as File[][],
  /** The options of every choose call, newest last. */
  calls: [] as Array<{ kind: 'image' | 'video'; count: number; sourceType: MediaSource[] }>,
};

export function useChooserDouble(queue: File[][] = []): typeof chooserDouble {
  chooserDouble.on = true;
  chooserDouble.queue = queue;
  chooserDouble.calls = [];
  return chooserDouble;
}

export function resetChooserDouble(): void {
  chooserDouble.on = false;
  chooserDouble.queue = [];
  chooserDouble.calls = [];
}

/** The dialog still open: a browser that reports no cancel would otherwise leave it waiting for ever. */
let openDialog: ((files: File[]) => void) | null = null;

/** Opens the browser's file dialog; resolves with the chosen files, or none when it was cancelled. */
function pickFiles(accept: string, multiple: boolean, sources: MediaSource[]): Promise<File[]> {
  openDialog?.([]);
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    // Camera only: ask the phone for its camera; otherwise its own sheet offers album and camera.
    if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let done = false;
    const finish = (files: File[]) => {
      if (done) return;
      done = true;
      if (openDialog === finish) openDialog = null;
      input.remove();
      resolve(files);
    };
    openDialog = finish;
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
}

function sourcesOf(s: MediaSource[] | undefined): MediaSource[] {
  const list = (s ?? []).filter((x) => x === 'album' || x === 'camera');
  return list.length ? list : ['album', 'camera'];
}

/**
 * Lets the worker choose pictures; `count` (default 9) is how many the caller has room for, and
 * more than one lets the dialog take several. A cancel gives an empty list.
 */
export async function chooseImage(opts: ChooseImageOptions = {}): Promise<File[]> {
  const count = Math.max(1, Math.floor(Number(opts.count) || 9));
  const sourceType = sourcesOf(opts.sourceType);
  let files: File[];
  if (chooserDouble.on) {
    chooserDouble.calls.push({ kind: 'image', count, sourceType });
    files = chooserDouble.queue.shift() ?? [];
  } else {
    files = await pickFiles('image/*', count > 1, sourceType);
  }
  // A browser dialog cannot cap the number of files. All come back, so that the widget that
  // asked can tell the worker its limit instead of losing the rest unseen.
  return files.filter((f) => /^image\//.test(f.type) || f.type === '');
}

/** Lets the worker choose one video; a cancel gives an empty list. */
export async function chooseVideo(opts: ChooseVideoOptions = {}): Promise<File[]> {
  const sourceType = sourcesOf(opts.sourceType);
  let files: File[];
  if (chooserDouble.on) {
    chooserDouble.calls.push({ kind: 'video', count: 1, sourceType });
    files = chooserDouble.queue.shift() ?? [];
  } else {
    files = await pickFiles('video/*', false, sourceType);
  }
  return files.filter((f) => /^video\//.test(f.type) || f.type === '').slice(0, 1);
}
