/**
 * What the cancellation notice shows. The platform keeps no article for it, so the notice is the
 * app's own text, shaped like an article so the screen renders it as any other rich text.
 */
export const cancellationNotice = {
  body:
    '<p>注销账号是不可恢复的操作，申请前请确认以下事项：</p>' +
    '<p>1. 账号内的余额已全部提现，保证金已申请退还；</p>' +
    '<p>2. 账号下没有进行中的订单、售后或纠纷；</p>' +
    '<p>3. 注销后，账号的资料、订单记录、评价与收入记录将被清除，无法找回；</p>' +
    '<p>4. 申请提交后账号进入注销流程，期间再次登录可以选择取消注销申请。</p>',
} as const;

export const REASON_URL = '/pages/setUp/reasonForAccountCancellation/reasonForAccountCancellation';
