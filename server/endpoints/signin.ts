import { takeOwnPhonePass } from './payout.ts';
import type { Ctx, EndpointDef } from '../core.ts';
import { issueToken, table, workerByPhone, type State } from '../state.ts';
import { seedWorkers, type WorkerRow } from '../fixtures/workers.ts';
import { seedArticles } from '../fixtures/articles.ts';
import { seedAppInfo } from '../fixtures/appInfo.ts';
import { checkSms, smsMessages } from './common.ts';

/**
 * Sign-in, registration, password reset, the platform information record and the articles; plus the
 * chat platform's half of the mini-program sign-in, which the sandbox plays in a browser.
 */

const PHONE = /^1[3-9]\d{9}$/;
const PASSWORD = /^[A-Za-z0-9]{6,12}$/;
/** How long a -999 answer lets that phone's cancellation be revoked without signing in again. */
const REVOCATION_TTL_MS = 10 * 60 * 1000;
/** Life of a one-time code of the chat platform. */
const MP_CODE_TTL_MS = 5 * 60 * 1000;

/** The signed-in worker as sign-in answers it. */
export function loginUserOf(w: WorkerRow, token: string): Record<string, unknown> {
  return {
    user_token: token,
    id: w.id,
    member_id: w.member_id,
    account: w.account,
    mobile: w.mobile,
    phone: w.phone,
    avatar: w.avatar,
    real_name: w.real_name,
    nickname: w.nickname,
    email: '',
    gender: String(w.record.gender ?? '0'),
    birthday: '',
    client_id: '',
    userlevel_id: '0',
    shopID: '0',
    certified_status: w.certified,
    invite_code: w.invite_code,
    user_type: w.user_type,
  };
}

function masked(phone: string): string {
  return phone.slice(0, 3) + '****' + phone.slice(7);
}

/** A fresh worker account: not certified, no deposit, nothing earned. */
function createWorker(state: State, phone: string, password: string, over: Partial<WorkerRow> = {}): WorkerRow {
  const template = seedWorkers()[0];
  const id = String(state.nextId++);
  const w: WorkerRow = {
    ...template,
    id,
    member_id: id,
    account: phone,
    phone,
    mobile: masked(phone),
    password,
    pay_password: '',
    nickname: '师傅' + phone.slice(7),
    real_name: '',
    avatar: '',
    invite_code: 'INV' + id.padStart(4, '0'),
    certified: '-1',
    pending_cancellation: false,
    openid: '',
    unionid: '',
    record: {
      ...template.record,
      is_deposit: 0,
      yajin: '0.00',
      gongzuozhuangtai: 0,
      user_money: '0.00',
      huiyuanyue: '0.00',
      fuwuxingji: '0',
      gender: '0',
      fid: '',
      chinaarea_id: '',
      service_status: 0,
      city_status: 0,
      t_images: [],
      work_experience: [],
    },
    ...over,
  };
  state.workers.set(id, w);
  return w;
}

function signedIn(ctx: Ctx, w: WorkerRow, msg = '登录成功') {
  return ctx.ok({ userinfo: loginUserOf(w, issueToken(ctx.state, w.id)) }, msg);
}

function revocationGrants(state: State): Map<string, number> {
  return table(state, 'signin.revocationGrants', () => new Map<string, number>());
}

/** The account has a pending cancellation: only a caller who just proved the account may revoke it. */
function pendingCancellation(ctx: Ctx, w: WorkerRow) {
  revocationGrants(ctx.state).set(w.phone, Date.now() + REVOCATION_TTL_MS);
  return ctx.fail('您的账号正在注销中', -999);
}

function userTypeOk(ctx: Ctx): boolean {
  return ctx.str('user_type') === '' || ctx.str('user_type') === '2';
}

// ---- The chat platform's side of the mini-program sign-in (sandbox) ----

export interface MpAccount {
  openid: string;
  unionid: string;
  /** The phone bound to the chat account, handed over on authorisation. */
  phone: string;
  /** The worker refuses the phone-number authorisation. */
  denyPhone: boolean;
}

interface MpSandbox {
  account: MpAccount;
  loginCodes: Map<string, { openid: string; unionid: string; expires: number }>;
  phoneCodes: Map<string, { phone: string; expires: number }>;
  /** Identities the server learnt by redeeming a sign-in code; a phone sign-up must name one. */
  sessions: Map<string, string>;
}

export function mpSandbox(state: State): MpSandbox {
  return table(state, 'signin.mpSandbox', () => ({
    account: { openid: 'o-sandbox-0001', unionid: 'u-sandbox-0001', phone: '13800000001', denyPhone: false },
    loginCodes: new Map(),
    phoneCodes: new Map(),
    sessions: new Map(),
  }));
}

function oneTimeCode(prefix: string): string {
  return prefix + Math.random().toString(36).slice(2, 10) + Date.now().toString(36);
}

/** What the chat platform hands the app for `login()`: a one-time sign-in code. */
export function issueMpLoginCode(state: State): string {
  const sb = mpSandbox(state);
  const code = oneTimeCode('mpl-');
  sb.loginCodes.set(code, { openid: sb.account.openid, unionid: sb.account.unionid, expires: Date.now() + MP_CODE_TTL_MS });
  return code;
}

/** What the chat platform answers the phone-number authorisation with. */
export function issueMpPhone(state: State): { errMsg: string; code?: string; encryptedData?: string; iv?: string } {
  const sb = mpSandbox(state);
  if (sb.account.denyPhone) return { errMsg: 'getPhoneNumber:fail user deny' };
  const code = oneTimeCode('mpp-');
  sb.phoneCodes.set(code, { phone: sb.account.phone, expires: Date.now() + MP_CODE_TTL_MS });
  // The real platform encrypts with the session key; the sandbox only needs opaque texts of the same kind.
  const encryptedData = Buffer.from(JSON.stringify({ n: code.slice(-6) })).toString('base64') + '+/=';
  const iv = Buffer.from(code.slice(0, 12)).toString('base64');
  return { errMsg: 'getPhoneNumber:ok', code, encryptedData, iv };
}

/** The sandbox route's answer for a scope ("login" or "phone"). */
export function mpSandboxReply(state: State, scope: unknown): Record<string, unknown> {
  if (scope === 'login') return { errMsg: 'login:ok', code: issueMpLoginCode(state) };
  if (scope === 'phone') return issueMpPhone(state);
  return { errMsg: 'unknown scope' };
}

function redeem<T extends { expires: number }>(codes: Map<string, T>, code: string): T | undefined {
  const rec = codes.get(code);
  if (!rec) return undefined;
  codes.delete(code);
  return Date.now() > rec.expires ? undefined : rec;
}

function parseWxInfo(text: string): { openid: string; unionid: string } | undefined {
  try {
    const v = JSON.parse(text) as Record<string, unknown>;
    if (!v || typeof v !== 'object') return undefined;
    return { openid: String(v.openid ?? ''), unionid: String(v.unionid ?? '') };
  } catch {
    return undefined;
  }
}

// ---- Endpoints ----

export const signinEndpoints: EndpointDef[] = [
  {
    // AppInfoRecord, by `aid`.
    id: '63ec8b1e9b32b',
    auth: false,
    handle(ctx) {
      const rec = table(ctx.state, 'signin.appInfo', seedAppInfo).get(ctx.str('aid'));
      return rec ? ctx.ok({ ...rec }) : ctx.fail('信息不存在');
    },
  },
  {
    // ArticleRecord, by `aid`.
    id: '636c78ae2216b',
    auth: false,
    handle(ctx) {
      const rec = table(ctx.state, 'signin.articles', seedArticles).get(ctx.str('aid'));
      return rec ? ctx.ok({ ...rec }) : ctx.fail('文章不存在');
    },
  },
  {
    // Password sign-in.
    id: '5c78dbfd977cf',
    auth: false,
    handle(ctx) {
      const phone = ctx.str('mobile');
      if (!userTypeOk(ctx)) return ctx.fail('账号类型不正确');
      if (!PHONE.test(phone)) return ctx.fail('手机号格式不正确');
      const w = workerByPhone(ctx.state, phone);
      if (!w) return ctx.fail('账号不存在');
      if (!w.password) return ctx.fail('您还未设置登录密码');
      if (ctx.str('password') !== w.password) return ctx.fail('密码错误');
      if (w.pending_cancellation) return pendingCancellation(ctx, w);
      return signedIn(ctx, w);
    },
  },
  {
    // Sign-in by SMS code (VerifyCodeType "3").
    id: '5c78dca45ebc1',
    auth: false,
    handle(ctx) {
      const phone = ctx.str('mobile');
      if (!userTypeOk(ctx)) return ctx.fail('账号类型不正确');
      if (!PHONE.test(phone)) return ctx.fail('手机号格式不正确');
      const check = checkSms(ctx.state, phone, '3', ctx.str('code'));
      if (check !== 'ok') return ctx.fail(smsMessages[check]);
      const w = workerByPhone(ctx.state, phone);
      if (!w) return ctx.fail('该手机号未注册');
      if (w.pending_cancellation) {
        // The code stays good for the sign-in that follows the revocation.
        ctx.state.sms.get(phone + ':3')!.used = false;
        return pendingCancellation(ctx, w);
      }
      return signedIn(ctx, w);
    },
  },
  {
    // Revokes the pending cancellation of the phone's account.
    id: '65af32616116b',
    auth: false,
    handle(ctx) {
      const phone = ctx.str('mobile');
      const w = PHONE.test(phone) ? workerByPhone(ctx.state, phone) : undefined;
      if (!w) return ctx.fail('账号不存在');
      if (!w.pending_cancellation) return ctx.fail('该账号没有注销申请');
      const grants = revocationGrants(ctx.state);
      const until = grants.get(phone);
      if (!until || Date.now() > until) return ctx.fail('请先登录后再撤销注销申请');
      grants.delete(phone);
      w.pending_cancellation = false;
      return ctx.ok(null, '注销申请已撤销');
    },
  },
  {
    // Registration (VerifyCodeType "1"); signs the new worker in.
    id: '5cad9f63e4f94',
    auth: false,
    handle(ctx) {
      const phone = ctx.str('mobile');
      const password = ctx.str('password');
      if (!userTypeOk(ctx)) return ctx.fail('账号类型不正确');
      if (ctx.str('type') !== '1') return ctx.fail('验证码类型不正确');
      if (!PHONE.test(phone)) return ctx.fail('手机号格式不正确');
      if (!PASSWORD.test(password)) return ctx.fail('密码格式不正确(6~12位字母+数字)');
      if (workerByPhone(ctx.state, phone)) return ctx.fail('该手机号已注册');
      const check = checkSms(ctx.state, phone, '1', ctx.str('code'));
      if (check !== 'ok') return ctx.fail(smsMessages[check]);
      return signedIn(ctx, createWorker(ctx.state, phone, password), '注册成功');
    },
  },
  {
    // New login password for the phone's account: by SMS code (VerifyCodeType "2"), or, for the
    // signed-in worker's own account, after the settings flow's own code check.
    id: '5caeeba9866aa',
    auth: false,
    handle(ctx) {
      const phone = ctx.str('account');
      const password = ctx.str('password');
      if (ctx.str('account_type') !== 'mobile') return ctx.fail('账号类型不正确');
      if (!PHONE.test(phone)) return ctx.fail('手机号格式不正确');
      const w = workerByPhone(ctx.state, phone);
      if (!w) return ctx.fail('该手机号未注册');
      if (!PASSWORD.test(password)) return ctx.fail('密码格式不正确(6~12位字母+数字)');
      if (ctx.params.new_password !== undefined && ctx.str('new_password') !== password) return ctx.fail('两次密码输入不一致');
      const ownAccount = ctx.worker?.id === w.id;
      if (ctx.params.code !== undefined || !ownAccount) {
        if (ctx.params.type !== undefined && ctx.str('type') !== '2') return ctx.fail('验证码类型不正确');
        const check = checkSms(ctx.state, phone, '2', ctx.str('code'));
        if (check !== 'ok') return ctx.fail(smsMessages[check]);
      } else if (!takeOwnPhonePass(ctx.state, w.id)) {
        // A signed-in worker changing its own password without a code must have just passed the
        // own-phone code check; a token alone does not prove the phone.
        return ctx.fail('请先完成手机验证');
      }
      w.password = password;
      return ctx.ok(null, '密码重置成功');
    },
  },
  {
    // Sets a login password by SMS code (VerifyCodeType "2").
    id: '658241f239298',
    auth: false,
    handle(ctx) {
      const phone = ctx.str('account');
      const password = ctx.str('password');
      if (!PHONE.test(phone)) return ctx.fail('手机号格式不正确');
      const w = workerByPhone(ctx.state, phone);
      if (!w) return ctx.fail('该手机号未注册');
      if (!PASSWORD.test(password)) return ctx.fail('密码格式不正确(6~12位字母+数字)');
      if (ctx.str('againPassword') !== password) return ctx.fail('两次密码输入不一致');
      if (ctx.str('type') !== '2') return ctx.fail('验证码类型不正确');
      const check = checkSms(ctx.state, phone, '2', ctx.str('code'));
      if (check !== 'ok') return ctx.fail(smsMessages[check]);
      w.password = password;
      return ctx.ok(null, '设置成功');
    },
  },
  {
    // Chat mini-program sign-in with the platform's one-time code; -996 while no account is bound.
    id: '63be25babbda2',
    auth: false,
    handle(ctx) {
      const sb = mpSandbox(ctx.state);
      const who = redeem(sb.loginCodes, ctx.str('code'));
      if (!who) return ctx.fail('登录凭证已失效，请重试');
      sb.sessions.set(who.openid, who.unionid);
      const w = [...ctx.state.workers.values()].find((x) => x.openid !== '' && x.openid === who.openid);
      if (!w) return ctx.fail('请先绑定手机号', -996, { result: { openid: who.openid, unionid: who.unionid } });
      if (w.pending_cancellation) return ctx.fail('您的账号正在注销中，请使用手机号登录后撤销');
      return signedIn(ctx, w);
    },
  },
  {
    // Phone sign-up in the chat mini-program: binds the identity to the phone's account, creating it
    // when the phone is new.
    id: '63d63204dd898',
    auth: false,
    handle(ctx) {
      const sb = mpSandbox(ctx.state);
      const id = parseWxInfo(ctx.str('wxinfo'));
      if (!id || !sb.sessions.has(id.openid) || sb.sessions.get(id.openid) !== id.unionid) return ctx.fail('授权信息无效，请重新登录');
      if (!ctx.str('encryptedData') || !ctx.str('iv')) return ctx.fail('手机号授权失败，请重试');
      const granted = redeem(sb.phoneCodes, ctx.str('code'));
      if (!granted) return ctx.fail('手机号授权已失效，请重试');
      let w = workerByPhone(ctx.state, granted.phone);
      if (w?.pending_cancellation) return ctx.fail('您的账号正在注销中，请使用手机号登录后撤销');
      if (!w) {
        const invite = ctx.str('invite_code');
        w = createWorker(ctx.state, granted.phone, '');
        if (invite) w.record = { ...w.record, invited_by: invite };
      }
      w.openid = id.openid;
      w.unionid = id.unionid;
      sb.sessions.delete(id.openid);
      return signedIn(ctx, w);
    },
  },
];
