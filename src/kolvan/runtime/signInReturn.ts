import { nav, navigateBack, redirectTo, topPage } from './navigation';
import type { PageInstance } from './page';
import { takeReturnTo } from './session';

/**
 * After a successful sign-in on screen `from`: when sign-in was opened over the screens of an
 * expired session, go back to the screen the worker was on and answer true; otherwise answer false
 * (the sign-in goes on as usual). A screen the worker has tapped or typed on shows again as it was,
 * its input kept, and reloads what it reloads on show. One not touched yet opens afresh: the reads
 * the ended session refused while it loaded (a form's pre-fill, a review's state) run again, for
 * the worker now signed in.
 */
export async function returnAfterSignIn(from?: PageInstance): Promise<boolean> {
  const r = takeReturnTo();
  const page = r?.below;
  if (!page || page.unloaded) return false;
  const i = nav.stack.indexOf(page);
  const steps = nav.stack.length - 1 - i;
  // Only while the sign-in screen opened for it, or the code sign-in the worker swapped it for,
  // stands right above it: the worker has not gone elsewhere.
  const above = nav.stack[i + 1];
  if (i < 0 || steps < 1 || !above || above.unloaded || (above !== r.signIn && above !== from)) return false;
  if (!(await navigateBack(steps))) return false;
  // Tab screens read everything again on show.
  if (!page.touched && !page.isTab && topPage.value === page) await redirectTo(page.fullPath);
  return true;
}
