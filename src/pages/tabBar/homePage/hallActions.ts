/** What the order actions after a card's button offer; fetched with them on the first tap. */
import { codeEq } from '../../../kolvan/runtime/code';

/** The more chooser's options. */
export const MORE_OPTIONS = [
  { name: '拒绝接单', value: '1' },
  { name: '放入抢单大厅', value: '2' },
] as const;

export function reasonCaption(submitType: string): string {
  return codeEq(submitType, 1) ? '拒绝接单原因' : '放入接单大厅原因';
}

export const REMARK_MAX = 240;
