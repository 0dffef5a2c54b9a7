/**
 * What the sign-in, code sign-in, registration and password screens share: form checks in a fixed
 * order, the platform information record, the store writes of a sign-in, the pending-cancellation
 * popup and screen-owned timers.
 */
import { useScreenTimers, type ScreenTimers } from '../../../kolvan/runtime/timers';
import { ref } from 'vue';
import { codeEq, isOk, onUnload, useKolvan, useStore } from '../../../kolvan';
import { usePage } from '../../../kolvan/runtime/hooks';
import { isOutcomeUnknown, useWrite } from '../../../kolvan/runtime/write';
import type { LoginUser, SignInResult } from '../../../types';
import { emptyAppInfo, readAppInfo, type AppInfoRecord } from '../../../types/appInfo';
import { returnAfterSignIn } from '../../../kolvan/runtime/signInReturn';

/** One field check: whether it passed, and the message shown when it did not. */
export type Check = readonly [passed: boolean, message: string];

/** The message of the first failing check, or '' when all pass. */
export function firstFailure(checks: readonly Check[]): string {
  for (const [passed, message] of checks) if (!passed) return message;
  return '';
}

/** Phone fields keep digits only, at most `max` of them. */
export function digitsOnly(value: unknown, max = 11): string {
  return String(value ?? '').replace(/\D/g, '').slice(0, max);
}

/** Loads the platform information record (`getDataFunc`). */
export function useAppInfo() {
  const { $api, apiUrls, $message } = useKolvan();
  const appInfo = ref<AppInfoRecord>(emptyAppInfo());
  async function getDataFunc(): Promise<void> {
    const res = await $api.get(apiUrls.post63ec8b1e9b32b, { aid: '2' });
    if (isOk(res.data)) appInfo.value = readAppInfo(res.data.data);
    else $message.info(res.data.msg);
  }
  return { appInfo, getDataFunc };
}

/** The SignInResult of a reply, when it carries a user with a token. */
export function readSignInResult(data: unknown): SignInResult | undefined {
  const u = data && typeof data === 'object' ? (data as { userinfo?: unknown }).userinfo : undefined;
  if (!u || typeof u !== 'object' || Array.isArray(u)) return undefined;
  const token = (u as LoginUser).user_token;
  if (typeof token !== 'string' || token === '') return undefined;
  return { userinfo: u as LoginUser };
}

export const SIGN_IN_BROKEN = '登录失败，请稍后重试';

type Store = ReturnType<typeof useStore>;

/** Sign-ins write the user and then the token; registration writes them the other way round. */
export function commitSignIn(store: Store, result: SignInResult, order: 'user-first' | 'token-first' = 'user-first'): void {
  if (order === 'user-first') {
    store.updateUserInfo(result.userinfo);
    store.saveToken(result.userinfo.user_token);
  } else {
    store.saveToken(result.userinfo.user_token);
    store.updateUserInfo(result.userinfo);
  }
}

export const REVOKE_DELAY_MS = 1500;

/**
 * The popup offered on -999 (a pending cancellation) and its revocation (`setRevocationFunc`):
 * on success the popup closes and, 1500 ms later, the screen's own sign-in runs again.
 */
export function useRevocation(opts: { mobile: () => string; signInAgain: () => void; timers: ScreenTimers }) {
  const { $api, apiUrls, $message } = useKolvan();
  const shown = ref(false);
  let revoking = false;
  onUnload(() => {
    if (revoking) $message.hideLoading();
    revoking = false;
  });
  async function setRevocationFunc(): Promise<void> {
    if (revoking) return;
    const res = await $api.dbGet(apiUrls.post65af32616116b, { mobile: opts.mobile() });
    if (!res || opts.timers.gone) return;
    if (isOutcomeUnknown(res)) {
      // Whether it was revoked is unknown: the sign-in tells (signed in, or the offer again on -999).
      $message.info(res.data.msg);
      shown.value = false;
      return opts.signInAgain();
    }
    if (!isOk(res.data)) {
      $message.info(res.data.msg);
      return;
    }
    shown.value = false;
    revoking = true;
    $message.loading('注销撤销中');
    opts.timers.later(() => {
      revoking = false;
      $message.hideLoading();
      opts.signInAgain();
    }, REVOKE_DELAY_MS);
  }
  return {
    cancelShown: shown,
    setRevocationFunc,
    closeCancel(): void {
      shown.value = false;
    },
  };
}

/**
 * The password and code sign-in screens: the phone and agreement state, the platform record, the
 * pending-cancellation popup and the sign-in call itself. Only the checks, the request and how a
 * refusal is shown differ per screen.
 */
export function useSignIn(opts: {
  check: (mobile: string, select: boolean) => string;
  url: string;
  params: (mobile: string) => Record<string, string>;
  refuse?: (text: string) => void;
}) {
  const { $api, $message, $urouter } = useKolvan();
  const store = useStore();
  const page = usePage();
  const refuse = opts.refuse ?? ((text: string) => $message.info(text));

  const mobile = ref('');
  const select = ref(false);
  const signedIn = ref<SignInResult | null>(null);

  const { appInfo, getDataFunc } = useAppInfo();
  const timers = useScreenTimers();
  const { cancelShown, setRevocationFunc, closeCancel } = useRevocation({
    mobile: () => mobile.value,
    signInAgain: () => void signIn(),
    timers,
  });

  // One sign-in at a time; its button shows when the reply is slow. Signing in again is harmless: no latch.
  const signingIn = useWrite({ latch: false });

  async function signIn(): Promise<void> {
    const failed = opts.check(mobile.value, select.value);
    if (failed) {
      $message.info(failed);
      return;
    }
    const r = await signingIn.run(() => $api.dbPost(opts.url, opts.params(mobile.value)));
    if ((r.status !== 'done' && r.status !== 'refused') || !r.res || timers.gone) return;
    const res = r.res;
    if (isOk(res.data)) {
      const result = readSignInResult(res.data.data);
      if (!result) return refuse(SIGN_IN_BROKEN);
      signedIn.value = result;
      commitSignIn(store, result);
      // Signed in again over an expired session: back to the screen the worker was on.
      if (!(await returnAfterSignIn(page))) void $urouter.switchTab(HALL_URL);
    } else if (codeEq(res.data.code, -999)) {
      cancelShown.value = true;
    } else {
      refuse(res.data.msg);
    }
  }

  return { store, mobile, select, appInfo, getDataFunc, timers, cancelShown, setRevocationFunc, closeCancel, signIn, signingIn };
}

export const REGISTER_URL = '/pages/login/registers/registers';
export const CODE_LOGIN_URL = '/pages/login/vvkkLogin/vvkkLogin';
export const LOGIN_URL = '/pages/tabBar/logon/logon';
export const HALL_URL = '/pages/tabBar/homePage/homePage';
export const USER_AGREEMENT_URL = '/pages/login/agreements/agreements?type=19';
export const PRIVACY_URL = '/pages/login/agreements/agreements?type=18';
