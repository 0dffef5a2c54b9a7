import { setNavHooks, systemBack } from '../kolvan/runtime/navigation';

/**
 * Keeps the browser's history in step with the navigation stack: one guard entry sits above a base
 * entry, so the browser's back button lands on the base, which we turn into a back (systemBack) and
 * re-arm. The address bar always shows the top screen's route and query.
 */
let armed = false;
let leaving = false;

function arm(url: string): void {
  if (armed || leaving) return;
  history.pushState({ zyt: 'guard' }, '', url);
  armed = true;
}

export function installHistory(): void {
  const url = location.pathname + location.search;
  history.replaceState({ zyt: 'base' }, '', url);
  armed = false;
  window.addEventListener('popstate', (ev) => {
    if (leaving) return;
    const state = ev.state as { zyt?: string } | null;
    if (state?.zyt === 'guard') {
      armed = true;
      return;
    }
    armed = false;
    void systemBack();
  });
  setNavHooks({
    onChange(top) {
      if (leaving) return;
      history.replaceState(history.state, '', top.fullPath);
      arm(top.fullPath);
    },
    onLeave() {
      // Back on a root: leave the app, as the phone's back button would.
      leaving = true;
      history.go(armed ? -2 : -1);
      armed = false;
      // Nothing to go back to (first page of the tab): stay and keep working.
      setTimeout(() => {
        leaving = false;
      }, 400);
    },
  });
}
