/** The share card: its record, the share it hands the platform, and saving its picture. */
import { text, url, obj } from '../../../types/read';
import type { DownloadResult, SaveResult } from '../../../platform/download';
import type { ShareServiceOptions } from '../../../platform/shareService';

export interface ShareCard {
  url: string;
  filepath: string;
  title: string;
  content: string;
  avatar: string;
  nickname: string;
  invite_code: string;
  user_id: string;
  real_name: string;
}

export function emptyShareCard(): ShareCard {
  return { url: '', filepath: '', title: '', content: '', avatar: '', nickname: '', invite_code: '', user_id: '', real_name: '' };
}

/** Reads the card; picture addresses that are not http(s) or our own paths are dropped. */
export function readShareCard(v: unknown): ShareCard {
  const o = obj(v);
  return {
    url: url(o.url),
    filepath: text(o.filepath),
    title: text(o.title),
    content: text(o.content),
    avatar: url(o.avatar),
    nickname: text(o.nickname),
    invite_code: text(o.invite_code),
    user_id: text(o.user_id),
    real_name: text(o.real_name),
  };
}

export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline';

/** A web-link share of the card to WeChat, to a chat or to Moments. */
export function shareOptions(card: ShareCard, scene: ShareScene): ShareServiceOptions {
  return { provider: 'weixin', type: '0', scene, title: card.title, href: card.filepath, summary: card.content, imageUrl: card.url };
}

export interface SaveDeps {
  download(url: string): Promise<DownloadResult>;
  save(path: string): Promise<SaveResult>;
  loading(title: string): void;
  hideLoading(): void;
  toast(text: string): void;
}

/**
 * "保存图片到相册": the indicator shows while the picture downloads; a failed download or save says
 * "保存失败", an answer other than 200 ends quietly, a saved picture says "图片已保存".
 * The indicator is hidden on every way out.
 */
export async function savePicture(pictureUrl: string, deps: SaveDeps): Promise<'saved' | 'failed' | 'status'> {
  deps.loading('二维码下载中');
  const r = await deps.download(pictureUrl);
  if (!r.ok) {
    deps.hideLoading();
    deps.toast('保存失败');
    return 'failed';
  }
  if (r.statusCode !== 200) {
    deps.hideLoading();
    return 'status';
  }
  const saved = await deps.save(r.tempFilePath);
  deps.hideLoading();
  deps.toast(saved.ok ? '图片已保存' : '保存失败');
  return saved.ok ? 'saved' : 'failed';
}
