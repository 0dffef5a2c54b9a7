/**
 * The signed-in worker's full record as a three-state holder: the one way screens read it for a
 * gate (deposit, certification, order taking, balance, payment-password flag). Each screen holds its
 * own and calls `load()` when it needs a current record (typically on every show).
 */
import { $api, apiUrls } from '../../api';
import { readUserRecord, type UserRecord } from '../../types/worker';
import { obj } from '../../types/read';
import { apiReader, useRecord, type RecordHolder, type RecordOptions } from './record';
import { useStore } from './store';

/** A success without a record object is no record (every field would read as empty). */
export function readWorker(data: unknown): UserRecord | undefined {
  return data && typeof data === 'object' && !Array.isArray(data) && Object.keys(obj(data)).length > 0 ? readUserRecord(data) : undefined;
}

export function useWorkerRecord(options?: RecordOptions<UserRecord>): RecordHolder<UserRecord> {
  const store = useStore();
  return useRecord(
    apiReader(() => $api.get(apiUrls.post5c78c4772da97, { user_id: store.userInfo?.id ?? '' }), readWorker),
    options,
  );
}
