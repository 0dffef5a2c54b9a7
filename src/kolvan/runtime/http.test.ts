import { describe, expect, it } from 'vitest';
import { createRequestClient } from './http';
import { applyRequestSetup } from '../../api/request';
import { createAppStandIn } from '../../../server/index';
import { standInFetch } from '../../../server/inprocess';
import type { Fault } from '../../../server/types';
import { isOk } from './code';

/**
 * The limit is kept short because a reply that never arrives ends when the client's own timer
 * aborts the fetch, so such a case waits the full time.
 */
function setup(timeout = 200) {
  const standIn = createAppStandIn();
  const client = createRequestClient({
    setup: (c) =>
      applyRequestSetup(c, { baseUrl: '/api', isDev: 2, acceptPlatform: 'IOS', serial: '', tokenName: 'user-token', token: () => standIn.control.seedToken, locale: () => 'zh-Hans' }),
    timeout,
    uploadTimeout: timeout,
    fetch: standInFetch(standIn),
  });
  return { standIn, client };
}

const PATH = '/m12328/645ca1c709493';

describe('request client against the stand-in', () => {
  // Status 418 has no entry in the client's status texts and so gets the generic message. A
  // failure msg is trimmed before the test for emptiness, so one of spaces gets the same fallback
  // as a missing one.
  it.each<[string, Fault, string]>([
    ['HTTP 500', { kind: 'http', status: 500 }, '服务器错误(500)'],
    ['HTTP 404', { kind: 'http', status: 404 }, '请求出错(404)'],
    ['HTTP 418', { kind: 'http', status: 418 }, '服务器错误!'],
    ['a time-out', { kind: 'timeout' }, '请求超时(408)'],
    ['a cut connection', { kind: 'drop' }, '哎呀，网络信号丢失'],
    ['a reply lost after the call was carried out', { kind: 'lostReply' }, '哎呀，网络信号丢失'],
    ['a reply never sent after the call was carried out', { kind: 'lostReply', how: 'hang' }, '请求超时(408)'],
    ['a body that is not JSON', { kind: 'notJson' }, '服务器错误!'],
    ['JSON that is no envelope', { kind: 'notEnvelope' }, '服务器错误!'],
    ['a failure code', { kind: 'code', code: 5, msg: '余额不足' }, '余额不足'],
    ['a failure code with an empty msg', { kind: 'code', code: 0, msg: '' }, '操作失败，请重试'],
    ['a failure code with a msg of spaces', { kind: 'code', code: '-3', msg: '  ' }, '操作失败，请重试'],
    ['a failure code without a msg', { kind: 'code', code: 0 } as unknown as Fault, '操作失败，请重试'],
    ['a failure code with a null msg', { kind: 'code', code: 0, msg: null } as unknown as Fault, '操作失败，请重试'],
    ['HTTP 401 while nobody ends the session', { kind: 'http', status: 401 }, '未授权，请重新登录(401)'],
  ])('%s resolves as a failed envelope with a message', async (_n, fault, msg) => {
    const { standIn, client } = setup();
    standIn.control.injectFault('645ca1c709493', fault, 1);
    const res = await client.post(PATH, {});
    expect(isOk(res.data)).toBe(false);
    expect(res.data.msg).toBe(msg);
    // The fault was for one call only.
    expect(isOk((await client.post(PATH, {})).data)).toBe(true);
  });

  it('a success keeps an empty msg as it came', async () => {
    const { standIn, client } = setup();
    // The fallback text is filled in when isOk fails; code 1 passes, so the blank msg survives.
    standIn.control.injectFault('645ca1c709493', { kind: 'code', code: 1, msg: '', data: { a: 1 } }, 1);
    expect((await client.post(PATH, {})).data).toEqual({ code: 1, msg: '', data: { a: 1 } });
  });

  it('HTTP 401 goes to the session handler, once per reply, and the reply carries no text of its own', async () => {
    const seen: string[] = [];
    const standIn = createAppStandIn();
    const client = createRequestClient({
      setup: (c) => ({ ...c, url: '/api' + c.url, header: { ...c.header, 'user-token': 'nobody' } }),
      timeout: 200,
      uploadTimeout: 200,
      fetch: standInFetch(standIn),
      // push returns the new length, so the handler records the token and answers true (1 > 0,
      // then 2 > 0). True means the worker has been told, which is why the envelope's msg is
      // empty.
      onUnauthorized: (c) => seen.push(c.header['user-token']) > 0,
    });
    const res = await client.get('/m12328/5c78c4772da97', { user_id: '1' });
    expect(res.statusCode).toBe(401);
    expect(res.data).toMatchObject({ code: 0, msg: '' });
    const up = await client.upload('/m12328/5d5fa8984f0c2', new Blob(['x'], { type: 'image/png' }));
    expect(up.statusCode).toBe(401);
    // Uploads share the client's reply handling, so the GET and the upload add one entry each.
    expect(seen).toEqual(['nobody', 'nobody']);
  });

  it('a fetch that cannot reach the server resolves as a failure', async () => {
    const client = createRequestClient({
      setup: (c) => c,
      timeout: 100,
      uploadTimeout: 100,
      // The throw becomes a rejected promise that the client catches. Its timer has not fired and
      // the caller gave no abort signal, so the lost-connection text is chosen over the time-out
      // and cancel ones.
      fetch: async () => {
        throw new TypeError('Failed to fetch');
      },
    });
    const res = await client.get('/x');
    expect(res.data).toMatchObject({ code: 0, msg: '哎呀，网络信号丢失' });
  });

  it('sends GET fields as the query and POST fields as a JSON body, with the mock flag', async () => {
    const { standIn, client } = setup();
    await client.get(PATH, { a: '1 2', b: 3 });
    await client.post(PATH, { c: 'x' });
    const [g, p] = standIn.control.requests('645ca1c709493');
    expect(g.method).toBe('GET');
    // Query values travel as text, so 3 arrives as '3' and the flag as '0'; the JSON body below
    // keeps the flag a number.
    expect(g.params).toEqual({ a: '1 2', b: '3', ismock: '0' });
    expect(p.params).toEqual({ c: 'x', ismock: 0 });
    expect(p.headers['user-token']).toBe(standIn.control.seedToken);
  });

  it('a guarded call resolves to nothing while the same call is in flight', async () => {
    const { client } = setup();
    // The first call records its method and URL before it first awaits, so the second, started in
    // the same tick, finds the key and resolves to undefined without sending.
    const [a, b] = await Promise.all([client.dbPost(PATH, {}), client.dbPost(PATH, {})]);
    expect(a && isOk(a.data)).toBe(true);
    expect(b).toBeUndefined();
    // The key is removed once the first call settles, so a later repeat is sent again.
    expect(await client.dbPost(PATH, {})).toBeDefined();
  });

  it('the stand-in refuses a call without a valid token and answers unknown ids with a failure', async () => {
    const standIn = createAppStandIn();
    const anon = createRequestClient({
      setup: (c) => ({ ...c, url: '/api' + c.url }),
      timeout: 100,
      uploadTimeout: 100,
      fetch: standInFetch(standIn),
      // Nobody has told the worker yet: the refusal keeps the server's own reason.
      onUnauthorized: () => false,
    });
    const upload = await anon.upload('/m12328/5d5fa8984f0c2', new Blob(['x'], { type: 'image/png' }));
    expect(upload.statusCode).toBe(401);
    // Code -1 shows that the envelope is the server's own, since those the client makes carry 0.
    expect(upload.data).toMatchObject({ code: -1, msg: '登录失效，请重新登录' });
    const unknown = await anon.post('/m12328/000000000000a');
    // An unknown id is refused inside an ordinary 200 reply, so callers must look at the
    // envelope's code, not the HTTP status.
    expect(unknown.statusCode).toBe(200);
    expect(unknown.data).toMatchObject({ code: 0, msg: '接口不存在' });
  });

  it('uploads a file and answers a URL and id', async () => {
    const { client } = setup();
    let progress = 0;
    // The callback overwrites the value on each report, so the check below sees the last one,
    // which must be 100.
    const res = await client.upload('/m12328/5d5fa8984f0c2', new File(['png'], 'a.png', { type: 'image/png' }), { onProgress: (p) => (progress = p) });
    expect(isOk(res.data)).toBe(true);
    expect(res.data.data).toMatchObject({ url: expect.stringMatching(/^\/uploads\/\d+\.png$/) });
    expect(progress).toBe(100);
  });
});
