/*
 * Mounts the app and drives the post detail screen as a user would, checking what it shows, what
 * it sends and where it navigates. Each test starts with openDetail, which signs in, lets the test
 * arrange the endpoint state and puts the detail on top of the post list, so that going back has a
 * page to return to. Actions then go through tap, which settles the app before the next look.
 * Outcomes are read from the DOM, the toasts, the recorded requests, topPage and previewState. The
 * helpers share one app variable, so they work only after openDetail has set it.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mountApp, type Harness } from '../../../kolvan/runtime/testing';
import { navigateBack, navigateTo, registerScreen, topPage } from '../../../kolvan/runtime/navigation';
import { previewState } from '../../../platform/preview';
import { boardPosts } from '../../../../server/endpoints/board';
import { setComments, type PostCommentRow } from '../../../../server/endpoints/postDetail';

/**
 * Paths passed to navigateTo and topPage's fullPath start with a slash, while topPage's route does
 * not; the expectations below differ for that reason.
 */
const DETAIL = '/pages/index/fabuDetail/fabuDetail';
const IDS = { post: '661f2df6d091e', reply: '661f29afe176c', remove: '6620d2735f84e' };

// The list and the editor are other screens' business; plain screens stand in for them here.
const stub = (text: string) => async () => ({ default: defineComponent({ setup: () => () => h('p', text) }) });
// Registered once at module load, before any app is mounted. Each loader resolves to an object
// with a default component, the same shape a dynamic import gives.
registerScreen('/pages/index/fabuList/fabuList', stub('post list'));
registerScreen('/pages/index/fabuAdd/fabuAdd', stub('post editor'));
registerScreen('/pages/kolvan-built-in/playVideo/playVideo', stub('video'));

let app: Harness;
// Loading these modules up front keeps the cost of their first import out of the first test's
// waiting time.
beforeAll(() => Promise.all(['kolvan-popup', 'kolvan-input'].map((w) => import(`../../../kolvan/widgets/${w}.vue`))));
afterEach(() => {
  // The delete test installs fake timers; restoring them here keeps an assertion that fails midway
  // from leaving later tests on a frozen clock.
  vi.useRealTimers();
  app?.wrapper.unmount();
});

/**
 * The indexes in self count from 0 and mark the author's own replies: son(3, [1]) gives three
 * replies of which only the second, reply2, has is_self 2.
 */
const son = (n: number, self: number[] = []) => Array.from({ length: n }, (_, i) => ({ avatar: '', user_nickname: '回' + (i + 1), time: '06-02', title: 'reply' + (i + 1), is_self: self.includes(i) ? 2 : 1 }));
/**
 * The reply counts 3, 4 and 2 lie on both sides of the limit of two visible replies, so the first
 * two comments get a toggle line and the third gets none.
 */
const COMMENTS: PostCommentRow[] = [
  { aid: 'c1', avatar: '', user_nickname: '顾客甲', time: '06-01', title: '修得真好', son: son(3, [1]) },
  { aid: 'c2', avatar: '', user_nickname: '顾客乙', time: '06-01', title: '<b>多少钱</b>', son: son(4) },
  { aid: 'c3', avatar: '', user_nickname: '顾客丙', time: '06-01', title: '赞', son: son(2) },
];

/** Opens the detail of `aid` over the post list, as the list's card does. */
async function openDetail(aid: string, arrange?: (h: Harness) => void) {
  app = await mountApp();
  app.signIn('1');
  // Runs after sign-in but before any screen opens, so the first load already sees the arranged
  // state.
  arrange?.(app);
  await app.open('/pages/index/fabuList/fabuList');
  await navigateTo(`${DETAIL}?aid=${aid}`);
  await app.settle();
}

/**
 * The rows are cloned because tests share COMMENTS and the reply test adds a reply to the stored
 * comments.
 */
const withComments = (h: Harness) => setComments(h.standIn.control.state, '501', structuredClone(COMMENTS));
const screen = () => app.screen();
const comments = () => screen().findAll('li.comment');
const replyTitles = (i: number) => comments()[i].findAll('li.reply .ctext').map((r) => r.text());
/**
 * Searches the whole document, not just the screen, and matches either the exact trimmed text or
 * the aria-label, which is how picture and reply buttons are found.
 */
const button = (text: string) => [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === text || b.getAttribute('aria-label') === text);
async function tap(text: string, within?: ReturnType<Harness['screen']>) {
  // With within given, only visible text counts, and only inside that element; this picks the
  // right one when several comments carry the same toggle text.
  const b = within ? within.findAll('button').find((x) => x.text() === text)?.element : button(text);
  if (!b) throw new Error('no button ' + text);
  (b as HTMLElement).click();
  await app.settle();
}

describe('post detail', () => {
  it('an approved post shows its pictures, counts and comments, with two replies until expanded', async () => {
    await openDetail('501', withComments);
    expect(app.standIn.control.requests(IDS.post)[0].params).toEqual({ aid: '501', user_id: '1' });
    // The carousel starts at index 0 and the post has two pictures, so the counter reads (0 % 2) +
    // 1 = 1 of 2.
    expect(screen().find('.counter').text()).toBe('1/2');
    expect(screen().find('.count').text()).toBe('共12条评论');
    expect(screen().find('.review').exists()).toBe(false);
    expect(screen().find('nav.bar').text()).toContain('删除');
    // User text stays text.
    expect(comments()[1].find('.ctext').text()).toBe('<b>多少钱</b>');
    // Had the title been rendered as HTML, a b element would exist here.
    expect(comments()[1].find('b').exists()).toBe(false);
    expect(replyTitles(0)).toEqual(['reply1', 'reply2']);
    expect(replyTitles(2)).toEqual(['reply1', 'reply2']);
    expect(comments()[2].text()).not.toMatch(/展开更多回复|关闭展开更多/);
    // "作者" only on the author's reply.
    expect(comments()[0].findAll('li.reply').map((r) => r.find('.tag').exists())).toEqual([false, true]);
    expect(comments()[0].find('.head .tag').exists()).toBe(false);

    await tap('展开更多回复', comments()[0]);
    expect(replyTitles(0)).toEqual(['reply1', 'reply2', 'reply3']);
    await tap('展开更多回复', comments()[1]);
    // Only one comment can be expanded at a time: opening the second folds the first back to two
    // replies.
    expect(replyTitles(0)).toEqual(['reply1', 'reply2']);
    expect(replyTitles(1)).toHaveLength(4);
    await tap('关闭展开更多', comments()[1]);
    expect(replyTitles(1)).toHaveLength(2);
  });

  it('a tap on a picture previews it among all the pictures', async () => {
    await openDetail('501');
    await tap('查看第2张图片');
    const images = boardPosts(app.standIn.control.state).find((p) => p.aid === '501')!.image;
    // The label counts pictures from 1 and the preview from 0, so picture 2 opens at index 1.
    expect(previewState).toMatchObject({ open: true, urls: images, index: 1 });
  });

  // Columns are the post, its state text, its reason line (null when the line must be absent) and
  // the editor address. The address carries type=2 for the video post 502 and type=1 for the
  // picture post 503.
  it.each([
    ['502', '审核中', null, '/pages/index/fabuAdd/fabuAdd?type=2&aid=502'],
    ['503', '审核失败', '驳回原因：含有联系方式', '/pages/index/fabuAdd/fabuAdd?type=1&aid=503'],
  ])('post %s under review box reads %s and "修改" opens the editor', async (aid, state, reason, editor) => {
    await openDetail(aid);
    const box = screen().find('.review');
    expect(box.find('.state').text()).toBe('审核状态：' + state);
    expect(box.find('.reason').exists() ? box.find('.reason').text() : null).toBe(reason);
    expect(screen().find('.comments').exists()).toBe(false);
    expect(screen().find('nav.bar').exists()).toBe(false);
    await tap('修改', screen());
    expect(topPage.value?.fullPath).toBe(editor);
    // Back from the editor the post is read again.
    await navigateBack(1);
    await app.settle();
    expect(app.standIn.control.requests(IDS.post)).toHaveLength(2);
  });

  it('a video post plays its video', async () => {
    await openDetail('502');
    expect(screen().find('.poster').attributes('src')).toBe('/zhaiyuetong/master/images/603.mp4?x-oss-process=video/snapshot,t_0,f_jpg');
    await tap('播放视频');
    expect(topPage.value?.route).toBe('pages/kolvan-built-in/playVideo/playVideo');
    // The player receives the plain video address, without the snapshot query that the poster
    // adds.
    expect(topPage.value?.query).toEqual({ src: '/zhaiyuetong/master/images/603.mp4' });
  });

  it('replying: empty text is refused on the spot, a refusal keeps the sheet, success reloads and keeps the expanded comment', async () => {
    await openDetail('501', withComments);
    await tap('展开更多回复', comments()[0]);
    await tap('回复顾客甲');
    await tap('发送');
    expect(app.toasts).toEqual(['请填写评论内容']);
    // The toast alone would not prove that the check comes before sending; no request may have
    // been recorded.
    expect(app.standIn.control.requests(IDS.reply)).toHaveLength(0);

    const input = document.querySelector<HTMLInputElement>('input[aria-label="回复内容"]')!;
    expect(document.activeElement).toBe(input);
    input.value = '谢谢支持';
    // Setting value from script fires no event, so without this dispatch the component would still
    // hold the empty text.
    input.dispatchEvent(new Event('input'));
    // The final 1 limits the refusal to a single request, which lets the second send below succeed
    // with the same text.
    app.standIn.control.injectFault(IDS.reply, { kind: 'code', code: 0, msg: '回复太频繁' }, 1);
    await tap('发送');
    expect(app.toasts.at(-1)).toBe('回复太频繁');
    expect(document.querySelector<HTMLInputElement>('input[aria-label="回复内容"]')?.value).toBe('谢谢支持');

    await tap('发送');
    expect(app.standIn.control.requests(IDS.reply).at(-1)!.params).toEqual({ title: '谢谢支持', pid: 'c1', freeforumlist_id: '501' });
    expect(document.querySelector('input[aria-label="回复内容"]')).toBeNull();
    // One request comes from opening the post and one from the reload after the accepted reply;
    // the refused reply adds none.
    expect(app.standIn.control.requests(IDS.post)).toHaveLength(2);
    // Four titles instead of two show that the comment is still expanded after its data was
    // replaced.
    expect(replyTitles(0)).toEqual(['reply1', 'reply2', 'reply3', '谢谢支持']);
    expect(comments()[0].findAll('li.reply').at(-1)!.find('.tag').text()).toBe('作者');

    // A new reply starts from an empty text.
    await tap('回复顾客乙');
    expect(document.querySelector<HTMLInputElement>('input[aria-label="回复内容"]')!.value).toBe('');
  });

  it('deleting: a refusal keeps the confirmation; success says so and goes back to the list 500 ms later', async () => {
    await openDetail('504');
    expect(screen().find('.counter').exists()).toBe(false);
    await tap('删除', screen());
    expect(document.body.textContent).toContain('是否确认删除');
    app.standIn.control.injectFault(IDS.remove, { kind: 'code', code: 0, msg: '删除失败' }, 1);
    await tap('确认');
    expect(app.toasts).toEqual(['删除失败']);
    expect(document.body.textContent).toContain('是否确认删除');

    // The fake clock must be in place before the confirming tap, otherwise the 500 ms delay would
    // start on the real one and could not be advanced below.
    vi.useFakeTimers();
    await tap('确认');
    expect(app.toasts.at(-1)).toBe('删除成功！');
    expect(app.standIn.control.requests(IDS.remove).at(-1)!.params).toEqual({ aid: '504' });
    expect(topPage.value?.route).toBe('pages/index/fabuDetail/fabuDetail');
    // A further tap while it waits sends nothing more.
    await tap('确认');
    // The refused request is recorded too, so two means one refused and one accepted; a third
    // would come from the extra tap.
    expect(app.standIn.control.requests(IDS.remove)).toHaveLength(2);
    vi.advanceTimersByTime(500);
    // The delayed step has fired by now, so the real clock returns before the app settles on the
    // list.
    vi.useRealTimers();
    await app.settle();
    expect(topPage.value?.route).toBe('pages/index/fabuList/fabuList');
    expect(boardPosts(app.standIn.control.state).some((p) => p.aid === '504')).toBe(false);
  });

  it('a refused load shows its message and nothing of the post', async () => {
    await openDetail('601');
    expect(app.toasts).toEqual(['帖子不存在']);
    expect(screen().find('article').exists()).toBe(false);
  });
});
