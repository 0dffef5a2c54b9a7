/*
 * Drives the skill chooser through a mounted app and a fake server, in both of its modes. With a
 * `type` in the query, confirming publishes the choice on the `skillData` event and goes back;
 * without one, it sends a change request and opens the review screen. Each test assigns the shared
 * `app`, and the helpers read it when called, so a test must open a screen before it taps or
 * ticks. Event listeners are gathered in `offs` and released after each test.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Harness } from '../../../kolvan/runtime/testing';
import { nav, navigateTo, topPage } from '../../../kolvan/runtime/navigation';
import { $on } from '../../../platform/eventBus';
import { preloadWidgets, screenHelpers, signedInApp } from '../improveData/onboarding-testing';

const LIST_ID = '63db761144038';
const CHANGE_ID = '65226f804bfa2';
const HOME = '/pages/login/accommodationAgreement/accommodationAgreement';

let app: Harness;
let offs: Array<() => void> = [];
beforeAll(preloadWidgets);
// `app?.` covers a test that fails before any app is mounted. Dropping the listeners here keeps
// one test's `skillData` events out of the next test's results.
afterEach(() => {
  app?.wrapper.unmount();
  for (const off of offs) off();
  offs = [];
});
const { tap, tick, ticked } = screenHelpers(() => app);

/** Opens the chooser above another screen, so going back has somewhere to go. */
async function openChooser(query: string, worker = '1') {
  app = await signedInApp(worker);
  await app.open(HOME);
  await navigateTo('/pages/login/skill/skill' + query);
  await app.settle();
}

function catchSkillData(): unknown[] {
  const got: unknown[] = [];
  // `$on` returns the function that unsubscribes, which `afterEach` calls later.
  offs.push($on('skillData', (p) => got.push(p)));
  return got;
}

describe('skill chooser, return mode', () => {
  // Type "0" is in the table because the mode hangs on the text being non-empty, not on its truth
  // as a number. From the preset 12,14, one tick adds 11 and the other removes 14. The result is
  // "11,12", so the ids come out in list order although 11 was ticked last.
  it.each([['1'], ['0']])('type %j: starts from the preset, hands back ids and names joined, and goes back', async (type) => {
    await openChooser(`?id=12,14&type=${type}`);
    expect(ticked()).toEqual(['水电安装', '家庭保洁']);
    await tick('家电维修');
    await tick('家庭保洁');
    // The listener has to be in place before the confirm tap, since the event fires while that tap
    // is handled.
    const got = catchSkillData();
    await tap('确定');
    expect(got).toEqual([{ id: '11,12', name: '家电维修,水电安装' }]);
    expect(topPage.value?.fullPath).toBe(HOME);
    expect(app.standIn.control.requests(CHANGE_ID)).toEqual([]);
  });

  it('hands back an empty choice without a check', async () => {
    await openChooser('?type=1');
    const got = catchSkillData();
    await tap('确定');
    expect(got).toEqual([{ id: '', name: '' }]);
    expect(app.toasts).toEqual([]);
  });

  it('after a failed list load nothing goes back, so the form keeps its skills', async () => {
    app = await signedInApp('1');
    app.standIn.control.injectFault(LIST_ID, { kind: 'code', code: 0, msg: '分类加载失败' }, 1);
    await app.open(HOME);
    await navigateTo('/pages/login/skill/skill?id=12&type=1');
    await app.settle();
    expect(app.toasts).toEqual(['分类加载失败']);
    expect(app.screen().findAll('[role="checkbox"]')).toHaveLength(0);
    const got = catchSkillData();
    // Confirming still closes the screen here, but no event is published. An event with empty ids
    // would look like a deliberate empty choice, which the previous test shows is a valid result.
    await tap('确定');
    expect(got).toEqual([]);
    expect(topPage.value?.fullPath).toBe(HOME);
  });

  it('a failed list load offers "点击刷新" in place of an empty chooser, which lists the categories with the preset ticked', async () => {
    app = await signedInApp('1');
    // The last argument limits the fault to one request, so the retry tap below gets a normal
    // reply.
    app.standIn.control.injectFault(LIST_ID, { kind: 'http', status: 500 }, 1);
    await app.open(HOME);
    await navigateTo('/pages/login/skill/skill?id=12&type=1');
    await app.settle();
    expect(app.screen().findAll('[role="checkbox"]')).toHaveLength(0);
    await tap('点击刷新');
    expect(ticked()).toEqual(['水电安装']);
    expect(app.screen().text()).not.toContain('点击刷新');
  });

  it.each([
    ['return mode', '&type=1', { id: '12', name: '水电安装' }],
    ['change-request mode', '', { servicecategory_id: '12' }],
  ])('%s: a preset id no category carries is not handed on, so ids and names name the same rows', async (_n, mode, out) => {
    // No listed category has id 99, so it must vanish from the output. Otherwise the ids would
    // hold two entries and the names one.
    await openChooser('?id=12,99' + mode);
    expect(ticked()).toEqual(['水电安装']);
    const got = catchSkillData();
    await tap('确定');
    // `mode` is the query suffix: when it is empty the chooser sends a request instead of
    // publishing, so the request's parameters are compared.
    expect(mode ? got[0] : app.standIn.control.requests(CHANGE_ID)[0].params).toEqual(out);
  });

  it('"全选/取消" ticks every row, then clears them', async () => {
    await openChooser('?id=11&type=1');
    await tap('全选/取消');
    // One row was already ticked, so a partial choice is completed by the first tap rather than
    // cleared.
    expect(ticked()).toHaveLength(6);
    await tap('全选/取消');
    expect(ticked()).toEqual([]);
  });
});

describe('skill chooser, change-request mode', () => {
  it('nothing ticked: "请选择技能" and nothing sent', async () => {
    await openChooser('');
    await tap('确定');
    expect(app.toasts).toEqual(['请选择技能']);
    expect(app.standIn.control.requests(CHANGE_ID)).toEqual([]);
  });

  it('sends the ticked ids and opens the review above the chooser', async () => {
    await openChooser('?id=11');
    await tick('开锁换锁');
    const got = catchSkillData();
    await tap('确定');
    expect(app.standIn.control.requests(CHANGE_ID)[0].params).toEqual({ servicecategory_id: '11,13' });
    expect(got).toEqual([]);
    // The two top entries show that the review was pushed and the chooser stays beneath it, unlike
    // return mode, where the chooser closes.
    expect(nav.stack.map((p) => p.route).slice(-2)).toEqual(['pages/login/skill/skill', 'pages/login/skillReview/skillReview']);
    expect(app.screen().text()).toContain('您的修改技能申请已提交成功');
    expect(app.toasts).toEqual([]);
  });

  it('a refused request shows the message and keeps the choice for another try', async () => {
    await openChooser('?id=11');
    // The fault hits one request. The second confirm below succeeds without ticking anything
    // again, which proves that the choice survived the refusal.
    app.standIn.control.injectFault(CHANGE_ID, { kind: 'code', code: 0, msg: '已有申请在审核中' }, 1);
    await tap('确定');
    expect(app.toasts).toEqual(['已有申请在审核中']);
    expect(topPage.value?.route).toBe('pages/login/skill/skill');
    expect(ticked()).toEqual(['家电维修']);
    await tap('确定');
    expect(topPage.value?.route).toBe('pages/login/skillReview/skillReview');
  });
});
