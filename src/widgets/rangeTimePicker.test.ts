/*
 * Mounts the picker alone and drives it by a click on a wheel option or by calling its change
 * handler with raw indexes. One test follows a turn through to the emitted events; the other feeds
 * in unreadable times, out-of-range indexes and a repeated value.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import RangeTimePicker from './rangeTimePicker.vue';

describe('time-range picker', () => {
  it('shows the two times on its wheels and writes a turn back before sending change', async () => {
    const log: Array<[string, unknown]> = [];
    const w = mount(RangeTimePicker, {
      props: {
        startTime: '08:30',
        endTime: '17:05',
        'onUpdate:start-time': (v: unknown) => log.push(['start', v]),
        'onUpdate:end-time': (v: unknown) => log.push(['end', v]),
        onChange: (v: unknown) => log.push(['change', v]),
      },
    });
    const vm = w.vm as unknown as { pickVal: number[] };
    // Five slots for four wheels: the third slot stays 0, so the wheel at index 2 is the end hour,
    // held in slot 3.
    expect(vm.pickVal).toEqual([8, 30, 0, 17, 5]);
    expect(w.find('.kolvan-picker-mask').exists()).toBe(true);
    expect(w.findAll('[role="listbox"]')).toHaveLength(4);

    await w.findAll('[role="listbox"]')[2].get('[data-index="20"]').trigger('click');
    expect(log).toEqual([
      ['start', '08:30'],
      ['end', '20:05'],
      ['change', { startTime: '08:30', endTime: '20:05', value: [8, 30, 0, 20, 5] }],
    ]);
    // The handlers above just log, so the endTime prop is still 17:05; the 20 comes from the
    // picker's own state.
    expect(w.findAll('[role="listbox"]')[2].get('[aria-selected="true"]').text()).toBe('20');
  });

  it('keeps turns inside the wheels and ignores a turn that changes nothing', () => {
    const w = mount(RangeTimePicker, { props: { startTime: 'bad', endTime: '' } });
    const vm = w.vm as unknown as { pickVal: number[]; handlerChange(e: { detail: { value: number[] } }): void };
    expect(vm.pickVal).toEqual([0, 0, 0, 23, 59]);
    // 99 is held to 23, -4 to 0, and the middle slot's 3 to 0.
    vm.handlerChange({ detail: { value: [99, -4, 3, 23, 59] } });
    expect(vm.pickVal).toEqual([23, 0, 0, 23, 59]);
    const before = w.emitted('change')?.length;
    vm.handlerChange({ detail: { value: [23, 0, 0, 23, 59] } });
    expect(w.emitted('change')?.length).toBe(before);
  });
});
