import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { permissionListener, resetPermissionListener } from './permissionTips';
import { buildTips, tipBlock } from './permissionOverlay';
import { emitPermissionComplete, emitPermissionConfirm, emitPermissionRequest } from '../../platform/permission';
import { setSystemInfo } from '../../platform/systemInfo';
import { trackPermissionRequest } from '../../platform/permissionPrompt';

const P = (s: string) => 'android.permission.' + s;
const storageTip = tipBlock('读写SD卡权限', '访问用户的媒体库，如音乐播放列表、照片相册等');

describe('tips text', () => {
  it.each([
    ['read and write storage give two identical tips', [P('READ_EXTERNAL_STORAGE'), P('WRITE_EXTERNAL_STORAGE')], storageTip + storageTip, []],
    ['an unknown permission gives only a log line', [P('READ_CONTACTS')], '', [P('READ_CONTACTS') + '未配置提示语']],
    [
      'known tips keep the request order, unknown ones are skipped',
      [P('ACCESS_COARSE_LOCATION'), P('BLUETOOTH'), P('CAMERA')],
      tipBlock('定位权限', '根据用户位置提供最近的订单信息') + tipBlock('拍照权限', '拍摄照片或者录制视频'),
      [P('BLUETOOTH') + '未配置提示语'],
    ],
    ['no list at all', undefined, '', []],
  ])('%s', (_name, permissions, html, logged) => {
    const log: unknown[] = [];
    expect(buildTips(permissions, (m) => log.push(m))).toBe(html);
    expect(log).toEqual(logged);
  });

  it('builds the blocks the overlay styles', () => {
    expect(tipBlock('A', 'B<i>')).toBe('<div class="permission_content"><div class="tips-item"><div class="title">A</div><div class="center">B&#60;i&#62;</div></div></div>');
  });
});

describe('permission listener', () => {
  const overlays = () => document.querySelectorAll('#permissionTips');
  /** The overlay's code is fetched on the first ask: lets that load and the opening after it run. */
  const loaded = () => import('./permissionOverlay').then(() => new Promise((r) => setTimeout(r)));
  let logs: unknown[][];
  beforeEach(() => {
    logs = [];
    vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a));
    document.body.innerHTML = '<div id="app-frame"></div>';
  });
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.unstubAllGlobals();
    resetPermissionListener();
    setSystemInfo({});
  });

  it('on Android shows the tips while the system asks, replaces them on a new ask and removes them at the end', async () => {
    setSystemInfo({ platform: 'android', statusBarHeight: 24 });
    permissionListener();
    permissionListener();
    emitPermissionRequest([P('CAMERA')]);
    expect(logs[0][0]).toBe('onRequest');

    emitPermissionConfirm([P('READ_EXTERNAL_STORAGE'), P('WRITE_EXTERNAL_STORAGE')]);
    await loaded();
    expect(overlays()).toHaveLength(1);
    const el = overlays()[0] as HTMLElement;
    expect(el.parentElement?.id).toBe('app-frame');
    expect(el.style.top).toBe('24px');
    expect(el.querySelectorAll('.permisson_wrapper .permission_content')).toHaveLength(2);

    emitPermissionConfirm([P('CAMERA')]);
    await loaded();
    expect(overlays()).toHaveLength(1);
    expect(overlays()[0].querySelector('.title')?.textContent).toBe('拍照权限');

    emitPermissionComplete([P('CAMERA')]);
    expect(overlays()).toHaveLength(0);
    expect(logs.map((l) => l[0])).toEqual(['onRequest', 'onConfirm', 'onConfirm', 'onComplete']);
  });

  it('on Android the first permission request installs the listener itself and shows the tips', async () => {
    setSystemInfo({ platform: 'android' });
    vi.stubGlobal('navigator', { permissions: { query: async () => ({ state: 'prompt' }) } });
    const shownDuring = await trackPermissionRequest([P('CAMERA')], () => {
      const result = loaded().then(() => overlays().length);
      return { result, ended: result };
    });
    expect(shownDuring).toBe(1);
    expect(overlays()).toHaveLength(0);
    expect(logs.map((l) => l[0])).toEqual(['onRequest', 'onConfirm', 'onComplete']);
  });

  it('a request with no known permission opens nothing and drops the tips shown before', async () => {
    setSystemInfo({ platform: 'android' });
    permissionListener();
    emitPermissionConfirm([P('CAMERA')]);
    await loaded();
    emitPermissionConfirm([P('READ_CONTACTS')]);
    expect(overlays()).toHaveLength(0);
    await loaded();
    expect(overlays()).toHaveLength(0);
    expect(logs.map((l) => l[0])).toContain(P('READ_CONTACTS') + '未配置提示语');
  });

  it('an ask that ends before the overlay code arrives opens nothing', async () => {
    setSystemInfo({ platform: 'android' });
    permissionListener();
    emitPermissionConfirm([P('CAMERA')]);
    emitPermissionComplete([P('CAMERA')]);
    await loaded();
    expect(overlays()).toHaveLength(0);
  });

  it.each([
    ['ios', ''],
    ['web', ''],
    ['android', 'Web'],
    ['android', 'Wechat'],
  ])('on %s in build %j nothing is installed', (platform, build) => {
    vi.stubEnv('VITE_APP_SYSTEM', build);
    setSystemInfo({ platform });
    permissionListener();
    emitPermissionConfirm([P('CAMERA')]);
    expect(overlays()).toHaveLength(0);
    expect(logs).toEqual([]);
  });
});
