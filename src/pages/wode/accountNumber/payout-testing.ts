/** Helpers of the payout screens' component tests. */
import { defineComponent, h } from 'vue';
import { mountApp, type Harness } from '../../../kolvan/runtime/testing';
import { navigateTo, registerScreen, reLaunch } from '../../../kolvan/runtime/navigation';
import { onShow } from '../../../kolvan/runtime/hooks';

/** Stands in for the wallet the payout screens are pushed from; counts its shows. */
export const BELOW = '/pages/wode/myWallet/myWallet';
export const below = { shows: 0 };
registerScreen(BELOW, async () => ({
  default: defineComponent({
    setup() {
      onShow(() => void below.shows++);
      return () => h('div', 'below');
    },
  }),
}));

/** Ends a test: the screens unload first, so a pending go-back cannot reach the next test. */
export async function closeApp(app: Harness | undefined): Promise<void> {
  if (!app) return;
  await reLaunch(BELOW);
  await app.settle();
  app.wrapper.unmount();
}

export function preloadWidgets(): Promise<unknown> {
  return Promise.all(
    ['kolvan-input', 'kolvan-send-verification-code', 'kolvan-image-upload', 'kolvan-clean-icon', 'kolvan-digital-password'].map((w) => import(`../../../kolvan/widgets/${w}.vue`)),
  );
}

export const PHONE = '13800000001';
export const png = (name: string) => new File([new Uint8Array([137, 80, 78, 71, 1, 2, 3])], name, { type: 'image/png' });

/** Worker 1 signed in, `urls` pushed in turn over the screen below; `before` runs first. */
export async function openOver(urls: string[], before?: (app: Harness) => void): Promise<Harness> {
  const app = await mountApp();
  app.signIn('1');
  before?.(app);
  await reLaunch(BELOW);
  for (const u of urls) await navigateTo(u);
  await app.settle();
  // A screen file not loaded yet in this run may take a few more turns to draw.
  for (let i = 0; i < 20 && !app.screen().find('.page-body').exists(); i++) await new Promise((r) => setTimeout(r, 10));
  await app.settle();
  below.shows = 0;
  return app;
}

/** A fresh own-phone code, as if the send button had sent it. */
export function seedCode(app: Harness, code = '4321'): string {
  app.standIn.control.state.sms.set(PHONE + ':3', { code, expires: Date.now() + 300000, used: false });
  return code;
}

export function helpers(get: () => Harness) {
  const screen = () => get().screen();
  const input = (label: string) => screen().find(`input[aria-label="${label}"]`);
  return {
    input,
    value: (label: string) => (input(label).element as HTMLInputElement).value,
    async type(label: string, text: string) {
      await input(label).setValue(text);
    },
    async tap(text: string) {
      const b = screen()
        .findAll('button')
        .find((x) => x.text() === text);
      if (!b) throw new Error('no button ' + text);
      await b.trigger('click');
      await get().settle();
    },
    sent: (id: string) => get().standIn.control.requests(id),
  };
}
