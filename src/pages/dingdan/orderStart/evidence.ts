import { isOk, onUnload, useKolvan } from '../../../kolvan';
import type { ApiResponse } from '../../../types';
import { useUploadGuard } from '../../../kolvan/widgets/upload';
import { evidenceCheck, type EvidenceForm } from './orderStart';

/** What the start and completion screens post from: the order, the remark, the photo URLs and the uploader's ids. */
export interface EvidencePost {
  sn: string;
  remark: string;
  photos: readonly string[];
  ids: readonly string[];
}

/**
 * The submit of the evidence forms (start, completion, rating): the checks, then the guarded post;
 * a refusal shows its message and keeps the form, a success goes back one screen at once. After a
 * success nothing more is sent, even by taps that land before the screen is gone. While a photo
 * still uploads nothing is sent either: the form would go without it.
 */
export function useEvidenceSubmit(read: () => EvidenceForm, send: () => Promise<ApiResponse | undefined>): () => Promise<void> {
  const { $message, $urouter } = useKolvan();
  const uploads = useUploadGuard();
  let done = false;
  let gone = false;
  onUnload(() => (gone = true));
  return async function postCompleteFunc() {
    if (done || gone || uploads.refuse()) return;
    const failed = evidenceCheck(read());
    if (failed) {
      $message.info(failed);
      return;
    }
    const res = await send();
    // Nothing: the same post is still under way.
    if (!res || gone || done) return;
    if (!isOk(res.data)) {
      $message.info(res.data.msg);
      return;
    }
    done = true;
    void $urouter.navigateBack(1);
  };
}
