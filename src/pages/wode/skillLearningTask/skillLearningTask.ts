/*
 * Reads one row of the task list from an untyped answer and builds the address of the chapter list
 * it leads to. The row's aid identifies the task, so chaptersUrl sends it as freexuexirenwu_id
 * beside the course's id.
 */
import { text, url } from '../../../types/read';
import { withQuery } from '../../../kolvan/runtime/query';

export interface LearningTaskItem {
  aid: string;
  freexianshangkecheng_id: string;
  kechengfengmian: string;
  freejihua_renwumingcheng: string;
  freexianshangkecheng_kechengmingcheng: string;
  pace: string;
  end_time: string;
}

export function readLearningTask(v: unknown): LearningTaskItem {
  // Anything but an object, such as null or a string, is read as {}, so the row still gets all its
  // fields.
  const o = v && typeof v === 'object' ? (v as Record<string, unknown>) : {};
  return {
    aid: text(o.aid),
    freexianshangkecheng_id: text(o.freexianshangkecheng_id),
    kechengfengmian: url(o.kechengfengmian),
    freejihua_renwumingcheng: text(o.freejihua_renwumingcheng),
    freexianshangkecheng_kechengmingcheng: text(o.freexianshangkecheng_kechengmingcheng),
    pace: text(o.pace),
    end_time: text(o.end_time),
  };
}

/** The course chapters of a task row. */
export function chaptersUrl(row: LearningTaskItem): string {
  return withQuery('/pages/wode/skillExplanat/skillExplanat', { freexianshangkecheng_id: row.freexianshangkecheng_id, freexuexirenwu_id: row.aid });
}
