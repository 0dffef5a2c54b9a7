import type { Ctx, EndpointDef } from '../core.ts';
import type { Envelope } from '../types.ts';
import type { OrderRow } from '../fixtures/orders.ts';
import { orderRow } from './orders.ts';

/**
 * The worker's evidence at the two ends of a service, and its rating of the customer. Each call
 * acts only on the worker's own order, only in the statuses that offer the step, and records what
 * the order detail later shows (`start_photo`/`start_notes`, `over_photo`/`over_notes`,
 * `service_evaluate_touser`).
 */

const NOTE_MAX = 240;
const PHOTO_MAX = 9;

const s = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The worker's own order in one of `statuses`, or the refusal to answer. */
function ownOrderIn(ctx: Ctx, aid: string, statuses: readonly string[], wrongStatus: string): OrderRow | Envelope {
  const o = aid ? orderRow(ctx.state, aid) : undefined;
  if (!o || o.owner !== ctx.worker.id) return ctx.fail('订单不存在');
  if (!statuses.includes(s(o.record.order_status))) return ctx.fail(wrongStatus);
  return o;
}

const isRow = (v: OrderRow | Envelope): v is OrderRow => 'record' in v;

/** A note the app requires and the field caps. */
function noteRefusal(ctx: Ctx, note: string): Envelope | undefined {
  if (!note.trim()) return ctx.fail('请输入服务信息');
  if (Array.from(note).length > NOTE_MAX) return ctx.fail(`内容最多${NOTE_MAX}个字`);
  return undefined;
}

/** Photo addresses as they arrive, comma-joined: our own uploads or http(s) pictures, 1 to 9. */
function photoList(ctx: Ctx, joined: string): string[] | Envelope {
  const list = joined.split(',').filter((u) => u !== '');
  if (!list.length) return ctx.fail('请上传服务图片');
  if (list.length > PHOTO_MAX) return ctx.fail(`最多上传${PHOTO_MAX}张图片`);
  if (!list.every((u) => /^(\/uploads\/\d+(\.[A-Za-z0-9]{1,5})?|https?:\/\/[^\s"'<>]+)$/.test(u))) return ctx.fail('图片地址不正确');
  return list;
}

/** Served address of an upload id (as the upload endpoint answers it), or '' for an unknown id. */
function uploadUrl(ctx: Ctx, id: string): string {
  const file = /^\d+$/.test(id) ? ctx.state.uploads.get(id) : undefined;
  if (!file) return '';
  return '/uploads/' + id + (file.name.match(/\.[A-Za-z0-9]{1,5}$/)?.[0] ?? '').toLowerCase();
}

export const orderServiceEndpoints: EndpointDef[] = [
  {
    // Start of service, at 17: a fixed-price order goes on to completion, any other to quoting.
    id: '64e5da0b1af1c',
    handle(ctx) {
      const o = ownOrderIn(ctx, ctx.str('aid'), ['17'], '该订单当前无法开始服务');
      if (!isRow(o)) return o;
      const notes = ctx.str('start_notes');
      const refused = noteRefusal(ctx, notes);
      if (refused) return refused;
      const photos = photoList(ctx, ctx.str('start_photo'));
      if (!Array.isArray(photos)) return photos;
      const fixedPrice = s(o.record.service_type) === '1';
      o.record = {
        ...o.record,
        start_photo: photos,
        start_notes: notes,
        order_status: fixedPrice ? 25 : 20,
        order_status_name: fixedPrice ? '待完成' : '待报价',
      };
      return ctx.ok(null, '操作成功');
    },
  },
  {
    // Completion, at 25 or 30; the photos arrive as upload ids.
    id: '63945c9a175e8',
    handle(ctx) {
      const o = ownOrderIn(ctx, ctx.str('aid'), ['25', '30'], '该订单当前无法确认完成');
      if (!isRow(o)) return o;
      const notes = ctx.str('weixiuwanchengbeizhu');
      const refused = noteRefusal(ctx, notes);
      if (refused) return refused;
      const ids = ctx.str('weixiuwanchengtupian').split(',').filter((x) => x !== '');
      if (!ids.length) return ctx.fail('请上传服务图片');
      if (ids.length > PHOTO_MAX) return ctx.fail(`最多上传${PHOTO_MAX}张图片`);
      const photos = ids.map((id) => uploadUrl(ctx, id));
      if (photos.includes('')) return ctx.fail('图片不存在，请重新上传');
      o.record = { ...o.record, over_photo: photos, over_notes: notes, order_status: 35, order_status_name: '待验收' };
      return ctx.ok(null, '操作成功');
    },
  },
  {
    // The worker rates the customer of a finished order, once.
    id: '687f4d272554b',
    handle(ctx) {
      const o = ownOrderIn(ctx, ctx.str('serviceorder_id'), ['40', '45'], '该订单当前无法评价');
      if (!isRow(o)) return o;
      if (s(o.record.is_evaluate_touser) !== '' && s(o.record.is_evaluate_touser) !== '0') return ctx.fail('您已评价过该用户');
      const content = ctx.str('evaluate_content');
      const refused = noteRefusal(ctx, content);
      if (refused) return refused;
      const photos = photoList(ctx, ctx.str('evaluate_picture'));
      if (!Array.isArray(photos)) return photos;
      o.record = { ...o.record, is_evaluate_touser: 1, service_evaluate_touser: { evaluate_content: content, evaluate_picture: photos } };
      return ctx.ok(null, '评价成功');
    },
  },
];
