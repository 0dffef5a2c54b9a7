/*
 * Opens the built-in video, web view and cropping screens in a mounted app and checks what they
 * show, when they go back and what they send. `from` puts the home page under the screen being
 * tested, so a screen that gives up has a page to return to and the tests can recognise it by
 * route. Shells share one navigation stack, which is why the earlier one is unmounted before
 * another is mounted.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mountApp, type Harness } from '../../kolvan/runtime/testing';
import { navigateBack, navigateTo, topPage } from '../../kolvan/runtime/navigation';
import { withQuery } from '../../kolvan/runtime/query';
import { eventBus } from '../../platform/eventBus';

const HALL = '/pages/tabBar/homePage/homePage';
const VIDEO = '/pages/kolvan-built-in/playVideo/playVideo';
const WEB = '/pages/kolvan-built-in/web-view/web-view';
const CROP = '/pages/kolvan-built-in/image-cropping/image-cropping';

let app: Harness;
// Every mounted shell renders the one navigation stack, so each must go before the next test.
const mounted: Harness[] = [];
// `splice(0)` empties the list while handing over its contents, so no shell is unmounted twice.
afterEach(() => mounted.splice(0).forEach((h) => h.wrapper.unmount()));

/**
 * Unmounts first because one test may call this several times, and `afterEach` runs too late to
 * separate those calls.
 */
async function from(url: string) {
  mounted.splice(0).forEach((h) => h.wrapper.unmount());
  app = await mountApp();
  mounted.push(app);
  await app.open(HALL);
  await navigateTo(url);
  await app.settle();
}
const route = () => topPage.value?.route;

describe('built-in screens', () => {
  it('plays the address it was given, decoded once', async () => {
    await from(withQuery(VIDEO, { src: 'https://cdn.example/my%20clip.mp4?a=1&b=2' }));
    expect(app.screen().get('video').attributes('src')).toBe('https://cdn.example/my%20clip.mp4?a=1&b=2');
    await app.pause();
    await app.screen().get('button[aria-label="关闭"]').trigger('click');
    await app.settle();
    expect(route()).toBe('pages/tabBar/homePage/homePage');
  });

  // `%E4%B8` is made of well-formed escapes but stops in the middle of a three-byte UTF-8
  // character, so decoding fails as well. The last row decodes cleanly; there it is the missing
  // image address that makes the query unusable.
  it.each([
    ['the video screen', VIDEO + '?src=%E0%A4%A'],
    ['the web view', WEB + '?webPath=https%3A%2F%2Fa.example%2F%ZZ'],
    ['the cropping screen', CROP + '?myImgUrl=%E4%B8'],
    ['the cropping screen without an image', CROP + '?rectWidth=100&rectHeight=100'],
  ])('a malformed query on %s shows a message and goes back', async (_name, url) => {
    await from(url);
    expect(app.toasts).toContain('页面参数有误');
    expect(route()).toBe('pages/tabBar/homePage/homePage');
  });

  it('the web view opens http(s) pages only', async () => {
    await from(withQuery(WEB, { webPath: 'https://help.example/page?x=1' }));
    expect(app.screen().get('iframe').attributes('src')).toBe('https://help.example/page?x=1');
    expect(app.screen().get('iframe').attributes('sandbox')).toContain('allow-same-origin');

    await from(withQuery(WEB, { webPath: 'javascript:alert(document.cookie)' }));
    expect(app.toasts).toContain('无法打开该地址');
    expect(app.wrapper.find('iframe').exists()).toBe(false);
    expect(route()).toBe('pages/tabBar/homePage/homePage');

    // Without any address the screen stays open with no frame, unlike a refused address, which
    // leads back.
    await from(WEB);
    expect(route()).toBe('pages/kolvan-built-in/web-view/web-view');
    expect(app.screen().find('iframe').exists()).toBe(false);
  });

  it('a page of our own origin gets no access to the app', async () => {
    // A sandboxed frame without `allow-same-origin` gets an opaque origin, so even a page served
    // from the app's own address cannot reach its storage or DOM.
    await from(withQuery(WEB, { webPath: location.origin + '/upload/x.html' }));
    expect(app.screen().get('iframe').attributes('sandbox')).not.toContain('allow-same-origin');
  });

  it('leaving the cropping screen without a crop sends only false', async () => {
    const got: unknown[] = [];
    // The bus is imported separately from the mounted app, so the listener is removed by hand once
    // the screen has been left.
    const off = eventBus.$on('image-cropping-success', (p) => got.push(p));
    await from(withQuery(CROP, { myImgUrl: 'blob:nothing', rectWidth: '200', rectHeight: '200', croppingTypes: 'settled' }));
    await navigateBack(1);
    await app.settle();
    off();
    // Comparing the whole list also proves that the event is sent once, not repeated on the way
    // out.
    expect(got).toEqual([false]);
  });
});
