import { $api } from '../../api';
import { apiUrls } from '../../api/apiUrls';
import { isOk } from '../runtime/code';
import { $message } from '../runtime/message';

/** One level of the area tree of `getAreaData`: provinces hold cities, cities hold districts. */
export interface AreaNode {
  code: string;
  name: string;
  children?: AreaNode[];
}

let cache: AreaNode[] | null = null;
let pending: Promise<AreaNode[] | null> | null = null;

function readNodes(raw: unknown): AreaNode[] {
  if (!Array.isArray(raw)) return [];
  return raw
    .filter((n): n is Record<string, unknown> => !!n && typeof n === 'object')
    .map((n) => ({ code: String(n.code ?? ''), name: String(n.name ?? ''), children: readNodes(n.children) }))
    .filter((n) => n.name !== '');
}

/**
 * The area tree, fetched once per app run; every region picker shares it. A failed read shows its
 * `msg` and is tried again at the next opening.
 */
export function loadAreas(): Promise<AreaNode[] | null> {
  if (cache) return Promise.resolve(cache);
  pending ??= $api.get(apiUrls.getAreaData).then((res) => {
    pending = null;
    if (!isOk(res.data)) {
      $message.info(res.data.msg);
      return null;
    }
    cache = readNodes(res.data.data);
    return cache;
  });
  return pending;
}

/** Test hook: forget the fetched tree. */
export function resetAreaCache(): void {
  cache = null;
  pending = null;
}
