import type { EndpointDef } from '../core.ts';
import { issueToken, table, workerByPhone, type State } from '../state.ts';
import { checkSms, smsMessages } from './common.ts';
import { loginUserOf } from './signin.ts';
import { takeOwnPhonePass } from './payout.ts';
import { seedCancellationReasons, type CancellationReasonRow } from '../fixtures/security.ts';

/**
 * Security flows of the settings: replacing the payment password, moving the account to a new
 * phone and requesting the account's cancellation. The first two need the own-phone SMS check
 * passed just before (its pass is taken here, so one check allows one change).
 */

const PHONE = /^1[3-9]\d{9}$/;
const REASON_MAX = 240;

export function cancellationReasons(state: State): CancellationReasonRow[] {
  return table(state, 'security.cancellationReasons', seedCancellationReasons);
}

export interface CancellationRequestRow {
  worker_id: string;
  cancel_type: string;
  cancel_reason: string;
  create_time: string;
}

/** Requests received, newest last; the platform carries them out later. */
export function cancellationRequests(state: State): CancellationRequestRow[] {
  return table(state, 'security.cancellationRequests', () => [] as CancellationRequestRow[]);
}

/** Ends every session of a worker: after a phone move or a cancellation request the old tokens stop. */
function dropTokens(state: State, workerId: string): void {
  for (const [token, id] of state.tokens) if (id === workerId) state.tokens.delete(token);
}

const masked = (phone: string): string => phone.slice(0, 3) + '****' + phone.slice(7);
const now = (): string => new Date().toISOString().slice(0, 19).replace('T', ' ');

export const securityEndpoints: EndpointDef[] = [
  {
    // Replaces the payment password of the signed-in worker.
    id: '64f31870bb817',
    handle(ctx) {
      const w = ctx.worker;
      const pw = ctx.str('pay_password');
      if (!/^\d{6}$/.test(pw)) return ctx.fail('请输入6位数字支付密码');
      if (!w.pay_password) return ctx.fail('您还没设置支付密码，请先设置');
      if (!takeOwnPhonePass(ctx.state, w.id)) return ctx.fail('请先验证手机号');
      w.pay_password = pw;
      return ctx.ok(null, '修改成功');
    },
  },
  {
    // Binds the account to a new phone; the code is the one sent to that number (type "5").
    id: '5f6c915d69d1f',
    handle(ctx) {
      const w = ctx.worker;
      const mobile = ctx.str('mobile');
      const code = ctx.str('code');
      if (ctx.str('type') !== '5') return ctx.fail('验证码类型不正确');
      if (!PHONE.test(mobile)) return ctx.fail('请输入正确的手机号');
      if (mobile === w.phone) return ctx.fail('新手机号不能与原手机号相同');
      const other = workerByPhone(ctx.state, mobile);
      if (other && other.id !== w.id) return ctx.fail('该手机号已被绑定');
      if (!/^\d{4}$/.test(code)) return ctx.fail(smsMessages.wrong);
      const r = checkSms(ctx.state, mobile, '5', code);
      if (r !== 'ok') return ctx.fail(smsMessages[r]);
      if (!takeOwnPhonePass(ctx.state, w.id)) return ctx.fail('请先验证原手机号');
      w.phone = mobile;
      w.account = mobile;
      w.mobile = masked(mobile);
      dropTokens(ctx.state, w.id);
      return ctx.ok({ userinfo: loginUserOf(w, issueToken(ctx.state, w.id)) }, '修改成功');
    },
  },
  {
    // Reasons a worker may give for cancelling the account.
    id: '637c458b131e3',
    handle: (ctx) => ctx.ok(cancellationReasons(ctx.state).map((r) => ({ ...r })), ''),
  },
  {
    // Files the cancellation; until the platform carries it out, sign-in answers -999.
    id: '637c4d70d3aa8',
    handle(ctx) {
      const w = ctx.worker;
      const type = ctx.str('cancel_type');
      const reason = ctx.str('cancel_reason');
      if (!cancellationReasons(ctx.state).some((r) => r.aid === type)) return ctx.fail('请选择注销原因');
      if (reason.trim() === '') return ctx.fail('请填写注销原因');
      if ([...reason].length > REASON_MAX) return ctx.fail('注销原因不能超过240个字');
      if (w.pending_cancellation) return ctx.fail('您已提交过注销申请');
      cancellationRequests(ctx.state).push({ worker_id: w.id, cancel_type: type, cancel_reason: reason, create_time: now() });
      w.pending_cancellation = true;
      dropTokens(ctx.state, w.id);
      return ctx.ok(null, '提交成功');
    },
  },
];
