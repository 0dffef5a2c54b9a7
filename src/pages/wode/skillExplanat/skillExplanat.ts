/*
 * Reads one chapter row, words its study mark and builds the address of its detail page. The row
 * keeps is_study as it came, and studyMark turns it into a label.
 */
import { text, url } from '../../../types/read';
import { withQuery } from '../../../kolvan/runtime/query';

export interface CourseChapterItem {
  aid: string;
  kechengfengmian: string;
  wenben: string;
  is_study: unknown;
}

export function readCourseChapter(v: unknown): CourseChapterItem {
  const o = v && typeof v === 'object' ? (v as Record<string, unknown>) : {};
  return { aid: text(o.aid), kechengfengmian: url(o.kechengfengmian), wenben: text(o.wenben), is_study: o.is_study };
}

/** "已学习" for 1, "未学习" for 0 (number or text); nothing for anything else. */
export function studyMark(v: unknown): string {
  // Numbers and text share one comparison: 1 and ' 1 ' both become '1', while null, true or an
  // object become '' and get no label.
  const s = typeof v === 'number' || typeof v === 'string' ? String(v).trim() : '';
  if (s === '1') return '已学习';
  if (s === '0') return '未学习';
  return '';
}

export function chapterUrl(freexuexirenwu_id: string, freexianshangkecheng_id: string, chapter: CourseChapterItem): string {
  return withQuery('/pages/wode/skillDetails/skillDetails', { freexuexirenwu_id, freexianshangkecheng_id, id: chapter.aid });
}
