/*
 * Checks the screen that reports how a worker's skill-change request stands. `openWith` seeds the
 * fake server with a status, a reason and an earlier request, then opens the screen, so the
 * seeding must come before the load. The tests then look at the review body for each status, at
 * the retry after a failed load, and at where the two buttons lead.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Harness } from '../../../kolvan/runtime/testing';
import { topPage } from '../../../kolvan/runtime/navigation';
import { changes } from '../../../../server/endpoints/onboarding.ts';
import { preloadWidgets, screenHelpers, signedInApp } from '../improveData/onboarding-testing';

const REVIEW = '/pages/login/skillReview/skillReview';
const LOAD_ID = '6522797bcbce5';

let app: Harness;
beforeAll(preloadWidgets);
afterEach(() => app?.wrapper.unmount());
/**
 * The helpers take a function because `app` is replaced in each test; passing the value here would
 * capture it while still undefined.
 */
const { tap, has, ticked } = screenHelpers(() => app);
const body = () => app.screen().find('.review');

async function openWith(status: unknown, reason = '') {
  app = await signedInApp('1');
  // This earlier request is what "重新提交" passes on: its categories 13 and 15 reappear in the
  // chooser's address and ticks.
  changes(app.standIn.control.state).set('1', { aid: '5', servicecategory_id: '13,15', chinaarea_id: '', service_city: '' });
  app.standIn.control.setWorker('1', { record: { service_status: status, service_reson: reason } });
  await app.open(REVIEW);
}

describe('skill-change review', () => {
  // Status 2 is given as a number and the others as text, so both forms must select a view. The
  // reason is seeded for all three rows but may appear only in the failed one.
  it.each([
    ['1', ['您的修改技能申请已提交成功', '您的申请已提交\n3-7个工作日为您反馈审核结果'], '返回我的', '175.png'],
    [2, ['您的修改技能申请审核成功'], '返回我的', '175.png'],
    ['3', ['您的修改技能申请审核失败', '失败原因：资质不符'], '重新提交', '460.png'],
  ])('service_status %j shows its picture, texts and button, with no back arrow', async (status, texts, button, picture) => {
    await openWith(status, '资质不符');
    expect(body().findAll('p').map((p) => (p.element as HTMLElement).textContent)).toEqual(texts);
    // The dot is escaped and the pattern anchored at the end, so the folder in front of the
    // picture's name does not matter.
    expect(body().find('img').attributes('src')).toMatch(new RegExp(picture.replace('.', '\\.') + '$'));
    expect(has(button)).toBe(true);
    expect(app.screen().find('[aria-label="返回"]').exists()).toBe(false);
  });

  // These values match no case in `skillChangeView`, which then returns null and leaves the body
  // out.
  it.each([[0], [''], ['4']])('service_status %j shows only the top bar', async (status) => {
    await openWith(status);
    expect(body().exists()).toBe(false);
  });

  it('a failed load shows the message and, in place of the review (the screen has no back arrow), a retry that reads it again', async () => {
    app = await signedInApp('1');
    app.standIn.control.setWorker('1', { record: { service_status: '3', service_reson: '资质不符' } });
    app.standIn.control.injectFault(LOAD_ID, { kind: 'code', code: 0, msg: '网络繁忙' }, 1);
    await app.open(REVIEW);
    expect(app.toasts).toEqual(['网络繁忙']);
    // Buttons without text are filtered out, so the list proves that the retry is the one labelled
    // button on the screen.
    expect(app.screen().findAll('button').filter((b) => b.text()).map((b) => b.text())).toEqual(['点击刷新']);
    expect(body().exists()).toBe(false);
    await tap('点击刷新');
    expect(has('重新提交')).toBe(true);
  });

  it('"重新提交" opens the chooser in change-request mode with the last request ticked', async () => {
    await openWith('3', '资质不符');
    await tap('重新提交');
    // The comma is escaped as %2C, and there is no `type`, which is what puts the chooser in
    // change-request mode.
    expect(topPage.value?.fullPath).toBe('/pages/login/skill/skill?id=13%2C15');
    expect(ticked()).toEqual(['开锁换锁', '管道疏通']);
  });

  it('"返回我的" switches to the mine tab', async () => {
    await openWith('2');
    await tap('返回我的');
    expect(topPage.value?.route).toBe('pages/tabBar/mys/mys');
  });
});
