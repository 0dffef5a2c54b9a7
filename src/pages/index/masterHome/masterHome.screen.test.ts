/*
 * Drives the worker homepage in a mounted app through its sections: services by category,
 * evaluations and profile. Each test calls open, which can first change the worker's record or
 * inject an answer, then switches sections with tap and compares the DOM with the requests
 * recorded per endpoint. The record and the categories load separately, and the services request
 * depends on how the categories answer, so the tests look at request lists as well as rows.
 * Picture taps are checked through the shared previewState.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { mountApp, type Harness } from '../../../kolvan/runtime/testing';
import { navigateBack, topPage } from '../../../kolvan/runtime/navigation';
import { closePreview, previewState } from '../../../platform/preview';

const HOME = '/pages/index/masterHome/masterHome';
const IDS = { record: '648866569adfb', classes: '672b11499c815', services: '6729d53a0568d' };

let app: Harness;
beforeAll(() =>
  Promise.all(
    ['kolvan-flex-tabs', 'qx-empty', 'qx-empty-ui', 'kolvan-empty'].map((w) => import(`../../../kolvan/widgets/${w}.vue`)),
  ),
);
afterEach(() => {
  // previewState belongs to its module, not to the mounted app, so unmounting alone would leave an
  // open preview for the next test.
  closePreview();
  app?.wrapper.unmount();
});

async function open(before?: (h: Harness) => void) {
  app = await mountApp();
  app.signIn('1');
  // Must run before the screen opens, because its first requests go out on opening.
  before?.(app);
  await app.open(HOME);
}

const s = () => app.screen();
const sent = (id: string) => app.standIn.control.requests(id).map((r) => r.params);
/**
 * Keeps only the file name of each src, so the expectations do not depend on the directory.
 */
const files = (sel: string) => s().findAll(sel).map((i) => i.attributes('src')!.split('/').pop());
/**
 * Section tabs and category tabs both carry data-tab and are told apart only by their text, so
 * names must be unique across the two strips.
 */
const tab = (name: string) => s().findAll('[data-tab]').find((t) => t.text() === name)!;
const rows = () => s().findAll('.service-rows li');
async function tap(name: string) {
  await tab(name).trigger('click');
  await app.settle();
}

describe('worker homepage', () => {
  it('shows the header and the services of all categories, then of a tapped category, then of all again', async () => {
    await open((h) => h.standIn.control.setWorker('1', { record: { fuwuxingji: 4 } }));
    expect(s().find('h1').text()).toBe('师傅主页');
    const head = s().find('header.head');
    expect(head.text()).toContain('师傅1');
    expect(head.text()).toContain('35岁');
    expect(head.text()).toContain('深圳市');
    expect(head.find('.score').text()).toBe('4');
    // A score of 4 gives four 462.png stars followed by one 72.png to fill the row of five.
    expect(files('header .star')).toEqual(['462.png', '462.png', '462.png', '462.png', '72.png']);
    expect(sent(IDS.record)).toEqual([{ user_id: '1' }]);

    expect(s().find('.categories').findAll('[data-tab]').map((t) => t.text())).toEqual(['全部', '家电维修', '水电安装', '开锁换锁', '家庭保洁', '管道疏通', '家具安装']);
    expect(tab('全部').classes()).toContain('on');
    // The first load sends category 0 as a number; after a tap on a tab the id goes out as a
    // string, hence '0' further down.
    expect(sent(IDS.services)).toEqual([{ master_id: '1', servicecategory_id: 0, page: 1, page_size: 15 }]);
    expect(rows()).toHaveLength(15);
    const first = rows()[0];
    expect(first.find('.type-label').text()).toBe('家电维修');
    expect(first.find('.money').text()).toBe('50.00');
    expect(first.find('.unit').text()).toBe('元/次');

    await tap('家电维修');
    expect(tab('家电维修').classes()).toContain('on');
    expect(sent(IDS.services).at(-1)).toMatchObject({ servicecategory_id: '11', page: 1 });
    expect(rows()).toHaveLength(6);
    expect(s().text()).toContain('没有更多数据了');

    await tap('全部');
    // Going back to all categories asks the server again from page 1 instead of reusing the rows
    // of the first load.
    expect(sent(IDS.services).at(-1)).toMatchObject({ servicecategory_id: '0', page: 1 });
    expect(rows()).toHaveLength(15);
    // The section change itself asks nothing.
    const before = app.standIn.control.requests().length;
    await tap('评价');
    // The count covers all endpoints, so a request of any kind caused by the section change would
    // show.
    expect(app.standIn.control.requests().length).toBe(before);
  });

  it('without categories shows no strip and still lists all services', async () => {
    // Code 1 is a successful answer with an empty list. Unlike the refusal with code 0 in the next
    // test, it still lets the services load.
    await open((h) => h.standIn.control.injectFault(IDS.classes, { kind: 'code', code: 1, msg: '', data: [] }, 1));
    expect(s().find('.categories').exists()).toBe(false);
    expect(sent(IDS.services)).toEqual([expect.objectContaining({ servicecategory_id: 0 })]);
    expect(rows()).toHaveLength(15);
  });

  it('a refused record and refused categories each toast; no services load and the evaluations show the empty picture', async () => {
    await open((h) => {
      h.standIn.control.injectFault(IDS.record, { kind: 'code', code: 0, msg: '主页暂不可用' }, 1);
      h.standIn.control.injectFault(IDS.classes, { kind: 'code', code: 0, msg: '分类加载失败' }, 1);
    });
    // Both sides are sorted because the two loads are independent and their toasts may come in
    // either order.
    expect([...app.toasts].sort()).toEqual(['主页暂不可用', '分类加载失败'].sort());
    // Refused categories stop the services request altogether, so the list is empty because
    // nothing was asked.
    expect(sent(IDS.services)).toEqual([]);
    expect(s().find('header .nickname').text()).toBe('');
    await tap('评价');
    expect(s().find('.evaluations h2').text()).toBe('用户评价');
    expect(files('.evaluations .empty-pic')).toEqual(['58.png']);
  });

  it('lists the evaluations with the time beside nickname and stars; a picture opens among its row pictures', async () => {
    await open();
    await tap('评价');
    const evs = s().findAll('.evaluation-rows li');
    expect(evs.length).toBeGreaterThan(3);
    const withPics = evs.find((e) => e.text().includes('非常满意'))!;
    expect(withPics.findAll('.star').map((i) => i.attributes('src')!.split('/').pop())).toEqual(Array(5).fill('462.png'));
    expect(withPics.find('.head > .time').text()).toBe('2024-06-10 15:00');
    // The third picture has index 2, and the preview must open at that same position.
    await withPics.findAll('.picture')[2].trigger('click');
    expect(previewState).toMatchObject({ open: true, index: 2 });
    expect(s().find('.evaluations .empty-pic').exists()).toBe(false);
  });

  it('shows the profile; back from the video keeps the profile and reloads categories and services of the chosen category, not the record', async () => {
    await open();
    await tap('家庭保洁');
    await tap('个人资料');
    const p = s().find('.profile');
    expect(p.findAll('h2').map((h) => h.text())).toEqual(['个人介绍', '个人证书', '工作经历']);
    expect(p.find('.remark').text()).toBe('从业十年，擅长空调和水电维修，准时上门。');
    // The second period has no end, so the line stops after the tilde.
    expect(p.findAll('.period').map((x) => x.text())).toEqual(['2015-03~2020-08', '2020-09~']);
    expect(p.findAll('.fact').map((f) => f.text())).toEqual([
      '服务类目家电维修、水电安装、家庭保洁',
      '上门范围深圳市南山区、福田区',
      '身份认证平台验证身份认证通过',
      '技能认证服务技能认证通过',
    ]);
    expect(p.find('.video .poster').attributes('src')).toBe('/zhaiyuetong/master/images/700.mp4?x-oss-process=video/snapshot,t_0,f_jpg');
    expect(files('.video .play')).toEqual(['417.png']);
    await p.findAll('.certificate')[1].trigger('click');
    // The preview gets all three certificates although only the second was tapped; index 1 marks
    // the tapped one.
    expect(previewState.urls.map((u) => u.split('/').pop())).toEqual(['701.png', '702.png', '703.png']);
    expect(previewState.index).toBe(1);
    closePreview();

    // Drops the requests made so far, so the expectations below count only what returning from the
    // video causes.
    app.standIn.control.clearRequests();
    await p.find('.video').trigger('click');
    await app.settle();
    expect(topPage.value?.route).toBe('pages/kolvan-built-in/playVideo/playVideo');
    await navigateBack(1);
    await app.settle();
    expect(topPage.value?.route).toBe('pages/index/masterHome/masterHome');
    expect(s().find('.profile').exists()).toBe(true);
    expect(sent(IDS.record)).toEqual([]);
    expect(sent(IDS.classes)).toHaveLength(1);
    // Id 14 belongs to the category tapped at the start; it survives both the section change and
    // the trip to the player.
    expect(sent(IDS.services)).toEqual([expect.objectContaining({ servicecategory_id: '14', page: 1 })]);
  });

  it('a worker without video, certificates and experience gets the introduction and the four lines only', async () => {
    // The injected answer has code 1, so it is no failure but a replacement record; it leaves out
    // the work experience and sends the video and certificates empty.
    await open((h) => h.standIn.control.injectFault(IDS.record, { kind: 'code', code: 1, msg: '', data: { nickname: '新人', remark: '刚入行', shipin: '', t_images: [] } }, 1));
    await tap('个人资料');
    const p = s().find('.profile');
    expect(p.findAll('h2').map((h) => h.text())).toEqual(['个人介绍']);
    expect(p.find('.video').exists()).toBe(false);
    // The four lines stay even when the record has nothing to fill them with, unlike the headed
    // sections.
    expect(p.findAll('.fact')).toHaveLength(4);
  });
});
