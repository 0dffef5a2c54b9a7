/**
 * The uploader's id text: it writes its ids back as a list, the server takes them joined by
 * commas; a text passes unchanged.
 */
export function idText(ids: readonly string[] | string): string {
  return typeof ids === 'string' ? ids : ids.join(',');
}

/** Parameters of the completion of service. */
export function completeParams(sn: string, remark: string, ids: readonly string[] | string): Record<string, string> {
  return { aid: sn, weixiuwanchengtupian: idText(ids), weixiuwanchengbeizhu: remark };
}
