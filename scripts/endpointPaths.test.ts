/*
 * Checks the build step that replaces a named key of apiUrls with its path, first as a text
 * rewrite on small snippets, then through the plugin around it. A result of undefined means the
 * code stays as it was.
 */
import { describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { tmpdir } from 'node:os';
import { endpointPaths, inlineEndpointPaths } from './endpointPaths';
import { ownTable } from '../src/api/endpointIds';
import { apiUrls } from '../src/api/apiUrls';

const table = { post63ec8b1e9b32b: '/m12328/63ec8b1e9b32b', publicUpdateAPP: '/m12328/645ca1c709493' };

describe('endpoint paths written in by the build', () => {
  // The _ctx. prefix is replaced together with the name. In the comparison the === stands before
  // the name, while the check for assignments looks only at what follows the key.
  it.each([
    ['$api.get(apiUrls.post63ec8b1e9b32b, { aid: 2 })', '$api.get("/m12328/63ec8b1e9b32b", { aid: 2 })'],
    ['post(apiUrls.publicUpdateAPP,{})', 'post("/m12328/645ca1c709493",{})'],
    ['f(_ctx.apiUrls.post63ec8b1e9b32b)', 'f("/m12328/63ec8b1e9b32b")'],
    ['a === apiUrls.post63ec8b1e9b32b', 'a === "/m12328/63ec8b1e9b32b"'],
  ])('%s', (code, out) => expect(inlineEndpointPaths(code, table)).toBe(out));

  // The key ending in X is looked up whole and not found. The lookahead spans the rest of a name,
  // so an assignment can't match through a shortened key either.
  it.each([
    ['an unknown key', 'get(apiUrls.postNotThere)'],
    ['a lookup by variable', 'get(apiUrls[key])'],
    ['a longer key that starts like a known one', 'get(apiUrls.post63ec8b1e9b32bX)'],
    ['a member of something else', 'get(other.apiUrls.post63ec8b1e9b32b)'],
    ['an assignment', 'apiUrls.post63ec8b1e9b32b = "/x"'],
  ])('leaves %s', (_what, code) => expect(inlineEndpointPaths(code, table)).toBeUndefined());

  it('drops the import of the table once nothing uses it, and only then', () => {
    expect(inlineEndpointPaths(`import { $api, apiUrls } from '../api';\n$api.get(apiUrls.post63ec8b1e9b32b)`, table)).toBe(`import { $api } from '../api';\n$api.get("/m12328/63ec8b1e9b32b")`);
    // The match ends at the closing quote of the import, so its semicolon stays behind.
    expect(inlineEndpointPaths(`import { apiUrls } from '../api/apiUrls';\nget(apiUrls.publicUpdateAPP)`, table)).toBe(`;\nget("/m12328/645ca1c709493")`);
    const mixed = `import { apiUrls } from '../api/apiUrls';\nget(apiUrls.publicUpdateAPP); get(apiUrls[k])`;
    expect(inlineEndpointPaths(mixed, table)).toBe(`import { apiUrls } from '../api/apiUrls';\nget("/m12328/645ca1c709493"); get(apiUrls[k])`);
  });

  it('writes the same path the app-wide table holds', () => {
    const own = ownTable();
    for (const key of ['post63ec8b1e9b32b', 'post6725efcae0fdf', 'publicUpdateAPP']) expect(inlineEndpointPaths(`apiUrls.${key}`, own)).toBe(JSON.stringify(apiUrls[key]));
  });

  it('writes nothing in while a key folder may replace paths', () => {
    const src = mkdtempSync(join(tmpdir(), 'ep-')) + '/';
    const plugin = endpointPaths(src, table, ['api/keys']) as unknown as { buildStart(): void; transform(code: string, id: string): string | undefined };
    const code = 'get(apiUrls.post63ec8b1e9b32b)';
    // buildStart looks for key folders and transform only reads the stored answer, so buildStart
    // has to run again once the folder is filled.
    plugin.buildStart();
    expect(plugin.transform(code, src + 'pages/a.ts')).toBe('get("/m12328/63ec8b1e9b32b")');
    expect(plugin.transform(code, src + 'pages/a.test.ts')).toBeUndefined();
    mkdirSync(join(src, 'api/keys'), { recursive: true });
    // An empty folder would not count: it takes a .ts file inside to turn the rewrite off.
    writeFileSync(join(src, 'api/keys/more.ts'), 'export default { post63ec8b1e9b32b: "/other" };');
    plugin.buildStart();
    expect(plugin.transform(code, src + 'pages/a.ts')).toBeUndefined();
  });
});
