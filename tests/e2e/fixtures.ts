import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';

/** Controls of the stand-in server the app under test talks to. */
export interface StandInControl {
  reset(): Promise<void>;
  fault(target: string, fault: Record<string, unknown>, times?: number): Promise<void>;
  clearFaults(): Promise<void>;
  requests(id?: string): Promise<Array<{ id: string; method: string; params: Record<string, unknown>; headers: Record<string, string> }>>;
  sms(phone: string, type: string): Promise<string | null>;
  setWorker(id: string, fields: Record<string, unknown>): Promise<void>;
  token(workerId?: string): Promise<string>;
}

/** Signs worker `id` in through the stand-in and keeps the session in the app's storage before it starts. */
export async function signedIn(page: Page, standIn: StandInControl, id = '1'): Promise<void> {
  const token = await standIn.token(id);
  await page.addInitScript(
    ([t, uid]) => {
      // The session is the app's; a page inside its web view has its own storage (or none).
      if (window.top !== window) return;
      if (sessionStorage.getItem('e2e-signed-in')) return;
      sessionStorage.setItem('e2e-signed-in', '1');
      localStorage.setItem('zyt:token', JSON.stringify(t));
      localStorage.setItem('zyt:userInfo', JSON.stringify({ id: uid, member_id: uid, user_token: t }));
    },
    [token, id],
  );
}

/** A phone in 深圳市 whose worker located before: the hall locates again by itself on show and lists orders. */
export async function inShenzhen(context: BrowserContext, page: Page): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ longitude: 114.0579, latitude: 22.5431 });
  await page.addInitScript(() => {
    if (!localStorage.getItem('zyt:cityinfo')) localStorage.setItem('zyt:cityinfo', JSON.stringify({ text: '深圳市', lng: '', lat: '', address: '' }));
  });
}

/**
 * The browser's geolocation as a prompt the worker has not answered: the permission reads
 * "prompt" and the position request waits; `window.__answerLocation(lng, lat)` answers it.
 */
export async function pendingLocationPrompt(page: Page): Promise<void> {
  await page.addInitScript(() => {
    let waiting: PositionCallback | null = null;
    let state: PermissionState = 'prompt';
    const w = window as unknown as { __answerLocation(lng: number, lat: number): void };
    w.__answerLocation = (longitude, latitude) => {
      state = 'granted';
      waiting?.({ coords: { longitude, latitude, accuracy: 30 }, timestamp: Date.now() } as GeolocationPosition);
      waiting = null;
    };
    const query = navigator.permissions.query.bind(navigator.permissions);
    navigator.permissions.query = (d: PermissionDescriptor) => (d.name === 'geolocation' ? Promise.resolve({ state } as PermissionStatus) : query(d));
    navigator.geolocation.getCurrentPosition = (ok: PositionCallback) => {
      waiting = ok;
    };
  });
}

/** The worker answers the prompt of `pendingLocationPrompt`: the position given arrives. */
export const answerLocation = (page: Page, longitude: number, latitude: number): Promise<void> =>
  page.evaluate(([lng, lat]) => (window as unknown as { __answerLocation(lng: number, lat: number): void }).__answerLocation(lng, lat), [longitude, latitude]);

/**
 * A worker's glance at a screen that has just come into view, before tapping its back arrow: a back
 * tap faster than that is taken for the second tap of a double tap and does nothing.
 */
export const glance = (page: Page): Promise<void> => page.waitForTimeout(600);

/** Every test fails on an uncaught page error, and starts from the stand-in's seed. */
export const test = base.extend<{ standIn: StandInControl; pageErrors: string[] }>({
  pageErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await use(errors);
    expect(errors, 'uncaught page errors').toEqual([]);
  },
  standIn: async ({ request }, use) => {
    const post = (action: string, data?: unknown) => request.post('/__standin/' + action, { data: data ?? {} });
    const control: StandInControl = {
      reset: async () => void (await post('reset')),
      fault: async (target, fault, times = 0) => void (await post('fault', { target, fault, times })),
      clearFaults: async () => void (await request.delete('/__standin/fault')),
      requests: async (id) => (await request.get('/__standin/requests' + (id ? '?id=' + id : ''))).json(),
      sms: async (phone, type) => (await (await request.get(`/__standin/sms?phone=${phone}&type=${type}`)).json()).code,
      setWorker: async (id, fields) => void (await post('worker', { id, ...fields })),
      token: async (workerId = '1') => (await (await post('token', { workerId })).json()).token,
    };
    await control.reset();
    await use(control);
  },
});

export { expect };
