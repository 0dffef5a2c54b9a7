/*
 * Plays the exam through the mounted app, from the paper list to the submission and back, with
 * `standIn` answering the requests. Only the interval timers are faked, so `tick` moves the exam
 * clock by hand while replies and rendering run as usual. The tests cover paging of the list, the
 * answers and seconds that are sent, and what happens when a submission is refused, fails or meets
 * the clock running out. `app`, `overs` and `off` are shared: they are set up for each test and
 * cleared after it, and the helpers need a mounted app.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountApp, type Harness } from '../../../kolvan/runtime/testing';
import { nav, navigateBack, topPage } from '../../../kolvan/runtime/navigation';
import { fireHook } from '../../../kolvan/runtime/page';
import { $on } from '../../../platform/eventBus';
import { examPapers } from '../../../../server/endpoints/learning';

const LIST = '/pages/wode/examination/examination';
const EXAM = 'pages/wode/examinationQuestions/examinationQuestions';
const IDS = { list: '6256bddfd1b6f', paper: '62569594bb37b', submit: '62578f73c6304' };

let app: Harness;
/**
 * Counts the exam-over events. It should rise only for a submission that was accepted, so tests of
 * failed ones expect 0.
 */
let overs = 0;
let off: () => void = () => {};
beforeAll(() => Promise.all(['kolvan-load-failed', 'qx-empty-ui', 'kolvan-load-more', 'kolvan-popup', 'kolvan-rich-text', 'kolvan-textarea'].map((w) => import(`../../../kolvan/widgets/${w}.vue`))));
beforeEach(() => {
  // Faked before any exam opens, because an interval started earlier would run on real time and
  // ignore `tick`. Timeouts stay real, so code that waits on them is not stalled.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  overs = 0;
  off = $on('EXAM_IS_OVEr', () => overs++);
});
afterEach(() => {
  // Without this the listener would live on into the next test and count each of its events again.
  off();
  app?.wrapper.unmount();
  vi.useRealTimers();
});

/** Opens the exam list, then paper `aid` from it. */
async function startExam(aid = '71', setup?: (h: Harness) => void) {
  // The setup runs after mounting but before any screen opens, so changed papers and faults are in
  // place for the first request. Going through the list leaves it under the exam, ready to be
  // returned to.
  app = await mountApp();
  setup?.(app);
  app.signIn('1');
  await app.open(LIST);
  const row = screen().findAll('li').find((r) => r.text().includes(aid === '71' ? '家电清洗模拟卷' : '服务礼仪模拟卷'))!;
  await row.find('button').trigger('click');
  await app.settle();
  expect(topPage.value?.fullPath).toBe(`/${EXAM}?type=2&id=${aid}`);
}

const screen = () => app.screen();
const sent = (id: string) => app.standIn.control.requests(id);
const clock = () => screen().find('.clock').text();
/**
 * Settles after each second, so a request or redraw caused by one tick is finished before the
 * next. Advancing all the seconds at once would hide what happens in between.
 */
async function tick(n = 1) {
  for (let i = 0; i < n; i++) {
    vi.advanceTimersByTime(1000);
    await app.settle();
  }
}
async function tap(text: string) {
  const b = screen().findAll('button').find((x) => x.text() === text);
  // Names the button that was not found, which tells more than a failed access on undefined.
  if (!b) throw new Error('no button ' + text);
  await b.trigger('click');
  await app.settle();
}
const choose = async (i: number) => {
  await screen().findAll('[role="radio"]')[i].trigger('click');
  await app.settle();
};
/**
 * Searched again on each call, since the dialog comes and goes. With no dialog the result still
 * answers `exists()` with false.
 */
const dialog = () => screen().find('[role="dialog"]');

describe('exam list', () => {
  it('lists the mock papers with the latest score; a row tap opens the paper too', async () => {
    app = await mountApp();
    app.signIn('1');
    await app.open(LIST);
    expect(sent(IDS.list)[0].params).toEqual({ sheet_type: 2, page: 1 });
    const rows = screen().findAll('a[href]');
    expect(rows.map((r) => r.find('.score').text())).toEqual(['最新成绩：0分', '最新成绩：0分']);
    expect(screen().text()).toContain('没有更多数据了');
    await rows[1].trigger('click');
    await app.settle();
    expect(topPage.value?.fullPath).toBe(`/${EXAM}?type=2&id=72`);
    // Two entries, the list and the exam: a row tap must not open the paper twice.
    expect(nav.stack).toHaveLength(2);
  });

  // The first row empties the paper array in place, so `standIn` answers with zero rows. The
  // second fails the request itself, which must not pass for an empty list.
  it.each([
    ['an empty list shows the empty picture and no indicator', () => (examPapers(app.standIn.control.state).length = 0), true],
    ['a failed first page shows neither', () => app.standIn.control.injectFault(IDS.list, { kind: 'code', code: 0, msg: '失败' }), false],
  ])('%s', async (_name, setup, picture) => {
    app = await mountApp();
    setup();
    await app.open(LIST);
    expect(screen().findAll('a[href]')).toHaveLength(0);
    expect(screen().find('.qx-empty-ui, [class*="empty"]').exists()).toBe(picture);
    expect(screen().text()).not.toContain('没有更多数据了');
    expect(app.toasts).toEqual([]);
  });
});

describe('exam list paging', () => {
  const more = (h: Harness) => {
    const papers = examPapers(h.standIn.control.state);
    // Adds 23 papers to the two already there. The 25 rows then load as pages of 10, 10 and 5.
    for (let i = 0; i < 23; i++) papers.push({ ...papers[1], id: 800 + i, shijuanmingcheng: '加练卷' + i });
  };
  const pagesAsked = () => sent(IDS.list).map((r) => r.params.page);
  const bottom = async () => {
    fireHook(topPage.value!, 'reachBottom');
    await app.settle();
  };

  it('a failed first page says so, silently, and its "点击刷新" asks for it again', async () => {
    app = await mountApp();
    app.signIn('1');
    app.standIn.control.injectFault(IDS.list, { kind: 'http', status: 502 }, 1);
    await app.open(LIST);
    expect(screen().find('[role="alert"]').text()).toContain('加载失败');
    expect(app.toasts).toEqual([]);
    await screen().findAll('button').find((b) => b.text() === '点击刷新')!.trigger('click');
    await app.settle();
    expect(screen().find('[role="alert"]').exists()).toBe(false);
    expect(screen().findAll('.kolvan-row-link').length).toBeGreaterThan(0);
  });

  it('asks for one page at a time; a failed page is asked for again, never skipped', async () => {
    app = await mountApp();
    more(app);
    app.signIn('1');
    await app.open(LIST);
    expect(screen().findAll('.kolvan-row-link')).toHaveLength(10);

    // Holds back page 2 alone, which keeps that request open while the bottom is reached a second
    // time.
    const release = app.hold(IDS.list, (p) => p.page === 2);
    await bottom();
    await bottom();
    // The second call sends nothing while page 2 is on its way; otherwise page 2 would appear
    // twice here.
    expect(pagesAsked()).toEqual([1, 2]);
    release();
    await app.settle();
    expect(screen().findAll('.kolvan-row-link')).toHaveLength(20);

    // One failure only: the next scroll to the bottom meets it, and the one after that succeeds.
    app.standIn.control.injectFault(IDS.list, { kind: 'http', status: 502 }, 1);
    await bottom();
    expect(screen().findAll('.kolvan-row-link')).toHaveLength(20);
    await bottom();
    // Page 3 twice and no page 4: the page number must not advance on a failure, or five papers
    // would be skipped.
    expect(pagesAsked()).toEqual([1, 2, 3, 3]);
    expect(screen().findAll('.kolvan-row-link')).toHaveLength(25);
    expect(screen().text()).toContain('没有更多数据了');
    await bottom();
    // Page 3 was the last, so reaching the bottom again sends nothing.
    expect(pagesAsked()).toHaveLength(4);
  });

  it('a page asked for before the list was reset on show never lands in the new list', async () => {
    app = await mountApp();
    more(app);
    app.signIn('1');
    await app.open(LIST);
    const release = app.hold(IDS.list, (p) => p.page === 2);
    await bottom();
    // Hiding and showing resets the list while the page 2 reply is still held, so that reply
    // belongs to the old list.
    fireHook(topPage.value!, 'hide');
    fireHook(topPage.value!, 'show');
    await app.settle();
    release();
    await app.settle();
    expect(pagesAsked()).toEqual([1, 2, 1]);
    const names = screen().findAll('.kolvan-row-link').map((r) => r.find('.name').text());
    expect(names).toHaveLength(10);
    // Page 2 starts at the eleventh paper. After the two original papers that is "加练卷8", so its
    // name would betray the late reply.
    expect(names).not.toContain('加练卷8');
    // The list goes on from page 2 again, not from the page the dropped reply would have set.
    await bottom();
    expect(pagesAsked()).toEqual([1, 2, 1, 2]);
  });
});

describe('exam screen', () => {
  it('answers, moves, submits early with a warning and returns to the list with the new score', async () => {
    await startExam();
    expect(sent(IDS.paper)[0].params).toEqual({ id: '71' });
    expect(clock()).toBe('剩余时间');
    await tick();
    // The clock stays blank until the first tick, which shows the full hour. The second tick shows
    // 59:59.
    expect(clock()).toBe('剩余时间 01 : 00 : 00');
    await tick();
    expect(clock()).toBe('剩余时间 00 : 59 : 59');

    expect(screen().find('.no').text()).toBe('第1题');
    expect(screen().findAll('[role="radio"]').map((o) => o.text())).toEqual(['A.断开电源', 'B.打开面板', 'C.喷清洗剂']);
    await tap('上一题');
    expect(app.toasts).toEqual(['当前已是第一题']);
    // The second choice must replace the first, so only option 0 stays checked.
    await choose(2);
    await choose(0);
    expect(screen().findAll('[role="radio"]').map((o) => o.attributes('aria-checked'))).toEqual(['true', 'false', 'false']);
    expect(screen().find('.tick').attributes('src')).toMatch(/298\.png$/);

    await tap('下一题');
    await choose(1);
    await tap('下一题');
    expect(screen().find('.no').text()).toBe('第3题');
    // Only two questions are answered at this point, so 3/3 is the position in the paper and not
    // the answered count.
    expect(screen().find('.sheet-btn').text()).toBe('3/3');
    expect(screen().findAll('button').map((b) => b.text())).toContain('交卷');
    expect(screen().findAll('button').map((b) => b.text())).not.toContain('下一题');

    await tap('交卷');
    expect(dialog().text()).toContain('确定提前交卷吗？');
    expect(dialog().text()).toContain('您还有1题尚未答完，确定交卷吗？');
    await tap('取消');
    expect(dialog().exists()).toBe(false);

    // The answer sheet jumps back to the first question.
    await screen().find('.sheet-btn').trigger('click');
    await app.settle();
    expect(dialog().find('h3').text()).toBe('单选（2/3）');
    // The class `did` marks answered questions; the third was reached but left open.
    expect(dialog().findAll('.num').map((b) => [b.text(), b.classes('did')])).toEqual([['01', true], ['02', true], ['03', false]]);
    await dialog().findAll('.num')[0].trigger('click');
    await app.settle();
    expect(screen().find('.no').text()).toBe('第1题');
    expect(dialog().exists()).toBe(false);

    // Submits from the first question through `title3`, with question 3 still unanswered.
    await screen().find('[kolkey="title3"]').trigger('click');
    await app.settle();
    await tap('确定');
    const [req] = sent(IDS.submit);
    // Options go out as positions, not ids, and the open question as an empty text. Two ticks have
    // passed, so 2 seconds are reported although the clock reads 59:59.
    expect(req.params).toEqual({ answer_info: JSON.stringify([{ id: '701', option_id: '0' }, { id: '702', option_id: '1' }, { id: '703', option_id: '' }]), sheet_id: '71', total_time: 2 });
    expect(overs).toBe(1);
    expect(topPage.value?.route).toBe('pages/wode/examination/examination');
    expect(screen().findAll('.score')[0].text()).toBe('最新成绩：67分');
  });

  it('with every question answered asks "确认交卷?"; the system back asks too and keeps the exam open', async () => {
    await startExam('72');
    await choose(0);
    // Paper 72 has a single question, now answered, so the dialog has no early warning. The system
    // back is stopped by the dialog instead of leaving the exam.
    await navigateBack(1);
    await app.settle();
    expect(topPage.value?.route).toBe(EXAM);
    expect(dialog().text()).toContain('确认交卷?');
    await tap('取消');
    await screen().find('.back').trigger('click');
    await app.settle();
    expect(topPage.value?.route).toBe(EXAM);
    expect(dialog().text()).toContain('确认交卷?');
  });

  it('a refused manual submission changes nothing and may be confirmed again', async () => {
    await startExam('72');
    await tap('交卷');
    // Set once the dialog is open and for one request, so the first confirmation is refused and
    // the second accepted.
    app.standIn.control.injectFault(IDS.submit, { kind: 'code', code: 0, msg: '提交失败' }, 1);
    await tap('确定');
    expect(app.toasts).toEqual([]);
    expect(dialog().text()).toContain('确定提前交卷吗？');
    expect(overs).toBe(0);
    // After the refusal the same dialog offers this button in place of "确定".
    await tap('重新交卷');
    expect(sent(IDS.submit)).toHaveLength(2);
    expect(overs).toBe(1);
    expect(topPage.value?.route).toBe('pages/wode/examination/examination');
  });

  it.each([
    ['signed out', { kind: 'code', code: -1, msg: '登录失效，请重新登录' }, '登录失效，请重新登录'],
    ['no network', { kind: 'http', status: 502 }, '网络错误(502)'],
    ['a body that is no envelope', { kind: 'notJson' }, '服务器错误!'],
  ] as const)('a submission that fails (%s) says why; the worker retries with the same answers or leaves', async (_n, fault, why) => {
    await startExam('71');
    await choose(1);
    await screen().find('[kolkey="title3"]').trigger('click');
    await app.settle();
    // Given without a count, the fault also hits the retry, so the worker can get out only by
    // leaving.
    app.standIn.control.injectFault(IDS.submit, fault);
    await tap('确定');
    expect(dialog().find('[role="alert"]').text()).toBe('交卷未成功：' + why);
    // A back step asks again rather than trapping the worker on the question with no way out.
    await tap('取消');
    // The dialog was cancelled just before. Going back opens it again with the failure still
    // shown.
    await navigateBack(1);
    await app.settle();
    expect(dialog().find('[role="alert"]').exists()).toBe(true);
    await tap('重新交卷');
    const answers = sent(IDS.submit).map((r) => r.params.answer_info);
    expect(answers).toHaveLength(2);
    // The same text both times: a failed submission must neither lose nor change the stored
    // answers.
    expect(answers[1]).toBe(answers[0]);
    expect(JSON.parse(String(answers[0]))[0]).toEqual({ id: '701', option_id: '1' });
    await tap('退出考试');
    expect(topPage.value?.route).toBe('pages/wode/examination/examination');
    // Leaving sends no third request, and with nothing accepted the event count stays at 0 and the
    // score at 0.
    expect(sent(IDS.submit)).toHaveLength(2);
    expect(overs).toBe(0);
    expect(screen().findAll('.score')[0].text()).toBe('最新成绩：0分');
  });

  // The second setup throws the release function away, so the paper does not arrive during the
  // test.
  it.each([
    ['failed', () => app.standIn.control.injectFault(IDS.paper, { kind: 'code', code: 0, msg: '试卷不存在' }, 1)],
    ['still on its way', () => void app.hold(IDS.paper)],
  ])('without a paper (%s) every back simply leaves; nothing is asked and nothing is sent', async (_n, setup) => {
    // Each way of going back gets its own freshly mounted app, because the previous round has
    // already left the exam. The setup comes after the list has loaded, so it affects only the
    // paper.
    for (const way of ['arrow', 'system', 'right end']) {
      app = await mountApp();
      app.signIn('1');
      await app.open(LIST);
      setup();
      await screen().findAll('.kolvan-row-link')[0].trigger('click');
      await app.settle();
      expect(topPage.value?.route).toBe(EXAM);
      await app.pause();
      if (way === 'right end') {
        // The right end alone neither asks nor leaves when there is no paper to submit; the back
        // arrow then has to work.
        await screen().find('[kolkey="title3"]').trigger('click');
        await app.settle();
        expect(dialog().exists()).toBe(false);
        expect(topPage.value?.route).toBe(EXAM);
        await screen().find('.back').trigger('click');
      } else if (way === 'arrow') await screen().find('.back').trigger('click');
      else await navigateBack(1);
      await app.settle();
      expect(topPage.value?.route).toBe('pages/wode/examination/examination');
      expect(sent(IDS.submit)).toHaveLength(0);
      expect(app.wrapper.text()).not.toContain('确认交卷?');
      app.wrapper.unmount();
    }
  });

  it('a paper of no time is submitted at the first tick with its whole time; "确定" goes back', async () => {
    // Zero seconds is an edge case: opening alone must not submit, and the first tick must. In
    // general a paper of n seconds is submitted at tick n + 1.
    await startExam('72', (h) => (examPapers(h.standIn.control.state)[1].total_time = 0));
    expect(sent(IDS.submit)).toHaveLength(0);
    await tick();
    expect(clock()).toBe('剩余时间 00 : 00 : 00');
    // Comparing the whole list also proves that there was just one submission.
    expect(sent(IDS.submit).map((r) => r.params)).toEqual([{ answer_info: JSON.stringify([{ id: '721', option_id: '' }]), sheet_id: '72', total_time: 0 }]);
    expect(dialog().text()).toContain('考试时间到 已自动交卷');
    expect(overs).toBe(1);
    await tap('确定');
    expect(topPage.value?.route).toBe('pages/wode/examination/examination');
  });

  it('a "确定" tapped while the automatic submission is on its way sends no second submission', async () => {
    await startExam('72', (h) => (examPapers(h.standIn.control.state)[1].total_time = 1));
    await choose(0);
    await tap('交卷');
    expect(dialog().text()).toContain('确认交卷?');
    const release = app.hold(IDS.submit);
    // With one second in total, the first tick shows 1 and the second submits. That request is
    // held while the worker's dialog is still open.
    await tick(2);
    // This tap falls between the automatic request and its reply, the moment at which a second
    // submission could slip out.
    await tap('确定');
    release();
    await app.settle();
    expect(sent(IDS.submit)).toHaveLength(1);
    expect(dialog().text()).toContain('考试时间到 已自动交卷');
    expect(overs).toBe(1);
  });

  it('a refused automatic submission shows its message, stops the clock and leaves manual submission open', async () => {
    await startExam('72', (h) => {
      examPapers(h.standIn.control.state)[1].total_time = 1;
      // Limited to one request: the automatic submission is refused, and the manual one that
      // follows is accepted.
      h.standIn.control.injectFault(IDS.submit, { kind: 'code', code: 0, msg: '考试已结束' }, 1);
    });
    await tick(2);
    expect(app.toasts).toEqual(['考试已结束']);
    // A clock still running would submit again at each of these ticks.
    await tick(3);
    expect(sent(IDS.submit)).toHaveLength(1);
    await tap('交卷');
    await tap('确定');
    // No time is left, so the whole time of 1 second is reported, however many ticks have
    // followed.
    expect(sent(IDS.submit)[1].params.total_time).toBe(1);
    expect(overs).toBe(1);
  });

  /** The page's visibility as the browser reports the app going to the background and back. */
  function appVisibility(state: 'hidden' | 'visible') {
    // Sets a property on the document itself, hiding the built-in one. It must be configurable, or
    // the test could not delete it afterwards.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    document.dispatchEvent(new Event('visibilitychange'));
  }

  it.each([
    ['a screen above it', () => fireHook(topPage.value!, 'hide'), () => fireHook(topPage.value!, 'show')],
    ['the app going to the background', () => appVisibility('hidden'), () => appVisibility('visible')],
  ])('hiding (%s) stops the clock for good; a manual submission reports the seconds counted until then', async (_, hide, back) => {
    await startExam('72');
    await tick(3);
    try {
      hide();
      back();
    } finally {
      // Deleting the override brings the built-in value back even if a step throws, so later tests
      // do not inherit it. In the first row there is nothing to delete, which does no harm.
      delete (document as { visibilityState?: unknown }).visibilityState;
    }
    await tick(5);
    // Three ticks of a 30 minute paper show 30:00, 29:59 and 29:58. The five ticks after the
    // return change nothing.
    expect(clock()).toBe('剩余时间 00 : 29 : 58');
    await tap('交卷');
    await tap('确定');
    expect(sent(IDS.submit)[0].params.total_time).toBe(3);
  });

  it('a failed paper shows no question and no clock, and says nothing', async () => {
    app = await mountApp();
    app.standIn.control.injectFault(IDS.paper, { kind: 'code', code: 0, msg: '试卷不存在' }, 1);
    await app.open(`/${EXAM}?type=2&id=71`);
    await tick(2);
    expect(app.toasts).toEqual([]);
    expect(screen().find('.no').exists()).toBe(false);
    expect(clock()).toBe('剩余时间');
    // It says so where the question would stand, and reads the paper again on request.
    expect(screen().find('[role="alert"]').text()).toContain('试卷加载失败');
    await tap('点击刷新');
    expect(screen().find('.no').text()).toBe('第1题');
    expect(screen().find('[role="alert"]').exists()).toBe(false);
    // The full hour shows that the two ticks before the paper arrived were not counted.
    await tick();
    expect(clock()).toBe('剩余时间 01 : 00 : 00');
  });

  it('closing the exam stops its clock: no submission after it has gone', async () => {
    // Two seconds would run out at the third tick, so five ticks are enough to expose a clock that
    // outlived the exam.
    await startExam('72', (h) => (examPapers(h.standIn.control.state)[1].total_time = 2));
    await app.open(LIST);
    await tick(5);
    expect(sent(IDS.submit)).toHaveLength(0);
  });
});
