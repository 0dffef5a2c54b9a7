import { memoryHandOver } from '../../../kolvan/runtime/handOver';
import { validate } from '../../../kolvan/runtime/validate';
import { withQuery } from '../../../kolvan/runtime/query';
import { firstFailure } from '../../tabBar/logon/signin';

/**
 * Login-password flows: the chooser's ways by flag, the checks of the code steps and of the
 * password forms in their order, and the in-memory hand-over of a passed SMS code.
 */

export const LOGON_URL = '/pages/tabBar/logon/logon';

/** A PasswordFlag's `falg` as -1 (not read yet), 0 (not set) or 1 (set); "1" and 1 alike. */
export function flagLevel(falg: unknown): -1 | 0 | 1 {
  if (falg === null || falg === undefined) return -1;
  const n = Number(falg);
  if (!Number.isFinite(n) || n < 0) return -1;
  return n >= 1 ? 1 : 0;
}

export interface ChooserRow {
  text: string;
  url: string;
}

/** The ways the chooser offers for a login PasswordFlag; none while the flag is unknown. */
export function chooserRows(falg: unknown): ChooserRow[] {
  const level = flagLevel(falg);
  if (level === 0) return [{ text: '手机号验证设置', url: '/pages/setUp/phoneSetPassword/phoneSetPassword' }];
  if (level === 1)
    return [
      { text: '旧密码验证修改', url: '/pages/setUp/changePwdOldCode/changePwdOldCode' },
      { text: '手机号验证修改', url: '/pages/setUp/changePwdPhoneCode/changePwdPhoneCode' },
    ];
  return [];
}

export function chooserTitle(falg: unknown): string {
  const level = flagLevel(falg);
  return level === 1 ? '修改密码' : level === 0 ? '设置密码' : '';
}

/** The two own-phone code steps: where a passed check leads and how a short code is worded. */
export const CODE_STEPS = {
  change: { title: '修改密码', badCode: '验证码不正确', next: '/pages/setUp/changePwdPhone/changePwdPhone' },
  first: { title: '设置密码', badCode: '请输入4位数验证码', next: '/pages/setUp/firstSetPassword/firstSetPassword' },
} as const;
export type CodeStepKind = keyof typeof CODE_STEPS;

export function codeCheck(code: string, badCode: string): string {
  return firstFailure([
    [validate(code, 'require'), '请输入验证码'],
    [validate(code, 'captcha') && /^\d{4}$/.test(code), badCode],
  ]);
}

/** The new-password screen after a passed check; the code itself never goes into the address. */
export function nextStepUrl(kind: CodeStepKind, phone: string): string {
  return withQuery(CODE_STEPS[kind].next, { mobile: phone });
}

/** Checks of a new password typed twice (both new-password screens). */
export function newPasswordCheck(newPwd: string, qrPwd: string): string {
  return firstFailure([
    [validate(newPwd, 'require'), '请输入新密码'],
    [validate(newPwd, 'password'), '请输入新密码（6~12位字母+数字）'],
    [validate(qrPwd, 'require'), '请输入确认密码'],
    [validate(qrPwd, 'password'), '请输入确认密码（6~12位字母+数字)'],
    [newPwd === qrPwd, '两次输入密码不一致'],
  ]);
}

/** Checks of the change with the old password; the old-equals-new test comes last. */
export function oldPasswordCheck(oldPwd: string, newPwd: string, qrPwd: string): string {
  return firstFailure([
    [validate(oldPwd, 'require'), '请输入旧密码'],
    [validate(oldPwd, 'password'), '请输入密码(6~12位字母+数字)'],
    [validate(newPwd, 'require'), '请输入新密码'],
    [validate(newPwd, 'password'), '请输入新密码(6~12位字母+数字)'],
    [validate(qrPwd, 'require'), '请输入确认密码'],
    [validate(qrPwd, 'password'), '请输入确认密码(6~12位字母+数字)'],
    [newPwd === qrPwd, '两次输入密码不一致'],
    [oldPwd !== newPwd, '旧密码与新密码不能一致'],
  ]);
}

/** The two new-password screens: request and success toast. */
export const NEW_PASSWORD_SAVES = {
  change: {
    title: '修改密码',
    done: '修改成功，请重新登录',
    key: 'post5caeeba9866aa',
    params: (newPwd: string, qrPwd: string, mobile: string): Record<string, string> => ({ password: qrPwd, account: mobile, account_type: 'mobile' }),
  },
  first: {
    title: '设置密码',
    done: '设置成功，请重新登录',
    key: 'post65a491d2c168a',
    params: (newPwd: string, qrPwd: string): Record<string, string> => ({ new_password: newPwd, password: qrPwd }),
  },
} as const;

/* The SMS code that passed the check reaches the next screen in memory only; it takes it once. */
const passed = memoryHandOver({ phone: '', code: '' });

export function handOverCode(phone: string, code: string): void {
  passed.give({ phone, code });
}

/** The code passed for `phone`; empty when none was handed over for that number. */
export function takeCode(phone: string): string {
  const p = passed.take();
  return p.phone === phone ? p.code : '';
}
