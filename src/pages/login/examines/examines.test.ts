import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Harness } from '../../../kolvan/runtime/testing';
import { nav, navigateTo, topPage } from '../../../kolvan/runtime/navigation';
import { completeApplication, preloadWidgets, screenHelpers, signedInApp, storeApplication } from '../improveData/onboarding-testing';

const REVIEW = '/pages/login/examines/examines';
const LOAD_ID = '637c7e1d7d61e';

let app: Harness;
beforeAll(preloadWidgets);
// The optional chaining matters when signing in throws before `app` is first assigned; the hook
// then has nothing to unmount.
afterEach(() => app?.wrapper.unmount());
const { tap, has } = screenHelpers(() => app);
/**
 * When nothing matches, `find` gives a wrapper whose `exists()` is false, so the tests below can
 * assert a missing body without throwing.
 */
const body = () => app.screen().find('.review');

describe('settle-in review', () => {
  it.each([
    ['1', '', ['您的入驻申请已提交成功', '您的申请已提交\n3-7个工作日为您反馈审核结果\n审核通过您即可正常使用'], '跳转首页', '175.png'],
    ['2', '', ['您的入驻申请审核成功'], '跳转首页', '175.png'],
    ['3', '照片模糊', ['您的入驻申请审核失败', '失败原因：照片模糊'], '重新提交', '460.png'],
  ])('status %s shows its picture, texts and button', async (certified, reason, texts, button, picture) => {
    app = await signedInApp('2');
    storeApplication(app, completeApplication, certified);
    app.standIn.control.setWorker('2', { record: { certified_reason: reason } });
    await app.open(REVIEW);
    expect(app.standIn.control.requests(LOAD_ID)[0]).toMatchObject({ method: 'GET', params: { user_id: '2' } });
    expect(body().findAll('p').map((p) => (p.element as HTMLElement).textContent)).toEqual(texts);
    // The dot is escaped and the end anchored, so "175.png" matches as a file name while the
    // folder in front of it stays free.
    expect(body().find('img').attributes('src')).toMatch(new RegExp(picture.replace('.', '\\.') + '$'));
    expect(has(button)).toBe(true);
  });

  // Both values fall outside "1" to "3", so `reviewStatus` yields '' and `applicationView` null.
  it.each([['-1'], ['5']])('an application in state %j shows only the top bar', async (certified) => {
    app = await signedInApp('2');
    storeApplication(app, completeApplication, certified);
    await app.open(REVIEW);
    expect(body().exists()).toBe(false);
    expect(app.screen().text()).toContain('审核');
  });

  it('a failed load shows the message and an empty body', async () => {
    app = await signedInApp('2');
    app.standIn.control.injectFault(LOAD_ID, { kind: 'code', code: 0, msg: '网络繁忙' }, 1);
    await app.open(REVIEW);
    expect(app.toasts).toEqual(['网络繁忙']);
    expect(body().exists()).toBe(false);
  });

  it('shows the back arrow only when opened with a type', async () => {
    app = await signedInApp('2');
    storeApplication(app, completeApplication, '1');
    await app.open('/pages/login/accommodationAgreement/accommodationAgreement');
    await navigateTo(REVIEW + '?type=1');
    await app.settle();
    await app.pause();
    await app.screen().find('[aria-label="返回"]').trigger('click');
    await app.settle();
    expect(topPage.value?.route).toBe('pages/login/accommodationAgreement/accommodationAgreement');
    await navigateTo(REVIEW);
    await app.settle();
    expect(app.screen().find('[aria-label="返回"]').exists()).toBe(false);
  });

  it('"重新提交" replaces the review with the form, filled with the last application', async () => {
    app = await signedInApp('2');
    storeApplication(app, completeApplication, '3');
    await app.open('/pages/tabBar/homePage/homePage');
    await navigateTo(REVIEW + '?type=1');
    await app.settle();
    await tap('重新提交');
    expect(topPage.value?.fullPath).toBe('/pages/login/improveData/improveData?type=1');
    // Home plus the form makes two; had the form been pushed above the review screen, the stack
    // would hold three.
    expect(nav.stack).toHaveLength(2);
    expect((app.screen().find('[aria-label="真实姓名"]').element as HTMLInputElement).value).toBe('李师傅');
  });

  it('"跳转首页" switches to the order hall', async () => {
    app = await signedInApp('2');
    storeApplication(app, completeApplication, '2');
    await app.open(REVIEW);
    await tap('跳转首页');
    expect(topPage.value?.route).toBe('pages/tabBar/homePage/homePage');
  });
});
