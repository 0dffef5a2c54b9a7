/*
 * Covers the three steps that turn a widget name in a compiled template into an import: listing
 * the widgets on disk, looking up a name, and rewriting the module's code. The listing reads the
 * real source tree, while lookup and rewriting work on a small made-up table and compare the
 * generated text.
 */
import { describe, expect, it } from 'vitest';
import { resolve } from 'node:path';
import { findWidget, listWidgets, rewriteWidgetNames, type Widget } from './widgetImports';

/**
 * Resolved from the working directory, so the tests have to run from the project root.
 */
const src = resolve('src');

/**
 * These paths need not exist, because lookup and rewriting only compare and print them.
 */
const widgets: Widget[] = [
  { name: 'kolvan-order-card', file: '/w/kolvan-order-card.vue' },
  { name: 'kolvan-popup', file: '/w/kolvan-popup.vue' },
  { name: 'kolvan-dialog', file: '/w/kolvan-dialog.vue' },
  { name: 'rangeTimePicker', file: '/w/rangeTimePicker.vue' },
];
const LOADER = '/rt/loads.ts';

describe('widget names in templates', () => {
  it('lists the widget kit under kebab names and the app widgets under their file names', () => {
    const names = listWidgets(src).map((w) => w.name);
    for (const n of ['page-body', 'kolvan-popup', 'kolvan-input', 'qx-empty', 'kolvan-order-card', 'rangeTimePicker', 'loading0', 'loading11']) expect(names).toContain(n);
    expect(names).not.toContain('loading6');
    expect(names).not.toContain('not-yet-available');
  });

  it.each([
    ['kolvan-order-card', 'kolvan-order-card'],
    ['range-time-picker', 'rangeTimePicker'],
    ['rangeTimePicker', 'rangeTimePicker'],
    ['KolvanOrderCard', undefined],
    ['router-link', undefined],
  ])('%s resolves as Vue resolves a registered name: %s', (asked, found) => {
    // The name is tried as asked, then in camel case, then capitalized: range-time-picker becomes
    // rangeTimePicker. Nothing converts back to kebab case, so KolvanOrderCard finds no
    // kolvan-order-card.
    expect(findWidget(widgets, asked)?.name).toBe(found);
  });

  it('imports a widget shown at once, and one import serves every use in the module', () => {
    const code = 'const a = _resolveComponent("kolvan-order-card");\nconst b = _resolveComponent("kolvan-order-card");\nconst c = _resolveComponent("my-own");';
    const out = rewriteWidgetNames(code, '/p/screen.vue', widgets, LOADER)!;
    expect(out).toContain('import __widget0 from "/w/kolvan-order-card.vue";');
    expect(out).toContain('const a = __widget0;\nconst b = __widget0;');
    // An unknown name keeps its call, which leaves it to Vue at run time.
    expect(out).toContain('_resolveComponent("my-own")');
    expect(out.match(/import /g)).toHaveLength(1);
  });

  it('loads a widget that opens later on first show, but not inside another such widget', () => {
    const code = 'const p = _resolveComponent("kolvan-popup");\nconst r = _resolveComponent("range-time-picker");';
    const screen = rewriteWidgetNames(code, '/p/screen.vue', widgets, LOADER)!;
    expect(screen.indexOf('import { lazyComponent as __lazyWidget } from "/rt/loads.ts";')).toBe(0);
    expect(screen).toContain('const __widget0 = __lazyWidget(() => import("/w/kolvan-popup.vue"));');
    expect(screen).toContain('const __widget1 = __lazyWidget(() => import("/w/rangeTimePicker.vue"));');
    // The importer is itself a widget that opens later, so its popup becomes a plain import and no
    // loader is brought in.
    const dialog = rewriteWidgetNames(code, '/w/kolvan-dialog.vue', widgets, LOADER)!;
    expect(dialog).toContain('import __widget0 from "/w/kolvan-popup.vue";');
    expect(dialog).not.toContain('__lazyWidget');
  });

  it('leaves a module alone that asks for no known widget, or only for itself', () => {
    expect(rewriteWidgetNames('h("div")', '/p/a.vue', widgets, LOADER)).toBeUndefined();
    // A widget naming itself matches the pattern, second argument included, but is left as it is;
    // a module importing itself would be circular.
    expect(rewriteWidgetNames('_resolveComponent("kolvan-order-card", true)', '/w/kolvan-order-card.vue', widgets, LOADER)).toBeUndefined();
  });
});
