import type { App, Component } from 'vue';
import { screenMembers, type ScreenMembers } from './runtime/members-all';
import { useStore } from './runtime/store';
import { setTokenSource } from './runtime/globals';
import PageBody from './widgets/PageBody.vue';
import { installAppWidgets } from '../widgets';
import { vBusy } from './runtime/busy';
import { lazyComponent } from './runtime/loads';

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
export { useWrite, type WriteResult } from './runtime/write';
export { vBusy } from './runtime/busy';

/**
 * Widgets registered app-wide under their kebab names, each file named after its widget. They load
 * on first use, so the first screen carries only the widgets it shows.
 */
const widgetFiles = import.meta.glob<{ default: Component }>(['./widgets/*.vue', '!./widgets/PageBody.vue', '!./widgets/NotYetAvailable.vue']);

function kebab(name: string): string {
  return name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();
}

/** Installs the page runtime, the app store and the widget kit into an app. */
export function installKolvan(app: App): void {
  const store = useStore();
  setTokenSource(() => store.token);
  Object.assign(app.config.globalProperties, screenMembers, { $store: store });
  app.component('page-body', PageBody);
  app.directive('busy', vBusy);
  for (const [file, load] of Object.entries(widgetFiles)) {
    const name = file.replace(/^.*\//, '').replace(/\.vue$/, '');
    app.component(name.includes('-') ? name : kebab(name), lazyComponent(load));
  }
  installAppWidgets(app);
}

declare module 'vue' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ComponentCustomProperties extends ScreenMembers {
    $store: ReturnType<typeof useStore>;
  }
}
