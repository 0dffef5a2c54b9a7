import type { EndpointDef } from '../core.ts';
import type { WorkerRow } from '../fixtures/workers.ts';
import { table, type State } from '../state.ts';

/** The worker's full record (UserRecord) as the server sends it: coded values as text or numbers. */
export function userRecord(w: WorkerRow): Record<string, unknown> {
  return {
    id: w.id,
    account: w.account,
    mobile: w.mobile,
    real_name: w.real_name,
    nickname: w.nickname,
    avatar: w.avatar,
    invite_code: w.invite_code,
    certified: w.certified,
    is_pay_password: w.pay_password ? 1 : 0,
    level: { aid: '', name: '', icon: '', levelid: '' },
    ...w.record,
  };
}

/** Unread message counts per worker; the message screens keep them current. */
export function unreadCounters(state: State): Map<string, number> {
  return table(state, 'unread', () => new Map<string, number>([['1', 3]]));
}

export const userEndpoints: EndpointDef[] = [
  {
    id: '5c78c4772da97',
    handle(ctx) {
      // A worker reads only its own record, whatever id the request names.
      if (ctx.str('user_id') && ctx.str('user_id') !== ctx.worker.id) return ctx.fail('无权查看该用户信息');
      return ctx.ok(userRecord(ctx.worker), '');
    },
  },
  {
    id: '64140908ca17c',
    handle(ctx) {
      const n = unreadCounters(ctx.state).get(ctx.worker.id) ?? 0;
      return ctx.ok({ no_read_num: n, order_num: n, sys_num: 0, new_order_message: '', new_sys: '', order_time: '', sys_time: '' }, '');
    },
  },
  {
    // Position report of the hall.
    id: '64f2ad15ea5b5',
    handle(ctx) {
      const lng = ctx.str('lng');
      const lat = ctx.str('lat');
      if ((lng && !Number.isFinite(Number(lng))) || (lat && !Number.isFinite(Number(lat)))) return ctx.fail('位置信息有误');
      ctx.worker.record = { ...ctx.worker.record, lng, lat };
      return ctx.ok(null, '');
    },
  },
  {
    // Order-taking switch.
    id: '64bf3e4a8da39',
    handle(ctx) {
      const status = ctx.str('status');
      if (status !== '0' && status !== '1') return ctx.fail('参数错误');
      if (ctx.worker.certified !== '2') return ctx.fail('您还未认证，请先认证');
      ctx.worker.record = { ...ctx.worker.record, gongzuozhuangtai: status };
      return ctx.ok(null, status === '1' ? '已开启接单' : '已关闭接单');
    },
  },
];
