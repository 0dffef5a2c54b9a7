import { describe, expect, it } from 'vitest';
import { nextTick, ref } from 'vue';
import { openedOnce } from './lazy';

describe('openedOnce', () => {
  it('turns true on the first opening and stays true after closing', async () => {
    const shown = ref(false);
    const opened = openedOnce(() => shown.value);
    expect(opened.value).toBe(false);
    shown.value = true;
    await nextTick();
    expect(opened.value).toBe(true);
    shown.value = false;
    await nextTick();
    expect(opened.value).toBe(true);
  });

  it('is true at once for what starts open', () => {
    expect(openedOnce(() => true).value).toBe(true);
  });
});
