import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

/**
 * Widgets are used by name in every template without an import. Resolving those names at run time
 * needs an app-wide table of every widget in the entry, and a widget found only while a screen
 * renders is fetched one wave after the screen. So the build resolves them: each name a compiled
 * template asks for becomes an import of the widget's file, and a screen's chunk brings its widgets.
 * Widgets that open later (popups, dialogs, pickers) stay out of the screen's chunk and load
 * when first shown; inside those, everything comes along at once. The update checker is not one of
 * them: a screen calls it through a template ref, which must answer from the first tap.
 */

/** Widgets that are closed when their screen opens: fetched only when first shown. */
export const OPENED_LATER = new Set([
  'kolvan-popup',
  'kolvan-bottom-popup',
  'kolvan-picker',
  'kolvan-calendar-diy',
  'kolvan-dialog',
  'kolvan-after-time-popup',
  'rangeTimePicker',
]);

export interface Widget {
  /** The name templates use, as the widget kit has always registered it. */
  name: string;
  file: string;
}

const camelize = (s: string) => s.replace(/-(\w)/g, (_, c: string) => c.toUpperCase());
const capitalize = (s: string) => s.charAt(0).toUpperCase() + s.slice(1);
const kebab = (s: string) => s.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();

/** The widget kit's files (kebab names) and the app's own widgets (named as their files). */
export function listWidgets(src: string): Widget[] {
  const out: Widget[] = [{ name: 'page-body', file: join(src, 'kolvan/widgets/PageBody.vue') }];
  for (const f of readdirSync(join(src, 'kolvan/widgets'))) {
    // Screens of the runtime's own, not widgets.
    if (!f.endsWith('.vue') || ['PageBody.vue', 'NotYetAvailable.vue', 'ScreenLoadFailed.vue'].includes(f)) continue;
    const base = f.slice(0, -4);
    out.push({ name: base.includes('-') ? base : kebab(base), file: join(src, 'kolvan/widgets', f) });
  }
  for (const f of readdirSync(join(src, 'widgets'))) {
    if (f.endsWith('.vue')) out.push({ name: f.slice(0, -4), file: join(src, 'widgets', f) });
  }
  return out;
}

/** Finds a widget the way Vue looks a name up among registered components. */
export function findWidget(widgets: readonly Widget[], asked: string): Widget | undefined {
  for (const n of [asked, camelize(asked), capitalize(camelize(asked))]) {
    const w = widgets.find((x) => x.name === n);
    if (w) return w;
  }
  return undefined;
}

const RESOLVE = /\b(_?resolveComponent)\("([^"]+)"(?:,\s*true)?\)/g;

/**
 * Rewrites one compiled module: every `resolveComponent("name")` of a known widget becomes a
 * module-level binding of its import. Returns undefined when nothing changes.
 */
export function rewriteWidgetNames(code: string, importer: string, widgets: readonly Widget[], lazyLoader: string): string | undefined {
  if (!code.includes('resolveComponent(')) return undefined;
  const inLaterWidget = widgets.some((w) => OPENED_LATER.has(w.name) && importer === w.file);
  const bound = new Map<string, string>();
  const imports: string[] = [];
  const lazy: string[] = [];
  const body = code.replace(RESOLVE, (all, _fn: string, asked: string) => {
    const w = findWidget(widgets, asked);
    if (!w || w.file === importer) return all;
    let id = bound.get(w.file);
    if (!id) {
      id = `__widget${bound.size}`;
      bound.set(w.file, id);
      const source = JSON.stringify(w.file);
      if (OPENED_LATER.has(w.name) && !inLaterWidget) lazy.push(`const ${id} = __lazyWidget(() => import(${source}));`);
      else imports.push(`import ${id} from ${source};`);
    }
    return id;
  });
  if (!bound.size) return undefined;
  // The loader's import comes first, so the lazy bindings below it see it.
  if (lazy.length) imports.unshift(`import { lazyComponent as __lazyWidget } from ${JSON.stringify(lazyLoader)};`);
  return [...imports, ...lazy].join('\n') + '\n' + body;
}

export function widgetImports(src: string): Plugin {
  let widgets: Widget[] = [];
  const lazyLoader = join(src, 'kolvan/runtime/loads.ts');
  return {
    name: 'widget-imports',
    enforce: 'post',
    buildStart() {
      widgets = listWidgets(src);
    },
    transform(code, id) {
      if (!id.includes('.vue')) return undefined;
      const out = rewriteWidgetNames(code, id.replace(/\?.*$/, ''), widgets, lazyLoader);
      return out === undefined ? undefined : { code: out, map: null };
    },
  };
}
