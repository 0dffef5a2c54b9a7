/*
 * Builds a worker's homepage and service list from seeded tables, the worker's own record and the
 * evaluations table. Both handlers first compare the requested worker id with the signed-in one
 * and fail on a mismatch. The homepage then chooses field by field between the record and the
 * seeded profile, and the service list is filtered and handed to the shared pager. Nothing here
 * writes to state.
 */
import type { EndpointDef } from '../core.ts';
import { table } from '../state.ts';
import { seedHomepageProfiles, seedWorkerServices, type HomepageProfile } from '../fixtures/homepage.ts';
import { evaluationsTable } from './evaluations.ts';
import { pageOf } from './messages.ts';

const EMPTY_PROFILE: HomepageProfile = {
  age: '',
  suozaichengshi: '',
  servicecategory_id_text: '',
  service_city: '',
  remark: '',
  shipin: '',
  t_images: [],
  work_experience: [],
};

/**
 * Decides whether a saved value may replace a seeded one. Undefined, null, an empty string and an
 * empty array do not count; 0 and false do.
 */
const filled = (v: unknown) => v !== undefined && v !== null && v !== '' && !(Array.isArray(v) && v.length === 0);

export const homepageEndpoints: EndpointDef[] = [
  {
    // WorkerHomepageRecord. A worker reads its own homepage only; what the profile editor saved
    // in the worker's record wins over the seeded display texts.
    id: '648866569adfb',
    handle(ctx) {
      const w = ctx.worker;
      if (ctx.str('user_id') !== w.id) return ctx.fail('无权查看该师傅主页');
      // A worker without a seeded profile gets the blank one, so the reads below work on empty
      // texts and lists instead of failing on undefined.
      const seeded = table(ctx.state, 'homepage.profiles', seedHomepageProfiles)[w.id] ?? EMPTY_PROFILE;
      const r = w.record;
      // Works only for fields with the same key in the record and the profile. The city is stored
      // under suozaidi in the record, so the reply below chooses it by hand.
      const pick = <K extends keyof HomepageProfile>(k: K): HomepageProfile[K] => (filled(r[k]) ? (r[k] as HomepageProfile[K]) : seeded[k]);
      // filter returns a new array, so the sort that follows does not reorder the shared
      // evaluations table. Comparing create_time as text gives newest first as long as the format
      // runs from year down to second.
      const evaluations = evaluationsTable(ctx.state)
        .filter((e) => e.master_id === w.id)
        .sort((a, b) => b.create_time.localeCompare(a.create_time))
        .map((e) => ({
          user_avatar: e.user_avatar,
          user_nickname: e.user_nickname,
          create_time: e.create_time,
          evaluate_star: e.evaluate_star,
          evaluate_content: e.evaluate_content,
          evaluate_picture: [...e.evaluate_picture],
        }));
      return ctx.ok(
        {
          id: w.id,
          avatar: w.avatar,
          nickname: w.nickname,
          age: seeded.age,
          start_count: r.fuwuxingji ?? '',
          suozaichengshi: filled(r.suozaidi) ? r.suozaidi : seeded.suozaichengshi,
          serviceevaluate: evaluations,
          remark: pick('remark'),
          shipin: pick('shipin'),
          t_images: [...pick('t_images')],
          work_experience: pick('work_experience').map((e) => ({ ...e })),
          servicecategory_id_text: seeded.servicecategory_id_text,
          service_city: seeded.service_city,
          is_show_evaluate: 1,
          is_show_age: 1,
          user_gender: r.gender ?? '',
          user_gender_name: r.gender === '2' ? '女' : '男',
          t_phone: w.mobile,
          practise_time: '',
          master_status: 1,
          city: '',
          servicecategory_id: r.fid ?? '',
          usermerchant_id: '',
          store_name: '',
        },
        '',
      );
    },
  },
  {
    // The worker's own services, by first-level category; "0" (or nothing) means all.
    id: '6729d53a0568d',
    handle(ctx) {
      if (ctx.str('master_id') !== ctx.worker.id) return ctx.fail('无权查看该师傅的服务');
      const cat = ctx.str('servicecategory_id');
      const all = cat === '' || cat === '0';
      // The owner is checked on each row as well, because the table holds services of several
      // workers. Destructuring then leaves master_id and category out of the reply.
      const rows = table(ctx.state, 'homepage.services', seedWorkerServices)
        .filter((s) => s.master_id === ctx.worker.id && (all || s.category === cat))
        .map(({ aid, picture, server_type_name, service_title, deposit_money, unit_name }) => ({ aid, picture, server_type_name, service_title, deposit_money, unit_name }));
      // total counts the filtered rows before slicing: 18 rows at the default size of 15 give two
      // pages, the second with 3 rows.
      return ctx.ok(pageOf(ctx, rows), '');
    },
  },
];
