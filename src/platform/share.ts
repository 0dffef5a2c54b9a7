/**
 * Sharing a screen to a chat or to Moments. A screen registers its answers; when the platform asks
 * (the share menu), the top screen's answer is handed on: in a browser through `navigator.share`
 * when there is one. Every share asked for is recorded, newest last, for tests to read. The share
 * service a screen calls itself is shareService.ts: the hall, which registers answers, comes with
 * the first screen, and that service need not.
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
