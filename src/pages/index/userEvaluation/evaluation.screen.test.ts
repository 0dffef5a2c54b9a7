import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { mountApp, type Harness } from '../../../kolvan/runtime/testing';
import { startPullDownRefresh, topPage } from '../../../kolvan/runtime/navigation';
import { fireHook } from '../../../kolvan/runtime/page';
import { closePreview, previewState } from '../../../platform/preview';

/**
 * `order` lists one order's evaluations, `mine` all of the worker's, and `summary` feeds the band
 * above that second list.
 */
const IDS = { order: '6393f56c84ece', mine: '64886e7d0a8df', summary: '64e6ba3d098c4' };

let app: Harness;
beforeAll(() => Promise.all([import('../../../kolvan/widgets/qx-empty.vue'), import('../../../kolvan/widgets/qx-empty-ui.vue')]));
afterEach(() => {
  // The preview's state lives in its own module, not in the mounted app, so unmounting alone would
  // leave it open for the next test.
  closePreview();
  app?.wrapper.unmount();
});

async function open(url: string) {
  app = await mountApp();
  app.signIn('1');
  await app.open(url);
}

const rows = () => app.screen().findAll('li[role="listitem"]');
/** The star pictures' file names of an element. */
const stars = (el: ReturnType<Harness['screen']>) => el.findAll('.stars img').map((i) => i.attributes('src')!.split('/').pop());
const sent = (id: string) => app.standIn.control.requests(id).map((r) => r.params);

describe('customer-evaluation list', () => {
  it("shows the order's evaluations with their stars, and a picture opens among that row's pictures", async () => {
    await open('/pages/index/userEvaluation/userEvaluation?id=2006');
    expect(app.screen().find('h1').text()).toBe('用户评价');
    expect(sent(IDS.order)).toEqual([{ order_id: '2006', page: '1', page_size: '15' }]);
    // A half star is not rounded up: the 4.5 row has four full pictures and one empty.
    expect(rows()).toHaveLength(3);
    // Newest first: 4.5, "3", then 5 stars with three pictures.
    expect(rows().map((r) => stars(r))).toEqual([
      ['452.png', '452.png', '452.png', '452.png', '57.png'],
      ['452.png', '452.png', '452.png', '57.png', '57.png'],
      ['452.png', '452.png', '452.png', '452.png', '452.png'],
    ]);
    expect(rows()[1].find('.pictures').exists()).toBe(false);
    const last = rows()[2];
    expect(last.text()).toContain('用户2006');
    expect(last.text()).toContain('非常满意，家里焕然一新');
    // The second picture is tapped, and the preview counts from 0, hence index 1. Its addresses
    // are this row's three alone.
    await last.findAll('.picture')[1].trigger('click');
    expect(previewState).toMatchObject({ open: true, index: 1 });
    expect(previewState.urls.map((u) => u.split('/').pop())).toEqual(['311.png', '312.png', '313.png']);
    expect(app.screen().text()).toContain('没有更多数据了');
  });

  it('an order without evaluations shows the empty state; a pull-down loads it again from the first page', async () => {
    await open('/pages/index/userEvaluation/userEvaluation?id=2001');
    expect(rows()).toHaveLength(0);
    expect(app.screen().text()).toContain('暂无数据');
    await startPullDownRefresh(topPage.value);
    await app.settle();
    // Both requests ask for page 1, so the pull-down starts over instead of going on to page 2.
    expect(sent(IDS.order).map((p) => [p.order_id, p.page])).toEqual([
      ['2001', '1'],
      ['2001', '1'],
    ]);
  });

  it("another worker's order is refused with the server's message", async () => {
    await open('/pages/index/userEvaluation/userEvaluation?id=1007');
    expect(app.toasts).toEqual(['无权查看该订单的评价']);
    expect(rows()).toHaveLength(0);
  });
});

describe('evaluation management', () => {
  it('shows the summary and all evaluations, page by page', async () => {
    await open('/pages/index/management/management');
    const s = app.screen();
    expect(s.find('h1').text()).toBe('评价管理');
    const summary = s.find('section.summary');
    expect(summary.find('.radio').text()).toBe('94%');
    expect(summary.text()).toContain('好评率');
    expect(summary.find('.orders').text()).toBe('16');
    expect(stars(summary)).toEqual(['462.png', '462.png', '462.png', '462.png', '72.png']);
    // The rating appears as pictures alone; its figure must not follow the label.
    expect(summary.text()).not.toMatch(/评价星级\s*4/);
    expect(sent(IDS.mine)).toEqual([{ page: '1', page_size: '15' }]);
    expect(rows()).toHaveLength(15);
    // Rows here use a different pair of star files from the summary band, so the two cannot share
    // one constant.
    expect(stars(rows()[0])).toEqual(['56.png', '56.png', '56.png', '56.png', '57.png']);
    fireHook(topPage.value!, 'reachBottom');
    await app.settle();
    // 15 rows from the first page and 3 from the second; the short page is also the last.
    expect(rows()).toHaveLength(18);
    expect(app.screen().text()).toContain('没有更多数据了');
  });

  it('a refused summary is shown; the band keeps its labels and five empty stars, and the list still loads', async () => {
    // Mounted by hand instead of through open(), because the fault must be in place before the
    // address opens and the summary is requested.
    app = await mountApp();
    app.signIn('1');
    app.standIn.control.injectFault(IDS.summary, { kind: 'code', code: 0, msg: '统计暂不可用' });
    await app.open('/pages/index/management/management');
    const summary = app.screen().find('section.summary');
    expect(app.toasts).toEqual(['统计暂不可用']);
    expect(summary.find('.radio').text()).toBe('');
    expect(summary.text()).toContain('评价星级');
    expect(summary.text()).toContain('完成单数');
    expect(stars(summary)).toEqual(['72.png', '72.png', '72.png', '72.png', '72.png']);
    // The list has its own request, so a refused summary does not hold it back.
    expect(rows()).toHaveLength(15);
  });

  it('a pull-down brings the summary and the list up to date', async () => {
    await open('/pages/index/management/management');
    // Forgets the requests made on opening, so the counts below belong to the pull-down alone.
    app.standIn.control.clearRequests();
    await startPullDownRefresh(topPage.value);
    await app.settle();
    expect(sent(IDS.summary)).toHaveLength(1);
    expect(sent(IDS.mine)).toEqual([{ page: '1', page_size: '15' }]);
    // Still 15 and not 30: the reloaded first page replaces the rows instead of adding to them.
    expect(rows()).toHaveLength(15);
  });
});
