import { reactive } from 'vue';
import { getStorageSync, removeStorageSync, setStorageSync, storageKeys, storageSize } from '../../platform/storage';
import { packageInfo } from '../../config/appConfig';
import type { LoginUser } from '../../types';

const TOKEN_KEY = 'token';
const USER_KEY = 'userInfo';
/** Keys that survive clearing the cache: the session and the app's own settings. */
const KEPT_KEYS = new Set([TOKEN_KEY, USER_KEY, 'cityinfo', 'INVITE_CODE']);

function readUser(): LoginUser {
  const u = getStorageSync<LoginUser>(USER_KEY);
  return u && typeof u === 'object' && !Array.isArray(u) ? u : {};
}

function readToken(): string {
  const t = getStorageSync<string>(TOKEN_KEY);
  return typeof t === 'string' ? t : '';
}

/** The build the app was made for: "Wechat", "Web", or empty for the phone app. */
export function buildSystem(): string {
  return import.meta.env.VITE_APP_SYSTEM ?? '';
}

function formatSize(bytes: number): string {
  if (bytes < 1024) return bytes + 'B';
  if (bytes < 1024 * 1024) return (bytes / 1024).toFixed(2) + 'KB';
  return (bytes / 1024 / 1024).toFixed(2) + 'MB';
}

function createStore() {
  // Actions write through `store`, not `this`, so they keep working when taken off the object.
  const store = reactive({
    token: readToken(),
    userInfo: readUser() as LoginUser,
    appSystemIdentification: buildSystem(),
    appVersion: '',
    appRubbishCacheSize: '',
    get hasLogin(): boolean {
      return store.token !== '';
    },
    updateUserInfo(user: LoginUser | null | undefined): void {
      store.userInfo = user && typeof user === 'object' ? { ...user } : {};
      setStorageSync(USER_KEY, store.userInfo);
    },
    saveToken(token: unknown): void {
      store.token = typeof token === 'string' ? token : token === undefined || token === null ? '' : String(token);
      setStorageSync(TOKEN_KEY, store.token);
    },
    logout(): void {
      store.token = '';
      store.userInfo = {};
      removeStorageSync(TOKEN_KEY);
      removeStorageSync(USER_KEY);
    },
    async getAppVersion(): Promise<string> {
      store.appVersion = packageInfo.versionName;
      return store.appVersion;
    },
    async getAppCache(): Promise<string> {
      const bytes = storageSize((k) => !KEPT_KEYS.has(k));
      store.appRubbishCacheSize = formatSize(bytes);
      return store.appRubbishCacheSize;
    },
    async appClearCache(): Promise<void> {
      for (const k of storageKeys()) if (!KEPT_KEYS.has(k)) removeStorageSync(k);
      await store.getAppCache();
    },
  });
  return store;
}

export type KolvanStore = ReturnType<typeof createStore>;

let current: KolvanStore | undefined;

/**
 * The app store, one per app, made on first use. `token` and `userInfo` persist across a reload,
 * like the app's session on a phone; mutations are actions under their own names.
 */
export function useStore(): KolvanStore {
  return (current ??= createStore());
}

/** Drops the store, so the next `useStore` reads storage afresh as after a reload (tests: one store per test). */
export function resetStore(): void {
  current = undefined;
}
