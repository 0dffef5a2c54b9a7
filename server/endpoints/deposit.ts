import type { Ctx, EndpointDef } from '../core.ts';
import type { WorkerRow } from '../fixtures/workers.ts';
import { seedServiceAreas, type ServiceAreaRow } from '../fixtures/serviceAreas.ts';
import { table, type State } from '../state.ts';

/**
 * Service areas of a city, and the deposit: its terms, pay methods, deposit orders, the WeChat and
 * Alipay pay parameters, the payment password flag and check, and payment from the balance.
 *
 * Deposit state lives on the worker row (`record.is_deposit`, `record.yajin`, `record.user_money`)
 * and `pay_password` (empty: not set), so a test sets it with one `setWorker` call.
 */

export interface DepositOrder {
  order_no: string;
  worker: string;
  /** Yuan, two decimals, as text. */
  amount: string;
  paid: boolean;
  method: string;
}

export const DEPOSIT_TERMS = {
  deposit_money: '500',
  deposit_content: '保证金用于保障用户权益，缴纳后即可接单；不再接单时可申请提现，审核通过后原路退回。',
};

export const DEPOSIT_PAY_METHODS = [
  { value: '1', name: '微信支付', image: '/zhaiyuetong/master/images/wxpay.png' },
  { value: '2', name: '支付宝支付', image: '/zhaiyuetong/master/images/alipay.png' },
  { value: '3', name: '余额支付', image: '/zhaiyuetong/master/images/balance.png' },
];

/** Largest deposit the amount field can hold (6 characters). */
const MAX_DEPOSIT = 999999;

export function serviceAreas(state: State): Map<string, ServiceAreaRow[]> {
  return table(state, 'serviceAreas', seedServiceAreas);
}

export function depositOrders(state: State): Map<string, DepositOrder> {
  return table(state, 'depositOrders', () => new Map<string, DepositOrder>());
}

/** Workers whose payment password passed the check; a balance payment takes the pass. */
function passwordPasses(state: State): Set<string> {
  return table(state, 'payPasswordPasses', () => new Set<string>());
}

const cents = (v: unknown): number => Math.round(Number(v) * 100);
const yuan = (c: number): string => (c / 100).toFixed(2);
const depositPaid = (w: WorkerRow): boolean => String(w.record.is_deposit ?? '') === '1';

/** The worker's own unpaid deposit order named by `order_sn`, or the failure to answer. */
function payableOrder(ctx: Ctx): DepositOrder | ReturnType<Ctx['fail']> {
  const order = depositOrders(ctx.state).get(ctx.str('order_sn'));
  if (!order || order.worker !== ctx.worker.id) return ctx.fail('订单不存在');
  if (order.paid || depositPaid(ctx.worker)) return ctx.fail('您已缴纳保证金，请勿重复支付');
  return order;
}

function isOrder(v: unknown): v is DepositOrder {
  return !!v && typeof v === 'object' && 'order_no' in v;
}

/** Marks the order paid and the worker's deposit as paid with its amount. */
export function settleDeposit(state: State, orderNo: string, method: string): void {
  const order = depositOrders(state).get(orderNo);
  const w = order && state.workers.get(order.worker);
  if (!order || !w) throw new Error('no deposit order ' + orderNo);
  order.paid = true;
  order.method = method;
  w.record = { ...w.record, is_deposit: '1', yajin: order.amount };
}

export type PayProvider = 'wxpay' | 'alipay';

/** The deposit order that pay parameters of `provider` (as `payParams` made them) stand for. */
function orderOfPayParams(state: State, provider: PayProvider, orderInfo: unknown): DepositOrder | undefined {
  const info = orderInfo && typeof orderInfo === 'object' ? (orderInfo as Record<string, unknown>) : {};
  let orderNo = '';
  if (provider === 'wxpay' && typeof info.prepayid === 'string' && info.prepayid.startsWith('wx')) orderNo = info.prepayid.slice(2);
  if (provider === 'alipay' && typeof info.orderInfo === 'string') orderNo = new URLSearchParams(info.orderInfo).get('out_trade_no') ?? '';
  return orderNo ? depositOrders(state).get(orderNo) : undefined;
}

export type SandboxPayReply = { ok: true; order_no: string; amount: string; subject: string } | { ok: false; reason: string };

/**
 * The payment provider's side of a deposit payment, for the platform's pay sheet in a browser:
 * `settle` false reads what the sheet shows; true pays the order, as the provider's notice to the
 * server would, so the worker's deposit counts as paid.
 */
export function sandboxDepositPayment(state: State, provider: unknown, orderInfo: unknown, settle: boolean): SandboxPayReply {
  if (provider !== 'wxpay' && provider !== 'alipay') return { ok: false, reason: 'unknown provider' };
  const order = orderOfPayParams(state, provider, orderInfo);
  const w = order && state.workers.get(order.worker);
  if (!order || !w) return { ok: false, reason: '订单不存在' };
  if (order.paid || depositPaid(w)) return { ok: false, reason: '订单已支付' };
  if (settle) settleDeposit(state, order.order_no, provider === 'wxpay' ? '1' : '2');
  return { ok: true, order_no: order.order_no, amount: order.amount, subject: '保证金' };
}

function payParams(ctx: Ctx, order: DepositOrder, provider: PayProvider): Record<string, string> {
  const nonce = String(ctx.state.nextId++);
  return provider === 'wxpay'
    ? { appid: 'wx-sandbox', partnerid: '1600000000', prepayid: 'wx' + order.order_no, package: 'Sign=WXPay', noncestr: nonce, timestamp: String(Math.floor(Date.now() / 1000)), sign: 'sandbox' }
    : { orderInfo: `app_id=sandbox&out_trade_no=${order.order_no}&total_amount=${order.amount}&nonce=${nonce}` };
}

export const depositEndpoints: EndpointDef[] = [
  {
    // Service areas of a city, in display order; a city without service lists none.
    id: '64dc7e578e808',
    auth: false,
    handle(ctx) {
      const city = ctx.str('city').trim();
      if (!city) return ctx.fail('请选择城市');
      return ctx.ok((serviceAreas(ctx.state).get(city) ?? []).map((a) => ({ ...a })), '');
    },
  },
  {
    id: '660240d0dfba3',
    handle: (ctx) => ctx.ok({ ...DEPOSIT_TERMS }, ''),
  },
  {
    // Pay methods by use; "15" is the deposit.
    id: '6539e3dfc1fd0',
    handle(ctx) {
      if (ctx.str('type') !== '15') return ctx.fail('参数错误');
      return ctx.ok(DEPOSIT_PAY_METHODS.map((m) => ({ ...m })), '');
    },
  },
  {
    // A new deposit order of the amount typed.
    id: '63dcd51a800af',
    handle(ctx) {
      if (depositPaid(ctx.worker)) return ctx.fail('您已缴纳保证金，请勿重复缴纳');
      const raw = ctx.str('deposit_money').trim();
      const min = Number(DEPOSIT_TERMS.deposit_money);
      const amount = Number(raw);
      if (!/^\d+(\.\d{1,2})?$/.test(raw) || !Number.isFinite(amount)) return ctx.fail('请输入正确的保证金金额');
      if (amount < min) return ctx.fail(`保证金金额不能小于${DEPOSIT_TERMS.deposit_money}元`);
      if (amount > MAX_DEPOSIT) return ctx.fail('保证金金额过大');
      const order: DepositOrder = { order_no: 'BZJ' + Date.now() + String(ctx.state.nextId++), worker: ctx.worker.id, amount: yuan(cents(amount)), paid: false, method: '' };
      depositOrders(ctx.state).set(order.order_no, order);
      return ctx.ok({ order_no: order.order_no, amount: order.amount }, '');
    },
  },
  {
    // WeChat Pay parameters of a deposit order.
    id: '62e335233b477',
    handle(ctx) {
      if (ctx.str('order_config_id') !== '13' || ctx.str('wxpaytype') !== 'AppPay') return ctx.fail('参数错误');
      const order = payableOrder(ctx);
      return isOrder(order) ? ctx.ok(payParams(ctx, order, 'wxpay'), '') : order;
    },
  },
  {
    // Alipay parameters of a deposit order.
    id: '62e342a23919c',
    handle(ctx) {
      if (ctx.str('order_config_id') !== '13') return ctx.fail('参数错误');
      const order = payableOrder(ctx);
      return isOrder(order) ? ctx.ok(payParams(ctx, order, 'alipay'), '') : order;
    },
  },
  {
    // Whether the payment password is set ("falg", spelled so).
    id: '64ed572598eeb',
    handle: (ctx) => ctx.ok({ falg: ctx.worker.pay_password ? '1' : 0 }, ''),
  },
  {
    // Checks the payment password before a balance payment or a withdrawal.
    id: '5f64a4d364b44',
    handle(ctx) {
      const w = ctx.worker;
      const pw = ctx.str('pay_password');
      passwordPasses(ctx.state).delete(w.id);
      if (!w.pay_password) return ctx.fail('您还没设置支付密码，请先设置');
      if (!/^\d{6}$/.test(pw)) return ctx.fail('请输入六位数支付密码');
      if (pw !== w.pay_password) return ctx.fail('支付密码错误');
      passwordPasses(ctx.state).add(w.id);
      return ctx.ok(null, '验证成功');
    },
  },
  {
    // Pays a deposit order from the balance; needs a passed password check just before.
    id: '63aaabee10832',
    handle(ctx) {
      if (ctx.str('order_config_id') !== '21') return ctx.fail('参数错误');
      const w = ctx.worker;
      if (!passwordPasses(ctx.state).has(w.id)) return ctx.fail('请先验证支付密码');
      const order = payableOrder(ctx);
      if (!isOrder(order)) return order;
      const balance = cents(w.record.user_money ?? 0);
      const due = cents(order.amount);
      if (!Number.isFinite(balance) || balance < due) return ctx.fail('余额不足');
      passwordPasses(ctx.state).delete(w.id);
      w.record = { ...w.record, user_money: yuan(balance - due) };
      settleDeposit(ctx.state, order.order_no, '3');
      return ctx.ok(null, '支付成功');
    },
  },
];
