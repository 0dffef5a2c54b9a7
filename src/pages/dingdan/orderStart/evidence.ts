import { useKolvan } from '../../../kolvan';
import { useWrite } from '../../../kolvan/runtime/write';
import { orderNow } from '../../../common/orderWrites';
import type { OrderRecord } from '../../../types/order';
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
 * still uploads nothing is sent either: the form would go without it. `took` tells from the order
 * as read again whether a post whose reply was lost went through.
 */
export function useEvidenceSubmit(
  read: () => EvidenceForm,
  send: () => Promise<ApiResponse | undefined>,
  check: { aid: () => string; took: (o: OrderRecord) => boolean },
) {
  const { $message, $urouter } = useKolvan();
  const uploads = useUploadGuard();
  const posting = useWrite({
    async verify() {
      const o = await orderNow(check.aid());
      return o && check.took(o);
    },
  });
  async function postCompleteFunc(): Promise<void> {
    if (posting.pending || posting.done || uploads.refuse()) return;
    const failed = evidenceCheck(read());
    if (failed) {
      $message.info(failed);
      return;
    }
    const r = await posting.run(send);
    if (r.status === 'refused') {
      $message.info(r.res.data.msg);
      return;
    }
    if (r.status === 'done') void $urouter.navigateBack(1);
  }
  return { postCompleteFunc, posting };
}
