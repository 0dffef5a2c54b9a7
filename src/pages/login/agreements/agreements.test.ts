import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Harness } from '../../../kolvan/runtime/testing';
import { openScreen, preloadWidgets } from '../../tabBar/logon/screen-testing';
import { seedArticles } from '../../../../server/fixtures/articles';

const ARTICLE_ID = '636c78ae2216b';

let app: Harness;
beforeAll(preloadWidgets);
afterEach(() => app?.wrapper.unmount());

const articles = seedArticles();
/**
 * Drops the tags and keeps the text between them, to match what `text()` reads from the rendered
 * article.
 */
const bodyText = (aid: string) => articles.get(aid)!.body.replace(/<[^>]+>/g, '');

describe('article screens', () => {
  // Article 4 is requested and shown although the title list has no entry for it, so its heading
  // is empty. The last two addresses carry no `type`: those screens ask for article 15 and 27 by
  // themselves.
  it.each([
    ['/pages/login/agreements/agreements?type=19', '19', '用户协议'],
    ['/pages/login/agreements/agreements?type=18', '18', '隐私协议'],
    ['/pages/login/agreements/agreements?type=1', '1', '用户注册协议'],
    ['/pages/login/agreements/agreements?type=13', '13', '积分规则'],
    ['/pages/login/agreements/agreements?type=4', '4', ''],
    ['/pages/login/accommodationAgreement/accommodationAgreement', '15', '入驻协议'],
    ['/pages/login/certificate/certificate', '27', '证件信息'],
  ])('%s reads article %s under the title "%s"', async (url, aid, title) => {
    app = await openScreen(url);
    expect(app.standIn.control.requests(ARTICLE_ID).map((r) => [r.method, r.params.aid])).toEqual([['POST', aid]]);
    expect(app.screen().find('h1').text()).toBe(title);
    // Article 27 is compared by its phrases in the next test: stripping tags would leave the
    // script's code in the expected text.
    if (aid !== '27') expect(app.screen().find('article').text()).toBe(bodyText(aid));
  });

  // Whether the handlers and the javascript: link survive is checked in a real browser (the
  // browser tests): the test DOM's node iterator stops early once the sanitiser removes a node.
  it('renders a body with a script through the sanitiser, keeping its text', async () => {
    app = await openScreen('/pages/login/certificate/certificate');
    const article = app.screen().find('article');
    expect(article.text()).toContain('营业执照');
    expect(article.text()).toContain('人力资源服务许可证');
    expect(article.find('script').exists()).toBe(false);
  });

  // `arrange` is a function so that `app` is looked up while the test runs; when this table is
  // built, no app exists yet.
  it.each([
    ['no type', '/pages/login/agreements/agreements', () => undefined, '文章不存在'],
    ['a refusal', '/pages/login/agreements/agreements?type=19', () => app.standIn.control.injectFault(ARTICLE_ID, { kind: 'code', code: 0, msg: '文章已下架' }), '文章已下架'],
  ])('%s shows the message over an empty page', async (_label, url, arrange, message) => {
    app = await openScreen('/pages/tabBar/logon/logon');
    arrange();
    await app.open(url);
    expect(app.toasts).toEqual([message]);
    expect(app.screen().find('article').text()).toBe('');
  });
});
