import { describe, expect, it } from 'vitest';
import { createAppStandIn } from '../index.ts';

type S = ReturnType<typeof createAppStandIn>;
function call(s: S, id: string, params: Record<string, unknown>, token: string) {
  return s.handle({ method: 'POST', path: '/api/m12328/' + id, query: {}, headers: { 'user-token': token }, body: params }).then((r) => JSON.parse(String(r.body)));
}
const PHONE = '13800000001';
const IDS = { flag: '65a489a276295', first: '65a491d2c168a', change: '5da9ab4c4c7af', send: '5b5bdc44796e8', check: '5f6db4db8abcf' };

/**
 * An empty string gives a worker without a login password, which the first-password flow requires.
 */
function standIn(password = 'abc123') {
  const s = createAppStandIn();
  s.control.setWorker('1', { password });
  return { s, t: s.control.signIn('1') };
}
/**
 * Sends the code and then submits it, returning the check's answer so that a test can assert it
 * passed before relying on it.
 */
async function passCheck(s: S, t: string) {
  await call(s, IDS.send, { mobile: PHONE, type: '3' }, t);
  return call(s, IDS.check, { mobile: PHONE, code: s.control.lastSms(PHONE, '3'), type: '3' }, t);
}

describe('login-password endpoints', () => {
  it('the flag follows the stored password; a signed-out caller is refused', async () => {
    const a = standIn('');
    expect((await call(a.s, IDS.flag, {}, '')).code).toBe(-1);
    // The flag is the number 0 without a password but the string '1' with one, and toEqual tells
    // the two types apart.
    expect((await call(a.s, IDS.flag, {}, a.t)).data).toEqual({ falg: 0 });
    const b = standIn();
    expect((await call(b.s, IDS.flag, {}, b.t)).data).toEqual({ falg: '1' });
  });

  it('a first password needs a passed own-phone check, valid and matching entries, and no password yet', async () => {
    const { s, t } = standIn('');
    const set = (p: Record<string, string>) => call(s, IDS.first, p, t);
    expect(await set({ new_password: 'new123', password: 'new123' })).toMatchObject({ code: 0, msg: '请先验证手机验证码' });
    expect((await passCheck(s, t)).code).toBe(1);
    // Neither this refusal nor the mismatch below uses up the phone check, so the valid entry
    // afterwards succeeds without a new code.
    expect(await set({ new_password: 'new', password: 'new' })).toMatchObject({ code: 0 });
    expect(await set({ new_password: 'new123', password: 'new124' })).toMatchObject({ code: 0, msg: '两次输入密码不一致' });
    // Refusals of the entries leave the check standing.
    expect((await set({ new_password: 'new123', password: 'new123' })).code).toBe(1);
    expect(s.control.state.workers.get('1')!.password).toBe('new123');
    // The check is passed again so that the next refusal is due to the existing password and not
    // to a missing check.
    expect((await passCheck(s, t)).code).toBe(1);
    expect(await set({ new_password: 'other1', password: 'other1' })).toMatchObject({ code: 0, msg: '您已设置登录密码，请使用修改密码' });
  });

  // Each row starts from the stored password abc123 and breaks one rule; in the last one the old
  // password is right but the new one equals it.
  it.each([
    [{ security_code: 'wrong1', password: 'new123', password_code: 'new123' }, '旧密码错误'],
    [{ security_code: '', password: 'new123', password_code: 'new123' }, '请输入旧密码'],
    [{ security_code: 'abc123', password: 'new', password_code: 'new' }, '密码格式不正确(6~12位字母+数字)'],
    [{ security_code: 'abc123', password: 'new123', password_code: 'new124' }, '两次输入密码不一致'],
    [{ security_code: 'abc123', password: 'abc123', password_code: 'abc123' }, '旧密码与新密码不能一致'],
  ])('a change with %j is refused: %s', async (params, msg) => {
    const { s, t } = standIn();
    expect(await call(s, IDS.change, params, t)).toMatchObject({ code: 0, msg });
    // Reading the stored value shows that a refusal left the old password in force.
    expect(s.control.state.workers.get('1')!.password).toBe('abc123');
  });

  it('a change with the right old password takes the new one', async () => {
    const { s, t } = standIn();
    expect((await call(s, IDS.change, { security_code: 'abc123', password: 'new123', password_code: 'new123' }, t)).code).toBe(1);
    expect(s.control.state.workers.get('1')!.password).toBe('new123');
  });
});
