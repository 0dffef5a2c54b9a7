/*
 * Tests the exam's rules on a paper held in memory, without screen or server. `readPaper` builds
 * the paper from raw data; `choose` then changes it in place, and the answers, counts and
 * positions are worked out from the changed paper. Each test therefore calls `paper()` for a copy
 * of its own.
 */
import { describe, expect, it } from 'vitest';
import {
  allIndexOf,
  answerSheet,
  buildAnswers,
  choose,
  countdownText,
  earlyText,
  nextPosition,
  optionLetter,
  previousPosition,
  readPaper,
  secondsUsed,
  sheetNumber,
  unansweredCount,
} from './examinationQuestions';

const opts = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `o${i}`, value: `v${i}`, default: 0 }));
/**
 * Mixes the awkward cases: a typed question (id 3), a choice question with no options (id 4) and a
 * `judge` group that the exam does not walk.
 */
const paper = () =>
  readPaper({
    id: 9,
    number: 4,
    total_time: '60',
    sheet_info: {
      radio: { list: [{ id: 1, type: 1, title: 'a', option: opts(3) }, { id: 2, type: 2, title: 'b', option: opts(4) }, { id: 3, type: 4, title: 'c', option: [] }, { id: 4, type: 3, title: 'd' }] },
      judge: { list: [{ id: 5, type: 1, title: 'e', option: opts(2) }] },
    },
  });

describe('countdown text', () => {
  // Hours wrap at a day, so 25 hours read as 01.
  it.each([
    [3600, '01 : 00 : 00'],
    [3599, '00 : 59 : 59'],
    [25 * 3600, '01 : 00 : 00'],
    [61, '00 : 01 : 01'],
    [0, '00 : 00 : 00'],
  ])('%i s reads %s', (s, t) => expect(countdownText(s)).toBe(t));
});

describe('answers', () => {
  it('are built from the walked kind only: choices as positions, typed answers as stored', () => {
    const p = paper();
    choose(p.sheet_info.radio.list[1], 2);
    // Questions 4 and 5 are left out: one has no options, the other's kind is not walked. The
    // typed question keeps its numeric id and has no `option_id` until an answer is stored.
    expect(buildAnswers(p)).toEqual([
      { id: '1', option_id: '' },
      { id: '2', option_id: '2' },
      { id: 3 },
    ]);
    p.sheet_info.radio.list[2].answer = '擦干';
    expect(buildAnswers(p)[2]).toEqual({ id: 3, option_id: '擦干' });
  });

  it('a choice replaces the earlier one and a second tap keeps it', () => {
    const q = paper().sheet_info.radio.list[0];
    choose(q, 0);
    choose(q, 1);
    choose(q, 1);
    expect(q.option!.map((o) => o.default)).toEqual([0, 1, 0]);
    expect(q.flag).toBe(true);
  });

  it('counts open questions, a typed one without an answer included', () => {
    const p = paper();
    // Three entries, all open. Question 4 has no entry, so it is not counted.
    expect(unansweredCount(buildAnswers(p))).toBe(3);
    choose(p.sheet_info.radio.list[0], 0);
    p.sheet_info.radio.list[2].answer = 'x';
    expect(unansweredCount(buildAnswers(p))).toBe(1);
    expect(earlyText(3)).toBe('您还有3题尚未答完，确定交卷吗？');
  });

  // Empty means the clock has not ticked yet, so nothing is used; 0 left means all of it.
  it.each([
    [3600, '', 0],
    [3600, 3599, 1],
    [3600, 0, 3600],
    [3600, 1200, 2400],
  ] as const)('total %i with %j left used %i s', (total, left, used) => expect(secondsUsed(total, left)).toBe(used));
});

describe('moving through the paper', () => {
  it('steps within the walked kind and stops at either end', () => {
    const p = paper();
    expect(previousPosition(p, { indexType: 0, index: 0 })).toBeUndefined();
    expect(previousPosition(p, { indexType: 0, index: 2 })).toEqual({ indexType: 0, index: 1 });
    expect(nextPosition(p, { indexType: 0, index: 2 })).toEqual({ indexType: 0, index: 3 });
    // Index 3 is the last `radio` question, and the `judge` group does not follow it.
    expect(nextPosition(p, { indexType: 0, index: 3 })).toBeUndefined();
    // Id 3 sits at index 2, which makes it question 3 counted from 1.
    expect(allIndexOf(p, 0, 3)).toBe(3);
  });

  it('the answer sheet groups the walked kind with its answered count', () => {
    const p = paper();
    choose(p.sheet_info.radio.list[0], 1);
    p.sheet_info.radio.list[2].answer = 'x';
    const sheet = answerSheet(p);
    // Two of four: question 4 has its place on the sheet although it cannot be answered.
    expect(sheet.map((g) => [g.name, g.did, g.list.length])).toEqual([['单选', 2, 4]]);
  });

  it.each([
    [0, 'A'],
    [6, 'G'],
    [7, 'H'],
  ])('option %i is lettered %s', (i, l) => expect(optionLetter(i)).toBe(l));

  it.each([
    [0, '01'],
    [8, '09'],
    [9, '10'],
  ])('sheet button %i reads %s', (i, t) => expect(sheetNumber(i)).toBe(t));
});
