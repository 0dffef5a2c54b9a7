import type { EndpointDef } from '../core.ts';
import { issueToken, workerByPhone } from '../state.ts';

/** Upload, SMS codes and the other named keys of the widget kit and page runtime. */

const CODE_TTL_MS = 5 * 60 * 1000;

function newCode(): string {
  return String(Math.floor(1000 + Math.random() * 9000));
}

/** Whether the phone's last code of this type is `code` and still fresh; a used code stays used. */
export function checkSms(state: import('../state.ts').State, phone: string, type: string, code: string): 'ok' | 'wrong' | 'expired' {
  const rec = state.sms.get(phone + ':' + type);
  if (!rec || rec.code !== code || rec.used) return 'wrong';
  if (Date.now() > rec.expires) return 'expired';
  rec.used = true;
  return 'ok';
}

export const smsMessages = { wrong: '验证码不正确', expired: '验证码已过期，请重新获取' } as const;

const sendCode: EndpointDef['handle'] = (ctx) => {
  const phone = ctx.str('mobile') || ctx.str('phone') || ctx.str('account');
  const type = ctx.str('type') || ctx.str('event');
  if (!/^1[3-9]\d{9}$/.test(phone)) return ctx.fail('手机号格式不正确');
  if (!['1', '2', '3', '5'].includes(type)) return ctx.fail('验证码类型不正确');
  const known = workerByPhone(ctx.state, phone);
  if (type === '1' && known) return ctx.fail('该手机号已注册');
  if (type === '5' && known) return ctx.fail('该手机号已被绑定');
  const code = newCode();
  ctx.state.sms.set(phone + ':' + type, { code, expires: Date.now() + CODE_TTL_MS, used: false });
  return ctx.ok(null, '验证码发送成功');
};

export const commonEndpoints: EndpointDef[] = [
  {
    // UPLOAD_IMAGE_URL: one file per call; answers where it is served.
    id: '5d5fa8984f0c2',
    handle(ctx) {
      const file = ctx.req.files?.[0];
      if (!file || file.bytes.length === 0) return ctx.fail('请选择文件');
      if (!/^(image|video)\//.test(file.type)) return ctx.fail('文件类型不支持');
      if (file.bytes.length > 50 * 1024 * 1024) return ctx.fail('文件超出大小限制');
      const id = String(ctx.state.nextId++);
      ctx.state.uploads.set(id, file);
      const ext = (file.name.match(/\.[A-Za-z0-9]{1,5}$/)?.[0] ?? '').toLowerCase();
      const url = '/uploads/' + id + ext;
      return ctx.ok({ id, url, fullurl: url, path: url });
    },
  },
  // Three send-code keys of the widget kit; the same service answers all three.
  { id: '5b5bdc44796e8', auth: false, handle: sendCode },
  { id: '666a45d4d6bb4', auth: false, handle: sendCode },
  { id: '6668f5d1d434e', auth: false, handle: () => ({ code: 1, msg: '', data: { need_verify: 0 } }) },
  { id: '5fd9a32379116', auth: false, handle: (ctx) => ctx.ok({ data: [], last_page: 1 }) },
  { id: '645ca1c709493', auth: false, handle: (ctx) => ctx.ok({ version: '1.0.2', version_code: 102, update: 0, url: '', content: '' }) },
  { id: '/v1/6454d9663e508', auth: false, handle: (ctx) => ctx.ok({ autograph: '' }) },
];

export { issueToken };
