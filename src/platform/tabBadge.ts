import { reactive } from 'vue';

/** Text badges of the tab bar, by tab index; the tab bar draws them. */
export const tabBadges = reactive<Record<number, string>>({});

export function setTabBarBadge(opts: { index: number; text: string }): void {
  tabBadges[opts.index] = String(opts.text);
}

export function removeTabBarBadge(opts: { index: number }): void {
  delete tabBadges[opts.index];
}

/** Every badge goes: they belong to the signed-in worker. */
export function clearTabBarBadges(): void {
  for (const k of Object.keys(tabBadges)) delete tabBadges[Number(k)];
}
