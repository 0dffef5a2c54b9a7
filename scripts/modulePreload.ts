/**
 * What the built app runs for every lazy import (`scripts/preloadHelper.ts` puts it in place of
 * Vite's own helper): the chunks the imported one needs are fetched beside it rather than one
 * after another, and its styles are in place before the module resolves, so a screen never draws
 * unstyled. The app is served from an absolute base to current browsers, so no base resolving,
 * feature test or CSP nonce is needed.
 */
const base = import.meta.env.BASE_URL;

/** Every file this helper added, by href: the load of a stylesheet, nothing for a script. */
const added: Record<string, Promise<unknown> | undefined> = {};

function link(rel: string, href: string): HTMLLinkElement {
  const el = document.createElement('link');
  el.rel = rel;
  // The way the entry's own script and styles are fetched, so the preloaded response is the one used.
  el.crossOrigin = '';
  el.href = href;
  return el;
}

function loadStyle(href: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const el = link('stylesheet', href);
    el.onload = resolve;
    el.onerror = () => {
      // The next import of a chunk that needs it adds it again.
      el.remove();
      delete added[href];
      reject(new Error(`Unable to preload CSS for ${href}`));
    };
    document.head.appendChild(el);
  });
}

/**
 * `baseModule` is the import itself; `deps` the files (relative to the base) it needs, as the
 * build lists them. Scripts are only started (the import fetches them in any case); a stylesheet
 * that fails rejects the import.
 */
export function __vitePreload<T>(baseModule: () => Promise<T>, deps?: string[], _importerUrl?: string): Promise<T> {
  const styles: Array<Promise<unknown>> = [];
  for (const dep of deps ?? []) {
    const href = base + dep;
    // A file the page has from the start (the entry's own styles) is not added again.
    if (!(href in added) && !document.querySelector(`link[href="${href}"]`)) {
      added[href] = href.endsWith('.css') ? loadStyle(href) : void document.head.appendChild(link('modulepreload', href));
    }
    const style = added[href];
    if (style) styles.push(style);
  }
  return styles.length ? Promise.all(styles).then(() => baseModule()) : baseModule();
}

/** The build's form for an import whose module answers a function that is called once it arrives. */
export const __vitePreloadThunk = <T>(factory: () => Promise<(() => T) | undefined>, deps?: string[], importerUrl?: string) =>
  __vitePreload(factory, deps, importerUrl).then((thunk) => thunk?.());
