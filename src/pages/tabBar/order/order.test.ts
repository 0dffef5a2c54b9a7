import { describe, expect, it } from 'vitest';
import { readOrder } from '../../../types/order';
import {
  CHANGE_PENDING,
  LONG_REMINDER,
  REASON_NEEDED,
  SHORT_REMINDER,
  answerStep,
  canPropose,
  changeConfirmView,
  mapTarget,
  proposalParams,
  readTimeWindow,
  setOutStep,
  statusButtons,
} from './order';

const order = (fields: Record<string, unknown>) => readOrder({ aid: 7, ...fields });
const texts = (fields: Record<string, unknown>) => statusButtons(order(fields)).map((b) => b.text);

describe('card status buttons', () => {
  it.each([
    [15, 0, ['开始上门']],
    ['17', 0, ['开始服务']],
    [20, 0, ['报价']],
    ['25', 0, ['确认完成']],
    [30, 0, ['加价', '确认完成']],
    [35, 0, []],
    ['40', 0, ['评价用户']],
    [40, 1, []],
    [45, 0, ['查看评价', '评价用户']],
    [45, '', ['查看评价', '评价用户']],
    ['45', '1', ['查看评价']],
    [-1, 0, []],
    ['-1', 0, []],
    [50, 0, []],
    ['', 0, []],
  ])('status %j, rated %j → %j', (status, rated, expected) => {
    expect(texts({ order_status: status, is_evaluate_touser: rated })).toEqual(expected);
  });

  it('leads each form with the order\'s own values, encoded', () => {
    const urls = (fields: Record<string, unknown>) =>
      statusButtons(order(fields)).map((b) => (b.kind === 'open' ? b.url : b.kind));
    expect(urls({ order_status: 30, service_type: 2 })).toEqual([
      '/pages/dingdan/quoteNow/quoteNow?sn=7&service_type=2&order_status=30',
      '/pages/dingdan/repairCompleted/repairCompleted?sn=7',
    ]);
    expect(urls({ order_status: '20', service_type: '1' })).toEqual(['/pages/dingdan/quoteNow/quoteNow?sn=7&service_type=1&order_status=20']);
    expect(urls({ order_status: 45, is_evaluate_touser: 0 })).toEqual([
      '/pages/index/userEvaluation/userEvaluation?id=7',
      '/pages/dingdan/pingjiaUser/pingjiaUser?aid=7',
    ]);
    expect(urls({ order_status: 17 })).toEqual(['/pages/dingdan/orderStart/orderStart?sn=7']);
    expect(urls({ order_status: 15 })).toEqual(['setOut']);
    expect(urls({ aid: 'a&b', order_status: 17 })).toEqual(['/pages/dingdan/orderStart/orderStart?sn=a%26b']);
  });

  it('offers "修改" only while the visit time stands', () => {
    expect([15, '15', 17, 20, ''].map((s) => canPropose(order({ order_status: s })))).toEqual([true, true, false, false, false]);
  });
});

describe('setting out', () => {
  const now = new Date(2024, 5, 18, 9, 0, 0);
  it.each([
    ['2024-06-19 09:00', LONG_REMINDER],
    ['2024-06-25 12:30', LONG_REMINDER],
    ['2024-06-19 08:54', SHORT_REMINDER],
    ['2024-06-18 09:00', SHORT_REMINDER],
    ['2024-06-17 10:00', SHORT_REMINDER],
    ['不是时间', SHORT_REMINDER],
    ['2024-02-31 09:00', SHORT_REMINDER],
    ['', SHORT_REMINDER],
  ])('visit %j asks %j', (door, reminder) => {
    expect(setOutStep(order({ door_time: door }), now)).toMatchObject({ kind: 'confirm', reminder });
  });

  it('is refused while the customer\'s change waits, however far the visit', () => {
    expect(setOutStep(order({ door_time: '2024-06-30 09:00', apply_door_time: { door_time: '2024-07-01 09:00' } }), now)).toEqual({ kind: 'refused', toast: CHANGE_PENDING });
  });
});

describe('visit-time negotiation', () => {
  const o = order({ door_time: '2024-06-18 09:00', apply_door_time: { door_time: '2024-06-19 10:00' } });

  it('shows the old time beside the chosen one when proposing, beside the requested one when answering', () => {
    expect(changeConfirmView(1, o, '2024-06-20 14:30')).toEqual({ oldTime: '2024-06-18 09:00', newTime: '2024-06-20 14:30', answering: false });
    expect(changeConfirmView(2, o, '2024-06-20 14:30')).toEqual({ oldTime: '2024-06-18 09:00', newTime: '2024-06-19 10:00', answering: true });
  });

  it('proposes only a chosen time', () => {
    expect(proposalParams(o, '2024-06-20 14:30')).toEqual({ aid: '7', door_time: '2024-06-20 14:30' });
    expect(proposalParams(o, '')).toBeUndefined();
  });

  it.each([
    [1, '', { kind: 'send', params: { aid: '7', content: '', status: 1 } }],
    [1, '好的', { kind: 'send', params: { aid: '7', content: '好的', status: 1 } }],
    [2, '', { kind: 'refused', toast: REASON_NEEDED }],
    [2, '   ', { kind: 'send', params: { aid: '7', content: '   ', status: 2 } }],
    [2, '那天不在家', { kind: 'send', params: { aid: '7', content: '那天不在家', status: 2 } }],
  ] as const)('answer %j with reason %j', (status, content, expected) => {
    expect(answerStep(o, content, status)).toEqual(expected);
  });
});

describe('readers and the map', () => {
  it('reads a time window with missing or mistyped fields as empty', () => {
    expect(readTimeWindow({ stime: '08:00', etime: '20:00', interval: 30, times: ['08:00'] })).toEqual({ stime: '08:00', etime: '20:00', interval: '30', times: ['08:00'] });
    expect(readTimeWindow(null)).toEqual({ stime: '', etime: '', interval: '', times: [] });
    expect(readTimeWindow({ stime: {}, times: 'x' })).toEqual({ stime: '', etime: '', interval: '', times: [] });
  });

  it('opens the map only at a readable position', () => {
    expect(mapTarget(order({ address: { address: '南山区1号', lat: '22.54', lng: '114.05' } }))).toEqual({ latitude: 22.54, longitude: 114.05, address: '南山区1号', scale: 18 });
    expect(mapTarget(order({ address: { address: 'x', lat: '', lng: '' } }))).toBeUndefined();
    expect(mapTarget(order({ address: { lat: 'abc', lng: '1' } }))).toBeUndefined();
    expect(mapTarget(order({}))).toBeUndefined();
  });
});
