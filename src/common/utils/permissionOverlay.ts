/**
 * The overlay of the Android permission tips: what the app needs the requested permissions for.
 * Fetched when a permission is first asked for, not with the first screen.
 */
import { h, render } from 'vue';
import { t } from '../../kolvan/runtime/i18n';
import { getSystemInfo } from '../../platform/systemInfo';
import PermissionTips from './PermissionTips.vue';

/** Permission name → text-table keys of its title and content. */
export const tipTable: Readonly<Record<string, { title: string; content: string }>> = {
  'android.permission.INTERNET': { title: '使用网络权限', content: '与服务器进行数据交换，如同步用户数据、获取最新信息等' },
  'android.permission.READ_EXTERNAL_STORAGE': { title: '读写SD卡权限', content: '访问用户的媒体库，如音乐播放列表、照片相册等' },
  'android.permission.WRITE_EXTERNAL_STORAGE': { title: '读写SD卡权限', content: '访问用户的媒体库，如音乐播放列表、照片相册等' },
  'android.permission.READ_PHONE_STATE': { title: '读取设备标识权限', content: '根据设备特征提供定制化的用户体验' },
  'android.permission.CAMERA': { title: '拍照权限', content: '拍摄照片或者录制视频' },
  'android.permission.ACCESS_COARSE_LOCATION': { title: '定位权限', content: '根据用户位置提供最近的订单信息' },
};

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** One tip as the overlay shows it; the texts come from the fixed table, escaped all the same. */
export function tipBlock(title: string, content: string): string {
  return `<div class="permission_content"><div class="tips-item"><div class="title">${escapeHtml(title)}</div><div class="center">${escapeHtml(content)}</div></div></div>`;
}

/** The tips of the requested permissions, in request order; a permission without a tip is logged. */
export function buildTips(permissions: unknown, log: (...a: unknown[]) => void = console.log): string {
  let html = '';
  for (const name of Array.isArray(permissions) ? permissions : []) {
    const tip = tipTable[String(name)];
    if (tip) html += tipBlock(t(tip.title), t(tip.content));
    else log(String(name) + '未配置提示语');
  }
  return html;
}

export interface Overlay {
  close(): void;
}

/** Opens the tips of `permissions` from below the status bar to the bottom of the app frame, see-through; null when none has a tip. */
export function openTips(permissions: unknown): Overlay | null {
  const permissionInfo = buildTips(permissions);
  if (!permissionInfo) return null;
  const host = document.getElementById('app-frame') ?? document.body;
  const el = document.createElement('div');
  el.id = 'permissionTips';
  const top = getSystemInfo().statusBarHeight;
  Object.assign(el.style, {
    position: host === document.body ? 'fixed' : 'absolute',
    top: top + 'px',
    left: '0',
    width: '100%',
    height: `calc(100% - ${top}px)`,
    background: 'transparent',
    zIndex: '2000',
    pointerEvents: 'none',
  });
  host.appendChild(el);
  render(h(PermissionTips, { permissionInfo }), el);
  return {
    close() {
      render(null, el);
      el.remove();
    },
  };
}
