/*
 * Drives the own-post list in a mounted app: its cards and layout, the way to a post's detail, and
 * the add sheet that leads to the editor. Each test begins with open, which signs in and waits
 * until the four posts are placed; the short helpers then look up elements afresh on each call, so
 * they reflect the page after a reload.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { mountApp, type Harness } from '../../../kolvan/runtime/testing';
import { navigateBack, topPage } from '../../../kolvan/runtime/navigation';

const LIST = '/pages/index/fabuList/fabuList';
const OWN = '6620c8e8ad273';

let app: Harness;
// The widget modules are loaded before the first test, so their import does not eat into the
// waiting time in open.
beforeAll(() =>
  Promise.all(
    ['kolvan-waterfalls', 'kolvan-waterfalls-item', 'kolvan-popup', 'qx-empty', 'qx-empty-ui'].map((w) => import(`../../../kolvan/widgets/${w}.vue`)),
  ),
);
afterEach(() => app?.wrapper.unmount());

async function open() {
  app = await mountApp();
  app.signIn('1');
  await app.open(LIST);
  // The waterfall places one card at a time, each after its pictures or a short wait.
  await vi.waitFor(() => expect(cards()).toHaveLength(4), { timeout: 4000 });
}

const s = () => app.screen();
const cards = () => s().findAll('.card');
const card = (aid: string) => s().find(`.card[data-aid="${aid}"]`);
/**
 * Throws nothing itself when the name is missing; the failure appears at the trigger call, so
 * names must match the sheet's text exactly.
 */
const entry = (name: string) => s().findAll('.sheet button').find((b) => b.text() === name)!;
const sent = () => app.standIn.control.requests(OWN).map((r) => r.params);

describe('own post list', () => {
  it("lays the worker's posts out in two columns with their covers and review badges", async () => {
    await open();
    expect(s().find('h1').text()).toBe('自由天地');
    // Comparing the whole array also proves that opening the list sends one request, not several.
    expect(sent()).toEqual([{ type: '1', user_id: '1', page: 1, page_size: 15 }]);
    expect(s().findAll('.column')).toHaveLength(2);
    expect(s().findAll('.column').map((c) => c.findAll('.card').length)).toEqual([2, 2]);
    expect(card('503').find('.badge').text()).toBe('审核失败');
    expect(card('502').find('.badge').text()).toBe('审核中');
    expect(card('501').find('.badge').exists()).toBe(false);
    const video = card('502');
    expect(video.find('.cover-pic').attributes('src')).toBe('/zhaiyuetong/master/images/603.mp4?x-oss-process=video/snapshot,t_0,f_jpg');
    expect(video.find('.play').attributes('src')).toMatch(/418\.png$/);
    expect(card('501').find('.cover-pic').attributes('src')).toBe('/zhaiyuetong/master/images/601.png');
    expect(card('501').find('.play').exists()).toBe(false);
    // Neither video nor pictures: only the title and no badge (approved).
    const bare = card('504');
    expect(bare.find('.cover').exists()).toBe(false);
    expect(bare.text()).toBe('只有文字的一条');
    // Four posts do not fill a page of 15, so the end line is already due after the first page.
    expect(s().text()).toContain('没有更多数据了');
  });

  it('a card opens its detail', async () => {
    await open();
    await card('503').trigger('click');
    await app.settle();
    expect(topPage.value?.route).toBe('pages/index/fabuDetail/fabuDetail');
    expect(topPage.value?.query).toEqual({ aid: '503' });
  });

  it('the add sheet stays open on a mask tap, opens the editor for each kind, and is closed and the list reloaded on return', async () => {
    await open();
    await s().find('button.add').trigger('click');
    await app.settle();
    await s().find('.kolvan-popup').trigger('click');
    // A tap on the mask must leave the sheet in place; only the cancel button closes it here.
    expect(s().find('.sheet').exists()).toBe(true);
    await entry('取消').trigger('click');
    await app.settle();
    expect(s().find('.sheet').exists()).toBe(false);

    // The second round needs the add button again, since returning from the editor has closed the
    // sheet.
    for (const [name, type] of [
      ['图文发布', '1'],
      ['视频发布', '2'],
    ]) {
      await s().find('button.add').trigger('click');
      await app.settle();
      await entry(name).trigger('click');
      await app.settle();
      expect(topPage.value?.route).toBe('pages/index/fabuAdd/fabuAdd');
      expect(topPage.value?.query).toEqual({ type });
      await navigateBack(1);
      await app.settle();
      expect(s().find('.sheet').exists()).toBe(false);
    }
    // One load on opening and one after each of the two returns, each starting again from page 1.
    expect(sent().map((p) => p.page)).toEqual([1, 1, 1]);
  });
});
