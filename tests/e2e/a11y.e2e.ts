import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Locator, Page } from '@playwright/test';
import { test, expect, signedIn } from './fixtures';
import { pageRegistry } from '../../src/config/pageRegistry';

/**
 * Every screen, signed in, checked by axe against WCAG 2.1 A and AA. The only exception is the tab
 * bar's own text colours (#999999 and #19A79B on white), which the app's configuration fixes.
 */

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** An outside page for the web view, answered here. */
const WEB_PAGE = 'https://web.example/help';

/** A plausible query for the routes that need one to show their content, from the stand-in's seed. */
const QUERY: Record<string, string> = {
  'pages/kolvan-built-in/playVideo/playVideo': 'src=%2Fzhaiyuetong%2Fmaster%2Fimages%2F603.mp4',
  'pages/kolvan-built-in/image-cropping/image-cropping': 'myImgUrl=%2Fzhaiyuetong%2Fmaster%2Fimages%2F300.png&croppingTypes=auto',
  'pages/kolvan-built-in/web-view/web-view': 'webPath=' + encodeURIComponent(WEB_PAGE),
  'pages/dingdan/orderDetailes/orderDetailes': 'id=2005',
  'pages/dingdan/orderStart/orderStart': 'sn=SO2024102003',
  'pages/dingdan/pingjiaUser/pingjiaUser': 'aid=2006',
  'pages/dingdan/quoteNow/quoteNow': 'sn=SO2024101005&service_type=3&order_status=5',
  'pages/dingdan/repairCompleted/repairCompleted': 'sn=SO2024102005',
  'pages/index/fabuDetail/fabuDetail': 'aid=501',
  'pages/index/gongDetail/gongDetail': 'id=601',
  'pages/index/messageDetails/messageDetails': 'id=301',
  'pages/index/messageList/messageList': 'type=1',
  'pages/index/userEvaluation/userEvaluation': 'id=2006',
  'pages/login/agreements/agreements': 'type=19',
  'pages/login/examines/examines': 'type=1',
  'pages/wode/examinationQuestions/examinationQuestions': 'type=2&id=71',
  'pages/wode/issueDetails/issueDetails': 'id=601',
  'pages/wode/problemList/problemList': 'id=11',
  'pages/wode/skillDetails/skillDetails': 'freexuexirenwu_id=501&freexianshangkecheng_id=31&id=1',
  'pages/wode/skillExplanat/skillExplanat': 'freexianshangkecheng_id=31&freexuexirenwu_id=501',
};

interface Finding {
  id: string;
  impact: string | null;
  nodes: Array<{ target: string; html: string; summary: string }>;
}

/** Keeps every request the page has open, so a check waits until the screen's data is in. */
function trackRequests(page: Page): () => Promise<void> {
  let open = 0;
  let last = Date.now();
  page.on('request', () => {
    open++;
    last = Date.now();
  });
  const done = () => {
    open = Math.max(0, open - 1);
    last = Date.now();
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return async () => {
    const until = Date.now() + 5000;
    while (Date.now() < until && (open > 0 || Date.now() - last < 250)) await page.waitForTimeout(50);
  };
}

/** Runs axe on what is on view (or in `scope`), leaving out the tab bar's fixed colours. */
async function audit(page: Page, scope?: Locator): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  const handle = scope ? await scope.elementHandle() : null;
  return page.evaluate(async (el) => {
    type AxeNode = { target: string[]; html: string; failureSummary?: string; any: Array<{ data?: { fgColor?: string; bgColor?: string } }> };
    type AxeResult = { violations: Array<{ id: string; impact: string | null; nodes: AxeNode[] }> };
    const axe = (window as unknown as { axe: { run(ctx: unknown, opts: unknown): Promise<AxeResult> } }).axe;
    const res = await axe.run(el ?? document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      resultTypes: ['violations'],
      // A web page the app shows is not the app's own markup.
      iframes: false,
    });
    const fixedTabColour = (rule: string, n: AxeNode) => {
      if (rule !== 'color-contrast') return false;
      const node = document.querySelector(n.target[0]);
      const d = n.any[0]?.data;
      return !!node?.closest('.tab-bar') && ['#999999', '#19a79b'].includes(String(d?.fgColor).toLowerCase()) && String(d?.bgColor).toLowerCase() === '#ffffff';
    };
    return res.violations
      .map((v) => ({
        id: v.id,
        impact: v.impact,
        nodes: v.nodes.filter((n) => !fixedTabColour(v.id, n)).map((n) => ({ target: n.target.join(' '), html: n.html.slice(0, 160), summary: (n.failureSummary ?? '').slice(0, 240) })),
      }))
      .filter((v) => v.nodes.length > 0);
  }, handle);
}

/** One line per violating element: where, which rule, and axe's reason. */
function describe(where: string, findings: Finding[]): string[] {
  return findings.flatMap((f) => f.nodes.map((n) => `${where} ${f.id} ${n.target}: ${n.summary.replace(/^Fix (any|all) of the following:\s*/, '').replace(/\s+/g, ' ')}`));
}

/** The hall lists orders once it has located; a worker who located before locates on show. */
const locatedBefore = (page: Page) =>
  page.addInitScript(() => {
    if (window.top !== window) return;
    if (!localStorage.getItem('zyt:cityinfo')) localStorage.setItem('zyt:cityinfo', JSON.stringify({ text: '深圳市', lng: '', lat: '', address: '' }));
  });

const relaunch = (page: Page, url: string) =>
  page.evaluate((u) => (window as unknown as { __urouter: { reLaunch(u: string): Promise<boolean> } }).__urouter.reLaunch(u), url);

test('every route, signed in, has no accessibility violation', async ({ page, context, standIn, pageErrors }) => {
  void pageErrors;
  test.setTimeout(240_000);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ longitude: 114.0579, latitude: 22.5431 });
  await locatedBefore(page);
  await page.route(WEB_PAGE, (r) => r.fulfill({ contentType: 'text/html', body: '<!doctype html><html lang="zh"><title>帮助</title><p>帮助</p></html>' }));
  await signedIn(page, standIn);
  const settled = trackRequests(page);
  await page.goto('/');
  await expect(page.locator('[data-route="pages/tabBar/homePage/homePage"]')).toBeVisible();

  const found: string[] = [];
  for (const { path } of pageRegistry) {
    const q = QUERY[path];
    await relaunch(page, '/' + path + (q ? '?' + q : ''));
    // A screen is checked as it shows; one that leads on at once (the start screen, a second
    // password entry without its first) is checked where it leads.
    await expect
      .poll(() => page.evaluate((p) => !!document.querySelector(`[data-route="${p}"]`)?.checkVisibility() || !location.pathname.includes(p), path), { message: path })
      .toBe(true);
    await settled();
    // Let entering transitions end before colours are measured.
    await page.waitForTimeout(50);
    found.push(...describe(path, await audit(page)));
  }
  expect(found).toEqual([]);
});

interface PopupCase {
  name: string;
  /** The worker's state the popup needs, set before its screen opens. */
  worker?: Record<string, unknown>;
  route: string;
  /** Brings the screen to where the popup opens and answers its opener. */
  opener(page: Page): Promise<Locator>;
  dialog: string;
}

const POPUPS: PopupCase[] = [
  {
    name: 'the hall\'s "更多" chooser',
    route: '/pages/tabBar/homePage/homePage',
    opener: async (page) => page.locator('[role="listitem"][data-aid="1001"]').getByRole('button', { name: '更多' }),
    dialog: '更多选择',
  },
  {
    name: 'the visit-time popup',
    route: '/pages/tabBar/order/order',
    opener: async (page) => page.locator('[data-aid="2101"]').getByRole('button', { name: '修改' }),
    dialog: '选择时间',
  },
  {
    name: "the withdrawal's payment password",
    route: '/pages/wode/immediateWithdrawal/immediateWithdrawal?type=2',
    opener: async (page) => {
      const form = page.locator('[data-route="pages/wode/immediateWithdrawal/immediateWithdrawal"]');
      await form.getByLabel('提现金额').fill('200.5');
      await form.getByRole('checkbox', { name: /提现即默认同意并阅读/ }).click();
      return form.getByRole('button', { name: '提交' });
    },
    dialog: '请输入密码',
  },
  {
    name: 'the pay sheet of a deposit paid by WeChat Pay',
    worker: { record: { is_deposit: 0, yajin: '0.00' } },
    route: '/pages/login/bondPay/bondPay',
    opener: async (page) => {
      const s = page.locator('[data-route="pages/login/bondPay/bondPay"]');
      await s.getByLabel('保证金金额').fill('600');
      await s.getByRole('radio', { name: '微信支付' }).click();
      return s.getByRole('button', { name: '确认支付' });
    },
    dialog: '微信支付',
  },
  {
    name: 'the settle-in address picker',
    route: '/pages/login/improveData/improveData',
    opener: async (page) => page.getByRole('button', { name: /现居地址/ }),
    dialog: '请选择',
  },
];

test('each popup, opened, has no violation, keeps Tab inside and gives the focus back on Escape', async ({ page, context, standIn, pageErrors }) => {
  void pageErrors;
  test.setTimeout(90_000);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ longitude: 114.0579, latitude: 22.5431 });
  await locatedBefore(page);
  await standIn.setWorker('1', { pay_password: '864209', record: { user_money: '1280.50', account_wx: '1' } });
  await signedIn(page, standIn);
  const settled = trackRequests(page);
  await page.goto('/');

  const found: string[] = [];
  for (const c of POPUPS) {
    if (c.worker) await standIn.setWorker('1', c.worker);
    await relaunch(page, c.route);
    await settled();
    const opener = await c.opener(page);
    await opener.focus();
    await opener.click();
    const dialog = page.getByRole('dialog', { name: c.dialog });
    await expect(dialog, c.name).toBeVisible();
    // Transitions end before colours are measured.
    await page.waitForTimeout(300);
    found.push(...describe(c.name, await audit(page)));

    const inside = () => dialog.evaluate((d) => d.contains(document.activeElement));
    expect(await inside(), `${c.name}: the focus moves in`).toBe(true);
    // Tab walks every control of the popup and wraps round to the first again, never leaving it.
    const seen: string[] = [];
    for (let i = 0; i < 60; i++) {
      await page.keyboard.press('Tab');
      expect(await inside(), `${c.name}: Tab ${i + 1} stays inside`).toBe(true);
      const at = await page.evaluate(() => {
        const el = document.activeElement as HTMLElement;
        return el.id || el.outerHTML.slice(0, 120);
      });
      if (seen.includes(at)) break;
      seen.push(at);
    }
    expect(seen.length, `${c.name}: Tab reaches its controls`).toBeGreaterThan(0);
    await page.keyboard.press('Shift+Tab');
    expect(await inside(), `${c.name}: Shift+Tab stays inside`).toBe(true);

    await page.keyboard.press('Escape');
    await expect(dialog, `${c.name}: Escape closes it`).toBeHidden();
    expect(await opener.evaluate((el) => el === document.activeElement), `${c.name}: the opener has the focus again`).toBe(true);
  }
  expect(found).toEqual([]);
});
