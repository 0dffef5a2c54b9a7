/*
 * Checks the plain helpers of three screens together without mounting a screen: the study mark,
 * the ids handed from task to chapter to report, and the addresses a video may keep.
 */
import { describe, expect, it } from 'vitest';
import { chapterUrl, studyMark } from './skillExplanat';
import { chaptersUrl, readLearningTask } from '../skillLearningTask/skillLearningTask';
import { readChapterDetail, studiedReport } from '../skillDetails/skillDetails';

describe('learning centre', () => {
  it.each([
    ['1', '已学习'],
    [1, '已学习'],
    [0, '未学习'],
    ['0', '未学习'],
    ['2', ''],
    [null, ''],
    [undefined, ''],
  ])('study mark %j reads %j', (v, t) => expect(studyMark(v)).toBe(t));

  it('passes the task, course and chapter ids on in order', () => {
    // The task's aid is the number 501 here and comes out as text. It travels as
    // freexuexirenwu_id, while the chapter's own aid becomes id and then freekechengguanli_id.
    const task = readLearningTask({ aid: 501, freexianshangkecheng_id: '31' });
    expect(chaptersUrl(task)).toBe('/pages/wode/skillExplanat/skillExplanat?freexianshangkecheng_id=31&freexuexirenwu_id=501');
    expect(chapterUrl('501', '31', { aid: '2', kechengfengmian: '', wenben: '', is_study: 0 })).toBe('/pages/wode/skillDetails/skillDetails?freexuexirenwu_id=501&freexianshangkecheng_id=31&id=2');
    expect(studiedReport({ freexuexirenwu_id: '501', freexianshangkecheng_id: '31', id: '2' })).toEqual({ freexuexirenwu_id: '501', freexianshangkecheng_id: '31', freekechengguanli_id: '2' });
  });

  it('keeps only loadable addresses for the player', () => {
    // The javascript: address is emptied rather than passed on, while the path on our own host is
    // kept.
    const d = readChapterDetail({ wenben: 't', shipin: { path: 'javascript:alert(1)', thumb: '/p.png' } });
    expect(d.shipin.path).toBe('');
    expect(d.shipin.thumb).toBe('/p.png');
  });
});
