/**
 * Component-test harness: the real shell, runtime and navigation stack in happy-dom, with the
 * stand-in server answering in process behind a fetch double.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { vi } from 'vitest';
import App from '../../App.vue';
import { installKolvan } from '../index';
import { letTapWindowsPass, navigationIdle, reLaunch, resetNavigation, topPage } from './navigation';
import { letDoubleTapsPass } from '../widgets/double-tap';
import { resetStore, useStore, type KolvanStore } from './store';
import { createAppStandIn, type StandIn } from '../../../server/index';
import { standInFetch } from '../../../server/inprocess';
import { toastLog } from '../../platform/toast';
import { closePreview } from '../../platform/preview';
import { resetTapGuards } from './util';
import { resetSession } from './session';
import { loadsIdle, loadsStarted } from './loads';

export interface Harness {
  wrapper: VueWrapper;
  standIn: StandIn;
  store: KolvanStore;
  /** Relaunches the app at a route (with its query) and waits for the screen to load. */
  open(url: string): Promise<void>;
  /**
   * Lets pending replies, timers' promises, navigations and code loads settle: it waits for the
   * loads themselves, so a busy machine only makes it take longer.
   */
  settle(): Promise<void>;
  /** The worker's pause before the next tap, longer than a double tap: a back arrow on a screen just shown answers. */
  pause(): Promise<void>;
  /** Signs worker `id` in (store token and user) as a sign-in would. */
  signIn(id?: string): void;
  toasts: string[];
  /** The top screen's root element. */
  screen(): ReturnType<VueWrapper['find']>;
  /**
   * Holds the stand-in's replies of endpoint `id` (those whose parameters pass `when`) until the
   * returned release is called: for replies that arrive late.
   */
  hold(id: string, when?: (params: Record<string, unknown>) => boolean): () => void;
}

export async function mountApp(): Promise<Harness> {
  resetNavigation();
  resetTapGuards();
  resetSession();
  // A picture preview left open by the last test would open over this one's screens.
  closePreview();
  toastLog.length = 0;
  const standIn = createAppStandIn();
  vi.stubGlobal('fetch', standInFetch(standIn));
  resetStore();
  const wrapper = mount(App, {
    global: { plugins: [{ install: (app) => installKolvan(app) }] },
    attachTo: document.body,
  });
  // Tearing the app down closes its screens first, as leaving them does: their unload handlers
  // (pending success-then-back timers, polls) run while they are still mounted, so nothing of this
  // test fires into the next one.
  const unmount = wrapper.unmount.bind(wrapper);
  wrapper.unmount = () => {
    resetNavigation();
    unmount();
  };
  const store = useStore();
  async function settle() {
    // A widget that has loaded renders and may load the widgets it shows in turn: rounds go on
    // until one starts no load.
    for (let round = 0; ; round++) {
      const before = loadsStarted();
      await flushPromises();
      await navigationIdle();
      await loadsIdle();
      if (round >= 4 && loadsStarted() === before) break;
      if (round > 100) throw new Error('settle: code kept loading');
    }
    await flushPromises();
  }
  return {
    wrapper,
    standIn,
    store,
    async open(url) {
      await reLaunch(url);
      await settle();
    },
    settle,
    async pause() {
      letTapWindowsPass();
      letDoubleTapsPass();
      await settle();
    },
    signIn(id = '1') {
      const w = standIn.control.state.workers.get(id)!;
      const token = standIn.control.signIn(id);
      store.updateUserInfo({ id: w.id, member_id: w.member_id, account: w.account, mobile: w.mobile, phone: w.phone, nickname: w.nickname, user_token: token });
      store.saveToken(token);
    },
    toasts: toastLog,
    screen() {
      const route = topPage.value?.route ?? '';
      return wrapper.find(`[data-route="${route}"]`);
    },
    hold(id, when = () => true) {
      const path = [`/api/m12328/${id}`, id, `/api${id}`].find((k) => standIn.endpoints.has(k));
      const ep = path ? standIn.endpoints.get(path) : undefined;
      if (!path || !ep) throw new Error('no stand-in endpoint ' + id);
      let release!: () => void;
      const gate = new Promise<void>((r) => (release = r));
      // A new entry in this stand-in's own table: the endpoint definitions are shared by every stand-in,
      // so changing one in place would hold the replies of later tests too.
      standIn.endpoints.set(path, {
        ...ep,
        async handle(ctx) {
          if (when(ctx.params)) await gate;
          return ep.handle(ctx);
        },
      });
      return release;
    },
  };
}
