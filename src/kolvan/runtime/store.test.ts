/*
 * Checks the store against the storage behind it. Each test begins by dropping the in-memory store
 * and building a new one, which reads `token` and `userInfo` from storage, so a second
 * `freshStore` within a test acts as a reload. Writes go through the store's actions, or straight
 * to storage for values those actions do not write.
 */
import { describe, expect, it } from 'vitest';
import { computed, nextTick, watch } from 'vue';
import { resetStore, useStore } from './store';
import { getStorageSync, setStorageSync } from '../../platform/storage';

/**
 * Storage is left as it is, so what an earlier step saved is still there for the new store.
 */
function freshStore() {
  resetStore();
  return useStore();
}

describe('store', () => {
  it('keeps token and userInfo across a reload, and logout forgets both', () => {
    const s = freshStore();
    expect(s.token).toBe('');
    expect(s.userInfo).toEqual({});
    s.updateUserInfo({ id: '1', nickname: '师傅1' });
    s.saveToken('tok');
    const again = freshStore();
    expect(again.token).toBe('tok');
    expect(again.userInfo).toEqual({ id: '1', nickname: '师傅1' });
    again.logout();
    const third = freshStore();
    expect(third.token).toBe('');
    expect(third.userInfo).toEqual({});
  });

  it('one store per app until reset: what screens watch follows the actions, also when they are taken off the store', async () => {
    const s = freshStore();
    expect(useStore()).toBe(s);
    const signedIn = computed(() => s.hasLogin);
    const ids: unknown[] = [];
    watch(() => s.userInfo.id, (id) => ids.push(id));
    const { saveToken, updateUserInfo, logout } = s;
    updateUserInfo({ id: '7' });
    saveToken('tok');
    expect(signedIn.value).toBe(true);
    // Watch callbacks are batched: without this tick the id would go from undefined to '7' and
    // back before the watcher ran, and nothing would be recorded.
    await nextTick();
    logout();
    expect(signedIn.value).toBe(false);
    await nextTick();
    expect(ids).toEqual(['7', undefined]);
    expect(freshStore()).not.toBe(s);
  });

  it('a stored userInfo that is not an object reads as an empty object', () => {
    setStorageSync('userInfo', 'garbage');
    setStorageSync('token', 42);
    const s = freshStore();
    expect(s.userInfo).toEqual({});
    expect(s.token).toBe('');
  });

  it('clearing the cache keeps the session and the stored city', async () => {
    const s = freshStore();
    s.saveToken('tok');
    setStorageSync('cityinfo', { text: '深圳市' });
    setStorageSync('someCache', 'x'.repeat(2048));
    await s.getAppCache();
    // 2048 bytes alone would print as 2.00KB; 2.01KB takes 2054 to 2063, so the size counts
    // slightly more than the value's characters.
    expect(s.appRubbishCacheSize).toBe('2.01KB');
    await s.appClearCache();
    expect(s.appRubbishCacheSize).toBe('0B');
    expect(getStorageSync('token')).toBe('tok');
    expect(getStorageSync('cityinfo')).toEqual({ text: '深圳市' });
    expect(getStorageSync('someCache')).toBe('');
  });

  it('reports the package version', async () => {
    const s = freshStore();
    expect(await s.getAppVersion()).toBe('1.0.2');
  });
});
