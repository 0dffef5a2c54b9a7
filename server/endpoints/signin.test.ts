import { beforeEach, describe, expect, it } from 'vitest';
import { createAppStandIn, type StandIn } from '../index.ts';
import { issueMpLoginCode, issueMpPhone, mpSandbox } from './signin.ts';

let s: StandIn;
// Tests change passwords, bindings and codes, so each one starts from newly seeded state.
beforeEach(() => {
  s = createAppStandIn();
});

/**
 * Posts the params as the body; the user-token header is sent only for a non-empty token, so
 * leaving it out means a signed-out caller.
 */
async function call(id: string, params: Record<string, unknown>, token = '') {
  const reply = await s.handle({ method: 'POST', path: '/api/m12328/' + id, query: {}, headers: token ? { 'user-token': token } : {}, body: params });
  return JSON.parse(String(reply.body)) as { code: number | string; msg: string; data?: Record<string, unknown> };
}

const LOGIN = '5c78dbfd977cf';
const CODE_LOGIN = '5c78dca45ebc1';
const REVOKE = '65af32616116b';
const REGISTER = '5cad9f63e4f94';
const RESET = '5caeeba9866aa';
const SET_PASSWORD = '658241f239298';
const MP_LOGIN = '63be25babbda2';
const MP_SIGNUP = '63d63204dd898';

/**
 * Requests a code over the real send endpoint and reads the text back through the control. A code
 * belongs to one phone and one type, so the type must match the endpoint that will spend it: '1'
 * registers, '2' resets or sets a password, '3' signs in.
 */
async function sms(phone: string, type: string): Promise<string> {
  const r = await call('5b5bdc44796e8', { mobile: phone, type });
  expect(r.msg).toBe('验证码发送成功');
  return s.control.lastSms(phone, type)!;
}

describe('password and code sign-in', () => {
  // The rows follow the handler's order of checks: phone format, account, password, then pending
  // cancellation. '1380000' has 7 digits where the pattern wants 11, so it stops before the
  // account lookup.
  it.each([
    [{ mobile: '13800000001', password: 'abc123', user_type: '2' }, 1, '登录成功'],
    [{ mobile: '13800000001', password: 'abc124', user_type: '2' }, 0, '密码错误'],
    [{ mobile: '13900000000', password: 'abc123', user_type: '2' }, 0, '账号不存在'],
    [{ mobile: '1380000', password: 'abc123', user_type: '2' }, 0, '手机号格式不正确'],
    [{ mobile: '13800000003', password: 'abc123', user_type: '2' }, -999, '您的账号正在注销中'],
    // A wrong password never reveals the pending cancellation.
    [{ mobile: '13800000003', password: 'nope00', user_type: '2' }, 0, '密码错误'],
  ])('%o answers %s %s', async (params, code, msg) => {
    const r = await call(LOGIN, params);
    expect([r.code, r.msg]).toEqual([code, msg]);
  });

  it('answers the LoginUser with a token that names the worker', async () => {
    const r = await call(LOGIN, { mobile: '13800000001', password: 'abc123', user_type: '2' });
    const user = r.data!.userinfo as Record<string, unknown>;
    expect(user).toMatchObject({ id: '1', phone: '13800000001', certified_status: '2', user_type: '2' });
    // The token must map to the worker's id in the state, since later requests are tied to a
    // worker by it.
    expect(s.control.state.tokens.get(String(user.user_token))).toBe('1');
  });

  it('checks the code of its phone and type, once', async () => {
    const other = await sms('13800000002', '2');
    const code = await sms('13800000002', '3');
    expect((await call(CODE_LOGIN, { mobile: '13800000001', code, user_type: '2' })).msg).toBe('验证码不正确');
    // Two generated codes may happen to be equal, in which case the type-2 code would rightly pass
    // as the type-3 one; the check is skipped then.
    if (other !== code) expect((await call(CODE_LOGIN, { mobile: '13800000002', code: other, user_type: '2' })).msg).toBe('验证码不正确');
    // The failed tries above did not spend the code, so it still works here, and only this success
    // uses it up.
    expect((await call(CODE_LOGIN, { mobile: '13800000002', code, user_type: '2' })).code).toBe(1);
    expect((await call(CODE_LOGIN, { mobile: '13800000002', code, user_type: '2' })).msg).toBe('验证码不正确');
    const again = await sms('13800000002', '3');
    // Moves the expiry one millisecond into the past instead of waiting for it.
    s.control.state.sms.get('13800000002:3')!.expires = Date.now() - 1;
    expect((await call(CODE_LOGIN, { mobile: '13800000002', code: again, user_type: '2' })).msg).toBe('验证码已过期，请重新获取');
  });
});

describe('pending cancellation', () => {
  // The -999 answer is what grants the revocation, so the same revoke call fails before it and
  // passes after it. The third revoke is refused because the account no longer has a pending
  // cancellation, which is checked before the grant.
  it('is revoked only after a sign-in proved the account, then the same sign-in succeeds', async () => {
    expect((await call(REVOKE, { mobile: '13800000003' })).msg).toBe('请先登录后再撤销注销申请');
    expect((await call(LOGIN, { mobile: '13800000003', password: 'abc123', user_type: '2' })).code).toBe(-999);
    expect((await call(REVOKE, { mobile: '13800000003' })).code).toBe(1);
    expect((await call(REVOKE, { mobile: '13800000003' })).msg).toBe('该账号没有注销申请');
    expect((await call(LOGIN, { mobile: '13800000003', password: 'abc123', user_type: '2' })).code).toBe(1);
  });

  // Checking a code marks it used; for a pending account the handler clears that mark again.
  // Without this the last sign-in here would fail and the worker would need a second SMS.
  it('keeps the SMS code good for the code sign-in that follows the revocation', async () => {
    const code = await sms('13800000003', '3');
    expect((await call(CODE_LOGIN, { mobile: '13800000003', code, user_type: '2' })).code).toBe(-999);
    expect((await call(REVOKE, { mobile: '13800000003' })).code).toBe(1);
    expect((await call(CODE_LOGIN, { mobile: '13800000003', code, user_type: '2' })).code).toBe(1);
  });
});

describe('registration', () => {
  it('creates an uncertified worker, signed in, and refuses the phone a second time', async () => {
    const code = await sms('13900000001', '1');
    const params = { mobile: '13900000001', code, type: '1', password: 'pass1234', user_type: '2' };
    const r = await call(REGISTER, params);
    expect([r.code, r.msg]).toEqual([1, '注册成功']);
    const user = r.data!.userinfo as Record<string, unknown>;
    expect(user).toMatchObject({ phone: '13900000001', certified_status: '-1' });
    expect(s.control.state.tokens.get(String(user.user_token))).toBe(user.id);
    expect((await call(LOGIN, { mobile: '13900000001', password: 'pass1234', user_type: '2' })).code).toBe(1);
    // The code in params is already spent, yet the answer names the phone, because the handler
    // looks for an existing account before it checks the code.
    expect((await call(REGISTER, params)).msg).toBe('该手机号已注册');
  });

  it.each([
    [{ code: '0000' }, '验证码不正确'],
    [{ password: 'abc' }, '密码格式不正确(6~12位字母+数字)'],
    [{ type: '2' }, '验证码类型不正确'],
  ])('refuses %o with %s and creates nothing', async (over, msg) => {
    const code = await sms('13900000002', '1');
    // Counted after the SMS was sent, so the comparison covers the registration call alone.
    const before = s.control.state.workers.size;
    const r = await call(REGISTER, { mobile: '13900000002', code, type: '1', password: 'pass1234', user_type: '2', ...over });
    expect(r.msg).toBe(msg);
    expect(s.control.state.workers.size).toBe(before);
  });
});

describe('password reset and set-password', () => {
  it('sets the new password by a type-2 code; the old one stops working', async () => {
    const code = await sms('13800000001', '2');
    // The confirmation travels as new_password here and is compared only when it is sent; the
    // own-account test below leaves it out.
    const r = await call(RESET, { password: 'newpw123', account: '13800000001', code, type: '2', account_type: 'mobile', new_password: 'newpw123' });
    expect(r.code).toBe(1);
    expect((await call(LOGIN, { mobile: '13800000001', password: 'abc123', user_type: '2' })).msg).toBe('密码错误');
    expect((await call(LOGIN, { mobile: '13800000001', password: 'newpw123', user_type: '2' })).code).toBe(1);
  });

  it.each([
    ['a wrong code', { code: '0000' }, '验证码不正确'],
    ['a confirmation that differs', { new_password: 'other123' }, '两次密码输入不一致'],
    ['an unknown phone', { account: '13900000009' }, '该手机号未注册'],
  ])('refuses %s', async (_label, over, msg) => {
    // The code is valid for the seeded phone, so in the last two rows only the overridden field
    // can cause the refusal.
    const code = await sms('13800000001', '2');
    const r = await call(RESET, { password: 'newpw123', account: '13800000001', code, type: '2', account_type: 'mobile', new_password: 'newpw123', ...over });
    expect(r.msg).toBe(msg);
    expect(s.control.state.workers.get('1')!.password).toBe('abc123');
  });

  it('lets a signed-in worker change only the own password without a code, right after the own-phone check', async () => {
    const token = s.control.signIn('1');
    const own = { password: 'mine1234', account: '13800000001', account_type: 'mobile' };
    // The token names worker 1 but the account is worker 2's, so the handler demands an SMS code
    // and the missing one counts as wrong.
    expect((await call(RESET, { ...own, account: '13800000002' }, token)).msg).toBe('验证码不正确');
    // With no token nobody owns the account, so the same code check applies.
    expect((await call(RESET, own)).msg).toBe('验证码不正确');
    // A token alone does not prove the phone.
    expect((await call(RESET, own, token)).msg).toBe('请先完成手机验证');
    const code = await sms('13800000001', '3');
    // A passed check of the worker's own phone leaves a pass in the state, which the next reset
    // takes instead of a code.
    expect((await call('5f6db4db8abcf', { mobile: '13800000001', code, type: '3' }, token)).code).toBe(1);
    expect((await call(RESET, own, token)).code).toBe(1);
    // The check allows one change.
    expect((await call(RESET, { ...own, password: 'again123' }, token)).msg).toBe('请先完成手机验证');
  });

  it('set-password checks the confirmation and the code', async () => {
    const code = await sms('13800000002', '2');
    const base = { account: '13800000002', password: 'abc999', code, type: '2', againPassword: 'abc999', account_type: 'mobile' };
    // The confirmation is compared before the code is checked, so this refusal leaves the code
    // unspent for the next call.
    expect((await call(SET_PASSWORD, { ...base, againPassword: 'abc998' })).msg).toBe('两次密码输入不一致');
    expect((await call(SET_PASSWORD, base)).msg).toBe('设置成功');
    expect(s.control.state.workers.get('2')!.password).toBe('abc999');
  });
});

describe('mini-program sign-in', () => {
  it('answers -996 for an unbound identity; the phone sign-up binds it and the next sign-in succeeds', async () => {
    // The sandbox phone starts as worker 1's; a phone without an account makes the sign-up create
    // a worker rather than bind an existing one.
    mpSandbox(s.control.state).account.phone = '13900000077';
    const first = await call(MP_LOGIN, { code: issueMpLoginCode(s.control.state) });
    expect(first.code).toBe(-996);
    const result = first.data!.result as { openid: string; unionid: string };
    // The client has to send both ids back in wxinfo, and the sign-up accepts them only because
    // this sign-in recorded the pair as a session.
    expect(result).toEqual({ openid: 'o-sandbox-0001', unionid: 'u-sandbox-0001' });

    const phone = issueMpPhone(s.control.state);
    const wxinfo = JSON.stringify({ avatarUrl: '', gender: '', nickName: '', encryptedData: '', openid: result.openid, iv: '', code: '', unionid: result.unionid });
    // A successful sign-up deletes the session, so the repeat below is turned away at the identity
    // check, before its phone code is looked at.
    const signup = await call(MP_SIGNUP, { code: phone.code, encryptedData: encodeURIComponent(phone.encryptedData!), iv: encodeURIComponent(phone.iv!), wxinfo, invite_code: 'INV0001' });
    expect(signup.code).toBe(1);
    const user = signup.data!.userinfo as Record<string, unknown>;
    expect(user).toMatchObject({ phone: '13900000077', certified_status: '-1' });
    // The invitation code is stored only when the sign-up creates the account.
    expect(s.control.state.workers.get(String(user.id))!.record.invited_by).toBe('INV0001');
    // The phone code was used up.
    expect((await call(MP_SIGNUP, { code: phone.code, encryptedData: 'x', iv: 'y', wxinfo, invite_code: '' })).msg).toBe('授权信息无效，请重新登录');

    // Needs a new code, as the first was redeemed; the openid now matches the bound worker.
    const second = await call(MP_LOGIN, { code: issueMpLoginCode(s.control.state) });
    expect(second.code).toBe(1);
    expect((second.data!.userinfo as Record<string, unknown>).id).toBe(user.id);
  });

  it('refuses a sign-in code used twice and a sign-up for an identity it never issued', async () => {
    const code = issueMpLoginCode(s.control.state);
    // Redeeming deletes the code even though the answer is -996, so the retry finds nothing.
    expect((await call(MP_LOGIN, { code })).code).toBe(-996);
    expect((await call(MP_LOGIN, { code })).msg).toBe('登录凭证已失效，请重试');
    const phone = issueMpPhone(s.control.state);
    // The phone code is valid and unused, which leaves the unknown openid as the only ground for
    // refusal.
    const forged = JSON.stringify({ openid: 'o-someone-else', unionid: 'u-someone-else' });
    expect((await call(MP_SIGNUP, { code: phone.code, encryptedData: 'x', iv: 'y', wxinfo: forged, invite_code: '' })).msg).toBe('授权信息无效，请重新登录');
  });
});

describe('platform record and articles', () => {
  it.each([
    ['63ec8b1e9b32b', { aid: '2' }, 1, ['project_name', 'logo', 'release_version']],
    ['63ec8b1e9b32b', { aid: '9' }, 0, []],
    ['636c78ae2216b', { aid: '19' }, 1, ['aid', 'title', 'body', 'create_time']],
    ['636c78ae2216b', { aid: '' }, 0, []],
  ])('%s %o answers %s', async (id, params, code, fields) => {
    const r = await call(id, params);
    expect(r.code).toBe(code);
    // Refused rows list no fields, so the loop does not run and the absent data is never read.
    for (const f of fields) expect(typeof r.data![f]).toBe('string');
  });
});
