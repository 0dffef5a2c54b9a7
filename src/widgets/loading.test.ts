/*
 * Mounts the loading widgets by file name and checks their status role, the shared colour variable
 * and, for two of them, the number of drawn parts.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import type { Component } from 'vue';

/**
 * Eager loading gives the components themselves, not import functions to wait for.
 */
const files = import.meta.glob<{ default: Component }>('./loading*.vue', { eager: true });

const loadings = ['loading0', 'loading1', 'loading2', 'loading3', 'loading4', 'loading5', 'loading7', 'loading8', 'loading9', 'loading10', 'loading11'];

describe('app widgets', () => {
  it.each(loadings)('%s takes its colours from the shared setting', (name) => {
    const w = mount(files[`./${name}.vue`].default);
    const root = w.get('[role="status"]');
    expect(root.attributes('style')).toContain('--kolvan-loading-color');
    if (name === 'loading3') expect(root.findAll('.eye')).toHaveLength(2);
    if (name === 'loading7') expect(root.findAll('.box .sword')).toHaveLength(3);
  });
});
