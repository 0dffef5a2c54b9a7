import type { Ctx, EndpointDef } from '../core.ts';
import { table, type State } from '../state.ts';
import type { WorkerRow } from '../fixtures/workers.ts';
import { seedMoneyLog, seedWalletFigures, timeText, WITHDRAWAL_SETTINGS, type MoneyLogRow, type WalletFigures, type WithdrawalSettings } from '../fixtures/wallet.ts';
import { pageOf } from './messages.ts';
import { depositLog } from './mine.ts';

/**
 * The wallet: its summary, the money log, the withdrawal settings and the withdrawal request.
 *
 * The withdrawable balance and the deposit live on the worker row (`record.user_money`,
 * `record.yajin`), so a test sets them with one `setWorker` call; a withdrawal takes the amount off
 * at once and logs it as under review.
 */

const EMPTY_FIGURES: WalletFigures = { benyueshouyi: '0.00', shangyueshouyi: '0.00', total_revenue_money: '0.00', is_open: '1' };

export function walletFigures(state: State): Map<string, WalletFigures> {
  return table(state, 'wallet.figures', seedWalletFigures);
}

export function moneyLog(state: State): MoneyLogRow[] {
  return table(state, 'wallet.moneyLog', () => seedMoneyLog());
}

export function withdrawalSettings(state: State): WithdrawalSettings {
  return table(state, 'wallet.settings', () => ({ ...WITHDRAWAL_SETTINGS }));
}

/**
 * Workers whose payment password passed the check (kept by the deposit module under this table
 * name); a withdrawal takes the pass, so every withdrawal needs a check of its own.
 */
function takePasswordPass(state: State, workerId: string): boolean {
  return table(state, 'payPasswordPasses', () => new Set<string>()).delete(workerId);
}

const KINDS = ['wx', 'alipay', 'bank'] as const;
const AMOUNT = /^(\d+(\.\d{1,2})?|\.\d{1,2})$/;
const DAY = /^\d{4}-\d{2}-\d{2}$/;
const cents = (v: unknown): number => Math.round(Number(v) * 100);
const yuan = (c: number): string => (c / 100).toFixed(2);

/** The worker's own log rows of a kind ("0" all) within the given days, newest first. */
function logOf(ctx: Ctx, changeType: string, start: string, end: string): Array<Omit<MoneyLogRow, 'worker'>> {
  return moneyLog(ctx.state)
    .filter((r) => r.worker === ctx.worker.id)
    .filter((r) => changeType === '0' || r.change_type === changeType)
    .filter((r) => !start || r.create_time.slice(0, 10) >= start)
    .filter((r) => !end || r.create_time.slice(0, 10) <= end)
    .map(({ worker: _w, ...row }) => row);
}

function available(w: WorkerRow, type: string): number {
  return cents(type === '2' ? w.record.user_money : w.record.yajin);
}

export const walletEndpoints: EndpointDef[] = [
  {
    // The signed-in worker's wallet summary; the balance is the record's.
    id: '636d04052bb00',
    handle(ctx) {
      const w = ctx.worker;
      const f = walletFigures(ctx.state).get(w.id) ?? EMPTY_FIGURES;
      return ctx.ok({ aid: w.id, user_id: w.id, user_money: String(w.record.user_money ?? '0.00'), ...f, freeze_money: '0.00', withdrawal_money: '0.00' }, '');
    },
  },
  {
    // Money log, paged; `change_type` "0" for every kind, optional day range.
    id: '636dfee37deef',
    handle(ctx) {
      const changeType = ctx.str('change_type').trim() || '0';
      const start = ctx.str('start_time').trim();
      const end = ctx.str('end_time').trim();
      if (!/^\d+$/.test(changeType)) return ctx.fail('参数错误');
      if ((start && !DAY.test(start)) || (end && !DAY.test(end))) return ctx.fail('日期格式不正确');
      return ctx.ok(pageOf(ctx, logOf(ctx, changeType, start, end)), '');
    },
  },
  {
    id: '65fea50b7a822',
    handle: (ctx) => ctx.ok({ ...withdrawalSettings(ctx.state) }, ''),
  },
  {
    // A withdrawal of the balance ("2") or the deposit ("3") to a bound account, after a passed
    // payment-password check.
    id: '636e4ff0626ef',
    handle(ctx) {
      const w = ctx.worker;
      const type = ctx.str('type');
      const kind = ctx.str('account_type');
      const raw = ctx.str('cash_fee').trim();
      if (type !== '2' && type !== '3') return ctx.fail('参数错误');
      if (!(KINDS as readonly string[]).includes(kind)) return ctx.fail('请选择提现方式');
      if (type === '2' && String(walletFigures(ctx.state).get(w.id)?.is_open ?? '1') !== '1') return ctx.fail('暂未开放提现');
      if (!AMOUNT.test(raw) || cents(raw) <= 0) return ctx.fail('请输入正确金额');
      const amount = cents(raw);
      const min = cents(withdrawalSettings(ctx.state).min_withdraw__money || 0);
      if (amount < min) return ctx.fail(`提现金额不能小于${withdrawalSettings(ctx.state).min_withdraw__money}元`);
      if (!Number.isFinite(available(w, type)) || amount > available(w, type)) return ctx.fail('余额不足，请重新输入金额');
      if (String(w.record['account_' + kind] ?? '') !== '1') return ctx.fail('请先绑定提现账户');
      if (!takePasswordPass(ctx.state, w.id)) return ctx.fail('请先验证支付密码');

      const left = yuan(available(w, type) - amount);
      const at = timeText(Date.now());
      const aid = String(ctx.state.nextId++);
      if (type === '2') {
        w.record = { ...w.record, user_money: left };
        moneyLog(ctx.state).unshift({ aid, worker: w.id, remark: '余额提现', create_time: at, change_money: yuan(amount), money_type: '2', change_type: '4', check_status: '1', check_reason: '' });
      } else {
        w.record = { ...w.record, yajin: left };
        depositLog(ctx.state).unshift({ aid, worker: w.id, beizhu: '保证金提现申请（审核中）', create_time: at, biangengjine: yuan(amount), leixing: '2' });
      }
      return ctx.ok({ account_type: kind, change_money: yuan(amount) }, '提交成功');
    },
  },
];
