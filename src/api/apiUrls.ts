import { ownEndpointIds } from './endpointIds';

export const API_VERSION = 'm12328';

/** Named keys the widget kit and the page runtime use; two of them lie under /v1/. */
export const namedKeys: Readonly<Record<string, string>> = {
  postRecommentGoods: '/m12328/5fd9a32379116',
  numberOfShoppingCart: '',
  publicUpdateAPP: '/m12328/645ca1c709493',
  queryAutograph: '/v1/6454d9663e508',
  getAreaData: '/v1/6789c02f24420',
  UPLOAD_IMAGE_URL: '/m12328/5d5fa8984f0c2',
  GetVerifyCode: '/m12328/5b5bdc44796e8',
  getVerifyCodeNew: '/m12328/666a45d4d6bb4',
  beforeGetVerifyCodeNew: '/m12328/6668f5d1d434e',
};

/** The app's own 121 keys. */
export function ownTable(): Record<string, string> {
  const table: Record<string, string> = {};
  for (const id of ownEndpointIds) table['post' + id] = '/' + API_VERSION + '/' + id;
  return { ...table, ...namedKeys };
}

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

/** The endpoint table installed app-wide. */
export const apiUrls: Readonly<Record<string, string>> = mergeKeyFolders(ownTable(), [libraryKeyFolder, appKeyFolder]);
