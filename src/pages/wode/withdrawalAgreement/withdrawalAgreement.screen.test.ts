import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { mountApp, type Harness } from '../../../kolvan/runtime/testing';
import { topPage } from '../../../kolvan/runtime/navigation';
import { table } from '../../../../server/state';

let app: Harness;
beforeAll(() => import('../../../kolvan/widgets/kolvan-rich-text.vue'));
afterEach(() => app?.wrapper.unmount());

async function open(url: string) {
  app = await mountApp();
  app.signIn('1');
  await app.open(url);
  await app.settle();
}

describe('withdrawal agreement and submitted screens', () => {
  it('the agreement shows article 4 sanitised, without its title', async () => {
    app = await mountApp();
    const articles = table(app.standIn.control.state, 'signin.articles', () => new Map<string, Record<string, string>>());
    // The article is stored before the page opens, and its title does not occur in its body, so
    // finding the title on the page would mean the screen had printed it.
    articles.set('4', { aid: '4', title: '提现协议标题', body: '<p>提现协议正文</p><img src="x" onerror="alert(1)"><script>alert(2)</script>', create_time: '' });
    app.signIn('1');
    await app.open('/pages/wode/withdrawalAgreement/withdrawalAgreement');
    await app.settle();
    expect(app.standIn.control.requests('636c78ae2216b')[0].params).toEqual({ aid: '4' });
    const html = app.screen().html();
    expect(app.screen().text()).toContain('提现协议正文');
    expect(app.screen().text()).not.toContain('提现协议标题');
    expect(html).not.toContain('onerror');
    expect(html).not.toContain('<script');
  });

  it('a failed agreement read shows its message and stays empty', async () => {
    app = await mountApp();
    app.standIn.control.injectFault('636c78ae2216b', { kind: 'code', code: 0, msg: '文章不存在' }, 1);
    app.signIn('1');
    await app.open('/pages/wode/withdrawalAgreement/withdrawalAgreement');
    await app.settle();
    expect(app.toasts).toEqual(['文章不存在']);
    // The article element is still on the page after the refusal; only its text is empty.
    expect(app.screen().find('article').text()).toBe('');
  });

  it('the submitted screen has no back arrow and its button switches to the mine tab', async () => {
    await open('/pages/wode/Examine/Examine');
    const s = app.screen();
    expect(s.find('button[aria-label="返回"]').exists()).toBe(false);
    expect(s.find('.notice').text()).toBe('申请提交成功，平台将在7个工作日之内将提现\n金额支付到您的账户请注意查收');
    // The button is found by its exact label. If none matches, the click throws and the test fails
    // here.
    await s.findAll('button').find((b) => b.text() === '返回个人中心')!.trigger('click');
    await app.settle();
    // The route has no leading slash, unlike the addresses given to open.
    expect(topPage.value?.route).toBe('pages/tabBar/mys/mys');
  });
});
