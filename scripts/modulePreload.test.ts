/*
 * Checks the preload helper by catching the link elements it would put in the head and firing
 * their load and error events by hand. That lets a test hold an import at the point where its
 * stylesheet is pending and see whether the module was asked for yet. What the helper has added
 * outlives a single test, so a file name reused from another test would find an earlier entry and
 * add no link.
 */
import { describe, expect, it, vi } from 'vitest';
import { __vitePreload, __vitePreloadThunk } from './modulePreload';

/**
 * The links the helper adds, kept out of the document (happy-dom would answer a stylesheet at
 * once) so each test says when a file arrives or fails. The helper keeps what it started for the
 * page's life, so each test uses files of its own.
 */
function capture() {
  const added: HTMLLinkElement[] = [];
  const inert = document.createDocumentFragment();
  // Appending to the fragment gives the link a real parent, so a later check that parentNode is
  // null shows the helper removed it.
  vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(node: T) => {
    added.push(node as unknown as HTMLLinkElement);
    return inert.appendChild(node);
  });
  // Compares the attribute as written, since the href property would answer with the full resolved
  // address.
  const link = (href: string) => added.find((l) => l.getAttribute('href') === href);
  return { added, link };
}

/**
 * A timer runs after the pending promise callbacks, so an import that was not held back would have
 * started by then.
 */
const settled = () => new Promise((r) => setTimeout(r));

describe('preloading the files a lazy import needs', () => {
  it('starts every script beside the import, once per file, without waiting for it', async () => {
    const { added } = capture();
    const load = vi.fn(() => Promise.resolve('screen'));
    // No load event is ever fired for these links, so this resolves only because scripts are not
    // waited for.
    await expect(__vitePreload(load, ['assets/a.js', 'assets/shared.js'])).resolves.toBe('screen');
    await __vitePreload(load, ['assets/b.js', 'assets/shared.js']);
    expect(added.map((l) => [l.rel, l.getAttribute('href'), l.crossOrigin])).toEqual([
      ['modulepreload', '/assets/a.js', ''],
      ['modulepreload', '/assets/shared.js', ''],
      ['modulepreload', '/assets/b.js', ''],
    ]);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('resolves the import only once its styles are in, loading each stylesheet once', async () => {
    const { added, link } = capture();
    const load = vi.fn(() => Promise.resolve('screen'));
    const first = __vitePreload(load, ['assets/c.js', 'assets/c.css']);
    // Asked for while the first load is still pending, so it waits on the same promise; the call
    // after both have resolved reuses it once settled.
    const second = __vitePreload(load, ['assets/c.css']);
    await settled();
    expect(load).not.toHaveBeenCalled();
    link('/assets/c.css')!.dispatchEvent(new Event('load'));
    await expect(Promise.all([first, second])).resolves.toEqual(['screen', 'screen']);
    await __vitePreload(load, ['assets/c.css']);
    expect(added.filter((l) => l.rel === 'stylesheet')).toHaveLength(1);
  });

  it.each([
    ['stylesheet', 'assets/entry.css'],
    ['modulepreload', 'assets/start.js'],
  ])('adds no %s the page already has', async (rel, dep) => {
    // The page's own file, taken as loaded.
    const { settings } = (window as unknown as { happyDOM: { settings: { handleDisabledFileLoadingAsSuccess: boolean } } }).happyDOM;
    vi.spyOn(settings, 'handleDisabledFileLoadingAsSuccess', 'get').mockReturnValue(true);
    const own = document.createElement('link');
    own.rel = rel;
    own.setAttribute('href', '/' + dep);
    document.head.append(own);
    const { added } = capture();
    // The helper finds the link by its href and adds nothing to wait for, so the import runs
    // directly.
    await expect(__vitePreload(() => Promise.resolve(1), [dep])).resolves.toBe(1);
    expect(added).toEqual([]);
    own.remove();
  });

  it('fails the import when a stylesheet fails, and adds it again for the next import', async () => {
    const { added, link } = capture();
    const load = vi.fn(() => Promise.resolve('screen'));
    const failed = __vitePreload(load, ['assets/d.css']);
    // The helper adds its links before it returns, so the link can be looked up without waiting.
    const lost = link('/assets/d.css')!;
    lost.dispatchEvent(new Event('error'));
    await expect(failed).rejects.toThrow('/assets/d.css');
    expect(load).not.toHaveBeenCalled();
    expect(lost.parentNode).toBeNull();

    const again = __vitePreload(load, ['assets/d.css']);
    // The error handler dropped the entry for this href, so the second call creates a new link
    // instead of receiving the old rejection.
    expect(added).toHaveLength(2);
    added[1].dispatchEvent(new Event('load'));
    await expect(again).resolves.toBe('screen');
  });

  it('passes on a failed import', async () => {
    capture();
    await expect(__vitePreload(() => Promise.reject(new Error('offline')), ['assets/e.js'])).rejects.toThrow('offline');
  });

  it('calls what a thunk import answers', async () => {
    capture();
    await expect(__vitePreloadThunk(() => Promise.resolve(() => 7), undefined)).resolves.toBe(7);
    // A module that answers nothing gives undefined rather than a call on a missing function.
    await expect(__vitePreloadThunk(() => Promise.resolve(undefined), [])).resolves.toBeUndefined();
  });
});
