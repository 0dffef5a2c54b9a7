import type { Page } from '@playwright/test';
import { test, expect, glance, signedIn } from './fixtures';

const MINE = 'pages/tabBar/mys/mys';
const TASKS = 'pages/wode/skillLearningTask/skillLearningTask';
const CHAPTERS = 'pages/wode/skillExplanat/skillExplanat';
const DETAIL = 'pages/wode/skillDetails/skillDetails';
const LIST = 'pages/wode/examination/examination';
const EXAM = 'pages/wode/examinationQuestions/examinationQuestions';
/**
 * Locators are looked up anew at each use, so one made before leaving a screen still works after
 * coming back to it.
 */
const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

test('a worker studies a chapter to its end and finds it marked on return', async ({ page, standIn, pageErrors }) => {
  void pageErrors;
  await signedIn(page, standIn);
  await page.goto('/' + MINE);
  await screen(page, MINE).getByRole('button', { name: '学习中心' }).click();

  const tasks = screen(page, TASKS);
  await expect(tasks.getByRole('link')).toHaveCount(2);
  await tasks.getByRole('link').filter({ hasText: '三月技能提升计划' }).click();

  const chapters = screen(page, CHAPTERS);
  await expect(chapters.getByRole('link')).toHaveCount(3);
  await expect(chapters.getByRole('link').nth(0)).toContainText('学习进度：未学习');
  await chapters.getByRole('link').filter({ hasText: '空调拆洗前的准备' }).click();

  const detail = screen(page, DETAIL);
  await expect(page).toHaveURL(/skillDetails\?freexuexirenwu_id=501&freexianshangkecheng_id=31&id=1$/);
  await expect(detail.locator('h2')).toHaveText('空调拆洗前的准备');
  // Playback to the end, as the player reports it.
  await detail.locator('video').dispatchEvent('ended');
  await expect.poll(async () => (await standIn.requests('63d8e60ccc4ac')).length).toBe(1);

  await page.goBack();
  await expect(page).toHaveURL(new RegExp(CHAPTERS));
  await expect(chapters.getByRole('link').nth(0)).toContainText('学习进度：已学习');
});

test('a worker takes a mock exam, the system back asks first, and the list shows the new score', async ({ page, standIn, pageErrors }) => {
  void pageErrors;
  await signedIn(page, standIn);
  await page.goto('/' + MINE);
  await screen(page, MINE).getByRole('button', { name: '模拟考试' }).click();

  const list = screen(page, LIST);
  const row = list.getByRole('listitem').filter({ hasText: '服务礼仪模拟卷' });
  await expect(row).toContainText('最新成绩：0分');
  await row.getByRole('button', { name: '开始考试' }).click();

  const exam = screen(page, EXAM);
  await expect(page).toHaveURL(new RegExp(EXAM + '\\?type=2&id=72$'));
  // Digits in the clock mean that the paper has arrived. When loading fails, the next test finds
  // the bare label "剩余时间" in the same place.
  await expect(exam.locator('.clock')).toContainText(/剩余时间 \d\d : \d\d : \d\d/);
  await exam.getByRole('radio', { name: /敲门并出示工牌/ }).click();

  // The phone's back button keeps the exam open and asks to submit.
  await page.goBack();
  const ask = exam.getByRole('dialog', { name: '确认交卷' });
  await expect(ask).toContainText('确认交卷?');
  await expect(page).toHaveURL(new RegExp(EXAM));
  await ask.getByRole('button', { name: '确定' }).click();

  await expect(page).toHaveURL(new RegExp(LIST + '$'));
  await expect(row).toContainText('最新成绩：100分');
  const [sent] = await standIn.requests('62578f73c6304');
  // answer_info travels as a JSON string and is compared as text, so the key order and the quoted
  // '0' are part of the expectation.
  expect(sent.params).toMatchObject({ sheet_id: '72', answer_info: JSON.stringify([{ id: '721', option_id: '0' }]) });
});

test('after a failed paper both backs simply leave; a submission that fails may be retried with the same answers', async ({ page, standIn, pageErrors }) => {
  void pageErrors;
  await signedIn(page, standIn);
  await page.goto('/' + LIST);
  const list = screen(page, LIST);
  const row = list.getByRole('listitem').filter({ hasText: '服务礼仪模拟卷' });
  const exam = screen(page, EXAM);

  // The two failures cover the two openings below, one left by the on-screen arrow and one by the
  // system back. The third opening then gets a real paper.
  await standIn.fault('62569594bb37b', { kind: 'http', status: 502 }, 2);
  await row.getByRole('button', { name: '开始考试' }).tap();
  await expect(page).toHaveURL(new RegExp(EXAM));
  await expect(exam.locator('.clock')).toHaveText('剩余时间');
  // The arrow ignores a tap that comes too soon after the screen appears; without this pause the
  // test would stay on the exam.
  await glance(page);
  await exam.getByRole('button', { name: '返回' }).tap();
  await expect(page).toHaveURL(new RegExp(LIST + '$'));
  await row.getByRole('button', { name: '开始考试' }).tap();
  await expect(page).toHaveURL(new RegExp(EXAM));
  await page.goBack();
  await expect(page).toHaveURL(new RegExp(LIST + '$'));
  await expect(page.getByText('确认交卷?')).toHaveCount(0);
  // No dialog and no submission: without a paper there is nothing to hand in, and the score stays
  // at 0.
  expect(await standIn.requests('62578f73c6304')).toEqual([]);
  await expect(row).toContainText('最新成绩：0分');

  // With the paper in, a refused submission says why and keeps the answers for the retry.
  await row.getByRole('button', { name: '开始考试' }).tap();
  await exam.getByRole('radio', { name: /敲门并出示工牌/ }).tap();
  // Limited to one failure, so the first submission is refused and the retry succeeds without
  // clearing the fault.
  await standIn.fault('62578f73c6304', { kind: 'code', code: 0, msg: '网络繁忙' }, 1);
  await page.goBack();
  const ask = exam.getByRole('dialog', { name: '确认交卷' });
  await ask.getByRole('button', { name: '确定' }).tap();
  // The alert is looked up inside the dialog, which shows that the dialog stays open after the
  // refusal and can offer "重新交卷".
  await expect(ask.getByRole('alert')).toHaveText('交卷未成功：网络繁忙');
  await ask.getByRole('button', { name: '重新交卷' }).tap();
  await expect(page).toHaveURL(new RegExp(LIST + '$'));
  await expect(row).toContainText('最新成绩：100分');
  const sent = await standIn.requests('62578f73c6304');
  // Both the refused and the accepted submission are in the log. Equal strings prove that the
  // chosen option survived the failure without being picked again.
  expect(sent.map((r) => r.params.answer_info)).toEqual([JSON.stringify([{ id: '721', option_id: '0' }]), JSON.stringify([{ id: '721', option_id: '0' }])]);
});
