/*
 * Checks what the screens call by name: jumps, dialling, price and rich-text filters, tap guards
 * and the member registry. Each navigation case mounts an app, opens the home tab, triggers a jump
 * and lets it settle before reading `topPage` or `nav.stack`; the jump functions return no
 * promise, so reading sooner could still see the old screen. The stack, the dial log and the tap
 * guards live in their modules and outlast a single case, which is why cases unmount, reset or
 * look at just the newest entry.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountApp, type Harness } from './testing';
import { dynamicJump, handleJumpDiy, in_array, callMobile } from './members';
import { richTextFormat } from './filters';
import { frontPrice, laterPrice } from './money';
import { antiShakeThrottle, debounce, resetTapGuards } from './util';
import { nav, topPage } from './navigation';
import { dialLog } from '../../platform/dialler';
import { createApp, h } from 'vue';
import { addScreenMembers, installMembers, useKolvan } from './members-all';
import { restMembers } from './members-rest';

describe('screen members', () => {
  let app: Harness;
  afterEach(() => app?.wrapper.unmount());

  // The route comes back without its leading slash and query values as text, so id=3 reads as '3'.
  // The `?` and `&` of the web address must be encoded into `webPath`; unencoded, `c=2` would
  // become a query entry of its own.
  it.each([
    ['/pages/dingdan/orderDetailes/orderDetailes?id=3', 'pages/dingdan/orderDetailes/orderDetailes', { id: '3' }],
    ['pages/wode/LIST/LIST', 'pages/wode/LIST/LIST', {}],
    ['https://example.com/a?b=1&c=2', 'pages/kolvan-built-in/web-view/web-view', { webPath: 'https://example.com/a?b=1&c=2' }],
  ])('dynamicJump(%j) opens %s', async (target, route, query) => {
    app = await mountApp();
    // The order detail screen is guarded: signed out, the jump would end on the sign-in screen
    // instead.
    app.signIn();
    await app.open('/pages/tabBar/homePage/homePage');
    expect(dynamicJump(target)).toBe(true);
    await app.settle();
    expect(topPage.value?.route).toBe(route);
    expect(topPage.value?.query).toEqual(query);
  });

  // `//evil.example/x` has no http scheme and, with two slashes, does not match the `pages/`
  // prefix. The `nope` path does match it and is turned away because no such route is found. Null
  // is read as '' and stops at the same check as the empty text.
  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', '/pages/nope/nope/nope', '//evil.example/x', '', null])(
    'dynamicJump(%j) opens nothing',
    async (target) => {
      app = await mountApp();
      await app.open('/pages/tabBar/homePage/homePage');
      expect(dynamicJump(target)).toBe(false);
      await app.settle();
      expect(nav.stack).toHaveLength(1);
    },
  );

  it('handleJumpDiy follows the tapped element’s data-type and data-url', async () => {
    app = await mountApp();
    app.signIn();
    await app.open('/pages/tabBar/homePage/homePage');
    const el = (type: string, url: string) => {
      const b = document.createElement('button');
      b.dataset.type = type;
      b.dataset.url = url;
      return { currentTarget: b };
    };
    // These three jumps start without waiting for one another, so their order must be kept: the
    // redirect has to find orderStart on top and replace that, not quoteNow.
    handleJumpDiy(el('navigateTo', '/pages/dingdan/quoteNow/quoteNow?id=1'));
    handleJumpDiy(el('navigateTo', '/pages/dingdan/orderStart/orderStart'));
    handleJumpDiy(el('redirectTo', '/pages/dingdan/repairCompleted/repairCompleted'));
    await app.settle();
    expect(nav.stack.map((p) => p.route.split('/').pop())).toEqual(['homePage', 'quoteNow', 'repairCompleted']);
    // `handleJumpDiy` goes back through `tapBack`, which ignores a tap on a screen that has only
    // just opened; the pause lets that time pass.
    await app.pause();
    handleJumpDiy(el('back', '2'));
    await app.settle();
    expect(topPage.value?.route).toBe('pages/tabBar/homePage/homePage');
    handleJumpDiy(el('switchTab', '/pages/tabBar/order/order'));
    await app.settle();
    expect(topPage.value?.route).toBe('pages/tabBar/order/order');
  });

  it('callMobile hands only digits to the dialler', () => {
    callMobile('400-800 1234');
    callMobile('javascript:alert(1)');
    // The second text contains the digit 1, so merely stripping the other characters would have
    // dialled '1' and made that the last entry.
    expect(dialLog.slice(-1)).toEqual(['4008001234']);
  });
});

describe('filters and helpers', () => {
  // Decimals are split off as they came, not padded: 8.5 gives '.5', and only an amount without
  // decimals gets '.00'.
  it.each([
    ['12.50', '12', '.50'],
    ['12', '12', '.00'],
    [8.5, '8', '.5'],
    ['', '0', '.00'],
    [null, '0', '.00'],
    ['abc', '0', '.00'],
  ])('price %j → %j and %j', (v, front, later) => {
    expect(frontPrice(v)).toBe(front);
    expect(laterPrice(v)).toBe(later);
  });

  it('richTextFormat fits pictures to the width', () => {
    expect(richTextFormat('<p>a</p><img src="x.png" width="900" height="300">')).toBe('<p>a</p><img src="x.png" style="max-width:100%;height:auto;display:block;">');
    // The picture's own style stays behind the fitting rules, where CSS lets a later declaration
    // of the same property win.
    expect(richTextFormat('<img style="border:0" src="y.png"/>')).toBe('<img style="max-width:100%;height:auto;display:block;border:0" src="y.png">');
    expect(richTextFormat(undefined)).toBe('');
  });

  it('in_array reads a comma list', () => {
    expect(in_array('3', '1,2,3')).toBe(true);
    expect(in_array(3, '1, 2 ,3')).toBe(true);
    expect(in_array('4', '1,2,3')).toBe(false);
    // Entries of a real list are compared as text too, so the number 2 matches '2'.
    expect(in_array('2', ['1', 2])).toBe(true);
  });

  it('antiShakeThrottle skips repeats within a second; debounce runs at once and drops repeats', () => {
    vi.useFakeTimers();
    resetTapGuards();
    // False means the tap may go ahead, true that it is to be skipped.
    expect(antiShakeThrottle()).toBe(false);
    expect(antiShakeThrottle()).toBe(true);
    vi.advanceTimersByTime(1001);
    expect(antiShakeThrottle()).toBe(false);
    const fn = vi.fn();
    debounce(fn, 1000, true);
    debounce(fn, 1000, true);
    expect(fn).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1001);
    debounce(fn, 1000, true);
    expect(fn).toHaveBeenCalledTimes(2);
    vi.useRealTimers();
  });
});

describe('members that come after the start screen', () => {
  it('the members beyond the start screen reach an app installed before them, in templates and useKolvan', () => {
    const el = document.createElement('div');
    const seen: unknown[] = [];
    const app = createApp({ render: (ctx: Record<string, unknown>) => (seen.push(ctx.validate, ctx.$t), h('i')) });
    // Installing before adding is the point of the case: members added later must still be found
    // by the first render, so they cannot be copied once at install time.
    installMembers(app);
    addScreenMembers(restMembers);
    app.mount(el);
    expect(seen[0]).toBe(restMembers.validate);
    expect(typeof seen[1]).toBe('function');
    expect(useKolvan().frontPrice).toBe(restMembers.frontPrice);
    app.unmount();
  });
});
