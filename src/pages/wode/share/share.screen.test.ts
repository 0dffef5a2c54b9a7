/*
 * Drives the invitation card screen in the mounted app, with downloads and share services replaced
 * by recording doubles. `appSystemIdentification` selects the path: the app build opens a sheet of
 * share targets, while "Wechat" downloads the picture and opens the share-image menu. Much of the
 * file concerns timing, such as taps before the card has arrived, a failed card read, and leaving
 * during a download. The doubles and the share log outlive a single mount, so they are reset after
 * each test.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { mountApp, type Harness } from '../../../kolvan/runtime/testing';
import { previewState } from '../../../platform/preview';
import { shareServiceLog } from '../../../platform/shareService';
import { toastState } from '../../../platform/toast';
import { resetDownloadDouble, useDownloadDouble, type DownloadResult } from '../../../platform/download';
import { navigateBack, navigateTo, topPage } from '../../../kolvan/runtime/navigation';
import { $message } from '../../../kolvan/runtime/message';

const SHARE = '/pages/wode/share/share';
const CARD = '63a6ca64aa13a';

let app: Harness;
beforeAll(() => import('../../../kolvan/widgets/kolvan-popup.vue'));
afterEach(() => {
  app?.wrapper.unmount();
  resetDownloadDouble();
  // Setting the length to 0 empties the shared array in place; an imported binding cannot be
  // reassigned, and the platform module keeps writing to this same array.
  shareServiceLog.length = 0;
});

async function openShare(system = '') {
  app = await mountApp();
  app.signIn('1');
  // The build is chosen before the page opens, so the screen sees it from its first render.
  app.store.appSystemIdentification = system;
  await app.open(SHARE);
  await app.settle();
}

const screen = () => app.screen();
/**
 * Searches the whole document body, so the sheet is found even if it is rendered outside the
 * screen's own element.
 */
const sheetOpen = () => document.body.textContent!.includes('分享到');
async function tap(text: string) {
  // Matches either the visible text or the aria-label, which also reaches buttons without a text
  // of their own.
  const b = [...document.querySelectorAll('button')].find((x) => x.textContent?.trim() === text || x.getAttribute('aria-label') === text);
  if (!b) throw new Error('no button ' + text);
  b.click();
  await app.settle();
}

describe('share card', () => {
  it('shows the worker card and previews the picture full-screen', async () => {
    await openShare();
    expect(app.standIn.control.requests(CARD)[0].params).toEqual({});
    expect(screen().find('.nickname').text()).toBe('师傅1');
    const picture = screen().find('.card img').attributes('src');
    expect(picture).toContain('share-INV0001');
    await tap('查看分享图片');
    expect(previewState).toMatchObject({ open: true, urls: [picture] });
  });

  it('in the app build opens the sheet; a choice shares to WeChat and leaves it open until closed', async () => {
    await openShare();
    await tap('立即分享');
    expect(sheetOpen()).toBe(true);
    expect(shareServiceLog).toEqual([]);
    await tap('微信好友');
    await tap('朋友圈');
    expect(shareServiceLog.map((s) => (s.service === 'share' ? s.options.scene : s.service))).toEqual(['WXSceneSession', 'WXSceneTimeline']);
    const first = shareServiceLog[0];
    // The service check narrows the union type. If the entry were of another service the
    // expression would be false, and the match would fail.
    expect(first.service === 'share' && first.options).toMatchObject({ provider: 'weixin', type: '0', title: '宅悦通师傅端', href: expect.stringContaining('invite_code=INV0001') });
    expect(sheetOpen()).toBe(true);
    expect(app.toasts).toEqual([]);
    await tap('关闭');
    expect(sheetOpen()).toBe(false);
  });

  // `ok` says only that the download got an answer, so a 404 arrives with `ok: true` and the
  // status has to be looked at separately. It ends silently, whereas a failed download shows a
  // message.
  it.each([
    ['a 200 answer opens the share-image menu', { ok: true, statusCode: 200, tempFilePath: 'blob:x' }, ['shareImageMenu'], []],
    ['a 404 answer does nothing more', { ok: true, statusCode: 404, tempFilePath: '' }, [], []],
    ['a failed download says so', { ok: false, errMsg: 'x' }, [], ['保存失败']],
  ] as Array<[string, DownloadResult, string[], string[]]>)('in the chat mini-program build, %s', async (_n, answer, services, toasts) => {
    useDownloadDouble(() => answer);
    await openShare('Wechat');
    await tap('立即分享');
    expect(sheetOpen()).toBe(false);
    expect(shareServiceLog.map((s) => s.service)).toEqual(services);
    expect(app.toasts).toEqual(toasts);
  });

  // The last column counts save attempts, not successes: the refused save is still recorded once,
  // while a 404 never reaches saving.
  it.each([
    ['saves the picture', { ok: true, statusCode: 200, tempFilePath: 'blob:x' }, false, ['图片已保存'], 1],
    ['a refused save says so', { ok: true, statusCode: 200, tempFilePath: 'blob:x' }, true, ['保存失败'], 1],
    ['a 404 answer saves nothing and says nothing', { ok: true, statusCode: 404, tempFilePath: '' }, false, [], 0],
  ] as Array<[string, DownloadResult, boolean, string[], number]>)('"保存图片到相册" %s', async (_n, answer, saveFails, toasts, saves) => {
    const double = useDownloadDouble(() => answer, saveFails);
    await openShare();
    await tap('保存图片到相册');
    expect(double.downloads).toEqual([screen().find('.card img').attributes('src')]);
    expect(double.saved).toHaveLength(saves);
    expect(app.toasts).toEqual(toasts);
    // The loading indicator has to be gone on every outcome, including the silent 404.
    expect(toastState.loading).toBeNull();
  });

  it('leaving while the picture downloads takes the indicator along; the late download leaves the screen below alone', async () => {
    // The download stays pending until the test calls `answer`, which is assigned when the screen
    // starts the download. That leaves room to navigate away in between.
    let answer!: (r: DownloadResult) => void;
    useDownloadDouble(() => new Promise<DownloadResult>((r) => (answer = r)));
    app = await mountApp();
    app.signIn('1');
    await app.open('/pages/tabBar/mys/mys');
    await navigateTo(SHARE);
    await app.settle();
    await tap('保存图片到相册');
    expect(toastState.loading).toMatchObject({ title: '二维码下载中', mask: true });
    await navigateBack();
    await app.settle();
    expect(topPage.value?.route).toBe('pages/tabBar/mys/mys');
    expect(toastState.loading).toBeNull();

    // Stands for an indicator that belongs to the screen below. If the late download still hid the
    // loading state or showed its toast, it would close this one or add a message to the wrong
    // page.
    $message.loading('加载中');
    answer({ ok: true, statusCode: 200, tempFilePath: 'blob:x' });
    await app.settle();
    expect(toastState.loading?.title).toBe('加载中');
    expect(app.toasts).toEqual([]);
  });

  it.each([
    ['saving', '', '保存图片到相册'],
    ['sharing in the chat build', 'Wechat', '立即分享'],
  ])('%s tapped before the card has arrived waits for it and downloads its picture', async (_n, system, button) => {
    const double = useDownloadDouble(() => ({ ok: true, statusCode: 200, tempFilePath: 'blob:x' }));
    app = await mountApp();
    app.signIn('1');
    app.store.appSystemIdentification = system;
    const release = app.hold(CARD);
    await app.open(SHARE);
    await tap(button);
    // The second tap, made while the card is still held back, must not queue another action:
    // exactly one download follows the release.
    await tap(button);
    expect(double.downloads).toEqual([]);
    release();
    await app.settle();
    expect(double.downloads).toEqual([screen().find('.card img').attributes('src')]);
    expect(app.toasts).toEqual(system ? [] : ['图片已保存']);
  });

  it('"立即分享" tapped before the card has arrived opens the sheet with it, so a choice shares the card', async () => {
    app = await mountApp();
    app.signIn('1');
    const release = app.hold(CARD);
    await app.open(SHARE);
    await tap('立即分享');
    // The sheet waits for the card, because a choice made earlier would have no title or link to
    // share.
    expect(sheetOpen()).toBe(false);
    release();
    await app.settle();
    expect(sheetOpen()).toBe(true);
    await tap('微信好友');
    const [shared] = shareServiceLog;
    expect(shared.service === 'share' && shared.options).toMatchObject({ title: '宅悦通师傅端', href: expect.stringContaining('invite_code=INV0001') });
  });

  // The first read happens on opening and the second when saving. With one fault the second read
  // succeeds and one picture is downloaded; with two faults nothing is downloaded and the message
  // appears twice. Both cases make exactly two card requests.
  it.each([
    ['answers this time', 1, 1, ['获取失败', '图片已保存']],
    ['fails again', 2, 0, ['获取失败', '获取失败']],
  ])('after a refused card read, saving reads it again, which %s: it saves the picture that came, or says why', async (_n, faults, downloads, toasts) => {
    const double = useDownloadDouble(() => ({ ok: true, statusCode: 200, tempFilePath: 'blob:x' }));
    app = await mountApp();
    app.signIn('1');
    app.standIn.control.injectFault(CARD, { kind: 'code', code: 0, msg: '获取失败' }, faults);
    await app.open(SHARE);
    await tap('保存图片到相册');
    expect(app.standIn.control.requests(CARD)).toHaveLength(2);
    expect(double.downloads).toHaveLength(downloads);
    expect(app.toasts).toEqual(toasts);
  });

  it('a refused card read shows its message and an empty card', async () => {
    app = await mountApp();
    app.signIn('1');
    app.standIn.control.injectFault(CARD, { kind: 'code', code: 0, msg: '获取失败' }, 1);
    await app.open(SHARE);
    await app.settle();
    expect(app.toasts).toEqual(['获取失败']);
    // With no picture address the image element is left out entirely, not rendered with an empty
    // source.
    expect(screen().find('.card img').exists()).toBe(false);
    expect(screen().find('.nickname').text()).toBe('');
  });
});
