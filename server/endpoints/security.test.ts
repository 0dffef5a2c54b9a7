import { describe, expect, it } from 'vitest';
import { createAppStandIn } from '../index.ts';

type S = ReturnType<typeof createAppStandIn>;
function call(s: S, id: string, params: Record<string, unknown>, token: string) {
  return s.handle({ method: 'POST', path: '/api/m12328/' + id, query: {}, headers: { 'user-token': token }, body: params }).then((r) => JSON.parse(String(r.body)));
}

const CHANGE = '64f31870bb817';
const PHONE_CHANGE = '5f6c915d69d1f';
const CANCEL = '637c4d70d3aa8';
const FEEDBACK = '636dc0bcb5991';

/**
 * Pass an empty string to get a worker who has no payment password yet.
 */
function signedIn(payPassword = '111111') {
  const s = createAppStandIn();
  s.control.setWorker('1', { pay_password: payPassword });
  return { s, t: s.control.signIn('1') };
}

/** Passes the own-phone SMS check, as the code step does. */
async function proveOwnPhone(s: S, t: string) {
  // The code must be requested before it can be read back with lastSms, and under the same type
  // "3" that the check asks for. Worker 1 has to be bound to this number, or the check refuses it.
  await call(s, '5b5bdc44796e8', { mobile: '13800000001', type: '3' }, t);
  expect(await call(s, '5f6db4db8abcf', { mobile: '13800000001', code: s.control.lastSms('13800000001', '3'), type: '3' }, t)).toMatchObject({ code: 1 });
}

describe('payment-password change', () => {
  it('needs a passed own-phone check, and one check allows one change', async () => {
    const { s, t } = signedIn();
    // The entry is valid and a password is set, so the missing phone check is what refuses it.
    expect(await call(s, CHANGE, { pay_password: '222222' }, t)).toMatchObject({ code: 0, msg: '请先验证手机号' });
    await proveOwnPhone(s, t);
    expect(await call(s, CHANGE, { pay_password: '222222' }, t)).toMatchObject({ code: 1 });
    // The successful change took the pass, so a second change fails even though the first check
    // was moments ago.
    expect(await call(s, CHANGE, { pay_password: '333333' }, t)).toMatchObject({ code: 0 });
    expect(s.control.state.workers.get('1')!.pay_password).toBe('222222');
  });

  it.each([
    ['12345', '111111', '请输入6位数字支付密码'],
    ['abcdef', '111111', '请输入6位数字支付密码'],
    ['222222', '', '您还没设置支付密码，请先设置'],
  ])('refuses %j with the password %j set: %s', async (pw, held, msg) => {
    const { s, t } = signedIn(held);
    // With the pass in place, the refusal can come only from the entry or from the missing
    // password.
    await proveOwnPhone(s, t);
    expect(await call(s, CHANGE, { pay_password: pw }, t)).toMatchObject({ code: 0, msg });
  });
});

describe('phone change', () => {
  async function codeFor(s: S, phone: string) {
    // Sent with an empty token: a type "5" code goes to the new number and does not need a session
    // here.
    await call(s, '5b5bdc44796e8', { mobile: phone, type: '5' }, '');
    return s.control.lastSms(phone, '5') ?? '';
  }

  it('refuses a number bound to another worker, a wrong code and a change without the own-phone check', async () => {
    const { s, t } = signedIn();
    await proveOwnPhone(s, t);
    // The number's owner is looked up before the code is examined, so the made-up 1234 never
    // matters.
    expect(await call(s, PHONE_CHANGE, { mobile: '13800000002', code: '1234', type: '5' }, t)).toMatchObject({ code: 0, msg: '该手机号已被绑定' });
    const code = await codeFor(s, '13900000009');
    // Picks a four-digit code sure to differ from the real one: 1111, or 2222 when the real code
    // happens to be 1111.
    expect(await call(s, PHONE_CHANGE, { mobile: '13900000009', code: code === '1111' ? '2222' : '1111', type: '5' }, t)).toMatchObject({ code: 0, msg: '验证码不正确' });
    const fresh = signedIn();
    const code2 = await codeFor(fresh.s, '13900000009');
    expect(await call(fresh.s, PHONE_CHANGE, { mobile: '13900000009', code: code2, type: '5' }, fresh.t)).toMatchObject({ code: 0, msg: '请先验证原手机号' });
    expect(fresh.s.control.state.workers.get('1')!.phone).toBe('13800000001');
  });

  it('moves the account and ends its old sessions', async () => {
    const { s, t } = signedIn();
    await proveOwnPhone(s, t);
    const code = await codeFor(s, '13900000009');
    const r = await call(s, PHONE_CHANGE, { mobile: '13900000009', code, type: '5' }, t);
    // The mask keeps the first 3 digits and everything from the eighth on, so 13900000009 becomes
    // 139****0009.
    expect(r).toMatchObject({ code: 1, data: { userinfo: { phone: '13900000009', mobile: '139****0009' } } });
    // The old token was dropped by the move; the caller has to go on with the new one issued in
    // userinfo.
    expect((await call(s, CHANGE, { pay_password: '222222' }, t)).code).toBe(-1);
  });
});

describe('cancellation request', () => {
  // Reason 99 is not in the reasons list, a blank reason counts as empty, and 241 characters is
  // one over the limit.
  it.each([
    [{ cancel_type: '', cancel_reason: '不用了' }, '请选择注销原因'],
    [{ cancel_type: '99', cancel_reason: '不用了' }, '请选择注销原因'],
    [{ cancel_type: '1', cancel_reason: ' ' }, '请填写注销原因'],
    [{ cancel_type: '1', cancel_reason: '字'.repeat(241) }, '注销原因不能超过240个字'],
  ])('refuses %j: %s', async (params, msg) => {
    const { s, t } = signedIn();
    expect(await call(s, CANCEL, params, t)).toMatchObject({ code: 0, msg });
    expect(s.control.state.workers.get('1')!.pending_cancellation).toBe(false);
  });

  it('marks the account pending and ends its sessions; the next password sign-in answers -999', async () => {
    const { s, t } = signedIn();
    expect(await call(s, CANCEL, { cancel_type: '5', cancel_reason: '其他' }, t)).toMatchObject({ code: 1 });
    // The reasons endpoint serves here as a plain probe that the token no longer works.
    expect((await call(s, '637c458b131e3', {}, t)).code).toBe(-1);
    expect(await call(s, '5c78dbfd977cf', { mobile: '13800000001', password: 'abc123' }, '')).toMatchObject({ code: -999 });
  });
});

describe('feedback submission', () => {
  // A single image given as a bare string is refused like an empty list, and ten images are
  // refused although each address is accepted elsewhere.
  it.each([
    [{ type: '9', body: 'x', thumb: ['/uploads/1.png'] }, '反馈类型不能为空'],
    [{ type: '1', body: '', thumb: ['/uploads/1.png'] }, '反馈内容不能为空'],
    [{ type: '1', body: 'x', thumb: '/uploads/1.png' }, '请上传图片'],
    [{ type: '1', body: 'x', thumb: [] }, '请上传图片'],
    [{ type: '1', body: 'x', thumb: ['javascript:alert(1)'] }, '图片不正确'],
    [{ type: '1', body: 'x', thumb: Array(10).fill('/uploads/1.png') }, '图片不正确'],
  ])('refuses %j: %s', async (params, msg) => {
    const { s, t } = signedIn();
    expect(await call(s, FEEDBACK, params, t)).toMatchObject({ code: 0, msg });
  });

  it('keeps each worker’s record to its own rows', async () => {
    const { s, t } = signedIn();
    await call(s, FEEDBACK, { type: '3', body: '新的', thumb: ['/uploads/1.png'] }, t);
    const page = (await call(s, '636dc7436d54d', { page: 1 }, t)).data;
    // The new row comes first, ahead of the two rows the worker already had.
    expect(page.data.map((r: { body: string }) => r.body)).toEqual(['新的', '订单大厅有时刷新不出新订单。', '希望可以按距离筛选订单。']);
    // Type goes in as the number "3" but is read back as its label.
    expect(page.data[0]).toMatchObject({ type: '订单问题', thumb: ['/uploads/1.png'], is_replay: '0' });
  });
});
