import { describe, expect, it } from 'vitest';
import { useItemDraft } from './itemDraft';

describe('item draft', () => {
  it('belongs to its item: another item starts empty, the same item keeps what was left', () => {
    const d = useItemDraft(() => '');
    d.openFor('2001');
    d.value.value = '那天不在家';
    d.openFor('2001');
    expect(d.value.value).toBe('那天不在家');
    d.openFor('2002');
    expect(d.value.value).toBe('');
    d.value.value = '改天';
    d.clear();
    expect(d.value.value).toBe('');
    d.openFor('2001');
    expect(d.value.value).toBe('');
  });
});
