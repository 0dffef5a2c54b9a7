/**
 * Sharing a screen to a chat or to Moments. A screen registers its answers; when the platform asks
 * (the share menu), the top screen's answer is handed on: in a browser through `navigator.share`
 * when there is one. Every share asked for is recorded, newest last, for tests to read.
 */
export type ShareKind = 'chat' | 'moments';

export interface ShareAnswer {
  title: string;
  /** In-app route with its query (chat shares only). */
  path?: string;
}

type Answers = Partial<Record<ShareKind, () => ShareAnswer>>;

const screens = new Map<string, Answers>();
export const shareLog: Array<{ kind: ShareKind; route: string } & ShareAnswer> = [];

/** Registers a screen's share answers under its route; the returned function takes them back. */
export function setShareAnswers(route: string, answers: Answers): () => void {
  screens.set(route, answers);
  return () => {
    if (screens.get(route) === answers) screens.delete(route);
  };
}

/** The platform's share request for the screen on `route`; false when the screen gives no answer. */
export async function requestShare(route: string, kind: ShareKind): Promise<boolean> {
  const answer = screens.get(route)?.[kind]?.();
  if (!answer) return false;
  shareLog.push({ kind, route, ...answer });
  if (shareLog.length > 50) shareLog.shift();
  const nav = typeof navigator !== 'undefined' ? (navigator as Navigator & { share?: (d: ShareData) => Promise<void> }) : undefined;
  if (nav?.share && !import.meta.env.VITEST) {
    const url = answer.path ? new URL(answer.path, location.origin).toString() : undefined;
    try {
      await nav.share({ title: answer.title, url });
    } catch {
      // The person closed the share sheet.
    }
  }
  return true;
}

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
