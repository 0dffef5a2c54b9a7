import { onLoad, usePage } from '../../kolvan/runtime/hooks';
import { $message } from '../../kolvan/runtime/message';
import { $urouter } from '../../kolvan/runtime/navigation';
import { t } from '../../kolvan/runtime/i18n';
import { readParams } from './builtInQuery';

export const BAD_QUERY_TEXT = '页面参数有误';

/**
 * Reads a built-in screen's parameters when it loads. A query that cannot be read shows a
 * message and leaves the screen instead of showing something half-decoded.
 */
export function useBuiltInQuery(names: readonly string[], ready: (values: Record<string, string>) => void): void {
  const page = usePage();
  onLoad((query) => {
    const result = page
      ? readParams(page.fullPath, names)
      : { ok: true as const, values: Object.fromEntries(names.filter((n) => n in query).map((n) => [n, query[n]])) };
    if (!result.ok) {
      $message.info(t(BAD_QUERY_TEXT));
      void $urouter.navigateBack(1);
      return;
    }
    ready(result.values);
  });
}
