import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { mountApp, type Harness } from '../../../kolvan/runtime/testing';
import { navigateBack, startPullDownRefresh, topPage } from '../../../kolvan/runtime/navigation';
import { chapters, learningTasks } from '../../../../server/endpoints/learning';

const TASKS = '/pages/wode/skillLearningTask/skillLearningTask';
const IDS = { tasks: '63d8e0db22df7', chapters: '63d8d8a5e8762', detail: '63d8ef2f0614a', studied: '63d8e60ccc4ac' };

let app: Harness;
// The widget modules are loaded before the first test, so later imports of them come from the
// module cache.
beforeAll(() => Promise.all(['qx-empty', 'qx-empty-ui', 'kolvan-empty', 'kolvan-rich-text'].map((w) => import(`../../../kolvan/widgets/${w}.vue`))));
// The optional call covers a first test that fails before app is set.
afterEach(() => app?.wrapper.unmount());

async function start(url = TASKS) {
  app = await mountApp();
  app.signIn('1');
  await app.open(url);
}

const screen = () => app.screen();
const sent = (id: string) => app.standIn.control.requests(id);
/**
 * A row is any link with an href, so the same helper counts tasks on one screen and chapters on
 * the next.
 */
const cards = () => screen().findAll('a[href]');
async function tapCard(i: number) {
  await cards()[i].trigger('click');
  await app.settle();
}
/**
 * No video is played: the ended event is fired by hand, and that is what sends the studied report.
 */
async function videoEnds() {
  await screen().find('video').trigger('ended');
  await app.settle();
}

describe('learning centre', () => {
  it('from a task to a chapter and back: the chapter studied shows its mark without a refresh', async () => {
    await start();
    expect(sent(IDS.tasks)[0].params).toMatchObject({ page: '1' });
    const first = cards()[0].findAll('p').map((p) => p.text());
    expect(first).toEqual(['三月技能提升计划', '家电清洗入门', '已学习 0/3 章', '2024-03-31 23:59:59']);
    expect(cards()).toHaveLength(2);

    await tapCard(0);
    expect(topPage.value?.fullPath).toBe('/pages/wode/skillExplanat/skillExplanat?freexianshangkecheng_id=31&freexuexirenwu_id=501');
    expect(sent(IDS.chapters)[0].params).toEqual({ freexianshangkecheng_id: '31' });
    expect(cards().map((c) => c.find('.mark').text())).toEqual(['学习进度：未学习', '学习进度：未学习', '学习进度：未学习']);

    await tapCard(1);
    expect(topPage.value?.fullPath).toBe('/pages/wode/skillDetails/skillDetails?freexuexirenwu_id=501&freexianshangkecheng_id=31&id=2');
    expect(sent(IDS.detail)[0].params).toEqual({ aid: '2' });
    expect(screen().find('.title').text()).toBe('滤网与蒸发器清洗');
    expect(screen().find('video').attributes('src')).toBe('/zhaiyuetong/master/video/chapter-2.mp4');
    expect(screen().text()).toContain('视频介绍');

    // Ending twice sends two equal reports. The second is neither held back nor answered with a
    // message.
    await videoEnds();
    await videoEnds();
    expect(sent(IDS.studied).map((r) => r.params)).toEqual([
      { freexuexirenwu_id: '501', freexianshangkecheng_id: '31', freekechengguanli_id: '2' },
      { freexuexirenwu_id: '501', freexianshangkecheng_id: '31', freekechengguanli_id: '2' },
    ]);
    expect(app.toasts).toEqual([]);

    await navigateBack(1);
    await app.settle();
    // Only the chapter whose video ended has changed, and no pull-down was needed to see it.
    expect(cards().map((c) => c.find('.mark').text())).toEqual(['学习进度：未学习', '学习进度：已学习', '学习进度：未学习']);

    // The task list is read once per opening; a pull-down shows the new progress.
    await navigateBack(1);
    await app.settle();
    expect(sent(IDS.tasks)).toHaveLength(1);
    await startPullDownRefresh();
    await app.settle();
    expect(cards()[0].findAll('p')[2].text()).toBe('已学习 1/3 章');
  });

  it('a studied report still on its way when the worker goes back shows on the chapters once it lands', async () => {
    await start('/pages/wode/skillExplanat/skillExplanat?freexianshangkecheng_id=31&freexuexirenwu_id=501');
    await tapCard(1);
    // The hold is set before the video ends, so the report leaves but its answer waits until
    // release is called.
    const release = app.hold(IDS.studied);
    await videoEnds();
    await navigateBack(1);
    await app.settle();
    // The worker is back on the list before the report has landed, so the second chapter still
    // reads as not studied. After release the mark changes with no further navigation or
    // pull-down.
    expect(cards().map((c) => c.find('.mark').text())).toEqual(['学习进度：未学习', '学习进度：未学习', '学习进度：未学习']);
    release();
    await app.settle();
    expect(cards().map((c) => c.find('.mark').text())).toEqual(['学习进度：未学习', '学习进度：已学习', '学习进度：未学习']);
    expect(app.toasts).toEqual([]);
  });

  it('a worker without tasks sees the empty footer and no rows', async () => {
    app = await mountApp();
    // Setting the length to 0 empties the server's own array, and it is done before the page opens
    // because the page reads the list on opening.
    learningTasks(app.standIn.control.state).length = 0;
    app.signIn('1');
    await app.open(TASKS);
    expect(cards()).toHaveLength(0);
    expect(screen().text()).toContain('暂无数据');
  });

  it('a chapter list with an unknown mark shows the label alone; an empty one shows the placeholder', async () => {
    await start('/pages/wode/skillExplanat/skillExplanat?freexianshangkecheng_id=31&freexuexirenwu_id=501');
    // The made-up answer serves the first pull-down. The second one reads the server's own list,
    // which has been emptied by then.
    app.standIn.control.injectFault(IDS.chapters, { kind: 'code', code: 1, msg: '', data: [{ aid: '1', wenben: 'x', is_study: '2' }] }, 1);
    await startPullDownRefresh();
    await app.settle();
    expect(cards().map((c) => c.find('.mark').text())).toEqual(['学习进度：']);
    chapters(app.standIn.control.state).length = 0;
    await startPullDownRefresh();
    await app.settle();
    expect(cards()).toHaveLength(0);
    expect(screen().find('.empty img').attributes('src')).toMatch(/58\.png$/);
  });

  it.each([
    ['the chapter list', '/pages/wode/skillExplanat/skillExplanat?freexianshangkecheng_id=31&freexuexirenwu_id=501', IDS.chapters],
    ['the chapter detail', '/pages/wode/skillDetails/skillDetails?freexuexirenwu_id=501&freexianshangkecheng_id=31&id=1', IDS.detail],
  ])('a refused %s shows its message and keeps an empty screen', async (_what, url, id) => {
    app = await mountApp();
    // The fault is placed after mounting and before opening, so it meets the page's first read.
    app.standIn.control.injectFault(id, { kind: 'code', code: 0, msg: '课程已下架' }, 1);
    app.signIn('1');
    await app.open(url);
    expect(app.toasts).toEqual(['课程已下架']);
    expect(cards()).toHaveLength(0);
    expect(screen().find('video').exists()).toBe(false);
  });

  it("a studied report against another worker's task is refused with its message", async () => {
    // The page itself opens without a message. It is the report sent when the video ends that the
    // server turns down.
    await start('/pages/wode/skillDetails/skillDetails?freexuexirenwu_id=503&freexianshangkecheng_id=32&id=4');
    await videoEnds();
    expect(app.toasts).toEqual(['学习任务不存在']);
  });

  it('detail text reaches the page sanitised', async () => {
    app = await mountApp();
    // A plain paragraph is mixed with an event handler attribute and a script, so the test shows
    // both that these are removed and that the ordinary text survives.
    chapters(app.standIn.control.state)[0].shipingjieshao = '<p>ok</p><img src=x onerror="alert(1)"><script>alert(2)</script>';
    app.signIn('1');
    await app.open('/pages/wode/skillDetails/skillDetails?freexuexirenwu_id=501&freexianshangkecheng_id=31&id=1');
    const intro = screen().find('.intro').html();
    expect(intro).toContain('ok');
    expect(intro).not.toMatch(/onerror|<script/);
  });
});
