import type { Ctx, EndpointDef } from '../core.ts';
import type { Envelope } from '../types.ts';
import type { OrderRow } from '../fixtures/orders.ts';
import { inHall, orderRow, orderView, takeRefusal } from './orders.ts';

/**
 * The order detail, and the three price requests of the quote form: a quote (at 20) or price add
 * (at 30) on the worker's own order, and a bid on a bidding order of the worker's hall (at 5).
 */

const s = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const REMARK_MAX = 999;
const PHOTO_MAX = 9;

/** Local "YYYY-MM-DD HH:mm:ss", as the server writes its times. */
function stamp(d = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** A positive amount in yuan with at most two decimals, as the quote field allows it. */
function amountRefusal(ctx: Ctx, amount: string): Envelope | undefined {
  if (amount === '') return ctx.fail('请输入报价金额');
  if (!/^\d{1,8}(\.\d{1,2})?$/.test(amount) || amount.length > 8 || !(Number(amount) > 0)) return ctx.fail('请输入正确金额');
  return undefined;
}

/** The photos of a price request arrive as upload ids, comma-joined; none is fine. */
function photoUrls(ctx: Ctx, joined: string): string[] | Envelope {
  const ids = joined.split(',').filter((x) => x !== '');
  if (ids.length > PHOTO_MAX) return ctx.fail(`最多上传${PHOTO_MAX}张图片`);
  const urls: string[] = [];
  for (const id of ids) {
    const file = /^\d+$/.test(id) ? ctx.state.uploads.get(id) : undefined;
    if (!file) return ctx.fail('图片不存在，请重新上传');
    urls.push('/uploads/' + id + (file.name.match(/\.[A-Za-z0-9]{1,5}$/)?.[0] ?? '').toLowerCase());
  }
  return urls;
}

function remarkRefusal(ctx: Ctx, remark: string): Envelope | undefined {
  return Array.from(remark).length > REMARK_MAX ? ctx.fail(`备注最多${REMARK_MAX}个字`) : undefined;
}

/** The detail form: every nested record an object, every list a list. */
function detailForm(o: OrderRow, workerId: string): Record<string, unknown> {
  const v = orderView(o, workerId);
  const object = (x: unknown) => (x && typeof x === 'object' && !Array.isArray(x) ? x : {});
  return {
    ...v,
    address_info: object(v.address_info),
    deposit_amount: object(v.deposit_amount),
    apply_door_time: { door_time: '', ...(object(v.apply_door_time) as Record<string, unknown>) },
    quoted_price: Array.isArray(v.quoted_price) ? v.quoted_price : [],
  };
}

export const orderDetailEndpoints: EndpointDef[] = [
  {
    // The order in its detail form: the worker's own, or one its hall offers it.
    id: '63a0176598251',
    handle(ctx) {
      const o = orderRow(ctx.state, ctx.str('aid'));
      const me = ctx.worker.id;
      if (!o || (o.owner !== me && !inHall(o, me))) return ctx.fail('订单不存在');
      return ctx.ok(detailForm(o, me), '');
    },
  },
  {
    // Quote at 20 or price add at 30 on the worker's own order; each becomes a PriceEntry.
    id: '639457e18a732',
    handle(ctx) {
      const o = orderRow(ctx.state, ctx.str('aid'));
      if (!o || o.owner !== ctx.worker.id) return ctx.fail('订单不存在');
      const status = s(o.record.order_status);
      if (status !== '20' && status !== '30') return ctx.fail('该订单当前无法报价');
      const amount = ctx.str('zhifujine');
      const descr = ctx.str('descr');
      const refused = amountRefusal(ctx, amount) ?? remarkRefusal(ctx, descr);
      if (refused) return refused;
      const image = photoUrls(ctx, ctx.str('image'));
      if (!Array.isArray(image)) return image;
      const entry = { order_type: status === '20' ? '2' : '3', pay_money: amount, descr, image, create_time: stamp(), zhifuzhuangtai_name: '待支付' };
      const before = Array.isArray(o.record.quoted_price) ? o.record.quoted_price : [];
      // A quote puts the order into service; a price add keeps it there.
      o.record = { ...o.record, quoted_price: [...before, entry], order_status: 30, order_status_name: '服务中' };
      return ctx.ok(null, '操作成功');
    },
  },
  {
    // A bid (or a changed bid) on a bidding order of the worker's hall, open at 5.
    id: '64df1ced19709',
    handle(ctx) {
      const o = orderRow(ctx.state, ctx.str('order_id'));
      const me = ctx.worker.id;
      if (!o || !inHall(o, me)) return ctx.fail('订单不存在');
      if (s(o.record.service_type) !== '3' || s(o.record.order_status) !== '5') return ctx.fail('该订单当前无法竞价');
      const refusal = takeRefusal(ctx.worker);
      if (refusal) return ctx.fail(refusal);
      const amount = ctx.str('bidding_price');
      const remark = ctx.str('remark');
      const refused = amountRefusal(ctx, amount) ?? remarkRefusal(ctx, remark);
      if (refused) return refused;
      const images = photoUrls(ctx, ctx.str('image'));
      if (!Array.isArray(images)) return images;
      o.bids[me] = { price: amount, remark, images };
      return ctx.ok(null, '操作成功');
    },
  },
];
