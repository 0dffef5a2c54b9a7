import { validate } from '../../../kolvan/runtime/validate';
import { withQuery } from '../../../kolvan/runtime/query';
import type { PhoneNumberResult } from '../../../platform/miniProgram';
import { firstFailure } from './signin';

export const AGREE_FIRST = '请先阅读并同意《用户注册协议》与《隐私政策》';

/** Checks of the password sign-in (`loginFunc`), in order; '' when the form may be sent. */
export function loginCheck(f: { mobile: string; password: string; select: boolean }): string {
  return firstFailure([
    [validate(f.mobile, 'require'), '手机号不能为空'],
    [validate(f.mobile, 'phone'), '手机号格式不正确'],
    [validate(f.password, 'require'), '请输入密码(6~12位字母+数字)'],
    [validate(f.password, 'password'), '请输入密码(6~12位字母+数字)'],
    [f.select, AGREE_FIRST],
  ]);
}

/** "忘记密码" hands the typed phone on, whatever it holds, with `type` "forgot". */
export function forgetPasswordUrl(mobile: string): string {
  return withQuery('/pages/login/forgetPassword/forgetPassword', { mobile, type: 'forgot' });
}

/** The mini-program identity as the phone sign-up sends it. */
export interface WxInfo {
  avatarUrl: string;
  gender: string;
  nickName: string;
  encryptedData: string;
  openid: string;
  iv: string;
  code: string;
  unionid?: string;
}

export function emptyWxInfo(): WxInfo {
  return { avatarUrl: '', gender: '', nickName: '', encryptedData: '', openid: '', iv: '', code: '' };
}

/** `wxinfo` of the phone sign-up: JSON with its keys in a fixed order. */
export function wxInfoJson(w: WxInfo): string {
  const { avatarUrl, gender, nickName, encryptedData, openid, iv, code, unionid } = w;
  return JSON.stringify({ avatarUrl, gender, nickName, encryptedData, openid, iv, code, unionid: unionid ?? '' });
}

export interface PhoneData {
  code: string;
  encryptedData: string;
  iv: string;
}

/** The phone-number authorisation's answer: granted data, refused, or anything else (ignored). */
export function readPhoneAuth(r: PhoneNumberResult): { granted: PhoneData } | 'denied' | 'ignored' {
  if (r.errMsg === 'getPhoneNumber:ok') {
    return { granted: { code: r.code ?? '', encryptedData: encodeURIComponent(r.encryptedData ?? ''), iv: encodeURIComponent(r.iv ?? '') } };
  }
  if (r.errMsg === 'getPhoneNumber:fail user deny') return 'denied';
  return 'ignored';
}
