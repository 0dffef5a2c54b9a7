import { firstFailure } from '../../tabBar/logon/signin';
import { payPasswordCheck } from '../paySetPassword/paySetPassword';

/** Checks of the second entry against the first, in order. */
export function confirmCheck(first: string, second: string): string {
  return payPasswordCheck(second) || firstFailure([[second === first, '新密码与确认新密码不一致']]);
}

export type SaveRequest =
  | { key: 'post5f69e0271835d'; method: 'dbPost'; params: { set_pay_password: string } }
  | { key: 'post64f31870bb817'; method: 'post'; params: { pay_password: string } };

/** First setting while no payment password is set, otherwise a change. */
export function saveRequest(passwordIsSet: boolean, password: string): SaveRequest {
  if (!passwordIsSet) return { key: 'post5f69e0271835d', method: 'dbPost', params: { set_pay_password: password } };
  return { key: 'post64f31870bb817', method: 'post', params: { pay_password: password } };
}

/** Back over the confirmation, the first entry and the settings screen, to the mine tab. */
export const BACK_AFTER_SAVE = 3;
