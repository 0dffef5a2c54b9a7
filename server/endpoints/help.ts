import type { EndpointDef } from '../core.ts';
import { table, type State } from '../state.ts';
import { seedCommonQuestions, seedCustomerService, seedHelpCategories, type CustomerServiceRow, type HelpCategoryRow } from '../fixtures/help.ts';
import { operationArticles } from './messages.ts';

export function helpCategories(state: State): HelpCategoryRow[] {
  return table(state, 'help.categories', seedHelpCategories);
}

export function commonQuestions(state: State): string[] {
  return table(state, 'help.common', seedCommonQuestions);
}

export function customerService(state: State): CustomerServiceRow {
  return table(state, 'help.customerService', seedCustomerService);
}

/** Verdicts on help articles, one row per tap: the same worker may judge an article again. */
export interface SolveVerdict {
  worker: string;
  aid: string;
  is_solve: number;
}

export function solveVerdicts(state: State): SolveVerdict[] {
  return table(state, 'help.verdicts', () => [] as SolveVerdict[]);
}

/** Every article some category or the common list answers with. */
function helpArticleIds(state: State): Set<string> {
  return new Set([...commonQuestions(state), ...helpCategories(state).flatMap((c) => c.articles)]);
}

function issueRows(state: State, ids: readonly string[]) {
  const articles = operationArticles(state);
  return ids.flatMap((aid) => {
    const a = articles.get(aid);
    return a ? [{ aid: a.aid, title: a.title }] : [];
  });
}

export const helpEndpoints: EndpointDef[] = [
  {
    // Help categories of the help centre's tiles.
    id: '636cb7db800ed',
    handle(ctx) {
      return ctx.ok(helpCategories(ctx.state).map(({ aid, name, cat_img }) => ({ aid, name, cat_img })), '');
    },
  },
  {
    // Questions: of one category (`problem_id`), matching a search text (`keywords`), or the common ones.
    id: '64ddf9bb54684',
    handle(ctx) {
      const problem = ctx.str('problem_id').trim();
      // A category asked for without an id has no questions; the common list needs no parameter of its kind.
      if ('problem_id' in ctx.params && !problem) return ctx.ok([], '');
      if (problem) {
        const cat = helpCategories(ctx.state).find((c) => c.aid === problem);
        if (!cat) return ctx.fail('分类不存在');
        return ctx.ok(issueRows(ctx.state, cat.articles), '');
      }
      const words = ctx.str('keywords').trim().toLowerCase();
      if (!words) return ctx.ok(issueRows(ctx.state, commonQuestions(ctx.state)), '');
      const hits = issueRows(ctx.state, [...helpArticleIds(ctx.state)]).filter((r) => r.title.toLowerCase().includes(words));
      return ctx.ok(hits, '');
    },
  },
  {
    // The worker's verdict on a help article: 1 solved, 2 not solved.
    id: '64de029e896de',
    handle(ctx) {
      const verdict = Number(ctx.str('is_solve'));
      if (verdict !== 1 && verdict !== 2) return ctx.fail('参数错误');
      const aid = ctx.str('aid');
      if (!helpArticleIds(ctx.state).has(aid) || !operationArticles(ctx.state).has(aid)) return ctx.fail('文章不存在');
      solveVerdicts(ctx.state).push({ worker: ctx.worker.id, aid, is_solve: verdict });
      return ctx.ok(null, '提交成功');
    },
  },
  {
    // Service hotline and working hours.
    id: '6489213137b3a',
    handle(ctx) {
      return ctx.ok({ ...customerService(ctx.state) }, '');
    },
  },
];
