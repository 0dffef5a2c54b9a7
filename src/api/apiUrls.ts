import { ownTable } from './endpointIds';

export { API_VERSION, namedKeys, ownTable } from './endpointIds';

type KeyFolder = Record<string, unknown>;

/**
 * Merges key folders over the table: files in the order the folder lists them (by name),
 * a file whose default export is an object copies its keys over; anything else changes nothing.
 */
export function mergeKeyFolders(table: Record<string, string>, folders: KeyFolder[]): Record<string, string> {
  const out = { ...table };
  for (const folder of folders) {
    for (const name of Object.keys(folder).sort()) {
      const mod = folder[name] as { default?: unknown } | undefined;
      const keys = mod?.default;
      if (!keys || typeof keys !== 'object' || Array.isArray(keys)) continue;
      for (const [k, v] of Object.entries(keys)) if (typeof v === 'string') out[k] = v;
    }
  }
  return out;
}

const libraryKeyFolder = import.meta.glob('../kolvan/api-keys/*.ts', { eager: true });
const appKeyFolder = import.meta.glob('./keys/*.ts', { eager: true });

/** The endpoint table installed app-wide (pure: where the build wrote every path in, it is left out). */
export const apiUrls: Readonly<Record<string, string>> = /* @__PURE__ */ mergeKeyFolders(ownTable(), [libraryKeyFolder, appKeyFolder]);
