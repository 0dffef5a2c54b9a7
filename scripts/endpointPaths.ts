import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

/**
 * Screens name their endpoints as `apiUrls.<key>` of one app-wide table of fixed paths. Carrying
 * that whole table into the entry for the few keys the first screen uses costs more than all of
 * them together, so the build writes each fixed key's path where it is named; the table itself
 * comes with the screens beyond the start screen, which look keys up by variable. Key folders may
 * replace paths at run time: when there are any, nothing is written in.
 */
export function endpointPaths(src: string, table: Record<string, string>, keyFolders: string[]): Plugin {
  const folded = () => keyFolders.some((d) => existsSync(join(src, d)) && readdirSync(join(src, d)).some((f) => f.endsWith('.ts')));
  let off = false;
  return {
    name: 'endpoint-paths',
    buildStart() {
      off = folded();
    },
    transform(code, id) {
      if (off || !id.startsWith(src) || /\.test\.ts$/.test(id) || id.startsWith(join(src, 'api/'))) return undefined;
      return inlineEndpointPaths(code, table);
    },
  };
}

/** `apiUrls.<key>` of a key in the table becomes its path; other keys and dynamic lookups stay. */
export function inlineEndpointPaths(code: string, table: Record<string, string>): string | undefined {
  let changed = false;
  const out = code.replace(/(?<![\w$.])(?:(?:_ctx|\$setup)\.)?apiUrls\.([A-Za-z_$][\w$]*)(?![\w$]*\s*(?:=[^=]|\())/g, (m, key: string) => {
    if (!Object.hasOwn(table, key)) return m;
    changed = true;
    return JSON.stringify(table[key]);
  });
  if (!changed) return undefined;
  // An import of the table that nothing uses any more goes too: it would keep the table in the chunk.
  if (/(?<![\w$.])apiUrls(?![\w$])/.test(out.replace(/import\s*\{[^}]*\}\s*from\s*['"][^'"]+['"]/g, ''))) return out;
  return out.replace(/import\s*\{([^}]*)\}\s*from\s*(['"][^'"]+['"])/g, (m, names: string, from: string) => {
    const all = names.split(',').map((n) => n.trim()).filter(Boolean);
    if (!all.includes('apiUrls')) return m;
    const kept = all.filter((n) => n !== 'apiUrls');
    return kept.length ? `import { ${kept.join(', ')} } from ${from}` : '';
  });
}
