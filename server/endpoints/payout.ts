import type { EndpointDef } from '../core.ts';
import { table, type State } from '../state.ts';
import { checkSms, smsMessages } from './common.ts';
import { blankAccount, PAYOUT_KINDS, type PayoutAccountRow, type PayoutKind } from '../fixtures/payout.ts';

/**
 * Payout accounts (offered kinds, read and bind), the own-phone SMS-code check and the first
 * payment-password set.
 *
 * A passed own-phone check leaves a short-lived pass on the worker; the step it guards (binding a
 * WeChat or Alipay payee here, the security flows elsewhere) takes it with `takeOwnPhonePass`.
 * Until taken, the same code checks again, so a refused binding can be resubmitted as it stands.
 */

const PASS_TTL_MS = 10 * 60 * 1000;

interface OwnPhonePass {
  code: string;
  expires: number;
}

function passes(state: State): Map<string, OwnPhonePass> {
  return table(state, 'ownPhonePasses', () => new Map<string, OwnPhonePass>());
}

/** The kinds offered for withdrawals; tests may replace the list through the table. */
export function offeredKinds(state: State): PayoutKind[] {
  return table(state, 'payoutKinds', () => [...PAYOUT_KINDS]);
}

export function payoutAccounts(state: State): Map<string, PayoutAccountRow> {
  return table(state, 'payoutAccounts', () => new Map<string, PayoutAccountRow>());
}

/** Consumes the worker's passed own-phone check; false when there is none or it is stale. */
export function takeOwnPhonePass(state: State, workerId: string): boolean {
  const p = passes(state).get(workerId);
  passes(state).delete(workerId);
  return !!p && Date.now() <= p.expires;
}

const isKind = (v: string): v is PayoutKind => (PAYOUT_KINDS as string[]).includes(v);
const now = (): string => new Date().toISOString().slice(0, 19).replace('T', ' ');
/** Our own uploads or a web address; nothing that would run or leave the page. */
const isPictureUrl = (v: string): boolean => /^(https?:\/\/[^\s"'<>]+|\/uploads\/[\w.-]+)$/.test(v);

export const payoutEndpoints: EndpointDef[] = [
  {
    // The kinds of payout account the platform accepts for withdrawals.
    id: '657bef436b8f0',
    handle(ctx) {
      if (ctx.str('type') !== '2') return ctx.fail('参数错误');
      return ctx.ok({ type: [...offeredKinds(ctx.state)] }, '');
    },
  },
  {
    // The worker's own account of one kind; every field empty while none is bound.
    id: '636cbb376d5d8',
    handle(ctx) {
      const kind = ctx.str('account_type');
      if (!isKind(kind)) return ctx.fail('账户类型不正确');
      const row = payoutAccounts(ctx.state).get(ctx.worker.id + ':' + kind) ?? blankAccount(ctx.worker.id, kind);
      return ctx.ok({ ...row }, '');
    },
  },
  {
    // SMS-code check of a code sent to the worker's own bound phone (type "3").
    id: '5f6db4db8abcf',
    handle(ctx) {
      const w = ctx.worker;
      const mobile = ctx.str('mobile');
      const code = ctx.str('code');
      if (ctx.str('type') !== '3') return ctx.fail('验证码类型不正确');
      if (!mobile || mobile !== w.phone) return ctx.fail('手机号与绑定手机不一致');
      if (!/^\d{4}$/.test(code)) return ctx.fail(smsMessages.wrong);
      const held = passes(ctx.state).get(w.id);
      if (held && held.code === code && Date.now() <= held.expires) return ctx.ok(null, '验证成功');
      const r = checkSms(ctx.state, mobile, '3', code);
      if (r !== 'ok') return ctx.fail(smsMessages[r]);
      passes(ctx.state).set(w.id, { code, expires: Date.now() + PASS_TTL_MS });
      return ctx.ok(null, '验证成功');
    },
  },
  {
    // Binds (or replaces) the worker's payout account of one kind.
    id: '636cc0cc8d6cc',
    handle(ctx) {
      const w = ctx.worker;
      const kind = ctx.str('account_type');
      if (!isKind(kind)) return ctx.fail('账户类型不正确');
      const realName = ctx.str('real_name').trim();
      const fields: Partial<PayoutAccountRow> = { real_name: realName };
      if (kind === 'bank') {
        const bankName = ctx.str('bank_name').trim();
        const account = ctx.str('account').trim();
        const branch = ctx.str('bank_address').trim();
        if (!realName) return ctx.fail('持卡人姓名不能为空');
        if ([...realName].length > 50) return ctx.fail('持卡人姓名不能超过50个字');
        if (!bankName) return ctx.fail('银行名称不能为空');
        if ([...bankName].length > 200) return ctx.fail('银行名称不能超过200个字');
        if (!account) return ctx.fail('银行卡号不能为空');
        if (!/^\d{12,19}$/.test(account)) return ctx.fail('银行卡号格式不正确');
        if (!branch) return ctx.fail('开户行不能为空');
        if ([...branch].length > 200) return ctx.fail('开户行不能超过200个字');
        Object.assign(fields, { bank_name: bankName, account, bank_address: branch, yonghuleixing: ctx.str('yonghuleixing') || '0' });
      } else {
        const qr = ctx.str('qrcode_url').trim();
        if (!qr) return ctx.fail('请上传收款二维码');
        if (!isPictureUrl(qr)) return ctx.fail('收款二维码地址不正确');
        if (!realName) return ctx.fail('请输入真实姓名');
        if ([...realName].length > 50) return ctx.fail('真实姓名不能超过50个字');
        // A payee is only bound right after the worker proved the phone.
        if (!takeOwnPhonePass(ctx.state, w.id)) return ctx.fail('请先验证手机验证码');
        fields.qrcode_url = qr;
      }
      const key = w.id + ':' + kind;
      const accounts = payoutAccounts(ctx.state);
      const before = accounts.get(key);
      const stamp = now();
      const row: PayoutAccountRow = before
        ? { ...before, ...fields, update_time: stamp }
        : { ...blankAccount(w.id, kind), ...fields, aid: String(ctx.state.nextId++), is_default: '0', status: '1', create_time: stamp, update_time: stamp };
      accounts.set(key, row);
      w.record = { ...w.record, ['account_' + kind]: '1' };
      return ctx.ok(null, '绑定成功');
    },
  },
  {
    // First payment password; changing one that is set goes through its own flow.
    id: '5f69e0271835d',
    handle(ctx) {
      const w = ctx.worker;
      const pw = ctx.str('set_pay_password');
      if (w.pay_password) return ctx.fail('您已设置过支付密码');
      if (!/^\d{6}$/.test(pw)) return ctx.fail('请输入6位数字支付密码');
      w.pay_password = pw;
      return ctx.ok(null, '设置成功');
    },
  },
];
