/*
 * Checks the month card mostly inside a small caller that owns the month. A month event from the
 * card updates the caller, which renders again and hands the new month back, so a case can follow
 * both the shown title and the log. The date is fixed at 15 January 2025, which decides the day
 * treated as today. One case mounts the card directly, to change marks and month from outside.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, ref } from 'vue';
import SignCard from './kolvan-sign-card.vue';

/** The calendar tab's use: the month two-way, marks by create_time, reloading on change. */
function mountAsCaller(month: string, signData: unknown[] = []) {
  const log: Array<[string, unknown]> = [];
  const Caller = defineComponent({
    setup() {
      const current = ref(month);
      // `current` is read inside the render function, so a new month makes the caller render again
      // and reaches the card as a prop.
      return () =>
        h(SignCard, {
          signData,
          keyName: 'create_time',
          currentMonth: current.value,
          'onUpdate:current-month': (v: string) => {
            current.value = v;
            log.push(['update:current-month', v]);
          },
          // The tab reloads the marks of the month it now holds.
          onChange: () => log.push(['change', current.value]),
          onClickDay: (d: unknown) => log.push(['clickDay', d]),
        });
    },
  });
  return { w: mount(Caller), log };
}

beforeEach(() => {
  // Only `Date` is faked: the card gets a known today while timers keep running for real.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2025, 0, 15, 9));
});
afterEach(() => vi.useRealTimers());

describe('month card', () => {
  it('a marked day that is also today shows the dot, not the today badge; today alone keeps the badge', () => {
    const { w } = mountAsCaller('2025-01', [{ create_time: '2025-01-15 10:00:00' }, { create_time: '2025-01-20 08:00:00' }]);
    const today = w.get('[data-date="2025-01-15"]');
    expect(today.classes()).toContain('checked');
    expect(today.classes()).not.toContain('today');
    expect(today.find('.ksc-dot').exists()).toBe(true);
    expect(w.get('[data-date="2025-01-20"]').find('.ksc-dot').exists()).toBe(true);
    expect(w.findAll('.ksc-dot')).toHaveLength(2);

    const plain = mountAsCaller('2025-01').w;
    expect(plain.findAll('.ksc-dot')).toHaveLength(0);
    expect(plain.get('[data-date="2025-01-15"]').classes()).toContain('today');
  });

  it('switching back from January shows December of the year before, then tells the caller to reload', async () => {
    const { w, log } = mountAsCaller('2025-01');
    expect(w.get('.ksc-title').text()).toBe('2025年1月');
    await w.get('button[aria-label="上个月"]').trigger('click');
    // `change` logs the month the caller holds at that moment, so '2024-12' shows that the month
    // update came first; in the other order a reload would ask for January again.
    expect(log).toEqual([
      ['update:current-month', '2024-12'],
      ['change', '2024-12'],
    ]);
    expect(w.get('.ksc-title').text()).toBe('2024年12月');
    log.length = 0;
    await w.get('button[aria-label="下个月"]').trigger('click');
    await w.get('button[aria-label="下个月"]').trigger('click');
    expect(log.map((e) => e[1])).toEqual(['2025-01', '2025-01', '2025-02', '2025-02']);
  });

  it('a tapped day is picked and sent as whole numbers; neighbouring days cannot be tapped', async () => {
    const { w, log } = mountAsCaller('2025-03');
    await w.get('[data-date="2025-03-05"]').trigger('click');
    expect(log).toEqual([['clickDay', { year: 2025, month: 3, day: 5 }]]);
    expect(w.get('[data-date="2025-03-05"]').classes()).toContain('picked');
    // 1 March 2025 is a Saturday, so the grid has room for the last days of February before it;
    // they are drawn but disabled.
    expect(w.get('[data-date="2025-02-28"]').attributes('disabled')).toBeDefined();
  });

  it('redraws when new marks arrive for the shown month', async () => {
    // No `keyName` is passed here, and the card still has to find the date under `create_time`.
    const w = mount(SignCard, { props: { currentMonth: '2025-02', signData: [] } });
    expect(w.findAll('.ksc-dot')).toHaveLength(0);
    await w.setProps({ signData: [{ create_time: '2025-02-03 12:00' }] });
    expect(w.get('[data-date="2025-02-03"]').find('.ksc-dot').exists()).toBe(true);
    await w.setProps({ currentMonth: '2025-04' });
    expect(w.text()).toContain('2025年4月');
  });
});
