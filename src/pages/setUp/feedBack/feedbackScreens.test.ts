import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Harness } from '../../../kolvan/runtime/testing';
import { mountApp } from '../../../kolvan/runtime/testing';
import { nav, navigateTo, switchTab } from '../../../kolvan/runtime/navigation';
import { fireHook } from '../../../kolvan/runtime/page';
import { topPage } from '../../../kolvan/runtime/navigation';
import { resetChooserDouble, useChooserDouble } from '../../../platform/media';
import { previewState } from '../../../platform/preview';
import { feedbackRows } from '../../../../server/endpoints/feedback';
import { preloadWidgets, screenHelpers } from '../../tabBar/logon/screen-testing';

const TYPES = '636dbfbfd7b81';
const SUBMIT = '636dc0bcb5991';
const RECORD = '636dc7436d54d';

let app: Harness;
beforeAll(() =>
  Promise.all([
    preloadWidgets(),
    ...['kolvan-select-diy', 'kolvan-select-item', 'kolvan-textarea', 'kolvan-images-upload', 'kolvan-image-item', 'kolvan-clean-icon', 'qx-empty', 'qx-empty-ui'].map(
      (w) => import(`../../../kolvan/widgets/${w}.vue`),
    ),
  ]),
);
afterEach(() => {
  app?.wrapper.unmount();
  resetChooserDouble();
  vi.useRealTimers();
});
const { tap } = screenHelpers(() => app);
const routes = () => nav.stack.map((p) => p.route.split('/').pop());
const sent = (id: string) => app.standIn.control.requests(id).map((r) => r.params);
const chips = () => app.screen().findAll('[role="radio"]');
const text = () => app.screen().find('textarea[aria-label="反馈内容"]');
const png = (name: string) => new File([new Uint8Array([137, 80, 78, 71, 1])], name, { type: 'image/png' });

/**
 * The arrange callback runs after mounting but before the first page opens, so faults and extra
 * rows are in place when the form loads its types.
 */
async function openForm(arrange?: () => void) {
  app = await mountApp();
  app.signIn('1');
  arrange?.();
  await app.open('/pages/tabBar/homePage/homePage');
  await switchTab('/pages/tabBar/mys/mys');
  await navigateTo('/pages/setUp/szsz/szsz');
  await navigateTo('/pages/setUp/feedBack/feedBack');
  await app.settle();
  // Toasts raised while loading are dropped here, including those of an injected type-list fault,
  // so tests see only what their own taps cause.
  app.toasts.length = 0;
}

async function addPictures(...names: string[]) {
  // The double is given one selection holding all the names, so a single tap on the add button
  // yields every picture.
  useChooserDouble([names.map(png)]);
  await app.screen().find('[aria-label="添加照片"]').trigger('click');
  await app.settle();
}

describe('feedback form', () => {
  it('shows the server types with the first chosen; a second tap clears it and "提交" then asks for a type', async () => {
    await openForm();
    expect(chips().map((c) => c.text())).toEqual(['功能异常', '产品建议', '订单问题', '提现与结算问题']);
    expect(chips()[0].attributes('aria-checked')).toBe('true');
    await chips()[0].trigger('click');
    // A second tap on the chosen chip deselects it and does not move the choice elsewhere, which
    // is how the form can lose its type after loading with one.
    expect(chips().every((c) => c.attributes('aria-checked') === 'false')).toBe(true);
    await text().setValue('描述');
    await tap('提交');
    expect(app.toasts).toEqual(['反馈类型不能为空']);
  });

  it.each([
    // No picture either: the text is tested first.
    ['', '反馈内容不能为空'],
    ['打不开', '请上传图片'],
  ])('text %j without a picture: "%s" and nothing sent', async (body, message) => {
    await openForm();
    await text().setValue(body);
    await tap('提交');
    expect(app.toasts).toEqual([message]);
    expect(sent(SUBMIT)).toEqual([]);
  });

  it('an empty or failed type list shows no chips and chooses nothing', async () => {
    // This is a successful reply with an empty list, unlike the HTTP 500 in the next test, which
    // offers a refresh.
    await openForm(() => app.standIn.control.injectFault(TYPES, { kind: 'code', code: 1, msg: '', data: [] }));
    expect(chips()).toHaveLength(0);
    await tap('提交');
    expect(app.toasts).toEqual(['反馈类型不能为空']);
  });

  it('a type list that could not be read offers "点击刷新" in its place, which lists the types with the first chosen', async () => {
    // The fault count of 1 lets the refresh succeed.
    await openForm(() => app.standIn.control.injectFault(TYPES, { kind: 'http', status: 500 }, 1));
    expect(chips()).toHaveLength(0);
    await tap('点击刷新');
    expect(chips().length).toBeGreaterThan(0);
    expect(chips()[0].attributes('aria-checked')).toBe('true');
  });

  it('sends type, text and the picture URLs as a list, says "反馈成功" and goes back 500 ms later', async () => {
    await openForm();
    await chips()[1].trigger('click');
    await text().setValue('希望增加夜间模式');
    await addPictures('a.png', 'b.png', 'c.png');
    await app.screen().find('[aria-label="删除第2张图片"]').trigger('click');
    await app.screen().find('[aria-label="预览第2张图片"]').trigger('click');
    expect(previewState.open).toBe(true);
    // The labels count pictures from 1 and the preview index from 0, so the second picture has
    // index 1. After the deletion above it is the one added third.
    expect(previewState.index).toBe(1);
    // The clock is faked only now, after loading and picking pictures in real time, so that just
    // the delay before going back is under control.
    vi.useFakeTimers();
    await tap('提交');
    const [params] = sent(SUBMIT);
    expect(params).toMatchObject({ type: '2', body: '希望增加夜间模式' });
    expect(Array.isArray(params.thumb)).toBe(true);
    expect(params.thumb).toHaveLength(2);
    expect(app.toasts).toEqual(['反馈成功']);
    // The delay is BACK_DELAY_MS, 500: at 499 ms the form is still there, and one more millisecond
    // takes it away.
    vi.advanceTimersByTime(499);
    await app.settle();
    expect(routes().at(-1)).toBe('feedBack');
    vi.advanceTimersByTime(1);
    await app.settle();
    expect(routes()).toEqual(['mys', 'szsz']);
  });

  // A definite refusal, unlike a lost reply, needs no look-up, and the worker must be able to
  // retry without filling in the form again.
  it('a refused submission shows the message and keeps text, choice and pictures', async () => {
    await openForm();
    await text().setValue('有问题');
    await addPictures('a.png');
    app.standIn.control.injectFault(SUBMIT, { kind: 'code', code: 0, msg: '提交太频繁' }, 1);
    await tap('提交');
    expect(app.toasts.at(-1)).toBe('提交太频繁');
    expect(routes().at(-1)).toBe('feedBack');
    expect((text().element as HTMLTextAreaElement).value).toBe('有问题');
    expect(chips()[0].attributes('aria-checked')).toBe('true');
    expect(app.screen().findAll('[aria-label^="预览第"]')).toHaveLength(1);
  });
});

describe('feedback is sent once per intent', () => {
  // Counts the rows the server holds, because the number of requests alone does not show whether
  // one was stored twice.
  const mine = () => feedbackRows(app.standIn.control.state).filter((r) => r.body === '只要一条');

  // With a lost reply the look-up finds the row, so one request is enough. With a dropped
  // connection it finds none, the form stays open and the next tap sends again, making two
  // requests but still one row. Further taps must add nothing.
  it.each([
    ['a reply', undefined, ['反馈成功'], 1],
    ['a reply lost after the server kept it', { kind: 'lostReply' }, ['网络异常，结果未知，正在核对', '反馈成功'], 1],
    ['a connection cut before the server kept it', { kind: 'drop' }, ['网络异常，结果未知，正在核对', '核对完成：未成功，请重试', '反馈成功'], 2],
  ] as const)('%s: taps until the form leaves make one feedback row', async (_, fault, toasts, requests) => {
    await openForm();
    await text().setValue('只要一条');
    await addPictures('a.png');
    if (fault) app.standIn.control.injectFault(SUBMIT, fault, 1);
    await tap('提交');
    if (requests === 2) expect(routes().at(-1)).toBe('feedBack');
    await tap('提交');
    await tap('提交');
    expect(sent(SUBMIT)).toHaveLength(requests);
    expect(mine()).toHaveLength(1);
    expect(app.toasts).toEqual(toasts);
  });
});

describe('feedback record', () => {
  it('the header row opens the worker’s own feedback; a reply line shows only once replied; a picture opens the row’s preview', async () => {
    await openForm();
    await app.screen().find('[role="link"]').trigger('click');
    await app.settle();
    expect(routes().at(-1)).toBe('feedbackRecord');
    const rows = app.screen().findAll('li[role="listitem"]');
    expect(rows).toHaveLength(2);
    expect(rows[0].text()).toContain('反馈类型：功能异常');
    expect(rows[0].text()).not.toContain('平台回复：');
    expect(rows[1].text()).toContain('平台回复：感谢您的建议');
    // The second button in the row is its second picture, so the preview opens at index 1 of that
    // row's two pictures.
    await rows[1].findAll('button')[1].trigger('click');
    expect(previewState).toMatchObject({ open: true, index: 1 });
    expect(previewState.urls).toHaveLength(2);
    expect(app.screen().text()).toContain('没有更多数据了');
  });

  it('loads the next page at the bottom of the list', async () => {
    await openForm(() => {
      const rows = feedbackRows(app.standIn.control.state);
      // Twenty copies go in front of the two rows already there, making 22. Each copy takes the
      // current first row and overrides its id, text and reply flag.
      for (let i = 0; i < 20; i++) rows.unshift({ ...rows[0], aid: 'x' + i, body: '反馈' + i, is_replay: '0' });
    });
    await navigateTo('/pages/setUp/feedbackRecord/feedbackRecord');
    await app.settle();
    expect(app.screen().findAll('li[role="listitem"]')).toHaveLength(15);
    fireHook(topPage.value!, 'reachBottom');
    await app.settle();
    // The first page brought 15 rows and the second adds the remaining 7, so earlier rows are
    // kept, not replaced.
    expect(app.screen().findAll('li[role="listitem"]')).toHaveLength(22);
    expect(sent(RECORD).map((p) => p.page)).toEqual(['1', '2']);
  });
});
