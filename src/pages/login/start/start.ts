import { codeEq } from '../../../kolvan/runtime/code';
import type { LoginUser } from '../../../types';

/** Where the start screen leads (`start_runFunc`): by sign-in and certification state. */
export function startTarget(token: string, user: LoginUser): { how: 'switchTab' | 'redirectTo'; url: string } {
  if (token === '') return { how: 'redirectTo', url: '/pages/tabBar/logon/logon' };
  if (codeEq(user.certified_status, 2)) return { how: 'switchTab', url: '/pages/tabBar/homePage/homePage' };
  return { how: 'redirectTo', url: '/pages/login/examines/examines' };
}
