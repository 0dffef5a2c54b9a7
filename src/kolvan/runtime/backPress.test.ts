/*
 * Drives back steps through a mounted app with two stub screens, where the upper one's back
 * handler answers from the shared `hold` flag. The test first refuses the step and then allows it,
 * watching the page stack, the change notifications and the order of the recorded hooks.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { mountApp, type Harness } from './testing';
import { onBackPress, onUnload } from './hooks';
import { nav, navigateBack, navigateTo, registerScreen, setNavHooks } from './navigation';

const HALL = '/pages/tabBar/homePage/homePage';
const HOLDER = '/pages/dingdan/orderDetailes/orderDetailes';

let hold = true;
const asked: string[] = [];
registerScreen(HALL, async () => ({ default: defineComponent({ setup: () => () => h('div', 'hall') }) }));
registerScreen(HOLDER, async () => ({
  default: defineComponent({
    setup() {
      onBackPress(() => {
        asked.push('back');
        return hold;
      });
      onUnload(() => asked.push('unload'));
      return () => h('div', 'holder');
    },
  }),
}));

describe('back press', () => {
  let app: Harness;
  afterEach(() => {
    app?.wrapper.unmount();
    setNavHooks({});
  });

  it('a handler returning true keeps the screen and re-arms the shell; otherwise the back goes through', async () => {
    app = await mountApp();
    app.signIn();
    await app.open(HALL);
    await navigateTo(HOLDER);
    await app.settle();
    const changes: string[] = [];
    setNavHooks({ onChange: (p) => changes.push(p.route) });
    asked.length = 0;

    hold = true;
    expect(await navigateBack(1)).toBe(false);
    expect(nav.stack.map((p) => p.route)).toEqual(['pages/tabBar/homePage/homePage', 'pages/dingdan/orderDetailes/orderDetailes']);
    // A refused step still sends a change notification, carrying the route of the screen that
    // stayed on top.
    expect(changes).toEqual(['pages/dingdan/orderDetailes/orderDetailes']);

    hold = false;
    expect(await navigateBack(1)).toBe(true);
    // The handler is asked on both attempts, while unload runs once, after the step that was let
    // through.
    expect(asked).toEqual(['back', 'back', 'unload']);
    expect(nav.stack.map((p) => p.route)).toEqual(['pages/tabBar/homePage/homePage']);
  });
});
