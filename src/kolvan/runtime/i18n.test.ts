import { describe, expect, it } from 'vitest';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { t } from './i18n';
import { appKeys, libraryKeys, overrides } from '../../config/i18n/zh-Hans';
import { setSystemInfo } from '../../platform/systemInfo';
import { makeConstants } from '../../config/constants';

describe('text lookup', () => {
  it.each([
    ['登录', '登录'],
    ['z日', '日'],
    ['权限已经被拒绝请前往设置中开启', '权限已经被拒绝，请前往设置中开启'],
    ['审核状态：', '审核状态：'],
    ['快捷登录', '快捷登录'],
    ['原因：视频', '原因：视频'],
    ["detailsData.bidding_price==''?'报价':'修改报价'", "detailsData.bidding_price==''?'报价':'修改报价'"],
    [' 登录', ' 登录'],
  ])('%j → %j', (key, value) => {
    expect(t(key)).toBe(value);
  });

  it('line-break entries hold their breaks where the text breaks', () => {
    expect(t('您的申请已提交3-7个工作日为您反馈审核结果')).toBe('您的申请已提交\n3-7个工作日为您反馈审核结果');
    expect(t('您的申请已提交3-7个工作日为您反馈审核结果审核通过您即可正常使用')).toBe(
      '您的申请已提交\n3-7个工作日为您反馈审核结果\n审核通过您即可正常使用',
    );
    expect(t('因工作照及身份证需作为审核依据，拍摄照片时，请勿开启美颜/滤镜等，以确保照片内容清晰真实。')).toContain('请勿开启美\n颜/滤镜等');
  });

  it('the table holds every listed entry once, and every override is one of its keys', () => {
    const keys = [...libraryKeys, ...appKeys];
    expect(libraryKeys).toHaveLength(282);
    expect(new Set(keys).size).toBe(927);
    for (const k of Object.keys(overrides)) expect(keys).toContain(k);
    for (const k of keys) expect(t(k)).toBe(overrides[k] ?? k);
    expect(t('toString')).toBe('toString');
  });

  it('the device language never changes a text, and LOCALE is absent off zh-Hans', () => {
    setSystemInfo({ locale: 'en-US' });
    expect(t('z日')).toBe('日');
    const s = { IS_DEV: 3, product_host: '', dev_host: '', mock_host: '', PAAS_URL: '', static_host: '', PROJECT_ID: '' };
    expect(makeConstants(s, 'android', 'en-US').LOCALE).toBeUndefined();
    expect(makeConstants(s, 'android', 'zh-Hans').LOCALE?.name).toBe('中文 (简体)');
    setSystemInfo({});
  });
});

describe('texts of the start screen', () => {
  /** Source files below `dir` (tests left out). */
  function sources(dir: string): string[] {
    return readdirSync(dir).flatMap((name) => {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) return sources(path);
      return /\.(ts|vue)$/.test(name) && !/\.test\.ts$/.test(name) ? [path] : [];
    });
  }

  it('use no override: the overrides come with the screens beyond it', () => {
    // The start screen, the shell and the runtime, widgets and platform code it draws with; the
    // calendar's sign card is no part of it.
    const dirs = ['src/pages/tabBar/homePage', 'src/kolvan', 'src/widgets', 'src/shell', 'src/platform', 'src/common'];
    const files = [...dirs.flatMap(sources), 'src/App.vue', 'src/main.ts'].filter((f) => !f.endsWith('kolvan-sign-card.vue'));
    const used = files.flatMap((f) => {
      const code = readFileSync(f, 'utf8');
      return Object.keys(overrides)
        .filter((k) => code.includes(`'${k}'`) || code.includes(`"${k}"`))
        .map((k) => `${f}: ${k}`);
    });
    expect(used).toEqual([]);
  });
});
