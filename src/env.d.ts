/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_IS_DEV?: string;
  readonly VITE_PRODUCT_HOST?: string;
  readonly VITE_DEV_HOST?: string;
  readonly VITE_MOCK_HOST?: string;
  readonly VITE_PAAS_URL?: string;
  readonly VITE_STATIC_HOST?: string;
  readonly VITE_PROJECT_ID?: string;
  readonly VITE_APP_SYSTEM?: string;
  readonly VITE_DEMO_ACCOUNT?: string;
  readonly VITE_DEMO_PASSWORD?: string;
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}

/** One lazy import per route of the page registry, keyed by route path (see vite.config.ts). */
declare module 'virtual:route-screens' {
  import type { Component } from 'vue';
  const screens: Record<string, () => Promise<{ default: Component }>>;
  export default screens;
}
