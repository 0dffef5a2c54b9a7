/** Platform services the app starts once, before the first screen (filled in as services arrive). */
export function installPlatformHooks(): void {}
