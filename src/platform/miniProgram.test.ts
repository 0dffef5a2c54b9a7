import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppStandIn } from '../../server/index';
import { mpSandboxReply } from '../../server/endpoints/signin';
import { getPhoneNumber, login } from './miniProgram';

afterEach(() => vi.unstubAllGlobals());

describe('mini-program sign-in services over the sandbox', () => {
  it('hands back a sign-in code the stand-in redeems once, and the phone authorisation data', async () => {
    const standIn = createAppStandIn();
    const scopes: unknown[] = [];
    vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
      expect(url).toBe('/__sandbox/mp-login');
      const { scope } = JSON.parse(String(init.body)) as { scope: unknown };
      scopes.push(scope);
      return new Response(JSON.stringify(mpSandboxReply(standIn.control.state, scope)));
    });
    const signIn = await login();
    expect(signIn.ok).toBe(true);
    // The result is a union whose `code` exists only when `ok` is true, so the check narrows the
    // type.
    const code = signIn.ok ? signIn.code : '';
    const reply = await standIn.handle({ method: 'POST', path: '/api/m12328/63be25babbda2', query: {}, headers: {}, body: { code } });
    expect(JSON.parse(String(reply.body)).code).toBe(-996);

    const phone = await getPhoneNumber();
    expect(phone).toMatchObject({ errMsg: 'getPhoneNumber:ok', code: expect.any(String), encryptedData: expect.any(String), iv: expect.any(String) });
    expect(scopes).toEqual(['login', 'phone']);
  });

  it('reports an unreachable sandbox as a failure instead of throwing', async () => {
    vi.stubGlobal('fetch', async () => {
      throw new TypeError('offline');
    });
    // The thrown message is dropped: `login` catches any error and answers with this fixed text.
    expect(await login()).toEqual({ ok: false, errMsg: 'login:fail network' });
    expect((await getPhoneNumber()).errMsg).toBe('getPhoneNumber:fail network');
  });
});
