/*
 * Checks how far up the loading mask reaches, by reading the inline `top` of the drawn element.
 * The helper mounts the app, signs in and brings a screen up; the test then shows the indicator
 * and settles before measuring. The indicator's state belongs to the toast module, not to the
 * mounted app, so it has to be cleared between tests.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { mountApp, type Harness } from '../kolvan/runtime/testing';
import { navigateBack, navigateTo, registerScreen, topPage } from '../kolvan/runtime/navigation';
import { $message } from '../kolvan/runtime/message';
import { TOP_BAR_HEIGHT } from '../kolvan/runtime/layout';
import { hideLoading, showLoading, toastState } from '../platform/toast';

// A screen under the platform's own title bar; what it shows does not matter here.
registerScreen('/pages/kolvan-built-in/web-view/web-view', async () => ({ default: defineComponent({ setup: () => () => h('p', 'web view') }) }));

let app: Harness;
// Loads the popup's module ahead, so a later import of it resolves from the module cache.
beforeAll(() => import('../kolvan/widgets/kolvan-popup.vue'));
afterEach(() => {
  // Unmounting alone would leave `toastState.loading` set for the next test's app.
  hideLoading();
  app?.wrapper.unmount();
});

const mask = () => app.wrapper.find('.loading-mask');
const maskTop = () => (mask().element as HTMLElement).style.top;

async function onScreen(url: string) {
  app = await mountApp();
  app.signIn();
  await app.open('/pages/tabBar/mys/mys');
  // A screen outside the tabs is pushed over the tab root opened above, so it has something
  // beneath it; a tab root is opened directly.
  if (!url.includes('tabBar')) await navigateTo(url);
  else await app.open(url);
  await app.settle();
}

describe('loading mask', () => {
  it.each([
    ['a pushed screen with its own bar', '/pages/setUp/weInfo/weInfo', TOP_BAR_HEIGHT],
    ['a tab root, whose bar has no back arrow', '/pages/tabBar/homePage/homePage', TOP_BAR_HEIGHT],
    ['a screen drawing its bar by itself', '/pages/wode/examination/examination', TOP_BAR_HEIGHT],
    ['a screen under the platform title bar', '/pages/kolvan-built-in/web-view/web-view', '44px'],
  ])('on %s stops below the top bar', async (_n, url, top) => {
    await onScreen(url);
    $message.loading('加载中');
    await app.settle();
    expect(mask().classes()).toContain('blocking');
    expect(maskTop()).toBe(top);
  });

  it('shown by no screen covers the whole frame', async () => {
    await onScreen('/pages/setUp/weInfo/weInfo');
    // Called without an `owner`, so no screen's bar is spared and the mask starts at 0px.
    showLoading({ title: '加载中' });
    await app.settle();
    expect(maskTop()).toBe('0px');
  });

  it('over an open popup covers the whole frame, and stops below the bar again once it closes', async () => {
    await onScreen('/pages/index/fabuAdd/fabuAdd?type=1');
    await app.screen().find('button[aria-label="发布须知"]').trigger('click');
    await app.settle();
    $message.loading('加载中');
    await app.settle();
    expect(maskTop()).toBe('0px');
    // The indicator stays up and is not shown again after the popup closes, so the mask's top has
    // to follow the popup's state by itself.
    await app.screen().findAll('button').find((b) => b.text() === '知道了')!.trigger('click');
    await app.settle();
    expect(maskTop()).toBe(TOP_BAR_HEIGHT);
  });

  it('goes with its screen: back under it leaves the screen below bare, its bar counted for its own mask', async () => {
    await onScreen('/pages/setUp/weInfo/weInfo');
    await navigateTo('/pages/kolvan-built-in/web-view/web-view');
    await app.settle();
    $message.loading('加载中');
    await app.settle();
    expect(maskTop()).toBe('44px');
    await navigateBack();
    await app.settle();
    expect(topPage.value?.route).toBe('pages/setUp/weInfo/weInfo');
    // Nothing here calls `hideLoading`: going back has to clear the state of the screen that left.
    expect(toastState.loading).toBeNull();
    expect(mask().exists()).toBe(false);
    $message.loading('加载中');
    await app.settle();
    expect(maskTop()).toBe(TOP_BAR_HEIGHT);
  });
});
