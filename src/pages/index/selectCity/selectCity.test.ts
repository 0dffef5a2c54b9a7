/*
 * Checks the city search on its own, then the picker that uses it. The picker tests open it on top
 * of another page, type or tap, and watch both the buttons shown and the "cityinfo" event that
 * carries the choice back.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { mountApp, type Harness } from '../../../kolvan/runtime/testing';
import { navigateTo, topPage } from '../../../kolvan/runtime/navigation';
import { $off, $on } from '../../../platform/eventBus';
import { CITY_TABLE, searchCities } from './selectCity';

describe('city search', () => {
  // The match is on the written name, so "shen" does not find 深圳市. Empty text is contained in
  // every name, which is why it needs its own early return.
  it.each([
    ['州', ['广州市', '杭州市', '苏州市', '郑州市']],
    ['深圳市', ['深圳市']],
    ['shen', []],
    ['', []],
  ])('%j finds %j, in table order', (typed, found) => {
    expect(searchCities(CITY_TABLE, typed).map((c) => c.text)).toEqual(found);
  });
});

describe('city picker', () => {
  let app: Harness;
  beforeAll(() => import('../../../kolvan/widgets/kolvan-input.vue'));
  afterEach(() => app?.wrapper.unmount());

  const field = () => app.screen().find('input[aria-label="请输入城市"]');
  const shown = () => app.screen().findAll('button.city').map((b) => b.text());

  async function open() {
    app = await mountApp();
    app.signIn();
    // Opened first so that the picker has a page to go back to once a city is tapped.
    await app.open('/pages/tabBar/mys/mys');
    await navigateTo('/pages/index/selectCity/selectCity');
    await app.settle();
  }

  it('lists the groups under their letters; typed text searches on the confirm key only; emptying shows the groups again', async () => {
    await open();
    expect(app.screen().findAll('h2.letter').map((h) => h.text())).toEqual(CITY_TABLE.map((g) => g.letter));
    expect(shown()).toHaveLength(CITY_TABLE.flatMap((g) => g.citylist).length);

    await field().setValue('州');
    // Typing hides the groups at once, but results wait for Enter, so the screen shows no city in
    // between.
    expect(app.screen().find('h2.letter').exists()).toBe(false);
    expect(shown()).toEqual([]);
    await field().trigger('keydown', { key: 'Enter' });
    expect(shown()).toEqual(['广州市', '杭州市', '苏州市', '郑州市']);

    // Typing on without confirming keeps the earlier results.
    await field().setValue('州x');
    expect(shown()).toEqual(['广州市', '杭州市', '苏州市', '郑州市']);
    await field().trigger('keydown', { key: 'Enter' });
    expect(shown()).toEqual([]);

    await field().setValue('');
    expect(app.screen().findAll('h2.letter')).toHaveLength(CITY_TABLE.length);
    // Emptying the field also forgets the confirmed results; otherwise the four earlier cities
    // would reappear here.
    await field().setValue('州');
    expect(shown()).toEqual([]);
  });

  it('a tapped city, from the table or the results, goes back as "cityinfo"', async () => {
    const got: unknown[] = [];
    const listen = (p: unknown) => got.push(p);
    $on('cityinfo', listen);
    try {
      await open();
      await app.screen().findAll('button.city').find((b) => b.text() === '北京市')!.trigger('click');
      await app.settle();
      expect(got).toEqual([{ text: '北京市' }]);
      expect(topPage.value?.route).toBe('pages/tabBar/mys/mys');

      await navigateTo('/pages/index/selectCity/selectCity');
      await app.settle();
      await field().setValue('郑');
      await field().trigger('keydown', { key: 'Enter' });
      // 郑 matches one city, so the first button is the result wanted.
      await app.screen().find('button.city').trigger('click');
      await app.settle();
      expect(got[1]).toEqual({ text: '郑州市' });
    } finally {
      // Sits in `finally` so that a failed expectation does not leave the listener on the shared
      // event bus.
      $off('cityinfo', listen);
    }
  });
});
