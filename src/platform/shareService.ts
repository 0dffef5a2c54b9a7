/** The platform's share service and share-image menu, which a screen calls itself (the invitation screen). */
/** What a screen hands the platform's share service (a web link shared to WeChat). */
export interface ShareServiceOptions {
  provider: 'weixin';
  /** "0" a web link. */
  type: string;
  /** "WXSceneSession" a chat, "WXSceneTimeline" Moments. */
  scene: 'WXSceneSession' | 'WXSceneTimeline';
  title: string;
  href: string;
  summary: string;
  imageUrl: string;
}

/** Every call of the share service and of the share-image menu, newest last, for tests to read. */
export const shareServiceLog: Array<{ service: 'share'; options: ShareServiceOptions } | { service: 'shareImageMenu'; path: string }> = [];

function browserShare(data: ShareData): Promise<boolean> {
  const nav = typeof navigator !== 'undefined' ? (navigator as Navigator & { share?: (d: ShareData) => Promise<void> }) : undefined;
  if (!nav?.share || import.meta.env.VITEST) return Promise.resolve(false);
  return nav.share(data).then(
    () => true,
    () => false,
  );
}

/**
 * The platform's share service: in a browser the system share sheet takes the link when there is
 * one. Resolves true when the share went out; never rejects.
 */
export function shareService(options: ShareServiceOptions): Promise<boolean> {
  shareServiceLog.push({ service: 'share', options: { ...options } });
  if (shareServiceLog.length > 50) shareServiceLog.shift();
  return browserShare({ title: options.title, text: options.summary, url: options.href || undefined });
}

/** The chat mini-program's menu for sharing a picture file (a downloaded temporary file). */
export function showShareImageMenu(opts: { path: string }): Promise<boolean> {
  shareServiceLog.push({ service: 'shareImageMenu', path: opts.path });
  if (shareServiceLog.length > 50) shareServiceLog.shift();
  return browserShare({ url: opts.path });
}
