import { obj, text } from '../../../types/read';
import { recordObject } from '../../../kolvan/runtime/record';

/** The kinds of question the exam walks, in order; questions of other kinds are neither shown nor sent. */
export const studyType = [{ name: '单选', value: 'radio' }] as const;

export interface ExamOption {
  id: string;
  value: string;
  /** 1 chosen, 0 not. */
  default: number;
}

export interface ExamQuestion {
  /** As the server gave it (number or text). */
  id: string | number;
  /** 1-3 choose among `option`, 4 typed. */
  type: number;
  title: string;
  option?: ExamOption[];
  /** The typed answer of a type-4 question, once stored. */
  answer?: string;
  /** A choice was made. */
  flag: boolean;
}

export interface ExamKindGroup {
  list: ExamQuestion[];
  value?: string;
  name?: string;
  did?: number;
}

export interface ExamPaper {
  id: string | number;
  number: number;
  total_time: number;
  sheet_info: Record<string, ExamKindGroup>;
}

export interface AnswerEntry {
  id: string | number;
  option_id?: string;
}

export interface Position {
  indexType: number;
  index: number;
}

const idOf = (v: unknown): string | number => (typeof v === 'number' && Number.isFinite(v) ? v : text(v));
const count = (v: unknown): number => {
  const n = Math.floor(Number(v));
  return Number.isFinite(n) && n > 0 ? n : 0;
};

function readQuestion(v: unknown): ExamQuestion {
  const o = obj(v);
  const q: ExamQuestion = { id: idOf(o.id), type: Number(o.type) || 0, title: text(o.title), flag: false };
  if (Array.isArray(o.option)) {
    q.option = o.option.map((x) => {
      const op = obj(x);
      return { id: text(op.id), value: text(op.value), default: Number(op.default) === 1 ? 1 : 0 };
    });
    q.flag = q.option.some((op) => op.default === 1);
  }
  if (typeof o.answer === 'string') q.answer = o.answer;
  return q;
}

export function readPaper(v: unknown): ExamPaper {
  const o = obj(v);
  const info = obj(o.sheet_info);
  const sheet_info: Record<string, ExamKindGroup> = {};
  for (const [k, g] of Object.entries(info)) {
    const list = obj(g).list;
    sheet_info[k] = { list: Array.isArray(list) ? list.map(readQuestion) : [] };
  }
  return { id: idOf(o.id), number: count(o.number), total_time: count(o.total_time), sheet_info };
}

/** A reply without a paper object is no paper. */
export const readPaperRecord: (v: unknown) => ExamPaper | undefined = recordObject(readPaper);

/** The questions of a kind of the table, or none. */
export function questionsOf(paper: ExamPaper | undefined, indexType: number): ExamQuestion[] {
  const kind = studyType[indexType];
  return (kind && paper?.sheet_info[kind.value]?.list) || [];
}

export function questionAt(paper: ExamPaper | undefined, pos: Position): ExamQuestion | undefined {
  return questionsOf(paper, pos.indexType)[pos.index];
}

const two = (n: number) => (n < 10 ? '0' : '') + n;

/** "hh : mm : ss" of the remaining seconds; hours wrap at a day. */
export function countdownText(s: number): string {
  return `${two(Math.floor(s / 3600) % 24)} : ${two(Math.floor(s / 60) % 60)} : ${two(s % 60)}`;
}

/** A, B, C ... by position; the alphabet goes on past the seventh option. */
export function optionLetter(i: number): string {
  return i >= 0 && i < 26 ? String.fromCharCode(65 + i) : String(i + 1);
}

/** Numbers on the answer sheet: "01" to "09", then plainly. */
export function sheetNumber(i: number): string {
  return two(i + 1);
}

/** A choice question counts once chosen, a typed one once a non-empty answer is stored. */
export function isAnswered(q: ExamQuestion): boolean {
  return q.type === 4 ? !!q.answer : q.flag;
}

/** The answers to send, in table order and question order. */
export function buildAnswers(paper: ExamPaper | undefined): AnswerEntry[] {
  const out: AnswerEntry[] = [];
  studyType.forEach((_, k) => {
    for (const q of questionsOf(paper, k)) {
      if (q.type === 4) {
        out.push(q.answer === undefined ? { id: q.id } : { id: q.id, option_id: q.answer });
      } else if (q.option) {
        const chosen = q.option.flatMap((op, i) => (op.default === 1 ? [String(i)] : []));
        out.push({ id: String(q.id), option_id: chosen.join(',') });
      }
    }
  });
  return out;
}

/** Entries without an answer, a typed question never answered included. */
export function unansweredCount(entries: AnswerEntry[]): number {
  return entries.filter((e) => !e.option_id).length;
}

export function earlyText(n: number): string {
  return `您还有${n}题尚未答完，确定交卷吗？`;
}

/** Seconds used for a manual submission; `timeLeft` is empty before the clock's first tick. */
export function secondsUsed(total: number, timeLeft: number | ''): number {
  if (timeLeft === '') return 0;
  if (timeLeft <= 0) return total;
  return Math.max(0, Math.floor(total - timeLeft));
}

export function nextPosition(paper: ExamPaper | undefined, pos: Position): Position | undefined {
  if (pos.index + 1 < questionsOf(paper, pos.indexType).length) return { indexType: pos.indexType, index: pos.index + 1 };
  for (let k = pos.indexType + 1; k < studyType.length; k++) if (questionsOf(paper, k).length) return { indexType: k, index: 0 };
  return undefined;
}

export function previousPosition(paper: ExamPaper | undefined, pos: Position): Position | undefined {
  if (pos.index > 0) return { indexType: pos.indexType, index: pos.index - 1 };
  for (let k = pos.indexType - 1; k >= 0; k--) {
    const n = questionsOf(paper, k).length;
    if (n) return { indexType: k, index: n - 1 };
  }
  return undefined;
}

/** Position of a question in the whole paper, from 1, counting through the kinds in table order. */
export function allIndexOf(paper: ExamPaper | undefined, indexType: number, id: string | number): number {
  let before = 0;
  for (let k = 0; k < indexType; k++) before += questionsOf(paper, k).length;
  const i = questionsOf(paper, indexType).findIndex((q) => q.id === id);
  return before + (i < 0 ? 0 : i) + 1;
}

/** The answer sheet's groups: each kind of the table the paper holds, with its answered count. */
export function answerSheet(paper: ExamPaper | undefined): Array<ExamKindGroup & { indexType: number }> {
  const out: Array<ExamKindGroup & { indexType: number }> = [];
  studyType.forEach((kind, k) => {
    const g = paper?.sheet_info[kind.value];
    if (!g) return;
    g.value = kind.value;
    g.name = kind.name;
    g.did = g.list.filter(isAnswered).length;
    out.push({ ...g, indexType: k });
  });
  return out;
}

/** Choosing an option: it alone is chosen, and stays chosen on a second tap. */
export function choose(q: ExamQuestion, optionIndex: number): void {
  if (!q.option?.[optionIndex]) return;
  q.option.forEach((op, i) => (op.default = i === optionIndex ? 1 : 0));
  q.flag = true;
}
