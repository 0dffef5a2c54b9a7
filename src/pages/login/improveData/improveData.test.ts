import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Harness } from '../../../kolvan/runtime/testing';
import { nav, navigateBack, navigateTo, topPage } from '../../../kolvan/runtime/navigation';
import { $emit } from '../../../platform/eventBus';
import { setStorageSync } from '../../../platform/storage';
import { completeApplication, preloadWidgets, screenHelpers, signedInApp, storeApplication } from './onboarding-testing';
import { readApplication, submissionParams } from './improveData';

const FORM = '/pages/login/improveData/improveData';
const LOAD_ID = '637c7e1d7d61e';
const SUBMIT_ID = '637c7d436e440';
const AGREE = '勾选表示您已仔细阅读并同意《入驻协议》';

let app: Harness;
beforeAll(preloadWidgets);
afterEach(() => app?.wrapper.unmount());
/**
 * The helpers take a function because `app` is assigned anew in each test; passing its value here
 * would hand them undefined.
 */
const { input, tap, tick } = screenHelpers(() => app);
const fieldValue = (label: string) => (input(label).element as HTMLInputElement).value;
/**
 * Chooser rows are buttons, not inputs, so the row is found by its label and the chosen text read
 * from its `.value` part. A label without a row throws at once.
 */
const rowText = (label: string) =>
  app
    .screen()
    .findAll('[role="button"]')
    .find((r) => r.text().includes(label))!
    .find('.value')
    .text();

describe('settle-in form checks', () => {
  // Each row overrides a complete application so that a chosen check is the first to fail. Rows
  // with several overrides pin the order: with a bad card number and two photos missing, the card
  // number is reported.
  it.each([
    [{ avatar: '' }, '工装头像不能为空'],
    [{ name: '' }, '真实姓名不能为空'],
    [{ idcard_no: '' }, '身份证号不能为空'],
    // The card number is tested before any photo.
    [{ idcard_no: '110105194912310021', idcard_emblem: '', hand_card: '' }, '请输入正确的身份证号'],
    [{ idcard_emblem: '' }, '身份证国徽面不能为空'],
    [{ idcard_portrait: '' }, '身份证人像面不能为空'],
    [{ hand_card: '' }, '手持身份证不能为空'],
    [{ remark: '' }, '个人介绍不能为空'],
    [{ practise_time: '' }, '从业时间不能为空'],
    [{ address: '' }, '请选择现居地址'],
    [{ detail_address: '' }, '详细地址不能为空'],
    [{ phone: '' }, '联系方式不能为空'],
    // A bad contact phone stops the submission even when the backup is empty.
    [{ phone: '1380000000', standby_phone: '' }, '请输入正确的联系方式'],
    [{ standby_phone: '' }, '备用联系方式不能为空'],
    [{ standby_phone: '23900000002' }, '请输入正确的备用联系方式'],
    // The skills are tested by their ids, the areas by their names.
    [{ fid: '', category_name: '家电维修' }, '服务技能不能为空'],
    [{ service_area: '', chinaarea_id: '440305' }, '服务区域不能为空'],
  ])('a stored application with %j reports "%s" and sends nothing', async (over, message) => {
    app = await signedInApp('2');
    storeApplication(app, { ...completeApplication, ...over });
    await app.open(FORM + '?type=1');
    // With the agreement ticked, the message can come only from the field under test.
    await tick(AGREE);
    await tap('提交申请');
    expect(app.toasts).toEqual([message]);
    expect(app.standIn.control.requests(SUBMIT_ID)).toEqual([]);
  });

  it('a complete form without the tick asks for the agreement', async () => {
    app = await signedInApp('2');
    storeApplication(app, completeApplication);
    await app.open(FORM + '?type=1');
    await tap('提交申请');
    expect(app.toasts).toEqual(['请仔细阅读并勾选同意《入驻协议》']);
    expect(app.standIn.control.requests(SUBMIT_ID)).toEqual([]);
  });

  // The stored application would show up if the form loaded it, so the empty name proves that
  // these addresses start afresh. The untouched tick is not reported, since the agreement is the
  // last row of `applicationCheck`.
  it.each([[''], ['?type=0'], ['?type=2']])('opened with %j it starts empty without a load, and reports the portrait first', async (query) => {
    app = await signedInApp('2');
    storeApplication(app, completeApplication);
    await app.open(FORM + query);
    expect(app.standIn.control.requests(LOAD_ID)).toEqual([]);
    expect(fieldValue('真实姓名')).toBe('');
    await tap('提交申请');
    expect(app.toasts).toEqual(['工装头像不能为空']);
  });
});

describe('settle-in submission', () => {
  it('resubmits the stored values unchanged, the store link too, and opens the review above the form', async () => {
    app = await signedInApp('2');
    // `status`, `reason` and `skill` are kept by `readApplication` because it takes the record
    // whole, but `submissionParams` picks its keys by name and leaves them out.
    storeApplication(app, { ...completeApplication, usermerchant_id: '31', store_name: '南山店', status: '3', reason: '照片模糊', skill: 'x' });
    await app.open(FORM + '?type=1');
    expect(app.standIn.control.requests(LOAD_ID)[0].params).toMatchObject({ user_id: '2' });
    expect(fieldValue('真实姓名')).toBe('李师傅');
    expect(rowText('服务技能')).toBe('家电维修,家庭保洁');
    expect(rowText('现居地址')).toBe('广东省 深圳市');
    expect(app.screen().find('img.avatar').attributes('src')).toBe('/uploads/1.png');
    await tick(AGREE);
    await tap('提交申请');

    // The form keeps the skill names for display while the request carries their ids in `fid`, so
    // the names are taken out of the expected parameters.
    const { category_name: _c, ...sent } = completeApplication;
    void _c;
    const params = app.standIn.control.requests(SUBMIT_ID)[0].params;
    // An exact comparison, so a stray key such as `status` would fail it as surely as a changed
    // value.
    expect(params).toEqual({ ...sent, user_id: '2', usermerchant_id: '31' });
    expect(app.toasts).toEqual([]);
    expect(topPage.value?.fullPath).toBe('/pages/login/examines/examines');
    expect(nav.stack.map((p) => p.route)).toEqual(['pages/login/improveData/improveData', 'pages/login/examines/examines']);
    expect(app.standIn.control.state.workers.get('2')!.certified).toBe('1');
    // The review pushed by the form has no back arrow.
    expect(app.screen().text()).toContain('您的入驻申请已提交成功');
    // The form opens the review screen without a `type` in the address, and that is what leaves
    // the arrow out.
    expect(app.screen().find('[aria-label="返回"]').exists()).toBe(false);
  });

  it('the review pushed by the form, its read failed, offers a retry in place of a blank screen without a back arrow', async () => {
    app = await signedInApp('2');
    storeApplication(app, completeApplication);
    await app.open(FORM + '?type=1');
    await tick(AGREE);
    // The form's pre-fill and the review screen read the same endpoint. The fault works once and
    // is set after the form has loaded, so it hits the review screen's read and the retry below
    // succeeds.
    app.standIn.control.injectFault(LOAD_ID, { kind: 'http', status: 502 }, 1);
    await tap('提交申请');
    expect(topPage.value?.route).toBe('pages/login/examines/examines');
    expect(app.toasts).toEqual(['网络错误(502)']);
    expect(app.screen().text()).not.toContain('您的入驻申请已提交成功');
    await tap('点击刷新');
    expect(app.screen().text()).toContain('您的入驻申请已提交成功');
  });

  // In the second case the server has stored the application but its answer never arrives. The
  // form must treat that as sent, otherwise the second tap would submit the same application
  // twice.
  it.each([
    ['a reply', undefined, []],
    ['a reply lost after the server took it', { kind: 'lostReply' }, ['网络异常，结果未知，正在核对']],
  ] as const)('%s: the review opens; a system back to the form and "提交申请" open it again and send nothing', async (_, fault, toasts) => {
    app = await signedInApp('2');
    storeApplication(app, completeApplication);
    await app.open(FORM + '?type=1');
    await tick(AGREE);
    if (fault) app.standIn.control.injectFault(SUBMIT_ID, fault, 1);
    await tap('提交申请');
    expect(app.toasts).toEqual(toasts);
    expect(topPage.value?.route).toBe('pages/login/examines/examines');
    await navigateBack(1);
    await app.settle();
    expect(topPage.value?.route).toBe('pages/login/improveData/improveData');
    await tap('提交申请');
    expect(topPage.value?.route).toBe('pages/login/examines/examines');
    // Counts over both taps: the second one reopened the review screen without another submission.
    expect(app.standIn.control.requests(SUBMIT_ID)).toHaveLength(1);
  });

  it('a refused submission shows the message and keeps every value', async () => {
    app = await signedInApp('2');
    storeApplication(app, completeApplication);
    await app.open(FORM + '?type=1');
    // The typed name differs from the stored one, so finding it after the refusal shows that the
    // form was neither cleared nor loaded again.
    await input('真实姓名').setValue('李大师');
    await tick(AGREE);
    app.standIn.control.injectFault(SUBMIT_ID, { kind: 'code', code: 0, msg: '身份证号已被使用' }, 1);
    await tap('提交申请');
    expect(app.toasts).toEqual(['身份证号已被使用']);
    expect(topPage.value?.route).toBe('pages/login/improveData/improveData');
    expect(fieldValue('真实姓名')).toBe('李大师');
    // An accepted submission would have moved this to "1", as the resubmission test above shows.
    expect(app.standIn.control.state.workers.get('2')!.certified).toBe('3');
  });

  it('a late pre-fill fills only what the worker has not typed meanwhile, and the typing goes out', async () => {
    app = await signedInApp('2');
    storeApplication(app, completeApplication);
    // The hold is placed before the form opens, so the pre-fill stays pending while the name is
    // typed and arrives only at `release()`.
    const release = app.hold(LOAD_ID);
    await app.open(FORM + '?type=1');
    await input('真实姓名').setValue('李大师');
    release();
    await app.settle();
    expect(fieldValue('真实姓名')).toBe('李大师');
    expect(rowText('服务技能')).toBe('家电维修,家庭保洁');
    await tick(AGREE);
    await tap('提交申请');
    // One request carries both sources: the typed name and the card number from the late reply.
    expect(app.standIn.control.requests(SUBMIT_ID)[0].params).toMatchObject({ name: '李大师', idcard_no: completeApplication.idcard_no });
  });

  it('a failed load shows the message and leaves an empty form', async () => {
    app = await signedInApp('2');
    storeApplication(app, completeApplication);
    app.standIn.control.injectFault(LOAD_ID, { kind: 'code', code: 0, msg: '申请不存在' }, 1);
    await app.open(FORM + '?type=1');
    expect(app.toasts).toEqual(['申请不存在']);
    expect(fieldValue('真实姓名')).toBe('');
    // "请选择" is what a chooser row reads while its value is empty.
    expect(rowText('服务技能')).toBe('请选择');
  });
});

describe('choices from the choosers', () => {
  it('the skill chooser in return mode fills the skill row; the area event the area row, even emptied', async () => {
    app = await signedInApp('2');
    await app.open(FORM);
    await tap('服务技能');
    expect(topPage.value?.fullPath).toBe('/pages/login/skill/skill?id=&type=1');
    await tick('水电安装');
    await tick('管道疏通');
    await tap('确定');
    expect(topPage.value?.route).toBe('pages/login/improveData/improveData');
    expect(rowText('服务技能')).toBe('水电安装,管道疏通');

    // Sent straight on the bus without opening the area chooser; the form has only to be
    // listening. `aid` carries the ids and `name` the text for the row.
    $emit('serviceData', { aid: '440305,440304', name: '南山区,福田区' });
    await app.settle();
    expect(rowText('服务区域')).toBe('南山区,福田区');
    // The chooser reopens with the chosen ids; an empty choice empties the row.
    await tap('服务区域');
    // `%2C` is the encoded comma: "440305,440304" travels as one `id` value.
    expect(topPage.value?.fullPath).toBe('/pages/login/region/region?id=440305%2C440304&type=1');
    // The form lies under the chooser at this moment and must still take the event. An empty
    // payload is a real choice here and clears the row.
    $emit('serviceData', { aid: '', name: '' });
    await navigateBack(1);
    await app.settle();
    expect(rowText('服务区域')).toBe('请选择');
  });

  // A chooser whose list failed or has not arrived has no boxes to tick. Confirming there must not
  // count as choosing nothing, unlike the deliberate empty choice in the test above.
  it.each([
    ['skill list failed', '服务技能', '63db761144038', 'fail', '家电维修,家庭保洁'],
    ['skill list still on its way', '服务技能', '63db761144038', 'hold', '家电维修,家庭保洁'],
    ['area list failed', '服务区域', '64dc7e578e808', 'fail', '南山区'],
    ['area list still on its way', '服务区域', '64dc7e578e808', 'hold', '南山区'],
  ])('a chooser with nothing to offer (%s) leaves the form its choice on "确定"', async (_n, row, listId, how, kept) => {
    setStorageSync('cityinfo', { text: '深圳市', lng: '', lat: '' });
    app = await signedInApp('2');
    storeApplication(app, completeApplication);
    await app.open(FORM + '?type=1');
    expect(rowText(row)).toBe(kept);
    if (how === 'fail') app.standIn.control.injectFault(listId, { kind: 'http', status: 502 }, 1);
    else app.hold(listId);
    await tap(row);
    expect(app.screen().findAll('[role="checkbox"]')).toHaveLength(0);
    await tap('确定');
    expect(topPage.value?.route).toBe('pages/login/improveData/improveData');
    expect(rowText(row)).toBe(kept);
    await tick(AGREE);
    await tap('提交申请');
    // The row shows names but the request sends ids, so the kept ids are checked too: "11,14" for
    // the skills and "440305" for the area.
    expect(app.standIn.control.requests(SUBMIT_ID)[0]?.params).toMatchObject({ fid: '11,14', chinaarea_id: '440305' });
  });

  // Both forms listen for the same events. Closing the upper one may remove just its own listener;
  // clearing the event as a whole would leave the lower form deaf to the skill choice sent here.
  it('an earlier form lower on the stack keeps listening when a later one closes', async () => {
    app = await signedInApp('2');
    await app.open(FORM);
    await navigateTo(FORM + '?type=0');
    await app.settle();
    await navigateBack(1);
    await app.settle();
    $emit('skillData', { id: '13', name: '开锁换锁' });
    await app.settle();
    expect(rowText('服务技能')).toBe('开锁换锁');
  });
});

describe('record readers', () => {
  it('reads a loaded record whole, odd values as empty text; the store link only when it came', () => {
    // The number 11 becomes "11", the null portrait and the missing address stay at the '' of
    // `emptyApplication`, and the nested `extra` is dropped.
    const f = readApplication({ name: '王', fid: 11, avatar: null, extra: { a: 1 }, status: '3' });
    expect(f).toMatchObject({ name: '王', fid: '11', avatar: '', status: '3', address: '' });
    expect('extra' in f).toBe(false);
    expect('usermerchant_id' in submissionParams(f, '2')).toBe(false);
    // An empty store link still counts as one that came, because `submissionParams` tests for a
    // string and not for content. Testing for truth instead would lose it.
    expect(submissionParams(readApplication({ usermerchant_id: '' }), '2').usermerchant_id).toBe('');
  });
});
