import type { App, Component } from 'vue';
import { lazyComponent } from '../kolvan/runtime/loads';

/**
 * The app's own widgets, registered app-wide under their file names and loaded on first use
 * (`kolvan-after-time-popup`, `kolvan-sign-card`, `rangeTimePicker`, `loading0` … `loading11`).
 */
const files = import.meta.glob<{ default: Component }>('./*.vue');

export function installAppWidgets(app: App): void {
  for (const [file, load] of Object.entries(files)) {
    app.component(file.replace(/^.*\//, '').replace(/\.vue$/, ''), lazyComponent(load));
  }
}
