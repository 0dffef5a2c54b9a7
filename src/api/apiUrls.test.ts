import { describe, expect, it } from 'vitest';
import { apiUrls, mergeKeyFolders, namedKeys, ownTable } from './apiUrls';
import { ownEndpointIds } from './endpointIds';

describe('endpoint table', () => {
  it('holds the 112 id keys and the 9 named keys, each id key at /m12328/<id>', () => {
    expect(ownEndpointIds).toHaveLength(112);
    expect(new Set(ownEndpointIds).size).toBe(112);
    for (const id of ownEndpointIds) {
      expect(id).toMatch(/^[0-9a-f]{13}$/);
      expect(apiUrls['post' + id]).toBe('/m12328/' + id);
    }
    expect(Object.keys(namedKeys)).toHaveLength(9);
    for (const [k, v] of Object.entries(namedKeys)) expect(apiUrls[k]).toBe(v);
    expect(Object.keys(apiUrls)).toHaveLength(121);
    expect(Object.values(namedKeys).filter((p) => p.startsWith('/v1/'))).toHaveLength(2);
  });

  it('merges key folders in file order: a later file replaces a path, a non-object export changes nothing', () => {
    const merged = mergeKeyFolders(ownTable(), [
      { './b.ts': { default: { post639449f82b710: '/x/2' } }, './a.ts': { default: { post639449f82b710: '/x/1', extra: '/e' } } },
      { './c.ts': { default: ['not', 'an', 'object'] }, './d.ts': { default: 'text' }, './e.ts': {} },
    ]);
    expect(merged.post639449f82b710).toBe('/x/2');
    expect(merged.extra).toBe('/e');
    expect(Object.keys(merged)).toHaveLength(122);
  });
});
