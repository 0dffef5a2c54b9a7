import type { App } from 'vue';
import { installMembers, type ScreenMembers } from './runtime/members-all';
import { useStore } from './runtime/store';
import { setTokenSource } from './runtime/globals';
import { vBusy } from './runtime/busy';

export { useKolvan } from './runtime/members-all';
export * from './runtime/hooks';
export { useStore } from './runtime/store';
export { usePagingList } from './runtime/paging';
export { useScreenTimers } from './runtime/timers';
export { codeEq, isOk } from './runtime/code';
export { withQuery } from './runtime/query';
export { useRecord, apiReader, type RecordHolder, type ReadResult } from './runtime/record';
export { useWorkerRecord, usePayPasswordFlag, passwordSet, type PasswordFlag } from './runtime/workerRecord';
export { useItemDraft, type ItemDraft } from './runtime/itemDraft';
export { vBusy } from './runtime/busy';

/** Installs the page runtime, the app store and the widget kit into an app. */
export function installKolvan(app: App): void {
  const store = useStore();
  setTokenSource(() => store.token);
  installMembers(app);
  app.config.globalProperties.$store = store;
  // Widgets need no registration: the build turns each name a template uses into an import.
  app.directive('busy', vBusy);
}

declare module 'vue' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ComponentCustomProperties extends ScreenMembers {
    $store: ReturnType<typeof useStore>;
  }
}
