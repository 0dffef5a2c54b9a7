import { validate } from '../../../kolvan/runtime/validate';
import { withQuery } from '../../../kolvan/runtime/query';
import { firstFailure } from '../../tabBar/logon/signin';

/** The settle-in application as the form holds it; every value is text. */
export type SettleInApplication = Record<string, string> & {
  avatar: string;
  name: string;
  idcard_no: string;
  idcard_emblem: string;
  idcard_portrait: string;
  hand_card: string;
  remark: string;
  practise_time: string;
  address: string;
  detail_address: string;
  phone: string;
  standby_phone: string;
  fid: string;
  category_name: string;
  chinaarea_id: string;
  service_area: string;
};

const formFields = [
  'avatar', 'name', 'idcard_no', 'idcard_emblem', 'idcard_portrait', 'hand_card', 'remark', 'practise_time',
  'address', 'detail_address', 'phone', 'standby_phone', 'fid', 'category_name', 'chinaarea_id', 'service_area',
] as const;

/** A new form: every field empty, no store link. */
export function emptyApplication(): SettleInApplication {
  return Object.fromEntries(formFields.map((f) => [f, ''])) as SettleInApplication;
}

/** Takes a loaded record whole; odd or missing values become empty text so every control has a value. */
export function readApplication(data: unknown): SettleInApplication {
  const out = emptyApplication() as Record<string, string>;
  if (data && typeof data === 'object' && !Array.isArray(data)) {
    for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
      // Null or nested values carry nothing the form shows or sends back.
      if (typeof v === 'string' || typeof v === 'number') out[k] = String(v);
    }
  }
  return out as SettleInApplication;
}

/** Checks of `submitApplicationFunc`, in order: the first failing message, or ''. */
export function applicationCheck(f: SettleInApplication, agreed: boolean): string {
  return firstFailure([
    [validate(f.avatar, 'require'), '工装头像不能为空'],
    [validate(f.name, 'require'), '真实姓名不能为空'],
    [validate(f.idcard_no, 'require'), '身份证号不能为空'],
    [validate(f.idcard_no, 'idcard'), '请输入正确的身份证号'],
    [validate(f.idcard_emblem, 'require'), '身份证国徽面不能为空'],
    [validate(f.idcard_portrait, 'require'), '身份证人像面不能为空'],
    [validate(f.hand_card, 'require'), '手持身份证不能为空'],
    [validate(f.remark, 'require'), '个人介绍不能为空'],
    [validate(f.practise_time, 'require'), '从业时间不能为空'],
    [validate(f.address, 'require'), '请选择现居地址'],
    [validate(f.detail_address, 'require'), '详细地址不能为空'],
    [validate(f.phone, 'require'), '联系方式不能为空'],
    [validate(f.phone, 'phone'), '请输入正确的联系方式'],
    [validate(f.standby_phone, 'require'), '备用联系方式不能为空'],
    [validate(f.standby_phone, 'phone'), '请输入正确的备用联系方式'],
    [validate(f.fid, 'require'), '服务技能不能为空'],
    [validate(f.service_area, 'require'), '服务区域不能为空'],
    [agreed, '请仔细阅读并勾选同意《入驻协议》'],
  ]);
}

/** What `post637c7d436e440` receives: the form's values as they stand, the store link only when there is one. */
export function submissionParams(f: SettleInApplication, userId: string): Record<string, string> {
  const p: Record<string, string> = {
    phone: f.phone,
    name: f.name,
    idcard_no: f.idcard_no,
    idcard_emblem: f.idcard_emblem,
    idcard_portrait: f.idcard_portrait,
    fid: f.fid,
    avatar: f.avatar,
    hand_card: f.hand_card,
    standby_phone: f.standby_phone,
    detail_address: f.detail_address,
    address: f.address,
    service_area: f.service_area,
    user_id: userId,
    chinaarea_id: f.chinaarea_id,
    remark: f.remark,
    practise_time: f.practise_time,
  };
  // Sent back as it came with the loaded record or the "optionally" event.
  if (typeof f.usermerchant_id === 'string') p.usermerchant_id = f.usermerchant_id;
  return p;
}

/** Event payloads of the choosers read as text; a payload without the field empties it. */
export function payloadText(payload: unknown, field: string): string {
  if (!payload || typeof payload !== 'object') return '';
  const v = (payload as Record<string, unknown>)[field];
  return typeof v === 'string' || typeof v === 'number' ? String(v) : '';
}

export const REVIEW_URL = '/pages/login/examines/examines';
export const AGREEMENT_URL = '/pages/login/accommodationAgreement/accommodationAgreement';
export const skillChooserUrl = (fid: string) => withQuery('/pages/login/skill/skill', { id: fid, type: '1' });
export const areaChooserUrl = (ids: string) => withQuery('/pages/login/region/region', { id: ids, type: '1' });
