import { describe, expect, it } from 'vitest';
import { createAppStandIn } from '../index.ts';

function standIn() {
  const s = createAppStandIn();
  const t = s.control.signIn('1');
  const call = (id: string, params: Record<string, unknown>) =>
    s.handle({ method: 'POST', path: '/api/m12328/' + id, query: {}, body: params, headers: { 'user-token': t } }).then((r) => JSON.parse(String(r.body)));
  return call;
}

const SUBMIT = '62578f73c6304';
const REPORT = '63d8e60ccc4ac';

describe('learning and exam stand-in', () => {
  // Each row is wrong in one respect and otherwise passes the checks that run before it, so the
  // message shows which check answered. The report checks task, course, then chapter; the
  // submission checks paper, time, then answers.
  it.each([
    ['another worker task', REPORT, { freexuexirenwu_id: '503', freexianshangkecheng_id: '32', freekechengguanli_id: '4' }, '学习任务不存在'],
    ['a course not of the task', REPORT, { freexuexirenwu_id: '501', freexianshangkecheng_id: '32', freekechengguanli_id: '4' }, '课程不属于该学习任务'],
    ['a chapter of another course', REPORT, { freexuexirenwu_id: '501', freexianshangkecheng_id: '31', freekechengguanli_id: '4' }, '章节不存在'],
    ['chapters of a course without a task', '63d8d8a5e8762', { freexianshangkecheng_id: '99' }, '课程不存在'],
    ['an unknown paper', SUBMIT, { sheet_id: '9', total_time: 1, answer_info: '[]' }, '试卷不存在'],
    ['more time than allowed', SUBMIT, { sheet_id: '72', total_time: 1801, answer_info: '[]' }, '考试用时有误'],
    ['a fractional time', SUBMIT, { sheet_id: '72', total_time: 1.5, answer_info: '[]' }, '考试用时有误'],
    ['answers that are not a list', SUBMIT, { sheet_id: '72', total_time: 10, answer_info: '{"id":1}' }, '答案格式有误'],
    ['answers that are not JSON', SUBMIT, { sheet_id: '72', total_time: 10, answer_info: 'x' }, '答案格式有误'],
  ])('refuses %s', async (_what, id, params, msg) => {
    const r = await standIn()(id, params);
    expect([r.code, r.msg]).toEqual([0, msg]);
  });

  it('scores the right positions and keeps the latest score per paper; the paper never carries the right answer', async () => {
    const call = standIn();
    const paper = await call('62569594bb37b', { id: '71' });
    // Searching the serialized reply catches the key at any depth, including inside the options.
    expect(JSON.stringify(paper.data)).not.toContain('right');
    const answers = [{ id: '701', option_id: '0' }, { id: '702', option_id: '0,1' }, { id: '703', option_id: '1' }];
    // Two of the three answers count: 2 * 100 / 3 is 66.67, which rounds to 67.
    expect((await call(SUBMIT, { sheet_id: '71', total_time: 60, answer_info: JSON.stringify(answers) })).data).toEqual({ score: 67 });
    const list = await call('6256bddfd1b6f', { sheet_type: 2, page: 1 });
    // The second paper of this kind was never submitted, so it shows 0.
    expect(list.data.data.map((r: { last_score: number }) => r.last_score)).toEqual([67, 0]);
  });
});
