import type { Ctx, EndpointDef } from '../core.ts';
import { table, type State } from '../state.ts';
import { seedMessages, seedOperationArticles, type MessageRow, type OperationArticleRow } from '../fixtures/messages.ts';
import { unreadCounters } from './user.ts';

/** Every worker's messages, newest first within a kind. */
export function messagesTable(state: State): MessageRow[] {
  return table(state, 'messages', () => seedMessages());
}

/** Operation articles (announcements, help articles) by `aid`; other modules may add theirs. */
export function operationArticles(state: State): Map<string, OperationArticleRow> {
  return table(state, 'operationArticles', () => new Map(seedOperationArticles().map((a) => [a.aid, a])));
}

const isUnread = (m: MessageRow) => String(m.is_read) !== '1';

/** Keeps the unread counter of `workerId` equal to its unread messages. */
export function syncUnread(state: State, workerId: string): void {
  const n = messagesTable(state).filter((m) => m.worker === workerId && isUnread(m)).length;
  unreadCounters(state).set(workerId, n);
}

/** One page of rows as a PagedReply, by the `page` and `page_size` the paging list sends. */
export function pageOf<T>(ctx: Ctx, rows: T[]) {
  const size = Math.min(100, Math.max(1, Math.floor(Number(ctx.str('page_size')) || 15)));
  const last = Math.max(1, Math.ceil(rows.length / size));
  const page = Math.max(1, Math.floor(Number(ctx.str('page')) || 1));
  return { data: rows.slice((page - 1) * size, page * size), total: rows.length, per_page: size, current_page: page, last_page: last };
}

function listRow(m: MessageRow): Record<string, unknown> {
  const row: Record<string, unknown> = { aid: m.aid, title: m.title, content: m.content, is_read: m.is_read, create_time: m.create_time };
  if (m.kind === '2') row.duixiangid = m.duixiangid ?? '';
  if (m.kind === '4') row.jump_path = m.jump_path ?? '';
  return row;
}

function inbox(ctx: Ctx, kind: string): MessageRow[] {
  return messagesTable(ctx.state)
    .filter((m) => m.worker === ctx.worker.id && m.kind === kind)
    .sort((a, b) => b.create_time.localeCompare(a.create_time));
}

function latest(ctx: Ctx, kind: string) {
  const rows = inbox(ctx, kind);
  return { title: rows[0]?.title ?? '', num: rows.filter(isUnread).length, time: rows[0]?.create_time ?? '' };
}

export const messageEndpoints: EndpointDef[] = [
  {
    // MessageSummary of the message tab.
    id: '65fe3edfd30e9',
    handle(ctx) {
      const n = latest(ctx, '1');
      const s = latest(ctx, '2');
      const rz = latest(ctx, '4');
      return ctx.ok(
        {
          notice_title: n.title, notice_num: n.num, notice_time: n.time,
          service_title: s.title, service_num: s.num, service_time: s.time,
          goods_title: '', goods_num: 0, goods_time: '',
          rz_title: rz.title, rz_num: rz.num, rz_time: rz.time,
        },
        '',
      );
    },
  },
  {
    // Platform notices ("1") and service-order messages ("2") of the signed-in worker.
    id: '63a6b4888bf68',
    handle(ctx) {
      return ctx.ok(pageOf(ctx, inbox(ctx, ctx.str('type')).map(listRow)), '');
    },
  },
  {
    // Audit notices.
    id: '6678de7a02a63',
    handle(ctx) {
      return ctx.ok(pageOf(ctx, inbox(ctx, '4').map(listRow)), '');
    },
  },
  {
    // Marks one of the worker's own messages read.
    id: '65fea687e3102',
    handle(ctx) {
      const id = ctx.str('message_id');
      const msg = messagesTable(ctx.state).find((m) => m.aid === id && m.worker === ctx.worker.id);
      if (!msg) return ctx.fail('消息不存在');
      msg.is_read = '1';
      syncUnread(ctx.state, ctx.worker.id);
      return ctx.ok(null, '');
    },
  },
  {
    // One operation article; announcements are public.
    id: '638181d05a486',
    auth: false,
    handle(ctx) {
      const a = operationArticles(ctx.state).get(ctx.str('aid'));
      if (!a) return ctx.fail('文章不存在');
      return ctx.ok({ ...a }, '');
    },
  },
];
