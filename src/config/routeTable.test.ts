/*
 * Checks the built route table against the registry and title map it derives from, then against
 * literal expectations. The first test compares paths and title keys in order, the second compares
 * the registry's login flags with the hand-kept list at the end of the module, and the last checks
 * three sample screens in detail. That list is a const declared below the describe call, which
 * works because it is read inside a test callback, run after the module has finished evaluating.
 */
import { describe, expect, it } from 'vitest';
import { pageRegistry } from './pageRegistry';
import { pageTitles } from './pageTitles';
import { routeTable } from './routeTable';

describe('route table', () => {
  it('has every registered route in registry order, each with its own title', () => {
    // Array equality is ordered, so a reshuffled table fails just as a missing route does.
    // Registry paths carry no leading slash, hence the prefix.
    expect(routeTable.map((e) => e.path)).toEqual(pageRegistry.map((r) => '/' + r.path));
    // The titles stand apart from the registry: neither may list a route the other lacks.
    expect(Object.keys(pageTitles)).toEqual(pageRegistry.map((r) => r.path));
  });

  it('marks exactly the screens that need a signed-in worker', () => {
    const guarded = pageRegistry.filter((r) => r.needLogin).map((r) => '/' + r.path);
    // Sets ignore order, so the list may be arranged differently from the registry.
    expect(new Set(guarded)).toEqual(new Set(needLoginPages));
    // Sets also collapse duplicates: a guarded route registered twice would pass the comparison
    // above, but makes this length one too many.
    expect(guarded).toHaveLength(needLoginPages.length);
  });

  // The rows cover a tab root, an ordinary screen with its own top bar, and the screen that keeps
  // the platform title bar.
  it.each([
    ['/pages/tabBar/homePage/homePage', { isQuit: true, isTabBar: true }, { navigationBarTitleText: '首页', enablePullDownRefresh: true, navigationStyle: 'custom' }],
    ['/pages/tabBar/logon/logon', {}, { navigationBarTitleText: '登录', enablePullDownRefresh: false, navigationStyle: 'custom' }],
    ['/pages/kolvan-built-in/web-view/web-view', {}, { navigationBarTitleText: '', enablePullDownRefresh: false }],
  ])('%s', (path, meta, style) => {
    // The assertion mark has no effect at run time: a path absent from the table gives undefined,
    // and reading its meta then throws and fails the test.
    const entry = routeTable.find((e) => e.path === path)!;
    expect(entry.meta).toEqual(meta);
    expect(entry.style).toMatchObject({ ...style, navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#ffffff' });
    // toMatchObject tolerates extra keys, so a stray navigationStyle on the web view would slip
    // through the line above; its absence is checked separately.
    if (!('navigationStyle' in style)) expect(entry.style).not.toHaveProperty('navigationStyle');
  });
});

// The screens of this app that need a signed-in worker, in the order the platform lists them.
const needLoginPages = [
  '/pages/tabBar/myMessage/myMessage',
  '/pages/setUp/feedBack/feedBack',
  '/pages/setUp/inputNewPhone/inputNewPhone',
  '/pages/setUp/changeBingDingPhone/changeBingDingPhone',
  '/pages/setUp/changePwdOldCode/changePwdOldCode',
  '/pages/setUp/feedbackRecord/feedbackRecord',
  '/pages/setUp/szsz/szsz',
  '/pages/setUp/accountCancellationSubmission/accountCancellationSubmission',
  '/pages/setUp/accountCancellationRisk/accountCancellationRisk',
  '/pages/setUp/reasonForAccountCancellation/reasonForAccountCancellation',
  '/pages/setUp/changePassword/changePassword',
  '/pages/setUp/paySetPassword/paySetPassword',
  '/pages/setUp/confirmNewPassword/confirmNewPassword',
  '/pages/setUp/changePwd/changePwd',
  '/pages/setUp/changePwdPhone/changePwdPhone',
  '/pages/setUp/firstSetPassword/firstSetPassword',
  '/pages/login/bondPay/bondPay',
  '/pages/login/paySuccess/paySuccess',
  '/pages/login/skillReview/skillReview',
  '/pages/login/regionalAudit/regionalAudit',
  '/pages/index/messageDetails/messageDetails',
  '/pages/index/userEvaluation/userEvaluation',
  '/pages/index/selectCity/selectCity',
  '/pages/index/management/management',
  '/pages/index/messageList/messageList',
  '/pages/index/masterHome/masterHome',
  '/pages/index/fabuAdd/fabuAdd',
  '/pages/dingdan/quoteNow/quoteNow',
  '/pages/dingdan/orderDetailes/orderDetailes',
  '/pages/wode/myInformation/myInformation',
  '/pages/wode/myWallet/myWallet',
  '/pages/wode/Examine/Examine',
  '/pages/wode/skillExplanat/skillExplanat',
  '/pages/wode/skillDetails/skillDetails',
  '/pages/wode/skillLearningTask/skillLearningTask',
  '/pages/wode/bindAccount/bindAccount',
  '/pages/wode/withdrawalAgreement/withdrawalAgreement',
  '/pages/wode/dataMargin/dataMargin',
  '/pages/wode/immediateWithdrawal/immediateWithdrawal',
  '/pages/wode/bindAlipay/bindAlipay',
  '/pages/wode/helpCenter/helpCenter',
  '/pages/wode/problemList/problemList',
  '/pages/wode/issueDetails/issueDetails',
  '/pages/wode/contactCustomerService/contactCustomerService',
  '/pages/wode/share/share',
  '/pages/wode/LIST/LIST',
  '/pages/wode/accountNumber/accountNumber',
  '/pages/wode/payment/payment',
  '/pages/wode/paymentPassword/paymentPassword',
  '/pages/wode/bindBankCard/bindBankCard',
];
