/*
 * Checks how a worker sets up being paid: proving the bound phone with a texted code, binding
 * payout accounts, and setting the first payment password. The flow for a wx or alipay account is
 * send a code, check it, then bind; the check leaves a pass that a successful binding uses up. A
 * bank card binds without that pass. Most cases start from withCode, which gives a signed-in
 * worker whose code has been sent but not yet checked.
 */
import { describe, expect, it } from 'vitest';
import { createAppStandIn } from '../index.ts';
import { offeredKinds } from './payout.ts';

type S = ReturnType<typeof createAppStandIn>;
function call(s: S, id: string, params: Record<string, unknown>, token: string) {
  return s.handle({ method: 'POST', path: '/api/m12328/' + id, query: {}, headers: { 'user-token': token }, body: params }).then((r) => JSON.parse(String(r.body)));
}

/**
 * Has to be the phone bound to worker 1, since the code check refuses any other number.
 */
const PHONE = '13800000001';
/**
 * The code is read back from the app's record of sent messages, looked up by phone and type. The
 * type must match the '3' used when sending, or there is no code to return.
 */
async function withCode() {
  const s = createAppStandIn();
  const t = s.control.signIn('1');
  await call(s, '5b5bdc44796e8', { mobile: PHONE, type: '3' }, t);
  return { s, t, code: s.control.lastSms(PHONE, '3')! };
}
/**
 * The defaults describe the valid request, so a test overrides just the one value it wants
 * refused.
 */
const check = (s: S, t: string, code: string, mobile = PHONE, type = '3') => call(s, '5f6db4db8abcf', { mobile, code, type }, t);
/**
 * Together with the card below, a complete valid request. The refusal tables spread one bad field
 * over it, so the message can come only from that field.
 */
const wx = { account_type: 'wx', real_name: '张三', qrcode_url: '/uploads/9.png' };
const bank = { account_type: 'bank', yonghuleixing: '0', real_name: '张三', bank_name: '招商银行', account: '6225880112345678', bank_address: '深圳南山支行' };

describe('own-phone code check', () => {
  it('refuses another phone, another type, a wrong or malformed code, and accepts the sent one', async () => {
    const { s, t, code } = await withCode();
    // Picks a value that differs from the real code whatever was sent: if the code happens to be
    // 1111, 2222 is used.
    const wrong = code === '1111' ? '2222' : '1111';
    expect(await check(s, t, code, '13800000002')).toMatchObject({ code: 0, msg: '手机号与绑定手机不一致' });
    expect(await check(s, t, code, PHONE, '5')).toMatchObject({ code: 0, msg: '验证码类型不正确' });
    expect(await check(s, t, wrong)).toMatchObject({ code: 0, msg: '验证码不正确' });
    expect(await check(s, t, '12a4')).toMatchObject({ code: 0, msg: '验证码不正确' });
    // Comes last on purpose: the four refused attempts before it must not have used up the code.
    expect((await check(s, t, code)).code).toBe(1);
  });

  it('needs a signed-in worker', async () => {
    const { s, code } = await withCode();
    // The code itself is good, so the empty token alone causes the -1.
    expect((await check(s, '', code)).code).toBe(-1);
  });
});

describe('payout accounts', () => {
  it('lists the offered kinds only for type "2"', async () => {
    const { s, t } = await withCode();
    expect(await call(s, '657bef436b8f0', { type: '2' }, t)).toMatchObject({ code: 1, data: { type: ['wx', 'alipay', 'bank'] } });
    // offeredKinds hands out the array held in the state, so it has to be edited in place. The
    // splice swaps the three kinds for one, and the endpoint's next answer shows it.
    offeredKinds(s.control.state).splice(0, 3, 'bank');
    expect((await call(s, '657bef436b8f0', { type: '2' }, t)).data.type).toEqual(['bank']);
    expect((await call(s, '657bef436b8f0', {}, t)).code).toBe(0);
  });

  it('binds a WeChat payee only after a passed code check, and reads it back', async () => {
    const { s, t, code } = await withCode();
    // Reading an account that was never bound succeeds with blank fields and is not an error.
    expect(await call(s, '636cbb376d5d8', { account_type: 'wx' }, t)).toMatchObject({ code: 1, data: { real_name: '', qrcode_url: '' } });
    // The payee is complete, so what is missing is the passed check; the same request goes through
    // once the code has been checked.
    expect(await call(s, '636cc0cc8d6cc', wx, t)).toMatchObject({ code: 0, msg: '请先验证手机验证码' });
    expect((await check(s, t, code)).code).toBe(1);
    expect((await call(s, '636cc0cc8d6cc', wx, t)).code).toBe(1);
    expect((await call(s, '636cbb376d5d8', { account_type: 'wx' }, t)).data).toMatchObject({ real_name: '张三', qrcode_url: '/uploads/9.png' });
    // Binding also marks the worker's own record, as the text '1'.
    expect(s.control.state.workers.get('1')!.record.account_wx).toBe('1');
    // The pass went with the binding; the used code no longer checks.
    expect((await call(s, '636cc0cc8d6cc', wx, t)).code).toBe(0);
    expect((await check(s, t, code)).code).toBe(0);
  });

  it('keeps the pass through a refused binding so the same code checks again', async () => {
    const { s, t, code } = await withCode();
    await check(s, t, code);
    expect(await call(s, '636cc0cc8d6cc', { ...wx, real_name: '' }, t)).toMatchObject({ code: 0, msg: '请输入真实姓名' });
    // Neither the first check nor the refused binding used up the code. Only a successful binding
    // does that, as the case above shows.
    expect((await check(s, t, code)).code).toBe(1);
    // The pass is not tied to one kind of account: the same check also serves alipay.
    expect((await call(s, '636cc0cc8d6cc', { ...wx, account_type: 'alipay' }, t)).code).toBe(1);
  });

  it.each([
    [{ qrcode_url: 'javascript:alert(1)' }, '收款二维码地址不正确'],
    [{ qrcode_url: '' }, '请上传收款二维码'],
    [{ real_name: '名'.repeat(51) }, '真实姓名不能超过50个字'],
    [{ account_type: 'card' }, '账户类型不正确'],
  ])('refuses the payee %j: %s', async (over, msg) => {
    const { s, t, code } = await withCode();
    // Needed so that the payee's own fault is what gets reported; without a pass the binding is
    // refused for the missing check.
    await check(s, t, code);
    expect(await call(s, '636cc0cc8d6cc', { ...wx, ...over }, t)).toMatchObject({ code: 0, msg });
  });

  // The two numbers with a wrong format have 8 and 20 digits, one too short and one too long;
  // numbers of 16 and 19 digits are accepted in the next case. The 201 characters are one over the
  // limit for the branch.
  it.each([
    [{ real_name: '' }, '持卡人姓名不能为空'],
    [{ bank_name: '' }, '银行名称不能为空'],
    [{ account: '' }, '银行卡号不能为空'],
    [{ account: '62258801' }, '银行卡号格式不正确'],
    [{ account: '62258801123456789012' }, '银行卡号格式不正确'],
    [{ bank_address: '' }, '开户行不能为空'],
    [{ bank_address: '支'.repeat(201) }, '开户行不能超过200个字'],
  ])('refuses the card %j: %s', async (over, msg) => {
    const { s, t } = await withCode();
    // No code check comes first, as a card doesn't need one.
    expect(await call(s, '636cc0cc8d6cc', { ...bank, ...over }, t)).toMatchObject({ code: 0, msg });
  });

  it('binds a card without a code and replaces it on a second binding', async () => {
    const { s, t } = await withCode();
    expect((await call(s, '636cc0cc8d6cc', bank, t)).code).toBe(1);
    const first = (await call(s, '636cbb376d5d8', { account_type: 'bank' }, t)).data;
    expect((await call(s, '636cc0cc8d6cc', { ...bank, account: '6222020200112233445' }, t)).code).toBe(1);
    const second = (await call(s, '636cbb376d5d8', { account_type: 'bank' }, t)).data;
    // The same aid with a new number shows that the second binding overwrote the first card and
    // did not add another.
    expect(second).toMatchObject({ aid: first.aid, account: '6222020200112233445', bank_name: '招商银行' });
    // Another worker sees nothing of it.
    const t2 = s.control.signIn('2');
    expect((await call(s, '636cbb376d5d8', { account_type: 'bank' }, t2)).data.account).toBe('');
  });
});

describe('first payment password', () => {
  it('takes six digits once, then the password checks', async () => {
    const { s, t } = await withCode();
    // Covers empty, one digit short, one digit over, and a letter at full length. None of them may
    // store anything, or the valid password below would no longer count as the first.
    for (const bad of ['', '12345', '1234567', '12345a']) {
      expect(await call(s, '5f69e0271835d', { set_pay_password: bad }, t)).toMatchObject({ code: 0, msg: '请输入6位数字支付密码' });
    }
    expect((await call(s, '5f69e0271835d', { set_pay_password: '135790' }, t)).code).toBe(1);
    // The flag reads '1' once a password is set; falg is the key as the endpoint sends it.
    expect((await call(s, '64ed572598eeb', {}, t)).data).toEqual({ falg: '1' });
    expect((await call(s, '5f64a4d364b44', { pay_password: '135790' }, t)).code).toBe(1);
    // Another well-formed password is refused, because this endpoint sets only the first one.
    expect(await call(s, '5f69e0271835d', { set_pay_password: '246800' }, t)).toMatchObject({ code: 0, msg: '您已设置过支付密码' });
  });
});
