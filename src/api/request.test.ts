import { describe, expect, it } from 'vitest';
import { applyRequestSetup, type RequestConfig, type SetupContext } from './request';
import { makeConstants, makeListedConstants } from '../config/constants';
import { createRequestClient } from '../kolvan/runtime/http';

const hosts = { product_host: 'https://p', dev_host: 'https://d', mock_host: '', PAAS_URL: 'https://paas', static_host: '', PROJECT_ID: '' };

function ctx(over: Partial<SetupContext> = {}): SetupContext {
  return { baseUrl: '/api', isDev: 3, acceptPlatform: 'IOS', serial: '', tokenName: 'user-token', token: () => '', locale: () => 'zh-Hans', ...over };
}
const cfg = (over: Partial<RequestConfig> = {}): RequestConfig => ({ url: '/m12328/639449f82b710', method: 'POST', header: {}, data: {}, timeout: 60000, ...over });

describe('request set-up', () => {
  it.each([
    ['signed out', ctx(), cfg(), { 'Accept-Language': 'zh-Hans', 'Accept-Platform': 'IOS', 'Accept-Serial': '', 'user-type': '2' }],
    ['signed in', ctx({ token: () => 'tok' }), cfg(), { 'Accept-Language': 'zh-Hans', 'Accept-Platform': 'IOS', 'Accept-Serial': '', 'user-type': '2', 'user-token': 'tok' }],
    ['a caller’s own user-type', ctx(), cfg({ header: { 'user-type': '1', 'X-Own': 'y' } }), { 'X-Own': 'y', 'Accept-Language': 'zh-Hans', 'Accept-Platform': 'IOS', 'Accept-Serial': '', 'user-type': '2' }],
    ['a stale token header while signed out', ctx(), cfg({ header: { 'user-token': 'old' } }), { 'Accept-Language': 'zh-Hans', 'Accept-Platform': 'IOS', 'Accept-Serial': '', 'user-type': '2' }],
  ])('%s', (_name, c, config, headers) => {
    const out = applyRequestSetup(config, c);
    expect(out.header).toEqual(headers);
    expect(out.url).toBe('/api/m12328/639449f82b710');
  });

  it.each([
    [2, { aid: '1', ismock: 1 }, { aid: '1', ismock: 0 }],
    [2, {}, { ismock: 0 }],
    [3, { aid: '1', ismock: 1 }, { aid: '1', ismock: 1 }],
    [0, { aid: '1' }, { aid: '1' }],
  ])('IS_DEV %i sends %j as %j', (isDev, data, sent) => {
    expect(applyRequestSetup(cfg({ data }), ctx({ isDev })).data).toEqual(sent);
  });

  it.each([
    ['android', 'Android'],
    ['ios', 'IOS'],
    ['web', 'IOS'],
    ['Android', 'IOS'],
  ])('platform %s sends Accept-Platform %s', (platform, header) => {
    expect(makeConstants({ ...hosts, IS_DEV: 3 }, platform).ACCEPT_PLATFORM).toBe(header);
  });

  it('IS_DEV chooses the host of every derived address', () => {
    expect(makeConstants({ ...hosts, IS_DEV: 3 }).API_BASE_URL).toBe('https://paas/api');
    expect(makeConstants({ ...hosts, IS_DEV: 0 }).API_BASE_URL).toBe('https://p/api');
    expect(makeConstants({ ...hosts, IS_DEV: 2 }).API_BASE_URL).toBe('/api');
    expect(makeConstants({ ...hosts, IS_DEV: 2 }).STATIC_URL).toBe('/zhaiyuetong/master/images/');
    const listed = makeListedConstants({ ...hosts, IS_DEV: 0 }, 'android');
    expect([listed.BASE_URL, listed.IMG_BASE_URL, listed.SHAREURL, listed.WEBSOCKET]).toEqual(['https://p', 'https://p/upload/', 'https://p/h5/#/', 'wss://d/socket/']);
    expect(listed.SYSTEM_CONFIG.platform).toBe('Android');
  });

  it('reads the token when each request is sent, so a request in flight keeps what it started with', async () => {
    let token = '';
    const seen: Array<string | null> = [];
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const client = createRequestClient({
      setup: (c) => applyRequestSetup(c, ctx({ token: () => token })),
      timeout: 1000,
      uploadTimeout: 1000,
      fetch: async (_url, init) => {
        seen.push(new Headers(init?.headers).get('user-token'));
        await gate;
        return new Response(JSON.stringify({ code: '1', msg: '', data: {} }));
      },
    });
    const first = client.post('/m12328/5c78dbfd977cf');
    token = 'fresh';
    release();
    const res = await first;
    await client.get('/m12328/5c78c4772da97', { user_id: 1 });
    expect(seen).toEqual([null, 'fresh']);
    // A text "1" is success like a number.
    expect(res.data.code).toBe('1');
  });
});
