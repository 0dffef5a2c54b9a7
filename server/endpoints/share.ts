/*
 * Answers two requests for the signed-in worker: a share card built from the worker's row, and a
 * leaderboard read from a table in the shared state. The leaderboard refuses an unknown type
 * first, then sorts the rows and finds the worker in that same sorted result, so the list and the
 * own place agree.
 */
import type { EndpointDef } from '../core.ts';
import { table, type State } from '../state.ts';
import { seedRanking, type RankRow } from '../fixtures/leaderboard.ts';

const SHARE_PAGE = 'https://m.zhaiyuetong.example/pages/register/register';
const pic = (name: string) => `/zhaiyuetong/master/images/${name}`;

export function ranking(state: State): RankRow[] {
  return table(state, 'share.ranking', seedRanking);
}

/** Ranked rows for a RankingType: "1" by completed orders, "2" by star rating; ties keep seed order. */
function ranked(rows: RankRow[], type: string): RankRow[] {
  // Stars are text such as '5.0', so they become numbers for comparing, while the answer keeps the
  // text.
  const key = (r: RankRow) => (type === '1' ? r.orders : Number(r.stars));
  // Sorting works in place, so without the copy a request would reorder the stored rows.
  return [...rows].sort((a, b) => key(b) - key(a));
}

export const shareEndpoints: EndpointDef[] = [
  {
    // The signed-in worker's share card: its invitation picture and the link a share opens.
    id: '63a6ca64aa13a',
    handle(ctx) {
      const w = ctx.worker;
      return ctx.ok(
        {
          url: pic(`share-${encodeURIComponent(w.invite_code)}.png`),
          filepath: `${SHARE_PAGE}?invite_code=${encodeURIComponent(w.invite_code)}`,
          title: '宅悦通师傅端',
          content: `${w.nickname}邀请您加入宅悦通，一起接单赚钱`,
          avatar: w.avatar || pic('avatar.png'),
          nickname: w.nickname,
          invite_code: w.invite_code,
          user_id: w.id,
          real_name: w.real_name,
        },
        '',
      );
    },
  },
  {
    // The leaderboard by RankingType, with the signed-in worker's own place.
    id: '65f78e806b0d0',
    handle(ctx) {
      const type = ctx.str('type');
      if (type !== '1' && type !== '2') return ctx.fail('参数错误');
      const rows = ranked(ranking(ctx.state), type);
      const value = (r: RankRow) => (type === '1' ? String(r.orders) : r.stars);
      // Gives -1 when the worker has no row; mine is then undefined, num falls back to '0' or the
      // worker's record, and the place reads 未上榜.
      const at = rows.findIndex((r) => r.worker === ctx.worker.id);
      const mine = rows[at];
      return ctx.ok(
        {
          list: rows.map((r) => ({ avatar: r.avatar, nickname: r.nickname, sex: r.sex, num: value(r) })),
          my_info: {
            avatar: ctx.worker.avatar || mine?.avatar || '',
            nickname: ctx.worker.nickname,
            num: mine ? value(mine) : type === '1' ? '0' : String(ctx.worker.record.fuwuxingji ?? ''),
            paiming: at >= 0 ? String(at + 1) : '未上榜',
          },
        },
        '',
      );
    },
  },
];
