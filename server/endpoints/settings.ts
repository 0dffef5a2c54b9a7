import type { EndpointDef } from '../core.ts';
import { takeOwnPhonePass } from './payout.ts';

/**
 * The worker's own login password: whether it is set, the first one (after an own-phone code
 * check) and a change with the old one.
 */

const PASSWORD = /^[A-Za-z0-9]{6,12}$/;

export const settingsEndpoints: EndpointDef[] = [
  {
    // Whether the login password is set ("falg", spelled so).
    id: '65a489a276295',
    handle: (ctx) => ctx.ok({ falg: ctx.worker.password ? '1' : 0 }, ''),
  },
  {
    // First login password of the signed-in worker; only right after a passed own-phone check.
    id: '65a491d2c168a',
    handle(ctx) {
      const w = ctx.worker;
      const first = ctx.str('new_password');
      const again = ctx.str('password');
      if (w.password) return ctx.fail('您已设置登录密码，请使用修改密码');
      if (!PASSWORD.test(first)) return ctx.fail('密码格式不正确(6~12位字母+数字)');
      if (again !== first) return ctx.fail('两次输入密码不一致');
      if (!takeOwnPhonePass(ctx.state, w.id)) return ctx.fail('请先验证手机验证码');
      w.password = first;
      return ctx.ok(null, '设置成功');
    },
  },
  {
    // Login-password change with the old password.
    id: '5da9ab4c4c7af',
    handle(ctx) {
      const w = ctx.worker;
      const old = ctx.str('security_code');
      const next = ctx.str('password');
      if (!w.password) return ctx.fail('您还未设置登录密码');
      if (!old) return ctx.fail('请输入旧密码');
      if (old !== w.password) return ctx.fail('旧密码错误');
      if (!PASSWORD.test(next)) return ctx.fail('密码格式不正确(6~12位字母+数字)');
      if (ctx.str('password_code') !== next) return ctx.fail('两次输入密码不一致');
      if (next === old) return ctx.fail('旧密码与新密码不能一致');
      w.password = next;
      return ctx.ok(null, '修改成功');
    },
  },
];
