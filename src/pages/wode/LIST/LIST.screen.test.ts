import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { mountApp, type Harness } from '../../../kolvan/runtime/testing';
import { ranking } from '../../../../server/endpoints/share';

const BOARD = '/pages/wode/LIST/LIST';
const ID = '65f78e806b0d0';

let app: Harness;
beforeAll(() => Promise.all(['kolvan-flex-tabs', 'kolvan-empty'].map((w) => import(`../../../kolvan/widgets/${w}.vue`))));
afterEach(() => app?.wrapper.unmount());

async function openBoard(arrange?: (h: Harness) => void) {
  app = await mountApp();
  app.signIn('1');
  arrange?.(app);
  await app.open(BOARD);
  await app.settle();
}

const screen = () => app.screen();
const rows = () => screen().findAll('li[role="listitem"]');
const bar = () => screen().find('[aria-label="我的排名"]');
const types = () => app.standIn.control.requests(ID).map((r) => r.params.type);
async function pick(title: string) {
  await screen().findAll('[data-tab]').find((t) => t.text() === title)!.trigger('click');
  await app.settle();
}

describe('leaderboard', () => {
  it('ranks by completed orders first, numbering rows by position, with the own place in the bar', async () => {
    await openBoard();
    expect(types()).toEqual(['1']);
    expect(rows()[0].find('.place').text()).toBe('1');
    expect(rows()[0].find('.name').text()).toBe('王师傅');
    expect(rows()[0].find('.num').text()).toBe('320');
    expect(rows().map((r) => r.find('.place').text())).toEqual(rows().map((_, i) => String(i + 1)));
    expect(bar().text()).toContain('完成单量');
    expect(bar().find('.badge').text()).toBe('13');
  });

  it('switching to 星级评分 relabels the bar at once and fills the list when the reply comes', async () => {
    await openBoard();
    const tab = screen().findAll('[data-tab]').find((t) => t.text() === '星级评分')!;
    await tab.trigger('click');
    expect(bar().text()).toContain('星级评分');
    await app.settle();
    expect(types()).toEqual(['1', '2']);
    expect(rows()[0].find('.num').text()).toBe('5.0');
    expect(tab.classes()).toContain('on');
  });

  it('a refused read after a switch keeps the rows and shows the message', async () => {
    await openBoard();
    app.standIn.control.injectFault(ID, { kind: 'code', code: 0, msg: '排行榜维护中' }, 1);
    await pick('星级评分');
    expect(app.toasts).toEqual(['排行榜维护中']);
    expect(rows()[0].find('.num').text()).toBe('320');
    expect(bar().text()).toContain('星级评分');
  });

  it('an empty ranking shows the placeholder picture and still the own bar', async () => {
    await openBoard((h) => ranking(h.standIn.control.state).splice(0));
    expect(rows()).toHaveLength(0);
    expect(screen().find('img.empty').attributes('src')).toMatch(/58\.png$/);
    expect(bar().text()).toContain('师傅1');
    expect(bar().find('.badge').text()).toBe('未上榜');
  });

  it('the list is given a greatest height once measured', async () => {
    await openBoard();
    expect(screen().find('.list').attributes('style')).toMatch(/max-height/);
  });
});
