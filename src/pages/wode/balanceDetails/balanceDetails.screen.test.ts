import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import { mountApp, type Harness } from '../../../kolvan/runtime/testing';

const LOG = '/pages/wode/balanceDetails/balanceDetails';
const LOG_ID = '636dfee37deef';

let app: Harness;
// The widgets are loaded once up front, so a dynamic import still under way cannot leave a test
// looking at a half-drawn screen.
beforeAll(() =>
  Promise.all(['qx-empty', 'qx-empty-ui', 'kolvan-flex-tabs', 'kolvan-popup', 'kolvan-calendar-diy'].map((w) => import(`../../../kolvan/widgets/${w}.vue`))),
);
// app is still undefined if the first mount fails, hence the optional call.
afterEach(() => app?.wrapper.unmount());

async function openLog(system = '') {
  app = await mountApp();
  // Set before the screen opens, because the place of the calendar icon depends on it from the
  // first draw.
  app.store.appSystemIdentification = system;
  app.signIn('1');
  await app.open(LOG);
  await app.settle();
}

const screen = () => app.screen();
/**
 * Keeps just the three filter fields, so other request parameters do not affect the comparisons.
 */
const sentParams = () => app.standIn.control.requests(LOG_ID).map((r) => ({ change_type: r.params.change_type, start_time: r.params.start_time, end_time: r.params.end_time }));
const rows = () => screen().findAll('[role="listitem"]');
/**
 * The argument is a zero-based position in the drawn list.
 */
const row = (remarkTime: number) => rows()[remarkTime];
async function tapTab(title: string) {
  await screen().findAll('[data-tab]').find((t) => t.text() === title)!.trigger('click');
  await app.settle();
}
/**
 * A day of the current month; days 1 and 2, used below, exist in every month.
 */
const day = (n: number) => dayjs().date(n);
async function pickRange(from: number, to: number) {
  await screen().find('button[aria-label="选择日期"]').trigger('click');
  await app.settle();
  for (const n of [from, to]) {
    const d = day(n);
    // dayjs counts months from 0, so January needs the + 1. The label has no zero padding: the
    // first of March ends in "3月1日".
    await screen().find(`[role="dialog"] button[aria-label="${d.year()}年${d.month() + 1}月${d.date()}日"]`).trigger('click');
    await app.settle();
  }
}

describe('money-log screen', () => {
  it('rows show badge, reason and amount by their fields', async () => {
    await openLog();
    expect(sentParams()).toEqual([{ change_type: '0', start_time: '', end_time: '' }]);
    // tone is the class beside 'change' on the amount, or null when the row draws no amount.
    // Missing elements become '' so that one comparison covers the whole list.
    const byRemark = rows().map((r) => ({
      badge: r.find('.badge').exists() ? r.find('.badge').text() : '',
      reason: r.find('.reason').exists() ? r.find('.reason').text() : '',
      tone: r.find('.change').exists() ? r.find('.change').classes().filter((c) => c !== 'change')[0] : null,
    }));
    expect(byRemark).toEqual([
      { badge: '', reason: '', tone: 'in' },
      { badge: '审核中', reason: '', tone: 'out' },
      { badge: '审核失败', reason: '驳回原因：收款账户信息与实名不一致，请核对后重新申请', tone: 'out' },
      // Kind "4" but money in: no badge.
      { badge: '', reason: '', tone: 'in' },
      { badge: '审核成功', reason: '', tone: 'out' },
      { badge: '', reason: '', tone: 'in' },
      { badge: '', reason: '', tone: null },
    ]);
    expect(row(0).text()).toContain('订单收入-空调清洗');
  });

  it('a range then a tab sends both; clearing keeps the tab and empties the dates', async () => {
    await openLog();
    expect(screen().text()).not.toContain('筛选时间：');
    await pickRange(1, 2);
    const [from, to] = [day(1).format('YYYY-MM-DD'), day(2).format('YYYY-MM-DD')];
    expect(screen().find('[role="dialog"]').exists()).toBe(false);
    expect(screen().find('.filter').text()).toBe(`筛选时间：${from}-${to}`);
    await tapTab('提现记录');
    // The first ten characters are YYYY-MM-DD, and dates in that form sort as plain strings in
    // calendar order, so no parsing is needed.
    for (const r of rows()) expect(r.find('.time').text().slice(0, 10) >= from && r.find('.time').text().slice(0, 10) <= to).toBe(true);
    await screen().find('button[aria-label="清除筛选时间"]').trigger('click');
    await app.settle();
    expect(screen().find('.filter').exists()).toBe(false);
    // One request per step, in order: opening, range, tab, clearing. The third proves that
    // changing the tab keeps the dates, the fourth that clearing the dates keeps the tab.
    expect(sentParams()).toEqual([
      { change_type: '0', start_time: '', end_time: '' },
      { change_type: '0', start_time: from, end_time: to },
      { change_type: '4', start_time: from, end_time: to },
      { change_type: '4', start_time: '', end_time: '' },
    ]);
    expect(rows().map((r) => r.find('.remark').text())).toEqual(['余额提现', '余额提现', '提现退回', '余额提现']);
  });

  it.each([
    ['Wechat', '.bar-title'],
    ['', '.bar-right'],
  ])('in build %j the calendar icon sits in %s and opens the popup', async (system, place) => {
    await openLog(system);
    const icons = screen().findAll('button[aria-label="选择日期"]');
    // Exactly one icon overall, so finding it in the expected place below also proves that it is
    // absent from the other.
    expect(icons).toHaveLength(1);
    expect(screen().find(`${place} button[aria-label="选择日期"]`).exists()).toBe(true);
    await icons[0].trigger('click');
    await app.settle();
    expect(screen().find('[role="dialog"] .kolvan-calendar-diy').exists()).toBe(true);
  });
});
