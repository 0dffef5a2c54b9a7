import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { mountApp, type Harness } from '../../../kolvan/runtime/testing';
import { navigateBack, registerScreen, topPage } from '../../../kolvan/runtime/navigation';
import { fireHook } from '../../../kolvan/runtime/page';
import { messagesTable } from '../../../../server/endpoints/messages';
import type { MessageRow } from '../../../../server/fixtures/messages';

const LIST = '/pages/index/messageList/messageList';
/**
 * These are the ids inside listSource's keys: `list` serves every type but "4", which goes to
 * `audit`.
 */
const IDS = { list: '63a6b4888bf68', audit: '6678de7a02a63', read: '65fea687e3102', article: '638181d05a486' };

// The order detail is another screen's business; a plain screen stands in for it here.
registerScreen('/pages/dingdan/orderDetailes/orderDetailes', async () => ({ default: defineComponent({ setup: () => () => h('p', 'order detail') }) }));
// This screen and the next are jump targets of the audit cases, which check just the route
// reached, so plain content is enough.
registerScreen('/pages/kolvan-built-in/web-view/web-view', async () => ({ default: defineComponent({ setup: () => () => h('p', 'web view') }) }));
registerScreen('/pages/login/skillReview/skillReview', async () => ({ default: defineComponent({ setup: () => () => h('p', 'skill review') }) }));

let app: Harness;
beforeAll(() => Promise.all(['qx-empty', 'qx-empty-ui', 'kolvan-rich-text'].map((w) => import(`../../../kolvan/widgets/${w}.vue`))));
afterEach(() => app?.wrapper.unmount());

async function openList(url: string, arrange?: (rows: MessageRow[]) => void) {
  app = await mountApp();
  app.signIn('1');
  // Has to run before the screen opens, because opening sends the first list request. The
  // callbacks change the array in place; their return value is ignored.
  arrange?.(messagesTable(app.standIn.control.state));
  await app.open(url);
}

const rows = () => app.screen().findAll('li[role="listitem"]');
/**
 * Recorded params are texts, so a page is compared with '1', not 1.
 */
const sent = (id: string) => app.standIn.control.requests(id).map((r) => r.params);

describe('message list', () => {
  it('a service-order row shows its read mark and opens the order detail; back there the list starts again', async () => {
    await openList(LIST + '?type=2');
    expect(app.screen().find('h1').text()).toBe('服务订单');
    expect(sent(IDS.list)).toEqual([{ type: '2', page: '1', page_size: '15' }]);
    expect(rows().map((r) => r.find('.mark').text())).toEqual(['未读', '已读', '已读']);
    expect(rows()[0].text()).toContain('您有新的订单');
    await rows()[0].find('[role="button"]').trigger('click');
    await app.settle();
    // The order's id comes from the row's duixiangid and message_id from its aid, as rowAction
    // builds them.
    expect(topPage.value?.fullPath).toBe('/pages/dingdan/orderDetailes/orderDetailes?id=2001&message_id=311');
    // The order detail marks the message read, not the list.
    expect(sent(IDS.read)).toEqual([]);
    await navigateBack(1);
    await app.settle();
    // Coming back sends a second request, and its rows replace the old ones: there are still
    // three, not six.
    expect(sent(IDS.list)).toHaveLength(2);
    expect(rows()).toHaveLength(3);
  });

  it('loads the next page at the bottom of the list and stops after the last', async () => {
    await openList(LIST + '?type=1', (table) => {
      // The 17 rows join three the worker already has, making 20: 15 on the first page and 5 on
      // the second.
      for (let i = 0; i < 17; i++) table.push({ aid: String(400 + i), worker: '1', kind: '1', title: '通知' + i, content: '', is_read: 1, create_time: '2023-01-' + String(10 + i) });
    });
    expect(rows()).toHaveLength(15);
    fireHook(topPage.value!, 'reachBottom');
    await app.settle();
    expect(rows()).toHaveLength(20);
    expect(sent(IDS.list).map((p) => p.page)).toEqual(['1', '2']);
    expect(app.screen().text()).toContain('没有更多数据了');
    // Reaching the bottom again after the last page must send nothing, so the request count stays
    // at two.
    fireHook(topPage.value!, 'reachBottom');
    await app.settle();
    expect(sent(IDS.list)).toHaveLength(2);
  });

  it.each([
    ['an in-app route opens that screen', '/pages/login/skillReview/skillReview', 'pages/login/skillReview/skillReview'],
    ['a web address opens in the web view', 'https://example.com/audit?id=1', 'pages/kolvan-built-in/web-view/web-view'],
    ['a script address opens nothing', 'javascript:alert(1)', 'pages/index/messageList/messageList'],
  ])('an audit notice: %s, and the notice is marked read', async (_label, jumpPath, route) => {
    await openList(LIST + '?type=4', (table) => {
      // Message 321 is the row tapped below, so its jump_path decides where the tap leads.
      table.find((m) => m.aid === '321')!.jump_path = jumpPath;
    });
    expect(app.screen().find('h1').text()).toBe('审核通知');
    expect(sent(IDS.audit)).toEqual([{ page: '1', page_size: '15' }]);
    await rows()[0].find('[role="button"]').trigger('click');
    await app.settle();
    expect(topPage.value?.route).toBe(route);
    // Holds in all three cases: the message is marked read even when its target opens nothing.
    expect(sent(IDS.read)).toEqual([{ message_id: '321' }]);
  });

  it('a refused mark-read is shown', async () => {
    await openList(LIST + '?type=4');
    // The fault is tied to the mark-read id, so the list is untouched and the tap's own request is
    // the one refused, with code 0.
    app.standIn.control.injectFault(IDS.read, { kind: 'code', code: 0, msg: '操作失败' });
    await rows()[0].find('[role="button"]').trigger('click');
    await app.settle();
    expect(app.toasts).toEqual(['操作失败']);
  });

  it('another kind has no title, asks for its own type, and its rows do nothing', async () => {
    await openList(LIST + '?type=3', (table) => {
      // The cast gets a kind past the row's type. The empty is_read matters too: it is neither 0
      // nor 1, so readMark gives null and no mark is drawn.
      table.push({ aid: '999', worker: '1', kind: '3' as '1', title: '商品消息', content: '', is_read: '', create_time: '' });
    });
    expect(app.screen().find('h1').text()).toBe('');
    expect(sent(IDS.list)).toEqual([{ type: '3', page: '1', page_size: '15' }]);
    expect(rows()[0].find('.mark').exists()).toBe(false);
    expect(rows()[0].find('[role="button"]').exists()).toBe(false);
    // With no button in the row, the click goes to the row element itself, and the route must stay
    // the same.
    await rows()[0].find('.row').trigger('click');
    await app.settle();
    expect(topPage.value?.route).toBe('pages/index/messageList/messageList');
  });

  it('an empty inbox shows the empty state', async () => {
    // Emptied in place, since putting a new array in the local variable would leave the server's
    // rows as they were.
    await openList(LIST + '?type=1', (table) => table.splice(0, table.length));
    expect(rows()).toHaveLength(0);
    expect(app.screen().text()).toContain('暂无数据');
  });
});

describe('notice detail', () => {
  it('shows the tapped notice with its content sanitised, marks it read, and the list shows it read', async () => {
    await openList(LIST + '?type=1');
    await rows()[0].find('[role="button"]').trigger('click');
    await app.settle();
    expect(topPage.value?.fullPath).toBe('/pages/index/messageDetails/messageDetails?id=301');
    const s = app.screen();
    expect(s.find('h1').text()).toBe('消息详情');
    expect(s.find('h2').text()).toBe('端午节期间接单奖励活动通知');
    expect(s.find('.time').text()).toBe('2024-06-01 09:00');
    const body = s.find('.kolvan-rich-text');
    expect(body.text()).toContain('6月8日至6月10日完成订单可获得额外奖励');
    // The picture survives while its handler and script address do not, so sanitising must strip
    // parts of the markup rather than drop all of it.
    expect(body.find('img').exists()).toBe(true);
    expect(body.html()).not.toContain('onerror');
    expect(body.html()).not.toContain('javascript:');
    expect(sent(IDS.read)).toEqual([{ message_id: '301' }]);
    await navigateBack(1);
    await app.settle();
    expect(rows()[0].find('.mark').text()).toBe('已读');
  });

  it('a mark-read still on its way when the worker goes back shows on the list once it lands', async () => {
    await openList(LIST + '?type=1');
    // Taken before the tap, because opening the detail sends the mark-read. Its reply then waits
    // until release() is called.
    const release = app.hold(IDS.read);
    await rows()[0].find('[role="button"]').trigger('click');
    await app.settle();
    await navigateBack(1);
    await app.settle();
    // The list is already back on screen while the reply is held, so the row still reads unread.
    // After release() it must change with no further tap or navigation.
    expect(rows()[0].find('.mark').text()).toBe('未读');
    release();
    await app.settle();
    expect(rows()[0].find('.mark').text()).toBe('已读');
  });

  // Neither notice was tapped in an earlier test, so none is handed over in memory and the detail
  // has to search the list. Notice 331 is not among this worker's rows, so the lookup ends in its
  // own "not found" message.
  it.each([
    ['opened by its address, looked up in the notice list', '302', '平台服务规范更新说明', []],
    ['of another worker, refused', '331', '', ['消息不存在']],
  ])('a notice %s', async (_label, id, title, toasts) => {
    await openList('/pages/index/messageDetails/messageDetails?id=' + id);
    expect(app.screen().find('h2').text()).toBe(title);
    expect(app.toasts).toEqual(toasts);
  });
});

describe('announcement detail', () => {
  it('shows the article of the ticker without sign-in', async () => {
    app = await mountApp();
    await app.open('/pages/index/gongDetail/gongDetail?id=502');
    const s = app.screen();
    expect(sent(IDS.article)).toEqual([{ aid: '502' }]);
    expect(s.find('h1').text()).toBe('消息详情');
    expect(s.find('h2').text()).toBe('平台服务规范更新说明');
    expect(s.find('.time').text()).toBe('2024-05-20 09:00:00');
    expect(s.findAll('.kolvan-rich-text li').map((li) => li.text())).toEqual(['上门前电话联系客户', '服务完成后拍照上传']);
  });

  it('a failed load is shown over blank content', async () => {
    app = await mountApp();
    await app.open('/pages/index/gongDetail/gongDetail');
    // The address has no id, so the request goes out without an aid instead of with an empty one.
    expect(sent(IDS.article)).toEqual([{}]);
    expect(app.toasts).toEqual(['文章不存在']);
    expect(app.screen().find('h2').text()).toBe('');
    expect(app.screen().find('.kolvan-rich-text').text()).toBe('');
  });
});
