/*
 * Carries a worker from application to certification and lets a certified worker ask for other
 * skills or areas. Submitted data goes into per-worker tables in the shared state, while the
 * outcome of a review sits on the worker row, so replies are put together from both. A submission
 * sets the pending state "1", a review helper settles it to "2" or "3", and the read endpoints
 * report the result. The helpers need a submitted row first and throw without one. The category
 * table supplies both the public lists and the check on skill ids.
 */
import type { Ctx, EndpointDef } from '../core.ts';
import type { WorkerRow } from '../fixtures/workers.ts';
import { seedCategories, type CategoryRow } from '../fixtures/categories.ts';
import { table, type State } from '../state.ts';

/**
 * Settle-in application, service categories and change requests of skills and areas.
 *
 * Review outcomes live on the worker row, so a test puts a worker in any review state with one
 * `setWorker` call: `certified` (plus `record.certified_reason`) for the settle-in application,
 * `record.service_status` / `record.service_reson` for the skill change and
 * `record.city_status` / `record.city_reson` for the area change. `reviewApplication` and
 * `reviewChange` below do the same and, on approval, copy the choice onto the worker's record.
 */

/** Fields of the application that the form sends, in the order the form sends them. */
export const APPLICATION_FIELDS = [
  'phone', 'name', 'idcard_no', 'idcard_emblem', 'idcard_portrait', 'fid', 'avatar', 'hand_card',
  'standby_phone', 'detail_address', 'address', 'service_area', 'user_id', 'chinaarea_id', 'remark', 'practise_time',
] as const;

/**
 * Holds more than the form fields: `aid`, `category_name` and, when sent, `usermerchant_id` are
 * added on submission. Values are text throughout.
 */
export type ApplicationRow = Record<string, string>;

/**
 * One row per worker serves both kinds of request, so a skill change and an area change can be
 * pending side by side. Ids and area names are comma-joined lists.
 */
export interface ChangeRow {
  aid: string;
  servicecategory_id: string;
  chinaarea_id: string;
  service_city: string;
}

/**
 * Order matters: the submit endpoint walks this list and answers with the message of the first
 * blank field. `user_id` is absent because it is compared with the signed-in worker beforehand.
 */
const required: Array<[string, string]> = [
  ['avatar', '工装头像不能为空'],
  ['name', '真实姓名不能为空'],
  ['idcard_no', '身份证号不能为空'],
  ['idcard_emblem', '身份证国徽面不能为空'],
  ['idcard_portrait', '身份证人像面不能为空'],
  ['hand_card', '手持身份证不能为空'],
  ['remark', '个人介绍不能为空'],
  ['practise_time', '从业时间不能为空'],
  ['address', '请选择现居地址'],
  ['detail_address', '详细地址不能为空'],
  ['phone', '联系方式不能为空'],
  ['standby_phone', '备用联系方式不能为空'],
  ['fid', '服务技能不能为空'],
  ['chinaarea_id', '服务区域不能为空'],
  ['service_area', '服务区域不能为空'],
];

/**
 * One weight for each of the first 17 digits, by position; the 18th character is the check
 * character and has none.
 */
const idWeights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
/**
 * Accepts 15 digits on form alone, and 18 characters only with a matching check character. For
 * 11010519491231002X the weighted sum is 167, 167 % 11 = 2, and index 2 of the lookup string is X.
 * The same number ending in 1 is refused.
 */
function idcardOk(s: string): boolean {
  if (/^\d{15}$/.test(s)) return true;
  if (!/^\d{17}[\dXx]$/.test(s)) return false;
  const sum = idWeights.reduce((n, w, i) => n + w * Number(s[i]), 0);
  return '10X98765432'[sum % 11] === s[17].toUpperCase();
}
const phoneOk = (s: string) => /^1[3-9]\d{9}$/.test(s);

export function categories(state: State): CategoryRow[] {
  return table(state, 'categories', seedCategories);
}

/**
 * Submissions are written into the map returned here, so later calls have to see the same table.
 */
export function applications(state: State): Map<string, ApplicationRow> {
  return table(state, 'applications', () => {
    // The seed's certified worker applied and was approved.
    const w1 = state.workers.get('1');
    const rows = new Map<string, ApplicationRow>();
    // A state without worker 1 starts with no applications at all.
    if (w1) {
      rows.set('1', {
        aid: '1', user_id: '1', avatar: '', name: '王师傅', idcard_no: '11010519491231002X',
        idcard_emblem: '', idcard_portrait: '', hand_card: '', remark: '从业多年，服务细致。', practise_time: '8',
        address: '广东省-深圳市', detail_address: '南山区科技园1号', phone: w1.phone, standby_phone: '13900000001',
        fid: '11,12', category_name: '家电维修,水电安装', chinaarea_id: '', service_area: '',
        idcard_time: '', skill: '', sex: '', credentials: '', type_name: '', mature_time: '', aptitude_start_time: '', certificatetype_id: '',
      });
    }
    return rows;
  });
}

/**
 * Starts empty, so `reviewChange` throws until the worker has sent a request.
 */
export function changes(state: State): Map<string, ChangeRow> {
  return table(state, 'changeRequests', () => new Map<string, ChangeRow>());
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
/**
 * Reduces a stored value to the three review states. Anything else, such as the "-1" of a worker
 * who has not applied, reads as an empty status.
 */
const reviewState = (v: unknown): string => (['1', '2', '3'].includes(text(v)) ? text(v) : '');

/**
 * Names follow the order of the ids, and ids without a category are dropped instead of leaving a
 * gap between commas.
 */
function categoryNames(state: State, ids: string): string {
  const byId = new Map(categories(state).map((c) => [c.aid, c.name]));
  return ids.split(',').map((id) => byId.get(id) ?? '').filter(Boolean).join(',');
}

function applicationReply(w: WorkerRow, row: ApplicationRow | undefined): Record<string, string> {
  const base: Record<string, string> = { aid: '', category_name: '' };
  for (const f of APPLICATION_FIELDS) base[f] = '';
  // Later spreads win: blanks first, so the form's fields are present even without an application,
  // then the stored row, then the values owned by the worker row. Without a row the status stays
  // empty whatever `certified` says.
  return { ...base, ...row, user_id: w.id, status: row ? reviewState(w.certified) : '', reason: text(w.record.certified_reason) };
}

/** Settles the worker's application: "2" approves (and copies the choice onto the record), "3" rejects. */
export function reviewApplication(state: State, workerId: string, status: '2' | '3', reason = ''): void {
  const w = state.workers.get(workerId);
  const row = applications(state).get(workerId);
  if (!w || !row) throw new Error('no application of worker ' + workerId);
  w.certified = status;
  // An approval also clears the reason left by an earlier rejection.
  w.record = { ...w.record, certified_reason: status === '3' ? reason : '' };
  if (status === '2') {
    w.real_name = row.name;
    // An application without a picture, like the seeded one, keeps the worker's current avatar.
    if (row.avatar) w.avatar = row.avatar;
    w.record = { ...w.record, fid: row.fid, chinaarea_id: row.chinaarea_id };
  }
}

/** Settles the worker's last skill ("service") or area ("city") change request. */
export function reviewChange(state: State, workerId: string, kind: 'service' | 'city', status: '2' | '3', reason = ''): void {
  const w = state.workers.get(workerId);
  const row = changes(state).get(workerId);
  if (!w || !row) throw new Error('no change request of worker ' + workerId);
  // The kind forms the key prefix: "city" writes `city_status` and `city_reson`. Keep the spelling
  // `reson`, since the endpoints read that key. A rejection changes only these two, leaving the
  // current skills and areas in force.
  const rec: Record<string, unknown> = { [kind + '_status']: status, [kind + '_reson']: status === '3' ? reason : '' };
  if (status === '2') {
    if (kind === 'service') rec.fid = row.servicecategory_id;
    else rec.chinaarea_id = row.chinaarea_id;
  }
  w.record = { ...w.record, ...rec };
}

/**
 * A request that names no user counts as the worker's own. Submission is stricter and refuses an
 * empty `user_id`.
 */
function ownUser(ctx: Ctx): boolean {
  const uid = ctx.str('user_id');
  return uid === '' || uid === ctx.worker.id;
}

export const onboardingEndpoints: EndpointDef[] = [
  {
    // The worker's last settle-in application (an empty record when there is none).
    id: '637c7e1d7d61e',
    handle(ctx) {
      if (!ownUser(ctx)) return ctx.fail('无权查看该申请');
      return ctx.ok(applicationReply(ctx.worker, applications(ctx.state).get(ctx.worker.id)), '');
    },
  },
  {
    // Submits (or resubmits after a rejection) the settle-in application.
    id: '637c7d436e440',
    // Every check comes before the first write, so a refused submission leaves the application and
    // the worker as they were.
    handle(ctx) {
      if (ctx.str('user_id') !== ctx.worker.id) return ctx.fail('无权提交该申请');
      const w = ctx.worker;
      if (w.certified === '1') return ctx.fail('入驻申请审核中，请耐心等待');
      if (w.certified === '2') return ctx.fail('您已认证，无需重复提交');
      for (const [f, msg] of required) if (ctx.str(f).trim() === '') return ctx.fail(msg);
      if (!idcardOk(ctx.str('idcard_no'))) return ctx.fail('请输入正确的身份证号');
      if (!phoneOk(ctx.str('phone'))) return ctx.fail('请输入正确的联系方式');
      if (!phoneOk(ctx.str('standby_phone'))) return ctx.fail('请输入正确的备用联系方式');
      // `length` counts UTF-16 units, so a character outside the basic plane, such as most emoji,
      // counts as two.
      if (ctx.str('name').length > 50 || ctx.str('remark').length > 240 || ctx.str('detail_address').length > 200) return ctx.fail('内容过长');
      if (!/^\d{1,2}$/.test(ctx.str('practise_time'))) return ctx.fail('请输入正确的从业时间');
      const known = new Set(categories(ctx.state).map((c) => c.aid));
      // Each piece must be a known id, including the empty piece that a trailing comma produces.
      if (!ctx.str('fid').split(',').every((id) => known.has(id))) return ctx.fail('服务技能不存在');

      const rows = applications(ctx.state);
      const prev = rows.get(w.id);
      // A resubmission keeps its `aid` and any stored keys the form does not send; only a first
      // application draws a new id.
      const row: ApplicationRow = { ...(prev ?? {}), aid: prev?.aid ?? String(ctx.state.nextId++) };
      for (const f of APPLICATION_FIELDS) row[f] = ctx.str(f);
      row.category_name = categoryNames(ctx.state, row.fid);
      // The copy of the previous row may still carry an old value, so a submission without one has
      // to remove it.
      if (ctx.str('usermerchant_id')) row.usermerchant_id = ctx.str('usermerchant_id');
      else delete row.usermerchant_id;
      rows.set(w.id, row);
      // This blocks another submission until a review settles the application.
      w.certified = '1';
      w.record = { ...w.record, certified_reason: '' };
      return ctx.ok(null, '提交成功');
    },
  },
  {
    // The platform's service categories, in display order.
    id: '63db761144038',
    auth: false,
    handle: (ctx) => ctx.ok(categories(ctx.state).map(({ aid, name }) => ({ aid, name })), ''),
  },
  {
    // The category list of the worker homepage, each with its sub-categories.
    id: '672b11499c815',
    auth: false,
    // Sub-categories are copied, so the reply does not share their objects with the table.
    handle: (ctx) => ctx.ok(categories(ctx.state).map((c) => ({ aid: c.aid, name: c.name, childen: c.childen.map((s) => ({ ...s })) })), ''),
  },
  {
    // A change request of skills (`servicecategory_id`) or of service areas (`service_city`, `chinaarea_id`).
    id: '65226f804bfa2',
    handle(ctx) {
      const w = ctx.worker;
      if (w.certified !== '2') return ctx.fail('您还未认证，请先提交认证');
      // An existing row is edited in place, which keeps the other kind of change. A new row is
      // stored only once the request has passed its checks.
      const row = changes(ctx.state).get(w.id) ?? { aid: String(ctx.state.nextId++), servicecategory_id: '', chinaarea_id: '', service_city: '' };
      const skills = ctx.str('servicecategory_id');
      const areas = ctx.str('chinaarea_id');
      // Skills take precedence: a request carrying both kinds is handled as a skill change alone.
      if (skills) {
        const known = new Set(categories(ctx.state).map((c) => c.aid));
        if (!skills.split(',').every((id) => known.has(id))) return ctx.fail('服务技能不存在');
        row.servicecategory_id = skills;
        w.record = { ...w.record, service_status: '1', service_reson: '' };
      } else if (areas) {
        if (!ctx.str('service_city')) return ctx.fail('服务区域不能为空');
        row.chinaarea_id = areas;
        row.service_city = ctx.str('service_city');
        w.record = { ...w.record, city_status: '1', city_reson: '' };
      } else {
        return ctx.fail('请选择修改内容');
      }
      changes(ctx.state).set(w.id, row);
      return ctx.ok(null, '提交成功');
    },
  },
  {
    // The worker's last change requests and their review.
    id: '6522797bcbce5',
    handle(ctx) {
      const w = ctx.worker;
      const row = changes(ctx.state).get(w.id);
      // `service_status` reports the skill change, while plain `status` reports the area change.
      // Without a request row, the ids fall back to the skills and areas on the worker's record.
      return ctx.ok(
        {
          aid: row?.aid ?? '',
          service_status: w.record.service_status ?? 0,
          service_reson: text(w.record.service_reson),
          servicecategory_id: row?.servicecategory_id ?? text(w.record.fid),
          status: w.record.city_status ?? 0,
          city_reson: text(w.record.city_reson),
          chinaarea_id: row?.chinaarea_id ?? text(w.record.chinaarea_id),
        },
        '',
      );
    },
  },
];
