import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { createApp, type Component } from 'vue';
import { installAppWidgets } from './index';

const files = import.meta.glob<{ default: Component }>('./loading*.vue', { eager: true });

const loadings = ['loading0', 'loading1', 'loading2', 'loading3', 'loading4', 'loading5', 'loading7', 'loading8', 'loading9', 'loading10', 'loading11'];

describe('app widgets', () => {
  it('registers the popup, the month card, the range picker and the eleven animations app-wide', () => {
    const app = createApp({});
    installAppWidgets(app);
    for (const name of ['kolvan-after-time-popup', 'kolvan-sign-card', 'rangeTimePicker', ...loadings]) expect(app.component(name), name).toBeTruthy();
    expect(app.component('loading6')).toBeUndefined();
  });

  it.each(loadings)('%s takes its colours from the shared setting', (name) => {
    const w = mount(files[`./${name}.vue`].default);
    const root = w.get('[role="status"]');
    expect(root.attributes('style')).toContain('--kolvan-loading-color');
    if (name === 'loading3') expect(root.findAll('.eye')).toHaveLength(2);
    if (name === 'loading7') expect(root.findAll('.box .sword')).toHaveLength(3);
  });
});
