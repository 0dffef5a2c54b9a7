import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Harness } from '../../../kolvan/runtime/testing';
import { topPage } from '../../../kolvan/runtime/navigation';
import { toastState } from '../../../platform/toast';
import { getStorageSync, setStorageSync } from '../../../platform/storage';
import { setMiniProgramBackend } from '../../../platform/miniProgram';
import { issueMpLoginCode, issueMpPhone, mpSandbox } from '../../../../server/endpoints/signin';
import { openScreen, preloadWidgets, screenHelpers } from './screen-testing';

const LOGON = '/pages/tabBar/logon/logon';
const LOGIN_ID = '5c78dbfd977cf';
const AGREE = '请先阅读并同意《用户注册协议》与《隐私政策》';

let app: Harness;
beforeAll(preloadWidgets);
afterEach(() => {
  // Some tests switch to fake timers. Real ones come back before the unmount and before the next
  // test, whose settling may depend on them.
  vi.useRealTimers();
  setMiniProgramBackend();
  app?.wrapper.unmount();
});

/**
 * system is written to the store before the screen opens, so the screen sees its build from the
 * start. The tests here use '', 'Web' and 'Wechat'.
 */
async function open(system = '') {
  app = await openScreen(LOGON, system);
}

/**
 * The helpers take a getter because app is still unset here and changes with each open().
 */
const { input, value, tap, agree, recordStore } = screenHelpers(() => app);

async function fill(mobile: string, password: string, agreed: boolean) {
  await input('手机号').setValue(mobile);
  await input('密码').setValue(password);
  if (agreed) await agree();
}

describe('password sign-in', () => {
  // Each row passes the checks before the one it trips, which pins their order: '1380000' is not
  // empty, so it fails on format, and the last row has valid fields and lacks only the agreement.
  it.each([
    ['', 'abc123', true, '手机号不能为空'],
    ['1380000', 'abc123', true, '手机号格式不正确'],
    ['13800000001', '', true, '请输入密码(6~12位字母+数字)'],
    ['13800000001', 'ab1', true, '请输入密码(6~12位字母+数字)'],
    ['13800000001', 'abc12!', true, '请输入密码(6~12位字母+数字)'],
    ['13800000001', 'abc123', false, AGREE],
  ])('phone %j, password %j, agreed %s: "%s" and nothing sent', async (mobile, password, agree, message) => {
    await open();
    await fill(mobile, password, agree);
    await tap('登录');
    expect(app.toasts).toEqual([message]);
    expect(app.standIn.control.requests(LOGIN_ID)).toEqual([]);
  });

  it('keeps the phone field to digits', async () => {
    await open();
    // Removing the non-digits leaves 1380000000199, 13 digits, and the cut to 11 gives
    // 13800000001.
    await input('手机号').setValue('138-0000 0001x99');
    expect(value('手机号')).toBe('13800000001');
  });

  it('signs in: user first, then token, and switches to the order hall', async () => {
    await open();
    // Recording starts after open(), since it wraps the actions of the mounted app's store, and
    // before the tap, so that only the sign-in's own actions are listed.
    const calls = recordStore();
    await fill('13800000001', 'abc123', true);
    await tap('登录');
    expect(calls).toEqual(['updateUserInfo', 'saveToken']);
    expect(app.store.userInfo.id).toBe('1');
    expect(app.standIn.control.state.tokens.get(app.store.token)).toBe('1');
    expect(topPage.value?.route).toBe('pages/tabBar/homePage/homePage');
    const sent = app.standIn.control.requests(LOGIN_ID)[0].params;
    expect(sent).toMatchObject({ mobile: '13800000001', password: 'abc123', user_type: '2' });
  });

  // The arrangements are functions because this table is built before any app exists; they run
  // after open(). Each injected fault is used up by one request.
  it.each([
    ['a wrong password', () => undefined, '密码错误'],
    ['a server fault', () => app.standIn.control.injectFault(LOGIN_ID, { kind: 'http', status: 500 }, 1), '服务器错误(500)'],
    ['a body that is no envelope', () => app.standIn.control.injectFault(LOGIN_ID, { kind: 'notJson' }, 1), '服务器错误!'],
  ])('%s shows the message, keeps the fields and signs nobody in', async (_label, arrange, message) => {
    await open();
    arrange();
    // 'wrong99' has the letters and digits the form check wants, so the request is sent and the
    // refusal comes from the server's side.
    await fill('13800000001', 'wrong99', true);
    await tap('登录');
    expect(app.toasts).toEqual([message]);
    expect(app.store.token).toBe('');
    expect(value('手机号')).toBe('13800000001');
    expect(value('密码')).toBe('wrong99');
    expect(topPage.value?.route).toBe('pages/tabBar/logon/logon');
  });

  it('"忘记密码" hands the typed phone on in the query', async () => {
    await open();
    await input('手机号').setValue('13800000009');
    await tap('忘记密码');
    expect(topPage.value?.fullPath).toBe('/pages/login/forgetPassword/forgetPassword?mobile=13800000009&type=forgot');
  });

  it('fills the demo account from the web build\'s settings, in the web build only', async () => {
    // The web build's settings carry the demo account; no other build has it.
    vi.stubEnv('VITE_DEMO_ACCOUNT', '138 0000 0001');
    // The settings must be in place before open('Web'), because the fields are expected to be
    // filled as soon as the screen has opened.
    vi.stubEnv('VITE_DEMO_PASSWORD', 'demo123');
    try {
      await open('Web');
      expect(value('手机号')).toBe('13800000001');
      expect(value('密码')).toBe('demo123');
      // The next open() overwrites app, and afterEach unmounts just the latest one, so the first
      // app has to be unmounted here.
      app.wrapper.unmount();
      await open('');
      expect(value('手机号')).toBe('');
      expect(value('密码')).toBe('');
    } finally {
      // Runs even when an expectation fails, so the stubbed account can't leak into the next test,
      // which expects empty fields.
      vi.unstubAllEnvs();
    }
  });

  it('a web build without a demo account leaves the fields empty', async () => {
    await open('Web');
    expect(value('手机号')).toBe('');
    expect(value('密码')).toBe('');
  });
});

describe('pending cancellation', () => {
  it('"取消" closes the popup and leaves the worker signed out', async () => {
    await open();
    await fill('13800000003', 'abc123', true);
    await tap('登录');
    expect(app.screen().text()).toContain('您已申请注销，是否取消申请？确认后可正常登录，取消将无法登录。');
    await tap('取消');
    expect(app.screen().text()).not.toContain('您已申请注销');
    expect(app.store.token).toBe('');
  });

  it('"确认" revokes, shows "注销撤销中" and 1500 ms later signs in by itself', async () => {
    await open();
    await fill('13800000003', 'abc123', true);
    await tap('登录');
    // Faking starts after the sign-in has settled and before the tap that schedules the pause.
    // Just the two timeout functions are replaced, leaving other clocks and promises real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await tap('确认');
    expect(app.standIn.control.state.workers.get('3')!.pending_cancellation).toBe(false);
    expect(toastState.loading?.title).toBe('注销撤销中');
    // Still the first request alone: the second sign-in must wait for the pause to end.
    expect(app.standIn.control.requests(LOGIN_ID)).toHaveLength(1);
    vi.advanceTimersByTime(1500);
    // Advancing the clock merely starts the second sign-in; settling lets its request, store
    // writes and navigation finish.
    await app.settle();
    expect(toastState.loading).toBeNull();
    expect(app.standIn.control.requests(LOGIN_ID)).toHaveLength(2);
    expect(app.store.userInfo.id).toBe('3');
    expect(topPage.value?.route).toBe('pages/tabBar/homePage/homePage');
  });

  it('a refused revocation keeps the popup open with the server message', async () => {
    await open();
    await fill('13800000003', 'abc123', true);
    await tap('登录');
    app.standIn.control.injectFault('65af32616116b', { kind: 'code', code: 0, msg: '撤销失败' }, 1);
    await tap('确认');
    expect(app.toasts).toContain('撤销失败');
    expect(app.screen().text()).toContain('您已申请注销');
    await tap('确认');
    expect(app.standIn.control.state.workers.get('3')!.pending_cancellation).toBe(false);
  });

  // The screen sees the same unknown outcome in both rows. With 'lostReply' the server has
  // revoked, so the repeated sign-in succeeds; with 'drop' it has not, so the sign-in is answered
  // with the pending cancellation again. An empty third column means nobody is signed in.
  it.each([
    ['carried out: the sign-in goes through', 'lostReply', '1', 'pages/tabBar/homePage/homePage'],
    ['never sent on: the offer comes again', 'drop', '', 'pages/tabBar/logon/logon'],
  ] as const)('a revocation whose reply was lost runs the sign-in again, which tells (%s)', async (_label, kind, signedInAs, route) => {
    await open();
    await fill('13800000003', 'abc123', true);
    await tap('登录');
    app.standIn.control.injectFault('65af32616116b', { kind }, 1);
    await tap('确认');
    expect(app.toasts[0]).toBe('哎呀，网络信号丢失');
    // Two requests without moving any clock: on an unknown outcome the sign-in is repeated at
    // once, not after the 1500 ms pause.
    expect(app.standIn.control.requests(LOGIN_ID)).toHaveLength(2);
    expect(app.store.token !== '').toBe(signedInAs !== '');
    expect(topPage.value?.route).toBe(route);
    expect(app.screen().text().includes('您已申请注销')).toBe(signedInAs === '');
  });

  it('leaving the screen during the pause cancels the re-sign-in and the loading mask', async () => {
    await open();
    await fill('13800000003', 'abc123', true);
    await tap('登录');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await tap('确认');
    // Leaving unloads the logon screen while the pause is running, and its unload hook is what
    // takes down the loading mask.
    await app.open('/pages/login/registers/registers');
    expect(toastState.loading).toBeNull();
    // Twice the 1500 ms pause, so a timer that had survived the screen would have fired and added
    // a second request.
    vi.advanceTimersByTime(3000);
    await app.settle();
    expect(app.standIn.control.requests(LOGIN_ID)).toHaveLength(1);
    expect(app.store.token).toBe('');
  });
});

describe('mini-program build', () => {
  /** The chat platform as the sandbox plays it, in process. */
  function chatPlatform(phone: { errMsg: string } | 'sandbox' = 'sandbox') {
    // Read at call time, so codes are issued against the state of the app that is open when the
    // platform is asked.
    const state = () => app.standIn.control.state;
    setMiniProgramBackend({
      login: async () => ({ ok: true, code: issueMpLoginCode(state()) }),
      getPhoneNumber: async () => (phone === 'sandbox' ? issueMpPhone(state()) : phone),
    });
  }

  it('shows no phone or password field and no links, but the agreement row', async () => {
    await open('Wechat');
    const text = app.screen().text();
    expect(app.screen().findAll('input')).toHaveLength(0);
    for (const gone of ['验证码登录', '注册账号', '忘记密码']) expect(text).not.toContain(gone);
    for (const shown of ['申请获取以下权限', '获取你的手机号码信息', '快捷登录', '已阅读并同意']) expect(text).toContain(shown);
  });

  it('quick sign-in needs the agreement', async () => {
    await open('Wechat');
    chatPlatform();
    await tap('快捷登录');
    expect(app.toasts).toEqual([AGREE]);
    expect(app.standIn.control.requests('63be25babbda2')).toEqual([]);
  });

  it('an unbound identity authorises the phone, signs up with the identity and the invitation code, and lands on the hall', async () => {
    await open('Wechat');
    chatPlatform();
    // This number reaches the app only through the sandbox's phone authorisation, so finding it in
    // the store at the end proves the whole path.
    mpSandbox(app.standIn.control.state).account.phone = '13900000066';
    setStorageSync('INVITE_CODE', 'INV0001');
    // Keeps the output quiet and records what is logged, for the check on ids at the end.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const calls = recordStore();
    await agree();
    await tap('快捷登录');
    expect(app.screen().text()).toContain('宅悦通');
    expect(app.screen().text()).toContain('申请获取您的手机号');
    await tap('允许');
    const sent = app.standIn.control.requests('63d63204dd898')[0].params;
    expect(Object.keys(sent)).toEqual(expect.arrayContaining(['code', 'encryptedData', 'iv', 'wxinfo', 'invite_code']));
    expect(sent.invite_code).toBe('INV0001');
    // Comparing the key list as an array also fixes the order, which wxInfoJson sets by writing
    // unionid last.
    expect(Object.keys(JSON.parse(String(sent.wxinfo)))).toEqual(['avatarUrl', 'gender', 'nickName', 'encryptedData', 'openid', 'iv', 'code', 'unionid']);
    expect(JSON.parse(String(sent.wxinfo))).toMatchObject({ openid: 'o-sandbox-0001', unionid: 'u-sandbox-0001' });
    expect(calls).toEqual(['updateUserInfo', 'saveToken']);
    expect(app.store.userInfo.phone).toBe('13900000066');
    expect(topPage.value?.route).toBe('pages/tabBar/homePage/homePage');
    // The invitation stays for this path, and no chat-platform id reached a log.
    expect(getStorageSync('INVITE_CODE')).toBe('INV0001');
    expect(JSON.stringify(log.mock.calls)).not.toMatch(/o-sandbox|u-sandbox/);
  });

  it('a bound identity signs in at once and drops the invitation code', async () => {
    await open('Wechat');
    chatPlatform();
    const w = app.standIn.control.state.workers.get('1')!;
    // The same openid that the sandbox identity sent in the sign-up test, so the server finds
    // worker 1 and no phone step is needed.
    w.openid = 'o-sandbox-0001';
    setStorageSync('INVITE_CODE', 'INV0002');
    await agree();
    await tap('快捷登录');
    expect(app.store.userInfo.id).toBe('1');
    expect(getStorageSync('INVITE_CODE')).toBe('');
    expect(topPage.value?.route).toBe('pages/tabBar/homePage/homePage');
  });

  // readPhoneAuth matches the exact "user deny" text for a refusal; other failures count as
  // ignored, hence the empty toast list in the second row.
  it.each([
    ['refused', { errMsg: 'getPhoneNumber:fail user deny' }, ['获取用户授权失败']],
    ['answered otherwise', { errMsg: 'getPhoneNumber:fail something' }, []],
  ])('a phone authorisation %s sends no sign-up', async (_label, answer, toasts) => {
    await open('Wechat');
    chatPlatform(answer);
    await agree();
    await tap('快捷登录');
    await tap('允许');
    expect(app.toasts).toEqual(toasts);
    expect(app.standIn.control.requests('63d63204dd898')).toEqual([]);
    expect(app.store.token).toBe('');
  });

  it('a failed platform sign-in shows "获取用户授权失败"', async () => {
    await open('Wechat');
    // Here the platform login itself fails, so the toast appears without a tap on "允许", although
    // its text equals that of a refused phone authorisation.
    setMiniProgramBackend({ login: async () => ({ ok: false, errMsg: 'login:fail' }), getPhoneNumber: async () => ({ errMsg: '' }) });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await agree();
    await tap('快捷登录');
    expect(app.toasts).toEqual(['获取用户授权失败']);
  });
});
