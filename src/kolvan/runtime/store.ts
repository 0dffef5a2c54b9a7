import { defineStore } from 'pinia';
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

/**
 * The app store. `token` and `userInfo` persist across a reload, like the app's session on a phone;
 * mutations are actions under their own names.
 */
export const useStore = defineStore('kolvan', {
  state: () => ({
    token: readToken(),
    userInfo: readUser() as LoginUser,
    appSystemIdentification: buildSystem(),
    appVersion: '',
    appRubbishCacheSize: '',
  }),
  getters: {
    hasLogin: (s) => s.token !== '',
  },
  actions: {
    updateUserInfo(user: LoginUser | null | undefined) {
      this.userInfo = user && typeof user === 'object' ? { ...user } : {};
      setStorageSync(USER_KEY, this.userInfo);
    },
    saveToken(token: unknown) {
      this.token = typeof token === 'string' ? token : token === undefined || token === null ? '' : String(token);
      setStorageSync(TOKEN_KEY, this.token);
    },
    logout() {
      this.token = '';
      this.userInfo = {};
      removeStorageSync(TOKEN_KEY);
      removeStorageSync(USER_KEY);
    },
    async getAppVersion() {
      this.appVersion = packageInfo.versionName;
      return this.appVersion;
    },
    async getAppCache() {
      const bytes = storageSize((k) => !KEPT_KEYS.has(k));
      this.appRubbishCacheSize = formatSize(bytes);
      return this.appRubbishCacheSize;
    },
    async appClearCache() {
      for (const k of storageKeys()) if (!KEPT_KEYS.has(k)) removeStorageSync(k);
      await this.getAppCache();
    },
  },
});

export type KolvanStore = ReturnType<typeof useStore>;
