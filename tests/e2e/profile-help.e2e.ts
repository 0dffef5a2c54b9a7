/*
 * Exercises the worker's profile form and the help centre, both reached from the mine tab. The
 * profile tests guard stored data: what the worker didn't touch must go back unchanged, and a form
 * whose record never loaded must not be saved over it. The help test follows one article from
 * search to verdict and on to the customer service screen. Each test signs in, works through the
 * visible controls and compares the recorded requests with the expected ones.
 */
import type { Page } from '@playwright/test';
import { test, expect, signedIn } from './fixtures';

const MINE = 'pages/tabBar/mys/mys';
const PROFILE = 'pages/wode/myInformation/myInformation';
const HELP = 'pages/wode/helpCenter/helpCenter';
const ISSUE = 'pages/wode/issueDetails/issueDetails';
const SERVICE = 'pages/wode/contactCustomerService/contactCustomerService';
const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

/**
 * Opens the picker through the button named by `field` and picks the year before the month. The
 * arguments are the option labels: "2021年" and "03月" end up as "2021-03" in the saved entry.
 */
async function pickMonth(page: Page, field: string, year: string, month: string) {
  await page.getByRole('button', { name: field }).click();
  await page.getByRole('option', { name: year }).click();
  await page.getByRole('option', { name: month }).click();
  await page.getByRole('button', { name: '确认' }).click();
}

test('a worker edits the profile with a new work experience and sees the new name on the mine tab', async ({ page, standIn, pageErrors }) => {
  void pageErrors;
  // Given so that the save below can show an untouched avatar being sent back as it was stored.
  await standIn.setWorker('1', { avatar: '/zhaiyuetong/master/images/62.png' });
  await signedIn(page, standIn);
  await page.goto('/' + MINE);
  await screen(page, MINE).getByRole('button', { name: /师傅1/ }).click();
  await expect(page).toHaveURL(new RegExp('/' + PROFILE + '$'));

  const profile = screen(page, PROFILE);
  await expect(profile.getByRole('heading', { name: '个人资料' })).toBeVisible();
  await profile.getByLabel('昵称').fill('王师傅');
  await profile.getByRole('button', { name: '添加工作经历' }).click();
  await page.getByLabel('公司名称').fill('安心保洁');
  await pickMonth(page, '开始日期', '2021年', '03月');
  // The end, January 2020, lies before the start, March 2021, so confirming must be refused. Only
  // the end is picked again afterwards, which means the form has to keep the other fields.
  await pickMonth(page, '结束日期', '2020年', '01月');
  await page.getByLabel('工作职位').fill('领班');
  await page.getByLabel('工作内容').fill('带队做深度保洁');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('结束时间要晚于开始时间！')).toBeVisible();
  await pickMonth(page, '结束日期', '2023年', '06月');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(profile.getByRole('listitem')).toContainText(['安心保洁']);

  await profile.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('修改成功')).toBeVisible();
  await expect(page).toHaveURL(new RegExp('/' + MINE + '$'));
  await expect(screen(page, MINE).getByText('王师傅')).toBeVisible();
  const [save] = await standIn.requests('5cb54af125f1c');
  expect(save.params).toMatchObject({ nickname: '王师傅', avatar: '/zhaiyuetong/master/images/62.png', gender: '1' });
  // The list travels as a JSON string inside one parameter, so it is parsed before comparing; key
  // order and spacing then don't matter.
  expect(JSON.parse(String(save.params.work_experience))).toEqual([
    { company_name: '安心保洁', start_time: '2021-03', end_time: '2023-06', job_title: '领班', content: '带队做深度保洁' },
  ]);
});

test('a profile whose record failed to load saves nothing; after "点击刷新" every stored entry goes back as it was', async ({ page, standIn, pageErrors }) => {
  void pageErrors;
  // Unlike an entry typed into the form above, this one carries an `aid`, which must survive the
  // round trip as well.
  const entry = { company_name: '宅悦家政', start_time: '2020-03', end_time: '2022-11', job_title: '保洁员', content: '日常保洁', aid: '31' };
  // `t_images` is stored as an array but goes back as one comma-separated string, including the
  // path that isn't a server path.
  const stored = { remark: '十年经验', shipin: '/up/v.mp4', t_images: ['/up/c1.png', 'wxfile://tmp/c2.png'], work_experience: [entry] };
  await standIn.setWorker('1', { certified: '2', avatar: '/zhaiyuetong/master/images/62.png', record: stored });
  await signedIn(page, standIn);
  await page.goto('/' + MINE);
  // The mine tab must be drawn before the fault is armed. The fault is meant for one answer, and a
  // read made by this tab could otherwise use it up before the profile opens.
  await expect(screen(page, MINE).getByRole('button', { name: /师傅1/ })).toBeVisible();
  await standIn.fault('5c78c4772da97', { kind: 'http', status: 502 }, 1);
  await screen(page, MINE).getByRole('button', { name: /师傅1/ }).tap();

  const profile = screen(page, PROFILE);
  await expect(profile.getByRole('alert')).toContainText('资料加载失败');
  // Typed while the record is missing, to find out later whether a refresh overwrites the worker's
  // own input.
  await profile.getByLabel('昵称').fill('王师傅');
  await profile.getByRole('button', { name: '保存' }).tap();
  await expect(page.getByRole('status').filter({ hasText: '资料未能读取，请点击刷新后再保存' })).toBeVisible();
  // Saving now would replace the stored introduction, video and experience with blanks, so the tap
  // must send nothing.
  expect(await standIn.requests('5cb54af125f1c')).toEqual([]);

  await profile.getByRole('button', { name: '点击刷新' }).tap();
  await expect(profile.getByRole('alert')).toHaveCount(0);
  // After the refresh the typed name stays, while the introduction, which wasn't touched, is
  // filled from the record.
  await expect(profile.getByLabel('昵称')).toHaveValue('王师傅');
  await expect(profile.getByLabel('个人介绍')).toHaveValue('十年经验');
  await profile.getByRole('button', { name: '保存' }).tap();
  await expect(page).toHaveURL(new RegExp('/' + MINE + '$'));
  const [save] = await standIn.requests('5cb54af125f1c');
  // The comparison is exact, so a stored value that was dropped, or a parameter that was added,
  // fails the test. Only the nickname may differ from what was stored.
  expect(save.params).toEqual({
    avatar: '/zhaiyuetong/master/images/62.png', nickname: '王师傅', gender: '1', suozaidi: '', remark: '十年经验', shipin: '/up/v.mp4',
    t_images: '/up/c1.png,wxfile://tmp/c2.png', work_experience: JSON.stringify([entry]),
  });
});

test('a worker searches the help centre, judges an article, and finds the hotline', async ({ page, standIn, pageErrors }) => {
  void pageErrors;
  await signedIn(page, standIn);
  await page.goto('/' + MINE);
  await screen(page, MINE).getByRole('button', { name: '帮助中心' }).click();
  await expect(page).toHaveURL(new RegExp('/' + HELP + '$'));

  const help = screen(page, HELP);
  await expect(help.getByRole('button', { name: '订单问题' })).toBeVisible();
  // The full-width question mark picks out the articles, whose titles are questions, from the
  // other list items on the screen.
  await expect(help.getByRole('listitem').filter({ hasText: '？' })).toHaveCount(3);
  // Typed key by key, since `fill` would set both characters at once and cause a single search.
  await help.getByLabel('搜索问题').pressSequentially('提现');
  await expect(help.getByRole('button', { name: '提现多久到账？' })).toBeVisible();
  // Once the unrelated question has gone, the filtered list has replaced the full one.
  await expect(help.getByRole('button', { name: '如何修改服务区域？' })).toHaveCount(0);
  // One search for the opening list and one after each character, in that order.
  expect((await standIn.requests('64ddf9bb54684')).map((r) => r.params.keywords)).toEqual(['', '提', '提现']);

  await help.getByRole('button', { name: '提现多久到账？' }).click();
  await expect(page).toHaveURL(new RegExp('/' + ISSUE + '\\?id=602$'));
  const issue = screen(page, ISSUE);
  await expect(issue.getByText('审核通过后1至3个工作日到账。')).toBeVisible();
  await issue.getByRole('button', { name: '已解决' }).click();
  await expect(page).toHaveURL(new RegExp('/' + HELP + '$'));
  expect((await standIn.requests('64de029e896de')).map((r) => r.params)).toEqual([{ is_solve: '1', aid: '602' }]);

  // One step back reaches the mine tab, so judging the article returned to the existing help
  // screen instead of opening another on top.
  await page.goBack();
  await expect(page).toHaveURL(new RegExp('/' + MINE + '$'));
  await screen(page, MINE).getByRole('button', { name: '客服咨询' }).click();
  const service = screen(page, SERVICE);
  await expect(service.getByText('400-800-1234')).toBeVisible();
  await expect(service.getByText('工作时间：周一至周日 09:00-18:00')).toBeVisible();
  await expect(service.getByRole('button', { name: '拨打电话' })).toBeVisible();
  await expect(service.getByRole('button', { name: '在线客服' })).toHaveCount(0);
});
