/** Helpers of the sign-in screens' component tests. */
import { mountApp, type Harness } from '../../../kolvan/runtime/testing';

/**
 * The kit's widgets load lazily on first use; loading their modules up front lets a freshly
 * opened screen render them within one settle.
 */
export function preloadWidgets(): Promise<unknown> {
  return Promise.all([
    import('../../../kolvan/widgets/kolvan-input.vue'),
    import('../../../kolvan/widgets/kolvan-flex-password-diy.vue'),
    import('../../../kolvan/widgets/kolvan-flex-switch-new.vue'),
    import('../../../kolvan/widgets/kolvan-popup.vue'),
    import('../../../kolvan/widgets/kolvan-send-verification-code.vue'),
    import('../../../kolvan/widgets/kolvan-rich-text.vue'),
  ]);
}

/** Mounts the app in a build (`appSystemIdentification`) and opens `url`. */
export async function openScreen(url: string, system = ''): Promise<Harness> {
  const app = await mountApp();
  app.store.appSystemIdentification = system;
  await app.open(url);
  return app;
}

export function screenHelpers(get: () => Harness) {
  const input = (label: string) => get().screen().find(`input[aria-label="${label}"]`);
  const button = (text: string) => {
    const b = get()
      .screen()
      .findAll('button')
      .find((x) => x.text() === text);
    if (!b) throw new Error('no button ' + text);
    return b;
  };
  return {
    input,
    button,
    value: (label: string) => (input(label).element as HTMLInputElement).value,
    async tap(text: string) {
      await button(text).trigger('click');
      await get().settle();
    },
    async agree() {
      await get().screen().find('[role="checkbox"]').trigger('click');
    },
    /** Store actions in the order they run from now on. */
    recordStore(): string[] {
      const calls: string[] = [];
      // The test's own store: wrapping its actions ends with the test.
      const store = get().store as unknown as Record<string, unknown>;
      for (const [name, action] of Object.entries(store)) {
        if (typeof action !== 'function') continue;
        store[name] = (...args: unknown[]) => {
          calls.push(name);
          return action(...args);
        };
      }
      return calls;
    },
  };
}
