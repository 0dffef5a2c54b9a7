/*
 * Opens the start screen in each sign-in and certification state and checks which screen replaces
 * it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mountApp, type Harness } from '../../../kolvan/runtime/testing';
import { nav } from '../../../kolvan/runtime/navigation';

let app: Harness;
afterEach(() => app?.wrapper.unmount());

describe('start screen', () => {
  it.each([
    ['signed out', 'pages/tabBar/logon/logon', undefined],
    ['certified (text)', 'pages/tabBar/homePage/homePage', '2'],
    ['certified (number)', 'pages/tabBar/homePage/homePage', 2],
    ['under review', 'pages/login/examines/examines', '1'],
    ['never applied', 'pages/login/examines/examines', '-1'],
  ])('%s leads to %s, leaving nothing behind', async (_label, route, certified) => {
    app = await mountApp();
    // An undefined status marks the signed-out row, which skips the sign-in.
    if (certified !== undefined) {
      app.signIn('1');
      app.store.updateUserInfo({ ...app.store.userInfo, certified_status: certified });
    }
    await app.open('/pages/login/start/start');
    // Comparing the whole stack, not just its top, proves that the start screen is gone and cannot
    // be reached by going back.
    expect(nav.stack.map((p) => p.route)).toEqual([route]);
  });
});
