import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { mountApp, type Harness } from '../../../kolvan/runtime/testing';
import { startPullDownRefresh, switchTab, topPage } from '../../../kolvan/runtime/navigation';
import { tabBadges } from '../../../platform/tabBadge';
import type { Envelope } from '../../../../server/types';

const CALENDAR = '/pages/tabBar/calendar/calendar';
const IDS = { marks: '66bdc051bd188', day: '66bd6198aac5a', unread: '64140908ca17c' };

let app: Harness;
/**
 * Undo steps for replaced endpoint handlers; `afterEach` runs and empties the list, so a failed
 * test leaves no handler behind.
 */
const restore: Array<() => void> = [];
beforeAll(() => Promise.all([import('../../../widgets/kolvan-sign-card.vue'), import('../../../kolvan/widgets/kolvan-empty.vue')]));
afterEach(() => {
  restore.splice(0).forEach((f) => f());
  // The badge record belongs to its module and outlives the app, so it is emptied key by key.
  for (const k of Object.keys(tabBadges)) delete tabBadges[Number(k)];
  app?.wrapper.unmount();
  vi.useRealTimers();
});

/** Opens the tab with the device clock at 18 June 2024, 08:00, where the seed's orders lie. */
async function openCalendar(signedIn = true) {
  // Only `Date` is faked, so timeouts and requests go on running while the app settles; the clock
  // is set before mounting because the tab takes its month and day from it.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 5, 18, 8, 0));
  app = await mountApp();
  if (signedIn) app.signIn('1');
  await app.open(CALENDAR);
  await app.settle();
}

const screen = () => app.screen();
const sent = (id: string) => app.standIn.control.requests(id).map((r) => r.params);
const marked = () => screen().findAll('.ksc-day').filter((d) => d.find('.ksc-dot').exists()).map((d) => d.attributes('data-date'));
const rows = () => screen().findAll('.day [role="listitem"]').map((r) => r.attributes('data-aid'));
const caption = () => screen().find('.caption').text();
async function tapDay(date: string) {
  await screen().find(`[data-date="${date}"]`).trigger('click');
  await app.settle();
}
async function tapLabel(label: string) {
  await screen().find(`button[aria-label="${label}"]`).trigger('click');
  await app.settle();
}

describe('calendar tab', () => {
  it('opens on the current month with its marks and today\'s orders, and refreshes the badge', async () => {
    await openCalendar();
    expect(sent(IDS.marks)).toEqual([{ date: '2024-06' }]);
    expect(sent(IDS.day)).toEqual([{ time: '2024-06-18' }]);
    expect(marked()).toEqual(['2024-06-08', '2024-06-09', '2024-06-10', '2024-06-16', '2024-06-17', '2024-06-18', '2024-06-20']);
    expect(caption()).toBe('6月18日 星期二');
    expect(rows()).toEqual(['2001', '2002', '2102']);
    expect(screen().find('[data-aid="2002"]').text()).toContain('预约时间：2024-06-18 14:00');
    expect(screen().find('[data-aid="2002"] .price').text()).toBe('￥200.00');
    expect(tabBadges[3]).toBe('3');
  });

  it('a tapped day replaces the list; a day without orders shows its caption and the empty picture', async () => {
    await openCalendar();
    await tapDay('2024-06-16');
    expect(sent(IDS.day).at(-1)).toEqual({ time: '2024-06-16' });
    expect(rows()).toEqual(['2004', '2005']);
    await tapDay('2024-06-03');
    // The caption comes with the reply even when its list is empty.
    expect(caption()).toBe('6月3日 星期一');
    expect(rows()).toEqual([]);
    expect(screen().find('.kolvan-empty img').exists()).toBe(true);
  });

  it('switching months reloads the marks of the new month and keeps the day on view', async () => {
    await openCalendar();
    await tapLabel('下个月');
    expect(sent(IDS.marks).at(-1)).toEqual({ date: '2024-07' });
    expect(marked()).toEqual([]);
    // The list still belongs to 18 June: changing the month asks for marks, not for a day.
    expect(rows()).toEqual(['2001', '2002', '2102']);
    await tapLabel('上个月');
    await tapLabel('上个月');
    expect(sent(IDS.marks).at(-1)).toEqual({ date: '2024-05' });
    // One badge read on opening and one for each of the three month changes make four.
    expect(sent(IDS.unread)).toHaveLength(4);
  });

  it('when days are tapped quickly only the last one\'s orders land', async () => {
    await openCalendar();
    const ep = app.standIn.endpoints.get('/api/m12328/' + IDS.day)!;
    const handle = ep.handle;
    let release!: () => void;
    // The reply for the 16th waits at the gate while the 17th is answered, so the older reply
    // arrives last and must be dropped.
    const gate = new Promise<void>((r) => (release = r));
    ep.handle = async (ctx) => {
      if (ctx.params.time === '2024-06-16') await gate;
      return handle(ctx) as Envelope;
    };
    restore.push(() => (ep.handle = handle));
    await tapDay('2024-06-16');
    await tapDay('2024-06-17');
    release();
    await app.settle();
    expect(rows()).toEqual(['2003']);
  });

  it('a failed marks request shows its message, keeps the marks and skips the badge', async () => {
    await openCalendar();
    await switchTab('/pages/tabBar/order/order');
    await app.settle();
    // Clears the log of the first show, so an unread request found later could only come from the
    // failed reload.
    app.standIn.control.clearRequests();
    app.standIn.control.injectFault(IDS.marks, { kind: 'code', code: 0, msg: '日历加载失败' }, 1);
    await switchTab(CALENDAR);
    await app.settle();
    expect(app.toasts.at(-1)).toBe('日历加载失败');
    expect(sent(IDS.unread)).toEqual([]);
    expect(marked()).toContain('2024-06-18');
  });

  it('signed out: nothing is asked, no marks, an empty day', async () => {
    await openCalendar(false);
    expect(sent(IDS.marks)).toEqual([]);
    expect(sent(IDS.day)).toEqual([]);
    expect(marked()).toEqual([]);
    expect(screen().find('.caption').exists()).toBe(false);
    expect(screen().find('.kolvan-empty img').exists()).toBe(true);
  });

  it('a row opens the order detail', async () => {
    await openCalendar();
    await screen().find('[data-aid="2002"]').trigger('click');
    await app.settle();
    expect(topPage.value?.fullPath).toBe('/pages/dingdan/orderDetailes/orderDetailes?id=2002');
  });

  it('pull-down reloads the marks and ends the indicator on its own clock, 1500 ms after the pull', async () => {
    await openCalendar();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const page = topPage.value!;
    // Not awaited here: the promise ends only once the faked clock has reached 1500 ms, so waiting
    // now would hang.
    const pulling = startPullDownRefresh(page);
    expect(page.refreshing).toBe(true);
    vi.advanceTimersByTime(1499);
    // Lets a pending promise callback run, so an early end at 1499 ms would be seen.
    await Promise.resolve();
    expect(page.refreshing).toBe(true);
    vi.advanceTimersByTime(1);
    await pulling;
    expect(page.refreshing).toBe(false);
    vi.useRealTimers();
    await app.settle();
    // Opening and pull make two marks requests; the day's orders are not asked again.
    expect(sent(IDS.marks)).toHaveLength(2);
    expect(sent(IDS.day)).toHaveLength(1);
  });
});
