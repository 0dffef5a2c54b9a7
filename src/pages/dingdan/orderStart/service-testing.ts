/** Helpers of the service forms' component tests. */
import { defineComponent, h } from 'vue';
import { mountApp, type Harness } from '../../../kolvan/runtime/testing';
import { navigateTo, registerScreen, reLaunch } from '../../../kolvan/runtime/navigation';
import { onShow } from '../../../kolvan/runtime/hooks';
import { useChooserDouble } from '../../../platform/media';

/** The screen the forms are pushed from; counts its shows, as a screen that reloads on show would. */
export const BELOW = '/pages/dingdan/orderDetailes/orderDetailes';
export const below = { shows: 0 };
registerScreen(BELOW, async () => ({
  default: defineComponent({
    setup() {
      onShow(() => void below.shows++);
      return () => h('div', 'below');
    },
  }),
}));

export function preloadWidgets(): Promise<unknown> {
  return Promise.all([
    import('../../../kolvan/widgets/kolvan-textarea.vue'),
    import('../../../kolvan/widgets/kolvan-images-upload.vue'),
    import('../../../kolvan/widgets/kolvan-image-item.vue'),
    import('../../../kolvan/widgets/kolvan-clean-icon.vue'),
  ]);
}

export const png = (name: string) => new File([new Uint8Array([137, 80, 78, 71, 1, 2, 3])], name, { type: 'image/png' });

/** Worker 1 signed in, `url` pushed over the screen below; `before` runs just before the push. */
export async function openForm(url: string, before?: (app: Harness) => void): Promise<Harness> {
  const app = await mountApp();
  app.signIn('1');
  await reLaunch(BELOW);
  before?.(app);
  await navigateTo(url);
  await app.settle();
  below.shows = 0;
  return app;
}

export function formHelpers(get: () => Harness) {
  const find = (sel: string) => get().screen().find(sel);
  return {
    textarea: () => find('textarea'),
    photoCount: () => get().screen().findAll('[aria-label^="预览第"]').length,
    async type(text: string) {
      await find('textarea').setValue(text);
    },
    /** Chooses `n` pictures through the add tile; each uploads to the stand-in. */
    async addPhotos(n: number) {
      useChooserDouble([Array.from({ length: n }, (_, i) => png(`p${i}.png`))]);
      await find('[aria-label="添加照片"]').trigger('click');
      await get().settle();
    },
    async submit() {
      const b = get()
        .screen()
        .findAll('button')
        .find((x) => x.text() === '提交');
      if (!b) throw new Error('no submit button');
      await b.trigger('click');
      await get().settle();
    },
  };
}
