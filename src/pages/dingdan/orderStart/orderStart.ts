import { validate } from '../../../kolvan/runtime/validate';

/** The remark or comment of an evidence form takes at most this many characters. */
export const NOTE_MAX = 240;
/** Photos an evidence form holds at most. */
export const PHOTO_MAX = 9;

export interface EvidenceForm {
  remark: string;
  photos: readonly string[];
}

/**
 * Checks shared by the start, completion and rating forms, in order: the remark first, then the
 * photos. '' when the form may be sent.
 */
export function evidenceCheck(f: EvidenceForm): string {
  if (!validate(f.remark, 'require')) return '请输入服务信息';
  if (!f.photos.length) return '请上传服务图片';
  return '';
}

/** Photo URLs as the server takes them: joined by commas in tile order. */
export function joinPhotos(photos: readonly string[]): string {
  return photos.join(',');
}

/** Parameters of the start of service. */
export function startParams(sn: string, remark: string, photos: readonly string[]): Record<string, string> {
  return { aid: sn, start_notes: remark, start_photo: joinPhotos(photos) };
}
