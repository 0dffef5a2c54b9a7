import { h, reactive, render, watchEffect, type App, type Component } from 'vue';
import { loadBeyondEntry, topPage } from '../kolvan/runtime/navigation';
import { lazyComponent } from '../kolvan/runtime/loads';

// Tests name the widget to mount; screens get theirs from the build, so this build finds it by file.
const widgetFiles = import.meta.glob<{ default: Component }>(['../kolvan/widgets/*.vue', '../widgets/*.vue']);

function widgetNamed(name: string): Component {
  const file = Object.keys(widgetFiles).find((f) => f.endsWith('/' + name + '.vue'));
  if (!file) throw new Error('no widget ' + name);
  // Widgets are shown on screens beyond the start screen, with the members those bring.
  return lazyComponent(() => loadBeyondEntry().then(widgetFiles[file]));
}

/**
 * Browser-test build only: mounts one app-wide widget over the current screen, with two-way props
 * kept in a reactive record the test can read, so widget roads that need a host screen (an upload
 * that goes through the cropping screen) run in the real browser before any screen hosts them.
 */
export function installE2eHost(app: App): void {
  (window as unknown as { __mountWidget: unknown }).__mountWidget = (name: string, props: Record<string, unknown>) => {
    const widget = widgetNamed(name);
    const state = reactive({ ...props });
    const el = document.createElement('div');
    el.className = 'e2e-host';
    el.style.cssText = 'position:absolute;top:120px;left:20px;z-index:50;background:#fff';
    document.getElementById('app-frame')!.appendChild(el);
    const page = topPage.value;
    watchEffect(() => (el.style.display = topPage.value === page ? '' : 'none'));
    const on: Record<string, (v: unknown) => void> = {};
    for (const k of Object.keys(props)) on['onUpdate:' + k] = (v) => (state[k] = v);
    const vnode = h({ render: () => h(widget, { ...state, ...on }) });
    vnode.appContext = app._context;
    render(vnode, el);
    (window as unknown as { __hostState: unknown }).__hostState = state;
  };
}
