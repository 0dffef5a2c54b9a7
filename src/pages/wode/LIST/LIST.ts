/** The leaderboard: its reply, the own bar's label and the height the list may take. */
import { codeEq } from '../../../kolvan/runtime/code';
import { obj, text, url } from '../../../types/read';

export type RankingType = '1' | '2';

export const RANKING_TABS: ReadonlyArray<{ value: RankingType; text: string }> = [
  { value: '1', text: '完成单量' },
  { value: '2', text: '星级评分' },
];

export interface LeaderboardRow {
  avatar: string;
  nickname: string;
  sex: string;
  num: string;
}

export interface LeaderboardSelf {
  avatar: string;
  nickname: string;
  num: string;
  paiming: string;
}

export interface LeaderboardReply {
  list: LeaderboardRow[];
  my_info: LeaderboardSelf;
}

export function emptyLeaderboard(): LeaderboardReply {
  return { list: [], my_info: { avatar: '', nickname: '', num: '', paiming: '' } };
}

export function readLeaderboard(v: unknown): LeaderboardReply {
  const o = obj(v);
  const rows = Array.isArray(o.list) ? o.list : [];
  const me = obj(o.my_info);
  return {
    list: rows.map((r) => {
      const x = obj(r);
      return { avatar: url(x.avatar), nickname: text(x.nickname), sex: text(x.sex), num: text(x.num) };
    }),
    my_info: { avatar: url(me.avatar), nickname: text(me.nickname), num: text(me.num), paiming: text(me.paiming) },
  };
}

/** The own bar names the ranking that is selected, before its numbers arrive. */
export function selfLabel(tabs: string): string {
  return codeEq(tabs, 1) ? '完成单量' : '星级评分';
}

/**
 * Height of the list in layout units: the room between the list's top and the own-entry bar,
 * converted from pixels by the window width (750 units across).
 */
export function selectionHeightOf(m: { screenHeight: number; windowWidth: number; listTop: number; barHeight: number }): number {
  if (!(m.windowWidth > 0)) return 0;
  const factor = 750 / m.windowWidth;
  return Math.max(0, Math.round((m.screenHeight - m.listTop - m.barHeight) * factor));
}
