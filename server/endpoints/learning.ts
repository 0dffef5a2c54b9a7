/*
 * Serves course study and mock exams from tables held in the state. On the study side, access runs
 * through the worker's own tasks: a course or chapter is visible only if one of them covers its
 * course, and a report adds a key to the studied set, from which progress is counted on each read.
 * On the exam side, a submission is validated, scored against the stored paper and written to the
 * score map that the paper list reads. Both stores use composite text keys, so the writing and
 * reading places must build them alike.
 */
import type { Ctx, EndpointDef } from '../core.ts';
import { table, type State } from '../state.ts';
import {
  seedChapters,
  seedCourses,
  seedExamPapers,
  seedLearningTasks,
  type ChapterRow,
  type CourseRow,
  type ExamPaperRow,
  type LearningTaskRow,
} from '../fixtures/learning.ts';

/**
 * The learning centre (tasks, course chapters, chapter detail and the studied report) and the mock
 * exams (paper list with the worker's latest score, the paper, and the scored submission).
 * Progress and scores are kept per worker; only a worker's own tasks can be studied.
 */

export const learningTasks = (s: State): LearningTaskRow[] => table(s, 'learningTasks', seedLearningTasks);
export const courses = (s: State): CourseRow[] => table(s, 'courses', seedCourses);
export const chapters = (s: State): ChapterRow[] => table(s, 'chapters', seedChapters);
export const examPapers = (s: State): ExamPaperRow[] => table(s, 'examPapers', seedExamPapers);
/** "worker:task:chapter" of every studied report received. */
export const studied = (s: State): Set<string> => table(s, 'studied', () => new Set<string>());
/** "worker:paper" to the latest score. */
export const examScores = (s: State): Map<string, number> => table(s, 'examScores', () => new Map<string, number>());

const PAGE_SIZE = 10;

/**
 * Missing, zero or non-numeric page values fall back to page 1 and the given size, and the size is
 * held between 1 and 50. A page past the end is not pulled back: it returns empty data with the
 * requested number as current_page.
 */
function paged<T>(ctx: Ctx, rows: T[], size: number) {
  const page = Math.max(1, Math.floor(Number(ctx.str('page'))) || 1);
  const perPage = Math.min(50, Math.max(1, Math.floor(Number(ctx.str('page_size'))) || size));
  // An empty list still reports one page. With 23 rows and a size of 10, last is 3 and page 3
  // slices from 20 to 30, giving 3 rows.
  const last = Math.max(1, Math.ceil(rows.length / perPage));
  return { total: rows.length, per_page: perPage, current_page: page, last_page: last, data: rows.slice((page - 1) * perPage, page * perPage) };
}

const courseChapters = (s: State, course: string) => chapters(s).filter((c) => c.course === course);
/**
 * Needs a signed-in worker, so the handlers that also run signed out must not call it.
 */
const ownTasks = (ctx: Ctx) => learningTasks(ctx.state).filter((t) => t.worker === ctx.worker.id);
/**
 * The key must match the one the study report adds. As the task id is part of it, a chapter
 * studied under one task stays open under another task for the same course.
 */
const isStudied = (ctx: Ctx, task: string, chapter: string) => studied(ctx.state).has(`${ctx.worker.id}:${task}:${chapter}`);

/**
 * Counts against the chapters the course has now; no progress number is stored. Two studied
 * chapters out of five read "已学习 2/5 章".
 */
function pace(ctx: Ctx, t: LearningTaskRow): string {
  const all = courseChapters(ctx.state, t.course);
  const done = all.filter((c) => isStudied(ctx, t.aid, c.aid)).length;
  return `已学习 ${done}/${all.length} 章`;
}

/** A choice answer is the chosen positions joined by ","; only one right position counts. */
function scorePaper(paper: ExamPaperRow, answers: Map<string, string>): number {
  const questions = Object.values(paper.kinds).flat();
  // Without questions the division below would be 0 / 0, and the score NaN.
  if (!questions.length) return 0;
  let right = 0;
  for (const q of questions) {
    // A question missing from the submission reads as an empty text, so it stays in the total and
    // lowers the score.
    const given = (answers.get(String(q.id)) ?? '').trim();
    // Both sides are compared as text, so a stored 0 equals a sent "0", while "0,1" does not equal
    // a single position. For type 4 a blank answer never scores, whatever the stored value is.
    if (q.type === 4 ? given !== '' && given === String(q.right) : given === String(q.right)) right++;
  }
  // Questions of all kinds weigh the same, and the result is a whole number from 0 to 100: 2 right
  // out of 3 gives 67.
  return Math.round((right * 100) / questions.length);
}

/**
 * Returns undefined for malformed input, which differs from an empty map: "[]" is a valid
 * submission with no answers and is scored.
 */
function readAnswers(raw: string): Map<string, string> | undefined {
  let list: unknown;
  try {
    list = JSON.parse(raw);
  } catch {
    return undefined;
  }
  if (!Array.isArray(list)) return undefined;
  const out = new Map<string, string>();
  // One bad entry rejects the whole list, so no partly read submission reaches scoring.
  for (const e of list) {
    if (!e || typeof e !== 'object') return undefined;
    const { id, option_id } = e as { id?: unknown; option_id?: unknown };
    if (id === undefined || id === null) return undefined;
    // Ids become text because scorePaper looks them up with String(q.id); 701 and "701" therefore
    // name the same question. If an id occurs twice, the later entry wins. A missing option is
    // kept as an empty answer.
    out.set(String(id), option_id === undefined || option_id === null ? '' : String(option_id));
  }
  return out;
}

export const learningEndpoints: EndpointDef[] = [
  {
    // The worker's learning tasks, paged.
    id: '63d8e0db22df7',
    handle(ctx) {
      const rows = ownTasks(ctx).map((t) => {
        // A task whose course is not in the table is still listed, with empty cover and name.
        const c = courses(ctx.state).find((x) => x.aid === t.course);
        return {
          aid: t.aid,
          freexianshangkecheng_id: t.course,
          kechengfengmian: c?.cover ?? '',
          freejihua_renwumingcheng: t.name,
          freexianshangkecheng_kechengmingcheng: c?.name ?? '',
          pace: pace(ctx, t),
          end_time: t.end_time,
        };
      });
      return ctx.ok(paged(ctx, rows, PAGE_SIZE), '');
    },
  },
  {
    // Chapters of a course the worker has a task for, each marked studied in any of its tasks.
    id: '63d8d8a5e8762',
    handle(ctx) {
      const course = ctx.str('freexianshangkecheng_id');
      const tasks = ownTasks(ctx).filter((t) => t.course === course);
      // An unknown course and a course without a task give the same refusal, so the reply does not
      // tell whether the course exists.
      if (!course || !tasks.length) return ctx.fail('课程不存在');
      // is_study has mixed types, the text "1" when studied and the number 0 otherwise; keep both
      // forms if a client compares strictly.
      return ctx.ok(
        courseChapters(ctx.state, course).map((c) => ({
          aid: c.aid,
          kechengfengmian: c.kechengfengmian,
          wenben: c.wenben,
          is_study: tasks.some((t) => isStudied(ctx, t.aid, c.aid)) ? '1' : 0,
        })),
        '',
      );
    },
  },
  {
    id: '63d8ef2f0614a',
    handle(ctx) {
      const c = chapters(ctx.state).find((x) => x.aid === ctx.str('aid'));
      // The chapter is looked up among all courses first, so this task check is what keeps a
      // worker from opening chapters of courses not assigned to them.
      if (!c || !ownTasks(ctx).some((t) => t.course === c.course)) return ctx.fail('章节不存在');
      const course = courses(ctx.state).find((x) => x.aid === c.course);
      return ctx.ok(
        {
          aid: c.aid,
          freexianshangkecheng_kechengmingcheng: course?.name ?? '',
          wenben: c.wenben,
          shipin: { ...c.shipin },
          create_time: c.create_time,
          kechengfengmian: c.kechengfengmian,
          shipingjieshao: c.shipingjieshao,
        },
        '',
      );
    },
  },
  {
    // A chapter watched to its end: recorded against the worker's own task of that course.
    id: '63d8e60ccc4ac',
    handle(ctx) {
      // Searching only the worker's own tasks makes another worker's task look nonexistent.
      const task = ownTasks(ctx).find((t) => t.aid === ctx.str('freexuexirenwu_id'));
      if (!task) return ctx.fail('学习任务不存在');
      if (task.course !== ctx.str('freexianshangkecheng_id')) return ctx.fail('课程不属于该学习任务');
      // The search is limited to the task's course, so a real chapter id from another course is
      // refused too.
      const c = courseChapters(ctx.state, task.course).find((x) => x.aid === ctx.str('freekechengguanli_id'));
      if (!c) return ctx.fail('章节不存在');
      // Adding to a set makes repeated reports harmless: the chapter counts once and the reply
      // stays a success.
      studied(ctx.state).add(`${ctx.worker.id}:${task.aid}:${c.aid}`);
      return ctx.ok(null, '学习完成');
    },
  },
  {
    // Exam papers of a kind, paged; the latest score is the signed-in worker's own.
    id: '6256bddfd1b6f',
    auth: false,
    // Runs without sign-in as well, so ctx.worker may be absent and must be tested before its id
    // is used. Signed-out callers and papers without a submission both show a score of 0.
    handle(ctx) {
      // A non-numeric kind becomes NaN, which equals no sheet_type, so the reply is an empty page
      // and not a failure.
      const kind = Number(ctx.str('sheet_type'));
      const scores = examScores(ctx.state);
      const rows = examPapers(ctx.state)
        .filter((p) => p.sheet_type === kind)
        .map((p) => ({ aid: p.id, shijuanmingcheng: p.shijuanmingcheng, last_score: ctx.worker ? (scores.get(`${ctx.worker.id}:${p.id}`) ?? 0) : 0 }));
      return ctx.ok(paged(ctx, rows, PAGE_SIZE), '');
    },
  },
  {
    // A paper with its questions; which option is right never leaves the server.
    id: '62569594bb37b',
    auth: false,
    handle(ctx) {
      const p = examPapers(ctx.state).find((x) => String(x.id) === ctx.str('id'));
      if (!p) return ctx.fail('试卷不存在');
      const sheet_info: Record<string, { list: unknown[] }> = {};
      let number = 0;
      for (const [kind, qs] of Object.entries(p.kinds)) {
        number += qs.length;
        // The fields are named one by one because spreading the question would send right along
        // with it. Options are copied before default is set to 0, which leaves the stored paper
        // unchanged.
        sheet_info[kind] = {
          list: qs.map((q) => ({ id: q.id, type: q.type, title: q.title, option: q.option.map((o) => ({ ...o, default: 0 })) })),
        };
      }
      return ctx.ok({ id: p.id, number, total_time: p.total_time, sheet_info }, '');
    },
  },
  {
    id: '62578f73c6304',
    handle(ctx) {
      const p = examPapers(ctx.state).find((x) => String(x.id) === ctx.str('sheet_id'));
      if (!p) return ctx.fail('试卷不存在');
      const used = Number(ctx.str('total_time'));
      // The empty check is needed because Number('') is 0 and would pass as a valid time. The
      // limit itself is allowed: with a total_time of 1800, 1800 passes and 1801 is refused.
      if (ctx.str('total_time') === '' || !Number.isInteger(used) || used < 0 || used > p.total_time) return ctx.fail('考试用时有误');
      const answers = readAnswers(ctx.str('answer_info'));
      if (!answers) return ctx.fail('答案格式有误');
      const score = scorePaper(p, answers);
      // Overwrites the earlier score even when the new one is lower. Refused submissions return
      // before this point and leave it as it was.
      examScores(ctx.state).set(`${ctx.worker.id}:${p.id}`, score);
      return ctx.ok({ score }, '交卷成功');
    },
  },
];
