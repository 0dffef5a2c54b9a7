/*
 * Turns an untyped answer into the record of one chapter and builds the body of the report that
 * the chapter was studied. readChapterDetail hands the nested video to readVideo, so addresses go
 * through url and the other fields through text before a screen uses them.
 */
import { obj, text, url } from '../../../types/read';

export interface ChapterVideo {
  name: string;
  driver: string;
  path: string;
  thumb: string;
  mime: string;
  duration: string;
}

export interface ChapterDetail {
  aid: string;
  freexianshangkecheng_kechengmingcheng: string;
  wenben: string;
  shipin: ChapterVideo;
  create_time: string;
  kechengfengmian: string;
  shipingjieshao: string;
}

/**
 * The video is read from an empty object, so shipin is a full record and shipin.path can be read
 * before an answer has arrived.
 */
export function emptyChapterDetail(): ChapterDetail {
  return { aid: '', freexianshangkecheng_kechengmingcheng: '', wenben: '', shipin: readVideo({}), create_time: '', kechengfengmian: '', shipingjieshao: '' };
}

function readVideo(v: unknown): ChapterVideo {
  const o = obj(v);
  // Only addresses the page may load reach the player.
  return { name: text(o.name), driver: text(o.driver), path: url(o.path), thumb: url(o.thumb), mime: text(o.mime), duration: text(o.duration) };
}

export function readChapterDetail(v: unknown): ChapterDetail {
  const o = obj(v);
  return {
    aid: text(o.aid),
    freexianshangkecheng_kechengmingcheng: text(o.freexianshangkecheng_kechengmingcheng),
    wenben: text(o.wenben),
    shipin: readVideo(o.shipin),
    create_time: text(o.create_time),
    kechengfengmian: url(o.kechengfengmian),
    shipingjieshao: text(o.shipingjieshao),
  };
}

/** The studied report of one chapter, with the ids as the screen received them. */
export function studiedReport(q: { freexuexirenwu_id: string; freexianshangkecheng_id: string; id: string }) {
  // The chapter's id goes out under another name: id '2' is sent as freekechengguanli_id '2'.
  return { freexuexirenwu_id: q.freexuexirenwu_id, freexianshangkecheng_id: q.freexianshangkecheng_id, freekechengguanli_id: q.id };
}
