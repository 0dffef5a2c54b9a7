import { validate } from '../../../kolvan/runtime/validate';
import { withQuery } from '../../../kolvan/runtime/query';
import { obj, text } from '../../../types/read';
import { firstFailure } from '../../tabBar/logon/signin';

/** One of the server's reasons for cancelling an account. */
export interface CancellationReason {
  aid: string;
  name: string;
}

/** The reason list of a reply; rows without an id are dropped, a payload that is no list gives none. */
export function readReasons(data: unknown): CancellationReason[] {
  if (!Array.isArray(data)) return [];
  return data.map((r) => ({ aid: text(obj(r).aid), name: text(obj(r).name) })).filter((r) => r.aid !== '');
}

/** Checks of the reason screen, in order: the chosen reason before the words. */
export function reasonCheck(changeId: string, body: string): string {
  return firstFailure([
    [validate(changeId, 'require'), '请选择注销原因'],
    [validate(body, 'require'), '请填写注销原因'],
  ]);
}

export const RISK_URL = '/pages/setUp/accountCancellationRisk/accountCancellationRisk';

/** The risk screen with the reason and the words, encoded so that any character arrives as typed. */
export function riskUrl(changeId: string, body: string): string {
  return withQuery(RISK_URL, { cancel_type: changeId, cancel_reason: body });
}
