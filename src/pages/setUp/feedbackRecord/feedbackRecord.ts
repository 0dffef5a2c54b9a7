import { obj, text, url, urls } from '../../../types/read';

/** One row of the worker's past feedback. */
export interface FeedbackItem {
  user_avatar: string;
  body: string;
  thumb: string[];
  type: string;
  create_time: string;
  is_replay: string;
  replay: string;
}

export function readFeedbackItem(v: unknown): FeedbackItem {
  const o = obj(v);
  return {
    user_avatar: url(o.user_avatar),
    body: text(o.body),
    thumb: urls(o.thumb),
    type: text(o.type),
    create_time: text(o.create_time),
    is_replay: text(o.is_replay),
    replay: text(o.replay),
  };
}

/** The reply line shows only once the platform has replied. */
export const hasReply = (row: FeedbackItem): boolean => row.is_replay === '1';
