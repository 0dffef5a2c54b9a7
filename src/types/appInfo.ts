/** The platform information record (endpoint `post63ec8b1e9b32b`, `aid` "2"). */
import { obj, texts } from './read';

const appInfoFields = ['project_name', 'logo', 'corporate_name', 'record_number', 'record_url', 'copyright_info', 'create_time', 'release_version'] as const;

export type AppInfoRecord = Record<(typeof appInfoFields)[number], string>;

export function emptyAppInfo(): AppInfoRecord {
  return readAppInfo({});
}

/** An image address the page may load: http(s) or a path of our own host; anything else is dropped. */
function imageUrl(v: unknown): string {
  const s = typeof v === 'string' ? v.trim() : '';
  return /^(https?:\/\/|\/(?!\/))/i.test(s) ? s : '';
}

/** Reads the record field by field; missing or odd fields become empty text. */
export function readAppInfo(data: unknown): AppInfoRecord {
  const d = obj(data);
  return { ...texts(d, appInfoFields), logo: imageUrl(d.logo) };
}
