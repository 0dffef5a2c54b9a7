import { describe, expect, it } from 'vitest';
import { createAppStandIn } from '../index.ts';

type S = ReturnType<typeof createAppStandIn>;
function call(s: S, id: string, params: Record<string, unknown>, token: string) {
  // The body is JSON text, so each call resolves to the parsed reply with its `code`, `msg` and
  // `data`.
  return s.handle({ method: 'POST', path: '/api/m12328/' + id, query: {}, headers: { 'user-token': token }, body: params }).then((r) => JSON.parse(String(r.body)));
}

/**
 * `??` keeps an empty `payPassword`, which stands for a password never set; `||` would replace it
 * with the default.
 */
function unpaid(opts: { payPassword?: string; money?: string } = {}) {
  const s = createAppStandIn();
  s.control.setWorker('1', { pay_password: opts.payPassword ?? '246810', record: { is_deposit: 0, user_money: opts.money ?? '800.00' } });
  return { s, t: s.control.signIn('1') };
}

describe('service areas', () => {
  it('lists a served city\'s areas, none for an unserved city, and refuses an empty city', async () => {
    const { s, t } = unpaid();
    expect((await call(s, '64dc7e578e808', { city: '郑州市' }, t)).data.map((a: { name: string }) => a.name)).toEqual(['中原区', '二七区', '金水区', '中牟县']);
    expect(await call(s, '64dc7e578e808', { city: '拉萨市' }, t)).toMatchObject({ code: 1, data: [] });
    expect((await call(s, '64dc7e578e808', { city: '' }, t)).code).toBe(0);
  });
});

describe('deposit endpoints', () => {
  // The format is checked before the range, so "1.234" gets the format message although it is also
  // below 500. "499.99" is well formed and fails the minimum.
  it.each([
    ['', '请输入正确的保证金金额'],
    ['abc', '请输入正确的保证金金额'],
    ['-600', '请输入正确的保证金金额'],
    ['499.99', '保证金金额不能小于500元'],
    ['1.234', '请输入正确的保证金金额'],
    ['1000000', '保证金金额过大'],
  ])('refuses the amount %j: %s', async (amount, msg) => {
    const { s, t } = unpaid();
    expect(await call(s, '63dcd51a800af', { deposit_money: amount }, t)).toMatchObject({ code: 0, msg });
  });

  // The empty value fails the six-digit pattern; "111111" passes it and fails the comparison.
  it.each([
    ['', '请输入六位数支付密码'],
    ['111111', '支付密码错误'],
    ['246810', '验证成功'],
  ])('checks the payment password %j: %s', async (pw, msg) => {
    const { s, t } = unpaid();
    expect((await call(s, '5f64a4d364b44', { pay_password: pw }, t)).msg).toBe(msg);
  });

  it('reports and refuses a payment password that was never set', async () => {
    const { s, t } = unpaid({ payPassword: '' });
    expect((await call(s, '64ed572598eeb', {}, t)).data).toEqual({ falg: 0 });
    // "123456" is well formed, so the refusal comes from the missing password.
    expect((await call(s, '5f64a4d364b44', { pay_password: '123456' }, t)).code).toBe(0);
    s.control.setWorker('1', { pay_password: '123456' });
    expect((await call(s, '64ed572598eeb', {}, t)).data).toEqual({ falg: '1' });
  });

  it('pays from the balance only after a passed check, once, and only with enough money', async () => {
    const { s, t } = unpaid({ money: '800.00' });
    const order = (await call(s, '63dcd51a800af', { deposit_money: '500' }, t)).data;
    expect(order).toMatchObject({ amount: '500.00' });
    const payIt = () => call(s, '63aaabee10832', { order_sn: order.order_no, order_config_id: '21' }, t);
    expect((await payIt()).msg).toBe('请先验证支付密码');
    await call(s, '5f64a4d364b44', { pay_password: '111111' }, t);
    // A failed check leaves no pass, so payment is still refused.
    expect((await payIt()).msg).toBe('请先验证支付密码');
    await call(s, '5f64a4d364b44', { pay_password: '246810' }, t);
    expect((await payIt()).code).toBe(1);
    // 80000 cents less 50000 leaves 30000, written back as "300.00".
    expect(s.control.state.workers.get('1')!.record).toMatchObject({ is_deposit: '1', yajin: '500.00', user_money: '300.00' });
    // Paid: the same order again, or a new one, is refused and nothing more is charged.
    await call(s, '5f64a4d364b44', { pay_password: '246810' }, t);
    // The pass is fresh here, so it is the paid order that causes the refusal.
    expect((await payIt()).code).toBe(0);
    expect((await call(s, '63dcd51a800af', { deposit_money: '500' }, t)).code).toBe(0);
    expect((await call(s, '62e335233b477', { order_sn: order.order_no, order_config_id: '13', wxpaytype: 'AppPay' }, t)).code).toBe(0);
    expect(s.control.state.workers.get('1')!.record.user_money).toBe('300.00');
  });

  it('refuses a balance too low, another worker\'s order and a wrong order config', async () => {
    const { s, t } = unpaid({ money: '499.99' });
    const order = (await call(s, '63dcd51a800af', { deposit_money: '500' }, t)).data;
    await call(s, '5f64a4d364b44', { pay_password: '246810' }, t);
    // 49999 cents are one short of the 50000 due.
    expect((await call(s, '63aaabee10832', { order_sn: order.order_no, order_config_id: '21' }, t)).msg).toBe('余额不足');
    const other = s.control.signIn('2');
    // Another worker's order gets the same answer as an unknown number.
    expect((await call(s, '62e342a23919c', { order_sn: order.order_no, order_config_id: '13' }, other)).msg).toBe('订单不存在');
    expect((await call(s, '62e342a23919c', { order_sn: order.order_no, order_config_id: '21' }, t)).code).toBe(0);
    // The refused balance payment left the order unpaid, so it can still get Alipay parameters.
    expect((await call(s, '62e342a23919c', { order_sn: order.order_no, order_config_id: '13' }, t)).code).toBe(1);
  });
});
