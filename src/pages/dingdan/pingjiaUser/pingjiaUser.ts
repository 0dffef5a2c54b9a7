import { NOTE_MAX, joinPhotos } from '../orderStart/orderStart';

/** The count under the comment field: characters typed, as the text field counts them, of the limit. */
export function commentCount(comment: string): string {
  return `${Array.from(comment).length}/${NOTE_MAX}`;
}

/** Parameters of the rating of the customer. */
export function rateParams(aid: string, comment: string, photos: readonly string[]): Record<string, string> {
  return { serviceorder_id: aid, evaluate_content: comment, evaluate_picture: joinPhotos(photos) };
}

