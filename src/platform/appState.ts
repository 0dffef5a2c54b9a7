/**
 * The app going to the background, as the phone reports it. In a browser: the page turning hidden
 * (another app or tab in front, the screen locked). Answers the call that stops listening.
 */
export function onAppHide(fn: () => void): () => void {
  const listener = () => {
    if (document.visibilityState === 'hidden') fn();
  };
  document.addEventListener('visibilitychange', listener);
  return () => document.removeEventListener('visibilitychange', listener);
}
