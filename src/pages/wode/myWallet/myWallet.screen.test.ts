/*
 * Runs the wallet screen inside the mounted app against a simulated back end and checks what a
 * worker sees and which requests go out. Each test seeds worker 1's figures, signs in, opens the
 * page and lets it settle before reading the screen. The page has two independent parts, the
 * summary and the first page of the log, so requests are counted per endpoint id to show which
 * part was loaded again.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { mountApp, type Harness } from '../../../kolvan/runtime/testing';
import { navigateBack, startPullDownRefresh, topPage } from '../../../kolvan/runtime/navigation';
import { walletFigures } from '../../../../server/endpoints/wallet';

const WALLET = '/pages/wode/myWallet/myWallet';
const IDS = { summary: '636d04052bb00', log: '636dfee37deef' };

let app: Harness;
// Importing both widget modules here puts them in the module cache, so a later dynamic import of
// the same path does not load them again in the middle of a test.
beforeAll(() => Promise.all(['qx-empty', 'qx-empty-ui'].map((w) => import(`../../../kolvan/widgets/${w}.vue`))));
afterEach(() => app?.wrapper.unmount());

/**
 * The figures are stored before sign-in and opening, so the page's first read already finds them.
 * Passing 'missing' deletes the `is_open` key altogether, which is a different case from sending
 * it empty.
 */
async function openWallet(isOpen: unknown = '1') {
  app = await mountApp();
  const figures: Record<string, unknown> = { benyueshouyi: '320.00', shangyueshouyi: '960.5', total_revenue_money: '5280.50', is_open: isOpen };
  if (isOpen === 'missing') delete figures.is_open;
  walletFigures(app.standIn.control.state).set('1', figures as never);
  app.signIn('1');
  await app.open(WALLET);
  await app.settle();
}

const screen = () => app.screen();
const sent = (id: string) => app.standIn.control.requests(id);
// The money log sends a date range; the wallet's own list does not.
const pageOnes = () => sent(IDS.log).filter((r) => String(r.params.page) === '1' && !('start_time' in r.params));
const buttons = () => screen().findAll('button').map((b) => b.text());
/**
 * Matches the whole button text, and the non-null assertion makes a missing button fail the test
 * instead of passing silently.
 */
async function tap(text: string) {
  await screen().findAll('button').find((b) => b.text() === text)!.trigger('click');
  await app.settle();
}

describe('wallet screen', () => {
  it('shows the figures as sent and the latest rows, amounts coloured by direction', async () => {
    await openWallet();
    expect(screen().find('.balance').text()).toBe('1280.50');
    expect(screen().findAll('.figure-value').map((f) => f.text())).toEqual(['320.00', '960.5', '5280.50']);
    expect(pageOnes()[0].params).toMatchObject({ change_type: '0' });
    const rows = screen().findAll('[role="listitem"]');
    expect(rows[0].text()).toContain('订单收入-空调清洗');
    // Dropping the shared `change` class leaves the tone class of each amount. The null for the
    // seventh row means that it renders no amount element at all.
    expect(rows.map((r) => r.find('.change').exists() ? r.find('.change').classes().filter((c) => c !== 'change')[0] : null)).toEqual(['in', 'out', 'out', 'in', 'out', 'in', null]);
    // Wallet rows carry neither badge nor reason.
    expect(screen().text()).not.toContain('审核');
    expect(screen().text()).not.toContain('驳回原因');
  });

  // 0.1 + 0.2 is 0.30000000000000004 in floating point and must read 0.30. JavaScript writes 1e21
  // as "1e+21" by default, so that figure checks that all 22 digits are spelled out.
  it('figures summed in floats show in cents, never as a float artefact or an exponent', async () => {
    app = await mountApp();
    app.standIn.control.setWorker('1', { record: { user_money: 0.1 + 0.2 } });
    walletFigures(app.standIn.control.state).set('1', { benyueshouyi: 1e21, shangyueshouyi: 20.1 + 0.2, total_revenue_money: '5280.50', is_open: '1' } as never);
    app.signIn('1');
    await app.open(WALLET);
    await app.settle();
    expect(screen().find('.balance').text()).toBe('0.30');
    expect(screen().findAll('.figure-value').map((f) => f.text())).toEqual(['1000000000000000000000', '20.3', '5280.50']);
  });

  it.each([['0'], [''], [0], ['missing']])('is_open %j hides "提现" only', async (isOpen) => {
    await openWallet(isOpen);
    expect(buttons()).not.toContain('提现');
    expect(buttons()).toEqual(expect.arrayContaining(['绑定账户', '查看全部']));
  });

  it.each([
    ['提现', 'pages/wode/immediateWithdrawal/immediateWithdrawal', { type: '2' }],
    ['绑定账户', 'pages/wode/accountNumber/accountNumber', {}],
    ['查看全部', 'pages/wode/balanceDetails/balanceDetails', {}],
  ])('"%s" opens %s and coming back reloads both parts', async (text, route, query) => {
    await openWallet();
    await tap(text);
    expect(topPage.value?.route).toBe(route);
    expect(topPage.value?.query).toEqual(query);
    // The balance changes while the other page is on top, so seeing 1080.50 after going back
    // proves a fresh read and not the kept 1280.50. Both counts of 2 are one request on opening
    // plus one on return.
    app.standIn.control.setWorker('1', { record: { user_money: '1080.50' } });
    await navigateBack(1);
    await app.settle();
    expect(sent(IDS.summary)).toHaveLength(2);
    expect(pageOnes()).toHaveLength(2);
    expect(screen().find('.balance').text()).toBe('1080.50');
  });

  it('a failed summary on pull-down shows its message, keeps the figures and still reloads the list', async () => {
    await openWallet();
    // The fault applies to one summary request only; the list request is untouched, which is how
    // the test tells the two parts apart.
    app.standIn.control.injectFault(IDS.summary, { kind: 'code', code: 0, msg: '网络繁忙' }, 1);
    await startPullDownRefresh(topPage.value!);
    await app.settle();
    expect(app.toasts).toEqual(['网络繁忙']);
    expect(screen().find('.balance').text()).toBe('1280.50');
    expect(buttons()).toContain('提现');
    expect(pageOnes()).toHaveLength(2);
    // Seven rows after a second page-one reply show that the reload replaces the list; appending
    // would give fourteen.
    expect(screen().findAll('[role="listitem"]')).toHaveLength(7);
  });
});
